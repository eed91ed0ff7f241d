/*
 * Checks how a tag object sends commands, retries them and reacts to a cancel, against a simulated
 * reader whose transcript shows what was really exchanged. Faults are queued on the simulator
 * first; the test then sends a command and moves the fake clock, because the 1 s retry pauses pass
 * only when timers are advanced. Afterwards it compares the outcome, the error fields of the tag
 * object and the commands sent. The last cancel test goes through the helper, to show which steps
 * turn a failure into false and which pass it on.
 */
import { NFCPlatformError } from "@/platform/nfc";
import type { SimNFC } from "@/platform/nfc/sim";
import { NFCCommands } from "./nfc_commands";
import { kNFCCancelledCode } from "./nfc_tag_object";
import { setupTag, settle, T0 } from "./nfc_test_support";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

const status = NFCCommands.status.command;

describe("sendCommand", () => {
  // The first byte is two hex digits and is cut off only if more follows: "9000" becomes "00",
  // while "90" and the empty answer stay whole.
  it.each([
    ["9000", false, "00"],
    ["90", false, "90"],
    ["", false, ""],
    ["9000", true, "9000"],
  ])("answer %s with needHead %s gives %s", async (raw, needHead, expected) => {
    const { sim, tag, log } = await setupTag();
    sim.addFault({ command: status, kind: "wrong", answer: raw });
    expect(await tag.sendCommand(status, { needHead })).toBe(expected);
    expect(log.lines).toContain(`cmd:${status}, result:${expected}`);
  });

  it("retries platform errors 1 s apart and clears the error when one succeeds", async () => {
    const { sim, tag } = await setupTag();
    // Two faults leave the third try good, hence tries at 0, 1000 and 2000 ms.
    sim.addFault({ command: status, kind: "error", code: "500", times: 2 });
    const answer = await settle(tag.sendCommand(status));
    const tries = sim.transcript.filter((e) => e.type === "exchange");
    expect(answer).toBe("0400");
    expect(tries.map((e) => e.at - tries[0].at)).toEqual([0, 1000, 2000]);
    expect([tag.errorCode, tag.errorMsg]).toEqual([0, ""]);
  });

  it("after four failed tries leaves the platform error in the tag object and passes it on", async () => {
    const { sim, tag } = await setupTag();
    sim.addFault({ command: status, kind: "error", code: "500", message: "Communication error", times: 4 });
    // The catch is attached at once; otherwise the rejection would be unhandled while the timers
    // run.
    const outcome = tag.sendCommand(status).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    const error = await outcome;
    expect(error).toBeInstanceOf(NFCPlatformError);
    expect((error as NFCPlatformError).code).toBe("500");
    expect([tag.errorCode, tag.errorMsg]).toEqual(["500", "Communication error"]);
    expect(sim.commands()).toHaveLength(4);
  });

  it("passes a failure that is not the platform's on at once, without retry", async () => {
    const { platform, tag } = await setupTag();
    // A TypeError is no platform error. If it were retried, the test would hang, since nothing
    // advances the fake clock here.
    platform.nfc.exchange = () => Promise.reject(new TypeError("bug"));
    await expect(tag.sendCommand(status)).rejects.toThrow(TypeError);
  });

  it("starts every exchange with the error fields cleared", async () => {
    const { tag } = await setupTag();
    tag.setResultError("40CF0100000000", "00");
    expect(tag.errorMsg).toBe("command:40CF0100000000,result:00");
    await tag.sendCommand(status);
    expect([tag.errorCode, tag.errorMsg]).toEqual([0, ""]);
  });
});

describe("cancel", () => {
  it("ends the retry wait on the ended session at once and passes its error on", async () => {
    const { sim, tag } = await setupTag({}, { errorCodes: { finished: "409" } });
    await sim.finish();
    const outcome = tag.sendCommand(status).catch((e: unknown) => e);
    // 100 ms is well inside the 1 s pause after the first failed try.
    await vi.advanceTimersByTimeAsync(100);
    const cancelledAt = Date.now();
    tag.cancel();
    const error = await outcome;
    // No time was advanced after the cancel, so the wait ended through it and not through its
    // timer.
    expect(Date.now()).toBe(cancelledAt);
    expect((error as NFCPlatformError).code).toBe("409");
    expect([tag.errorCode, sim.commands()]).toEqual(["409", [status]]);
    // No timer of the wait is left to fire a late retry.
    await vi.runAllTimersAsync();
    expect(sim.commands()).toEqual([status]);
  });

  it.each([
    ["an answer", () => {}, "0400"],
    ["a lost tag, not retried", (sim: SimNFC) => sim.remove(), "510"],
  ])("leaves the exchange in flight its own outcome: %s", async (_name, during, expected) => {
    // The exchange takes 50 ms: Cancel comes after 20, and the 30 that follow let it finish.
    const { sim, tag } = await setupTag({}, { latencyMs: 50, errorCodes: { lostTag: "510" } });
    const outcome = tag.sendCommand(status).catch((e: NFCPlatformError) => e.code);
    await vi.advanceTimersByTimeAsync(20);
    tag.cancel();
    during(sim);
    await vi.advanceTimersByTimeAsync(30);
    expect(await outcome).toBe(expected);
    expect(sim.commands()).toEqual([status]);
  });

  it("makes every later command fail without an exchange: the steps give false, the mode read passes it on", async () => {
    const { sim, helper, tag } = await setupTag();
    tag.cancel();
    expect(tag.isCancelled).toBe(true);
    expect(await helper.checkStatus()).toBe(false);
    expect([tag.errorCode, tag.errorMsg]).toEqual([kNFCCancelledCode, "operation cancelled"]);
    expect(await helper.getRegularTemperature()).toBe(false);
    // The mode read rejects, where the two steps above give false; the operation needs the
    // platform's code to decide on a restart.
    await expect(helper.getMode()).rejects.toMatchObject({ code: kNFCCancelledCode });
    expect(sim.commands()).toEqual([]);
  });
});
