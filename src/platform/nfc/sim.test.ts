/*
 * Checks how the simulated reader hands out tags, loses them, applies scripted faults and answers
 * commands, and that the browser's reader refuses a poll. Fake timers surround each test, so waits
 * of seconds pass as soon as the clock is advanced. Tests that expect an answer from a tag present
 * it and then poll, because a presentation is connected only when a poll delivers it.
 */
import { NFCPlatformError } from "./index";
import { createSimNFC } from "./sim";
import { webNFC } from "./web";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const A = { id: "E0040150000001" };
const B = { id: "E0040150000002" };
const poll = (timeoutMs = 120_000) => ({ timeoutMs, sound: true });
/**
 * Success gives null, so a promise that should have failed shows up as a wrong code. The handler
 * is attached at once, which keeps a rejection during a timer advance from going unhandled.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: NFCPlatformError) => e.code,
  );

describe("simulated reader", () => {
  it("reports each presentation to one poll: the waiting one, else the next", async () => {
    const sim = createSimNFC({ tags: [A, B] });
    const waiting = sim.poll(poll());
    sim.present(A.id);
    expect(await waiting).toEqual({ id: A.id });

    const second = sim.poll(poll(1000));
    const secondCode = codeOf(second);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await secondCode).toBe("408"); // the tag stayed, but its presentation was already reported

    // Presenting the second tag first removes the one still in the field; with no poll waiting, it
    // is kept for the next.
    sim.present(B.id);
    expect(await sim.poll(poll())).toEqual({ id: B.id });
  });

  it("a new poll replaces the waiting one, and finish ends a waiting poll", async () => {
    const sim = createSimNFC({ tags: [A], errorCodes: { finished: "409" } });
    const first = codeOf(sim.poll(poll()));
    const second = codeOf(sim.poll(poll()));
    expect(await first).toBe("409");
    await sim.finish();
    expect(await second).toBe("409");
  });

  it.each(["not supported", "off"] as const)("reports %s and polls fail", async (state) => {
    const sim = createSimNFC({ availability: state });
    expect(await sim.availability()).toBe(state);
    expect(await codeOf(sim.poll(poll()))).toBe("406");
    sim.setAvailability("on");
    expect(await sim.availability()).toBe("on");
  });

  it("loses the connection when the tag is taken away, until a new poll finds it again", async () => {
    const sim = createSimNFC({ tags: [A] });
    sim.present(A.id);
    await sim.poll(poll());
    // The count drops after an answered exchange: the first one succeeds and takes it from 1 to 0,
    // which removes the tag and schedules its return in 3000 ms.
    sim.takeAwayAfter(1, 3000);
    expect(await sim.exchange("40CF0100000000")).toBe("000400");
    expect(await codeOf(sim.exchange("40CF0100000000"))).toBe("500");
    await vi.advanceTimersByTimeAsync(3000);
    expect(sim.presented?.id).toBe(A.id);
    // The return is a new presentation while the connection still holds the old one, so even the
    // same tag fails until a poll delivers it.
    expect(await codeOf(sim.exchange("40CF0100000000"))).toBe("500");
    await sim.poll(poll());
    expect(await sim.exchange("40CF0100000000")).toBe("000400");
  });

  it("gives up an answer slower than 5 s with the time-out code", async () => {
    // A code of its own tells the time-out from a lost tag, since both default to "500".
    const sim = createSimNFC({ tags: [A], errorCodes: { timeout: "504" } });
    sim.present(A.id);
    await sim.poll(poll());
    // The opcode is compared without regard to case with the third and fourth digits of the
    // command. The 7000 ms exceed the limit of 5000, so the exchange fails at the limit and does
    // not wait for the answer.
    sim.addFault({ opcode: "cf", kind: "slow", delayMs: 7000 });
    const code = codeOf(sim.exchange("40CF0100000000"));
    await vi.advanceTimersByTimeAsync(4999);
    // The entry is added when the exchange starts and gets its error only on failure, so it has
    // none yet at 4999 ms.
    expect(sim.transcript.at(-1)?.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await code).toBe("504");
  });

  it("applies a fault from its n-th matching exchange for its count, with the case as sent", async () => {
    const sim = createSimNFC({ tags: [A] });
    sim.present(A.id);
    await sim.poll(poll());
    // Matches 2 and 3 come back empty, 1 and 4 are answered normally. The upper-case command below
    // differs as text and is not counted as a match.
    sim.addFault({ command: "40b1b040000000", from: 2, times: 2, kind: "empty" });
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await sim.exchange("40b1b040000000"));
    answers.push(await sim.exchange("40B1B040000000"));
    expect(answers).toEqual(["0C000000", "", "", "0C000000", "0C000000"]);
    expect(sim.commands()).toContain("40b1b040000000");
  });

  it("answers memory reads with data only and other commands with a head byte", async () => {
    const sim = createSimNFC({ tags: [{ ...A, storageKB: 20 }] });
    sim.present(A.id);
    await sim.poll(poll());
    expect(await sim.exchange("40B1B054000300")).toBe("11223314");
    // Sixteen digits are 8 bytes of data; a head byte would make them 18.
    expect(await sim.exchange("40B1B048000400")).toHaveLength(16);
    expect(await sim.exchange("40C40000000000")).toBe("000000");
    expect(await sim.exchange("40C48000000000")).toBe("005555");
  });

  it("fails every exchange before a tag was found", async () => {
    const sim = createSimNFC({ tags: [A] });
    // Nothing was ever connected, so the code is that of a finished session and not the "500" of a
    // lost tag.
    expect(await codeOf(sim.exchange("40CF0100000000"))).toBe("409");
  });
});

describe("browser NFC", () => {
  it("reports not supported: the browser cannot send raw tag commands", async () => {
    expect(await webNFC.availability()).toBe("not supported");
    await expect(webNFC.poll(poll())).rejects.toBeInstanceOf(NFCPlatformError);
  });
});
