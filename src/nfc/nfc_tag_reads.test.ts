/*
 * Checks how stored records, battery voltage and live temperature are read from a simulated tag.
 * Record tests describe a run by start, delay, interval and flag, read it through readRecords at
 * the frozen time T0, and compare the decoded records and the block commands sent with values
 * worked out here. Faults added to the simulator replace the answer to a chosen command, so that
 * failures can be told apart by return value, lMsg and error fields. The voltage tests come down
 * to order and timing, and a live temperature needs a voltage read before it.
 */
import { format } from "date-fns";
import { kSimTagDefaults, simSeriesAt, type SimTagRun } from "@/platform/nfc/sim_tag";
import { NFCCommands } from "./nfc_commands";
import { setupTag, settle, T0 } from "./nfc_test_support";

beforeEach(() => {
  vi.useFakeTimers();
  // T0 is in seconds, the clock in milliseconds. With the clock frozen, the number of records due
  // by now is a fixed figure in each test.
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

/** What the app must decode for a record taken at `time`: the tag's quarter degrees, to one decimal. */
function expectedRecord(tempID: number, time: number) {
  // The sign is split off so that halves round away from zero on both sides: -0.75 is -3 quarters,
  // 7.5 rounds to 8 and gives -0.8, where Math.round(-7.5) would give -7. On the warm side 21
  // quarters, 5.25, become 5.3.
  const quarters = Math.round(simSeriesAt(kSimTagDefaults.series, time) * 4);
  const tenths = Math.sign(quarters) * Math.round(Math.abs(quarters) * 2.5);
  return { tempID, time, opTime: format(new Date(time * 1000), "yyyy-MM-dd HH:mm:ss"), decimalTemp: tenths / 10 };
}

/**
 * Record blocks are read at addresses from 0x1000 up, the run's settings at 0xB0xx, so the digit
 * after 40B1 separates the two.
 */
const blockReads = (commands: string[]) => commands.filter((c) => /^40B1[1-5]/.test(c));

async function readRecords(run: SimTagRun, extra: Record<string, unknown> = {}) {
  const setup = await setupTag({ run, ...extra });
  const ok = await settle(setup.helper.getRegularTemperature());
  return { ...setup, ok, m: setup.tag.lMsg };
}

describe("record read", () => {
  it.each([false, true])("gives back every record of a tag logging for 5 h (start-index flag %s)", async (flag) => {
    const startedAt = T0 - 5 * 3600;
    // Limits inside the series' swing, so that some records carry the tag's alarm bit above their index.
    const run = {
      startedAt,
      delayMinutes: 7,
      intervalSeconds: 270,
      startIndexFlag: flag,
      lowerLimit: 2,
      upperLimit: 6,
    };
    const { ok, m, simTag } = await readRecords(run);
    expect(ok).toBe(true);
    // Guards the test's own premise: a record takes 4 bytes, and slot 10 must really carry the
    // alarm bit, else the comparison below would not show that the bit is kept out of the index.
    expect(simTag.read16le(0x1000 + 4 * 10 + 2) & 0x8000).toBe(0x8000);
    // Slots due by now: taken at start + 420 s + slot x 270 s; with the flag the first slot is dropped.
    const slots = Math.floor((5 * 3600 - 420) / 270) + 1;
    const first = flag ? 1 : 0;
    // (18000 - 420) / 270 is 65.1, so 66 slots: 66 records with the flag clear, 65 with it set.
    // Either way 66 x 4 = 264 bytes are read, which takes a second block.
    const count = slots - first;
    expect(m.recordedCount).toBe(count);
    expect(m.startPointIndex).toBe(flag ? 1 : 0);
    // The numbering keeps the tag's slots: with the flag set the list begins at tempID 1, taken
    // 420 + 270 = 690 s after the start.
    expect(m.tempDetails.map((d) => ({ ...d }))).toEqual(
      Array.from({ length: count }, (_, i) => expectedRecord(i + first, startedAt + 420 + (i + first) * 270)),
    );
    expect([m.startTime, m.intervalSeconds, m.delayMinutes, m.isLogging]).toEqual([startedAt, 270, 7, true]);
    expect(m.startTimeS).toBe(format(new Date(startedAt * 1000), "yyyy-MM-dd HH:mm:ss"));
  });

  it("reads a full tag of 4864 records in 78 block reads", async () => {
    const startedAt = T0 - 4864 * 60 - 3600;
    // The run filled up an hour ago, so the count comes from the idle branch, where a last index
    // of 4863 is raised to 4864.
    const { ok, m, sim } = await readRecords({ startedAt, delayMinutes: 0, intervalSeconds: 60, stoppedAt: T0 - 60 });
    expect(ok).toBe(true);
    const blocks = blockReads(sim.commands());
    expect(blocks).toHaveLength(78);
    expect(blocks[0]).toBe("40B1100000f800");
    // 4864 x 4 = 19456 bytes are 77 blocks of 252 and one of 52. The last begins at 0x1000 + 77 x
    // 252 = 0x5bcc, and its length field holds the bytes less 4: 48, or 0x30.
    expect(blocks.at(-1)).toBe("40B15bcc003000");
    expect([m.recordedCount, m.tempDetails.length, m.isLogging]).toEqual([4864, 4864, false]);
    // Lengths are counted in hex digits, two to a byte: 252 bytes give 504, the last 52 give 104.
    expect(m.blockLengths).toEqual([...Array(77).fill(504), 104]);
    // Each block is asked at its own address: every record comes back in its slot, not only the first and last.
    expect(m.tempDetails.map((d) => ({ ...d }))).toEqual(
      Array.from({ length: 4864 }, (_, i) => expectedRecord(i, startedAt + i * 60)),
    );
  });

  it("with the flag set reads one slot more and drops the first", async () => {
    // The extra 30 s put now halfway between two slots: 3810 / 60 is 63.5, so 64 slots are due and
    // 63 of them count.
    const startedAt = T0 - 64 * 60 + 30;
    const { ok, m, sim } = await readRecords({ startedAt, delayMinutes: 0, intervalSeconds: 60, startIndexFlag: true });
    expect(ok).toBe(true);
    // (63 + 1) x 4 = 256 bytes, 4 more than a block holds, so the second read fetches a single
    // record and its length field is 0.
    expect(blockReads(sim.commands())).toEqual(["40B1100000f800", "40B110fc000000"]);
    expect(m.tempDetails).toHaveLength(63);
    expect(m.tempDetails[0].tempID).toBe(1);
  });

  it("63 records with the flag clear read one block and nothing else", async () => {
    // 63 x 4 = 252 bytes fill one block exactly; a further read here would mean the block count is
    // rounded wrongly.
    const { ok, sim } = await readRecords({ startedAt: T0 - 63 * 60 + 30, delayMinutes: 0, intervalSeconds: 60 });
    expect(ok).toBe(true);
    expect(blockReads(sim.commands())).toEqual(["40B1100000f800"]);
  });

  it.each([
    [600, true],
    [361, true],
    [360, false], // exactly delay + interval is not late yet
  ])("a tag started %i s ago (delay 5 min, interval 60 s) without records: noData %s", async (ago, noData) => {
    const late = await setupTag({ run: { startedAt: T0 - ago, delayMinutes: 5, intervalSeconds: 60 } });
    // By its own reckoning the tag would have records by now, so the count is forced to 0 to reach
    // the lateness check.
    late.sim.addFault({ command: NFCCommands.loggingCount.command, kind: "wrong", answer: "000000" });
    expect(await settle(late.helper.getRegularTemperature())).toBe(!noData);
    // The late case returns false with error code 0, so a caller has to look at noData to tell it
    // from a failed exchange.
    expect([late.tag.lMsg.noData, late.tag.errorCode]).toEqual([noData, 0]);
    expect(blockReads(late.sim.commands())).toEqual([]);
  });

  it("a tag that holds no records and is not late reads nothing from its memory", async () => {
    const early = await readRecords({ startedAt: T0 - 240, delayMinutes: 5, intervalSeconds: 60 });
    expect([early.ok, early.m.noData, early.m.recordedCount]).toEqual([true, false, 0]);
    expect(blockReads(early.sim.commands())).toEqual([]);
  });

  it("reads only the storage when the tag counts more records than it holds, and then the count fails", async () => {
    // 3000 records need 12000 bytes but 8 KB hold 8192, so the read is cut to 2048 records and the
    // final comparison with the count fails.
    const { ok, m, log } = await readRecords(
      { startedAt: T0 - 3000 * 60 + 30, delayMinutes: 0, intervalSeconds: 60 },
      { storageKB: 8 },
    );
    expect(ok).toBe(false);
    expect([m.recordedCount, m.tempDetails.length, m.countMismatch]).toEqual([3000, 2048, true]);
    expect(log.lines).toContain("dataSize超出范围，dataSize:12000, maxSize:8192");
  });

  it("takes a full run with the flag set as complete although the storage held fewer", async () => {
    const run = {
      startedAt: T0 - 4000 * 60,
      delayMinutes: 0,
      intervalSeconds: 60,
      totalCount: 3000,
      startIndexFlag: true,
    };
    const { ok, m } = await readRecords({ ...run, stoppedAt: T0 - 10 }, { storageKB: 8 });
    // 2048 records fit and the first is dropped, leaving 2047. The flag together with
    // recordedCount equal to totalCount returns true before the lengths are compared, so
    // countMismatch stays false.
    expect([ok, m.recordedCount, m.tempDetails.length, m.countMismatch]).toEqual([true, 3000, 2047, false]);
  });

  it.each([
    { name: "not whole words", fault: { kind: "odd" }, code: 18739, message: "获取测温明细数据异常" },
    {
      name: "whole words of other than hex digits",
      fault: { kind: "wrong", answer: "zz".repeat(252) },
      code: 18738,
      message: `command:40B1100000f800,result:${"zz".repeat(252)}`,
    },
    {
      name: "hex digits with blanks among them",
      fault: { kind: "wrong", answer: "1A2B 3C4".repeat(63) },
      code: 18738,
      message: `command:40B1100000f800,result:${"1A2B 3C4".repeat(63)}`,
    },
  ] as const)("a block answer of $name fails with $code and keeps no record", async ({ fault, code, message }) => {
    const setup = await setupTag({ run: { startedAt: T0 - 100 * 60 + 30, delayMinutes: 0, intervalSeconds: 60 } });
    // The two wrong answers are 504 digits long, just what this block should give, so a check of
    // length alone would let them through. The odd one sets no error of its own and gets the
    // general 18739.
    setup.sim.addFault({ command: "40B1100000f800", ...fault });
    expect(await settle(setup.helper.getRegularTemperature())).toBe(false);
    expect([setup.tag.errorCode, setup.tag.errorMsg]).toEqual([code, message]);
    expect(setup.tag.lMsg.tempDetails).toEqual([]);
  });
});

describe("voltage and live temperature", () => {
  it("fetches each conversion 400 ms after it was accepted", async () => {
    const { helper, sim, tag } = await setupTag();
    const voltage = helper.getVoltage();
    await vi.advanceTimersByTimeAsync(399);
    // Enable and convert go out at once; the fetch must not be sent a millisecond before the 400
    // are over.
    expect(sim.commands()).toEqual(["40C5C012000800", "40C01200000000"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await voltage).toBe(true);
    expect(sim.commands().slice(2)).toEqual(["40C09200000000", "40C5C012000000"]);
    const temperature = helper.getOnceTemperature();
    await vi.advanceTimersByTimeAsync(399);
    // Four commands belong to the voltage, the fifth is the temperature's convert; its fetch is
    // still waiting.
    expect(sim.commands()).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(await temperature).toBe(true);
    expect([tag.lMsg.voltage, tag.lMsg.temp]).toEqual([1.5, 5.3]);
  });

  it("a refused enable leaves the voltage at -1 and the temperature at 3276.7 without a command", async () => {
    const { helper, sim, tag } = await setupTag();
    sim.addFault({ command: NFCCommands.voltageEnable.command, kind: "wrong", answer: "000100" });
    expect(await settle(helper.getVoltage())).toBe(false);
    expect(await settle(helper.getOnceTemperature())).toBe(true);
    expect(sim.commands()).toEqual(["40C5C012000800"]);
    // The message is still that of the refused enable: the temperature call sends nothing, so no
    // exchange clears it. No restore is sent either, as the register was never enabled.
    expect([tag.lMsg.voltage, tag.lMsg.temp, tag.errorMsg]).toEqual([-1, 3276.7, "command:40C5C012000800,result:0100"]);
  });

  it("a conversion the tag does not accept gives -1 and still restores the register", async () => {
    const { helper, sim, tag } = await setupTag({ voltage: null });
    // A tag that declines the conversion counts as a completed read without a value, hence true,
    // unlike a refused enable.
    expect(await settle(helper.getVoltage())).toBe(true);
    expect(sim.commands().at(-1)).toBe("40C5C012000000");
    expect(tag.lMsg.voltage).toBe(-1);
  });

  it("an empty voltage answer restores the register first and then records the error", async () => {
    const { helper, sim, tag, simTag } = await setupTag();
    sim.addFault({ command: NFCCommands.voltageFetch.command, kind: "empty" });
    expect(await settle(helper.getVoltage())).toBe(false);
    expect(sim.commands().slice(-2)).toEqual(["40C09200000000", "40C5C012000000"]);
    expect(simTag.registers.get(0xc012)).toBe(0);
    expect([tag.lMsg.voltage, tag.errorCode, tag.errorMsg]).toEqual([-1, 18738, "command:40C09200000000,result:"]);
  });

  // The leading 00 is taken off before the check, so C8 and 012 are too short and ZZZZ is not hex:
  // no reading, yet the call succeeds. An empty answer is an error. 1500 is low byte first, 0x0015
  // = 21 quarters = 5.25, shown as 5.3.
  it.each([
    ["00C8", 3276.7, true],
    ["00012", 3276.7, true],
    ["00ZZZZ", 3276.7, true],
    ["", 3276.7, false],
    ["001500", 5.3, true],
  ])("a live temperature answer %s gives %s", async (answer, temp, ok) => {
    const { helper, sim, tag } = await setupTag();
    // Without this the temperature call could find no voltage and return before the faulty fetch
    // is reached.
    await settle(helper.getVoltage());
    sim.addFault({ command: NFCCommands.temperatureFetch.command, kind: "wrong", answer });
    expect(await settle(helper.getOnceTemperature())).toBe(ok);
    expect(tag.lMsg.temp).toBe(temp);
  });
});
