/*
 * Checks the start of a measurement on a simulated tag, mostly by the exact commands sent and the
 * state they leave in the tag. A start checks its settings, reads the status, total count and idle
 * count, sets the start-index flag, wakes the tag, writes the settings and the start time, and
 * then sends the start command. Tests break this chain at different points and look at where the
 * sending stops and which error fields are filled. One test reads the records back after a start,
 * which ties the written settings to the record read.
 */
import type { SimTagRun } from "@/platform/nfc/sim_tag";
import { NFCCommands } from "./nfc_commands";
import { setupTag, settle, startSettings, T0 } from "./nfc_test_support";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

const settings = { delay: "5", interval: "600", min: "2", max: "8" };
const status = NFCCommands.status.command;

async function startWith(s: Partial<typeof settings> = {}, run?: SimTagRun) {
  const setup = await setupTag(run ? { run } : {});
  // Values in s replace the defaults, so a case names just the setting it is about. An empty text
  // is kept as given and does not fall back.
  const v = { ...settings, ...s };
  const ok = await settle(
    setup.helper.startMeasure(
      startSettings({
        delayMinutes: v.delay,
        intervalSeconds: v.interval,
        minTemperature: v.min,
        maxTemperature: v.max,
      }),
    ),
  );
  return { ...setup, ok };
}

/** An idle tag whose last run left `records` records. */
const previousRun = (records: number, startIndexFlag: boolean): SimTagRun => ({
  startedAt: T0 - 200_000,
  delayMinutes: 0,
  intervalSeconds: 30,
  startIndexFlag,
  stoppedAt: T0 - 200_000 + (records - 1 + (startIndexFlag ? 1 : 0)) * 30 + 1,
});

describe("start", () => {
  it("configures an idle tag with exactly the start sequence and leaves the values in the tag", async () => {
    const { ok, sim, simTag } = await startWith();
    expect(ok).toBe(true);
    // Byte order differs by field. The interval 600 goes out as 0258, high byte first, as does the
    // start time; the count 4864 = 0x1300 goes low byte first as 0013. Limits are low byte first
    // in quarter degrees: 2 is 8, sent as 0800, and 8 is 32, sent as 2000.
    expect(sim.commands()).toEqual([
      "40CF0100000000",
      "40B1B094000200",
      "40B1B188000000",
      "40B3B04800000000",
      "40B1B048000000",
      "40C40000000000",
      "40C48000000000",
      "40C5C084000500",
      "40B301100100000005",
      "40C5C085025800",
      "40B301140100000258",
      "40B3B0940100000013",
      "40C5C099019000",
      "40C5C098027000",
      "40B3B0800100000800",
      "40B3B0820100002000",
      "40B3014003000065e18b00",
      "40C20000000000",
    ]);
    expect(Object.fromEntries(simTag.registers)).toEqual({
      [0xc084]: 5,
      [0xc085]: 600,
      [0xc099]: 0x0190,
      [0xc098]: 0x0270,
    });
    // Delay and interval are sent twice, to a register and to memory; this checks the memory
    // copies, the registers being covered above.
    expect([simTag.read16be(0x0110), simTag.read16be(0x0114), simTag.read16le(0xb094)]).toEqual([5, 600, 4864]);
    expect([simTag.read16le(0xb080), simTag.read16le(0xb082)]).toEqual([2 * 4, 8 * 4]);
    expect(simTag.readStartTime()).toBe(T0);
    expect(simTag.logging).toBe(true);
  });

  it("a tag started by the app holds the records due since, at the times the app computes", async () => {
    const { helper, tag } = await startWith();
    // 7200 s less the 300 s delay is 11.5 intervals of 600 s, so 12 records are due, the first at
    // the end of the delay.
    vi.setSystemTime((T0 + 2 * 3600) * 1000);
    expect(await settle(helper.getRegularTemperature())).toBe(true);
    const times = tag.lMsg.tempDetails.map((d) => d.time);
    expect(times).toEqual(Array.from({ length: 12 }, (_, k) => T0 + 300 + k * 600));
    expect(tag.lMsg.tempDetails.map((d) => d.tempID)).toEqual([...Array(12).keys()]);
  });

  it("sets the record read's start time to the start's own time", async () => {
    const { tag } = await startWith();
    expect(tag.lMsg.startTime).toBe(T0);
    // totalCount is what the tag answered before the new count was written, 0 on this fresh tag;
    // the 4864 sent later is not copied into lMsg.
    expect(tag.lMsg.totalCount).toBe(0);
  });

  it("sends nothing after the status read to a tag that is logging", async () => {
    const { ok, sim, tag } = await startWith({}, { startedAt: T0 - 600, delayMinutes: 0, intervalSeconds: 60 });
    expect(ok).toBe(false);
    expect(sim.commands()).toEqual(["40CF0100000000"]);
    // Refusing a logging tag returns false without an error, so the caller tells this case by
    // lMsg.isLogging.
    expect(tag.errorCode).toBe(0);
  });

  // After more than one record the flag is read, flipped, read back and followed by a status
  // command whose answer is not examined. With one record or none it is cleared without being read
  // first.
  const flagSteps = {
    set: ["40B1B048000000", "40B3B04800000001", "40B1B048000000", "40CF0100000000"],
    clear: ["40B1B048000000", "40B3B04800000000", "40B1B048000000", "40CF0100000000"],
    fresh: ["40B3B04800000000", "40B1B048000000"],
  };
  // [case, previous run, flag answer the tag gives instead of its own, steps after the counts, flag afterwards]
  const flagCases: Array<[string, SimTagRun, string | null, string[], boolean]> = [
    ["100 records, flag clear", previousRun(100, false), null, flagSteps.set, true],
    ["100 records, flag set", previousRun(100, true), null, flagSteps.clear, false],
    ["2 records, flag clear", previousRun(2, false), null, flagSteps.set, true],
    ["1 record, flag set", previousRun(1, true), null, flagSteps.fresh, false],
    ["a full run (raw count one less)", previousRun(4864, false), null, flagSteps.set, true],
    // A full run of 2 leaves the raw count 1: counted as 2, so the flag is read and flipped.
    ["a full run of 2 records", { ...previousRun(2, false), totalCount: 2 }, null, flagSteps.set, true],
    [
      "100 records, flag answering neither value",
      previousRun(100, false),
      "00000000",
      [flagSteps.set[0], status],
      false,
    ],
  ];
  // The previous runs end one second after their last slot. With the flag set they run a slot
  // longer, since the first is not counted: 100 records take 100 x 30 + 1 = 3001 s, which is 101
  // slots.
  it.each(flagCases)("start-index flag after %s", async (_name, run, flagAnswer, steps, flagAfter) => {
    const setup = await setupTag({ run });
    if (flagAnswer)
      setup.sim.addFault({ command: NFCCommands.startIndexFlag.command, kind: "wrong", answer: flagAnswer });
    const given = startSettings({ delayMinutes: "5", intervalSeconds: "600" });
    expect(await settle(setup.helper.startMeasure(given))).toBe(true);
    const sent = setup.sim.commands();
    // The first three commands are the status and the two counts, so the flag steps begin at index
    // 3.
    expect(sent.slice(3, 3 + steps.length)).toEqual(steps);
    // The wake command must follow directly, which rules out any further flag step. It also shows
    // that an unrecognised flag answer does not stop the start; the flag is then left as it was.
    expect(sent[3 + steps.length]).toBe("40C40000000000");
    expect(setup.simTag.startIndexFlag).toBe(flagAfter);
  });

  it("fails with the read command when the flag does not read back", async () => {
    const setup = await setupTag({ run: previousRun(100, false) });
    // The fault begins with the second read. The first still gives the tag's own clear flag, so
    // the flag is set and it is the read-back that does not match.
    setup.sim.addFault({ command: NFCCommands.startIndexFlag.command, from: 2, kind: "wrong", answer: "00000800" });
    const given = startSettings({ delayMinutes: "5", intervalSeconds: "600" });
    expect(await settle(setup.helper.startMeasure(given))).toBe(false);
    expect([setup.tag.errorCode, setup.tag.errorMsg]).toEqual([18738, "command:40B1B048000000,result:00000800"]);
    expect(setup.sim.commands().at(-1)).toBe("40B1B048000000");
  });

  // Truncation goes toward zero: -0.5 becomes 0 and 2.9 becomes 2, sent as 8 quarters. Negative
  // values wrap at 10 bits: -10 is -40 quarters, 1024 - 40 = 0x3d8, low byte first d803.
  it.each([
    [{ min: "-10" }, "40B3B080010000d803"],
    [{ min: "-0.5" }, "40B3B0800100000000"],
    [{ max: "2.9" }, "40B3B0820100000800"],
  ])("limits %o are truncated to whole degrees: %s", async (s, command) => {
    const { ok, sim } = await startWith(s);
    expect(ok).toBe(true);
    expect(sim.commands()).toContain(command);
  });

  // The bounds follow the fields: one byte for the delay, two for the interval, whole degrees from
  // -128 to 127 for the limits, so 128.2 is still too high once truncated.
  it.each([
    [{ delay: "256" }, "delay"],
    [{ delay: "-1" }, "delay"],
    [{ delay: "1.5" }, "delay"],
    [{ delay: "" }, "delay"],
    [{ interval: "65536" }, "interval"],
    [{ interval: "ten" }, "interval"],
    [{ min: "-129" }, "lower limit"],
    [{ min: "" }, "lower limit"],
    [{ max: "128.2" }, "upper limit"],
    [{ max: "warm" }, "upper limit"],
    // Only plain decimal text: no other base, exponent or padding.
    [{ delay: "0x10" }, "delay"],
    [{ delay: "1e2" }, "delay"],
    [{ interval: "0b11" }, "interval"],
    [{ delay: " 7 " }, "delay"],
    [{ interval: "+60" }, "interval"],
    [{ min: "0x10" }, "lower limit"],
    [{ max: "1e1" }, "upper limit"],
    [{ max: " 8" }, "upper limit"],
  ])("refuses %o before sending anything, naming the %s", async (s, field) => {
    const { ok, sim, tag } = await startWith(s);
    expect(ok).toBe(false);
    // Settings are judged before the status read, so a refusal leaves the tag untouched.
    expect(sim.commands()).toEqual([]);
    expect(tag.errorCode).toBe(-1);
    // Checking stops at the first field that does not fit; as a case spoils one field, the message
    // must name that one.
    expect(tag.errorMsg).toContain(field);
  });

  it("keeps the tag's answer when it refuses the start command, without an answer error", async () => {
    const setup = await setupTag({ refuseStart: "000F" });
    const given = startSettings({ delayMinutes: "0", intervalSeconds: "60" });
    expect(await settle(setup.helper.startMeasure(given))).toBe(false);
    const m = setup.tag.lMsg;
    // A refused start command has fields of its own. Error code 0 separates it from a refused
    // write, which sets 18738, although by now the settings have been written to the tag.
    expect([m.startCommandFailed, m.resultFMZSFail, setup.tag.errorCode]).toEqual([true, "000F", 0]);
    expect(setup.simTag.logging).toBe(false);
  });

  it("records a refused write with the command as sent and stops there", async () => {
    const setup = await setupTag();
    setup.sim.addFault({ command: "40C5C085025800", kind: "wrong", answer: "000001" });
    const given = startSettings({ delayMinutes: "5", intervalSeconds: "600" });
    expect(await settle(setup.helper.startMeasure(given))).toBe(false);
    // The recorded command carries the filled-in interval, not the template, and the answer
    // appears without its leading 00.
    expect(setup.tag.errorMsg).toBe("command:40C5C085025800,result:0001");
    // The interval register is the third write. The delay written before it stays in the tag, as
    // nothing is sent after the refusal.
    expect(setup.sim.commands().at(-1)).toBe("40C5C085025800");
  });
});
