/*
 * Tests the simulated radio, its printer and the ESC/POS reader. Each radio test gets fake timers
 * and a fresh radio, starts a step, moves the clock past its delay and looks at the result, the
 * printer's log or the timers left over. The interpreter tests need no clock: they feed one byte
 * stream whole and in pieces and expect the same lines.
 */
import { simClock } from "../clock/sim";
import { BleError, type BleCharacteristicRef, type BleScanResult } from "./index";
import { EscPosInterpreter } from "./escpos_interpreter";
import { kSimPrintChar, kSimPrintService, kSimStatusQuery, createSimBle, type SimBle } from "./sim";

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The first default advert with the exact printer name, so ble.mainPrinter is this same device.
 */
const P = "66:22:00:00:00:01";
const ref: BleCharacteristicRef = { deviceId: P, serviceUuid: kSimPrintService, uuid: kSimPrintChar };
let ble: SimBle;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  ble = createSimBle(simClock);
});
afterEach(() => vi.useRealTimers());

async function connected() {
  const done = ble.connect(P);
  // The simulated connection takes 120 ms of fake time, so awaiting it without moving the clock
  // would hang.
  await advance(200);
  await done;
}

/** Settles a step on fake time and tells how it ended. */
async function outcome<T>(step: Promise<T>, ms = 100): Promise<T | BleError> {
  // The handlers are attached before the clock moves, so a rejection during the advance is not
  // left unhandled.
  const settled = step.then(
    (v) => v,
    (e: BleError) => e,
  );
  // The default 100 ms covers both the 30 ms acknowledgement and the 15 ms read.
  await advance(ms);
  return settled;
}

describe("simulated radio and printer", () => {
  it("advertises decoys with near names, then two printers, and stops reporting when the scan stops", async () => {
    const updates: BleScanResult[][] = [];
    await ble.startScan({ name: "VELKOR_BT_PRINT", services: [] }, (r) => updates.push(r));
    // Updates come at 250, 500, 750 and 1000 ms; the adverts due at 600 ms first show in the
    // third.
    await advance(1000);
    expect(updates.at(-1)!.map((r) => r.advName)).toEqual([
      "",
      "VELKOR_BT_PRINT ",
      "velkor_bt_print",
      "Mi Smart Band 6",
      "VELKOR_BT_PRINT",
      "VELKOR_BT_PRINT",
    ]);
    await ble.stopScan();
    const seen = updates.length;
    await advance(1000);
    expect(updates.length).toBe(seen);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("acknowledges writes up to the 512-byte attribute limit and refuses longer ones", async () => {
    await connected();
    expect(await outcome(ble.write(ref, new Uint8Array(512).fill(0x41)))).toBeUndefined();
    const refused = await outcome(ble.write(ref, new Uint8Array(513).fill(0x41)));
    expect(refused).toBeInstanceOf(BleError);
    expect(ble.mainPrinter.writes.map((w) => [w.bytes.length, w.outcome])).toEqual([
      [512, "ack"],
      [513, "tooLong"],
    ]);
  });

  it("answers the status query through the next read: ready, or not ready for the scripted queries", async () => {
    await connected();
    ble.mainPrinter.notReadyFor(1);
    const answers: number[][] = [];
    // The first query uses up the scripted not-ready answer, so the second falls back to ready.
    for (let i = 0; i < 2; i++) {
      await outcome(ble.write(ref, Uint8Array.from(kSimStatusQuery)));
      answers.push(Array.from((await outcome(ble.read(ref))) as Uint8Array));
    }
    expect(answers).toEqual([[0x32], [0x12]]);
    expect(ble.mainPrinter.lines).toEqual([]); // a status query prints nothing
  });

  it("an unacknowledged write gives up after 15 s; a lost link fails every pending step at once", async () => {
    await connected();
    ble.mainPrinter.failDataWrite(1, "noAck");
    const timedOut = await outcome(ble.write(ref, Uint8Array.of(0x41)), 15_000);
    expect(timedOut).toMatchObject({ kind: "timeout" });

    // Faults go by attempts since the radio was created: the write that timed out was number 1, so
    // the next is number 2.
    ble.mainPrinter.failDataWrite(2, "noAck");
    ble.mainPrinter.failRead(1, "noAnswer");
    const write = outcome(ble.write(ref, Uint8Array.of(0x42)), 0);
    const read = outcome(ble.read(ref), 0);
    ble.dropLink(P);
    expect([await write, await read]).toMatchObject([{ kind: "disconnected" }, { kind: "disconnected" }]);
    expect(ble.pendingSteps()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("EscPosInterpreter", () => {
  // Reset, default line spacing and font come first; then 温度 in GBK at double size and 25.0℃ at
  // normal size, each ended by a line feed.
  const stream = [
    ...[0x1b, 0x40, 0x1b, 0x32, 0x1b, 0x4d, 0x00],
    ...[0x1b, 0x61, 0x00, 0x1d, 0x21, 0x11, 0xce, 0xc2, 0xb6, 0xc8, 0x0a],
    ...[0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00, 0x32, 0x35, 0x2e, 0x30, 0xa1, 0xe6, 0x0a],
  ];

  it("reads the print job's command set into lines with their size", () => {
    const p = new EscPosInterpreter();
    p.feed(stream);
    expect(p.lines).toEqual([
      { text: "温度", size: 0x11, align: 0 },
      { text: "25.0℃", size: 0, align: 0 },
    ]);
    expect([p.resets, p.lineSpacingDefault, p.font, p.unknown]).toEqual([1, true, 0, []]);
  });

  // Pieces of 1, 2 and 7 all cut 温 between 0xce and 0xc2, so the half character has to wait for
  // the next feed.
  it.each([1, 2, 3, 5, 7])("gives the same lines when the bytes arrive in pieces of %i", (size) => {
    const p = new EscPosInterpreter();
    for (let i = 0; i < stream.length; i += size) p.feed(stream.slice(i, i + size));
    expect(p.lines.map((l) => l.text)).toEqual(["温度", "25.0℃"]);
    expect(p.pendingBytes).toBe(0);
  });
});
