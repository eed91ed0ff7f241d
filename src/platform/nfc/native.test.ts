/*
 * Runs the native reader against a recording bridge that stands in for the phone's plugin: a test
 * scripts the plugin's answers, emits its events by hand and then compares the recorded calls. The
 * bridge is shared by all the tests, so its calls and the main answers are reset before each one.
 * Tests about time-outs switch to fake timers, the others run on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";
import { simClock } from "../clock/sim";
import { isNFCPlatformError } from "./index";

const bridge = installRecordingBridge(["velkor-nfcv"]);
/**
 * Loaded dynamically because a static import would be hoisted above the bridge's installation, and
 * the plugin has to meet the bridge when it loads.
 */
const { createNativeNFC, kExchangeGiveUpMs } = await import("./native");

const kTag = "E0040150B2C3D4E5";

/**
 * Turns an expected failure into a plain object that can be compared whole. Other errors pass
 * through, and a promise that succeeds ends in "did not fail". Calling it at once also attaches a
 * handler before the rejection comes.
 */
async function failureOf(p: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await p;
  } catch (e) {
    if (isNFCPlatformError(e)) return { code: e.code, message: e.message };
    throw e;
  }
  throw new Error("did not fail");
}

describe("native NFC", () => {
  beforeEach(() => {
    bridge.calls.length = 0;
    // Earlier tests leave answers that fail or never settle, so both methods go back to an empty
    // answer.
    bridge.answer("NfcV", "transceive", {});
    bridge.answer("NfcV", "startReader", {});
  });
  afterEach(() => {
    // Restored before the expectation, so a failed check does not leave fake timers to the next
    // test.
    vi.useRealTimers();
    expect(bridge.violations).toEqual([]);
  });

  it.each([
    ["with the sound", true],
    ["without the sound", false],
  ])("a tag discovered %s becomes the poll's result", async (_, sound) => {
    const nfc = createNativeNFC(simClock);
    const poll = nfc.poll({ timeoutMs: 20_000, sound });
    // Lets the poll get through adding its listeners and starting the reader, so the event meets a
    // poll that is already waiting.
    await bridge.settle();
    bridge.emit("NfcV", "tagDiscovered", { id: kTag.toLowerCase() });
    await expect(poll).resolves.toEqual({ id: kTag });
    expect(bridge.callsTo("NfcV")).toEqual([{ plugin: "NfcV", method: "startReader", options: { sound } }]);
    await nfc.finish();
  });

  it("hands a tag found before the poll to the next poll, once", async () => {
    vi.useFakeTimers();
    const nfc = createNativeNFC(simClock);
    const first = nfc.poll({ timeoutMs: 1000, sound: true });
    await bridge.settle();
    bridge.emit("NfcV", "tagDiscovered", { id: kTag });
    await first;
    // No poll waits here, so the tag is kept as unreported and the next poll returns it at once
    // without setting a timer.
    bridge.emit("NfcV", "tagDiscovered", { id: "E004015000000001" });
    await expect(nfc.poll({ timeoutMs: 1000, sound: true })).resolves.toEqual({ id: "E004015000000001" });
    const third = failureOf(nfc.poll({ timeoutMs: 1000, sound: true }));
    // The poll sets its timer only after awaiting its listeners; the async advance lets those
    // promises run first.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await third).toEqual({ code: "408", message: "polling tag timeout" });
    // The reader stays on between polls with the same sound.
    expect(bridge.callsTo("NfcV").filter((c) => c.method === "startReader")).toHaveLength(1);
  });

  it("sends the command's hex as it is and gives the whole answer back", async () => {
    const nfc = createNativeNFC(simClock);
    // Any other text gets "01", so a command altered on its way would show in the result.
    bridge.answer("NfcV", "transceive", (o: Record<string, unknown>) => ({
      data: o.data === "02B107" ? "00E00401" : "01",
    }));
    await expect(nfc.exchange("02B107")).resolves.toBe("00E00401");
    expect(bridge.callsTo("NfcV")).toEqual([{ plugin: "NfcV", method: "transceive", options: { data: "02B107" } }]);
  });

  // The last row is missing from the code table and falls back to "500"; the message passes
  // through unchanged in every row.
  it.each([
    ["a tag lost in the exchange", "TAG_LOST", "500"],
    ["an I/O error", "IO", "500"],
    ["no tag found yet", "NO_TAG", "409"],
    ["a command that is not hex", "BAD_HEX", "400"],
    ["a code the tag layer does not know", "SOMETHING_NEW", "500"],
  ])("fails %s with the tag layer's code", async (_, nativeCode, code) => {
    const nfc = createNativeNFC(simClock);
    bridge.answer("NfcV", "transceive", { fail: { message: "radio says no", code: nativeCode } });
    expect(await failureOf(nfc.exchange("0220"))).toEqual({ code, message: "radio says no" });
  });

  it("fails an exchange in flight as soon as the tag is lost", async () => {
    const nfc = createNativeNFC(simClock);
    const poll = nfc.poll({ timeoutMs: 20_000, sound: false });
    await bridge.settle();
    bridge.emit("NfcV", "tagDiscovered", { id: kTag });
    await poll;
    // This answer never settles, so only the lost tag can end the exchange.
    bridge.answer("NfcV", "transceive", () => new Promise(() => {}));
    const exchange = failureOf(nfc.exchange("022001"));
    await bridge.settle();
    bridge.emit("NfcV", "tagLost", { id: kTag });
    expect(await exchange).toEqual({ code: "500", message: "tag was lost" });
  });

  it("gives an exchange up after 5 s with the code the tag layer restarts on", async () => {
    vi.useFakeTimers();
    const nfc = createNativeNFC(simClock);
    bridge.answer("NfcV", "transceive", () => new Promise(() => {}));
    const exchange = failureOf(nfc.exchange("0220"));
    // Stops at 4999 ms, where the exchange must still be open; the one further millisecond below
    // reaches the limit of 5000.
    await vi.advanceTimersByTimeAsync(kExchangeGiveUpMs - 1);
    let settled = false;
    void exchange.then(() => (settled = true));
    await bridge.settle();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await exchange).toEqual({ code: "500", message: "transceive timeout" });
  });

  it("finish stops reader mode, fails the waiting poll and starts the reader again on the next poll", async () => {
    const nfc = createNativeNFC(simClock);
    const poll = failureOf(nfc.poll({ timeoutMs: 20_000, sound: true }));
    await bridge.settle();
    await nfc.finish();
    expect(await poll).toEqual({ code: "409", message: "session finished" });
    // The sound is the same as before, yet the reader starts again because finishing forgets the
    // remembered sound.
    const next = nfc.poll({ timeoutMs: 20_000, sound: true });
    await bridge.settle();
    bridge.emit("NfcV", "tagDiscovered", { id: kTag });
    await next;
    expect(bridge.callsTo("NfcV").map((c) => c.method)).toEqual(["startReader", "finish", "startReader"]);
  });

  it("fails a poll when the phone's NFC is off, and reports the state it gives", async () => {
    const nfc = createNativeNFC(simClock);
    // The failed start rejects the poll before it sets a timer, so no time has to pass here.
    bridge.answer("NfcV", "startReader", { fail: { message: "NFC is not available", code: "UNAVAILABLE" } });
    expect(await failureOf(nfc.poll({ timeoutMs: 1000, sound: true }))).toEqual({
      code: "406",
      message: "NFC is not available",
    });
    bridge.answer("NfcV", "availability", { state: "off" });
    await expect(nfc.availability()).resolves.toBe("off");
  });
});
