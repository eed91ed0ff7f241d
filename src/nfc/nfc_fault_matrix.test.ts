/*
 * Breaks one command of a read, start or stop in one way at a time and checks how the whole
 * operation ends. The tables give the expected end for a command and a kind of fault, and are
 * flattened into one test per pair. The operation is played once undisturbed to find the command's
 * position, then again on a fresh tag with the fault. It may end in success, in a code on the tag,
 * in a flag in its model, or in an error passed on to the caller.
 */
import { NFCPlatformError } from "@/platform/nfc";
import type { SimNFCFault } from "@/platform/nfc/sim";
import type { SimTagDescription } from "@/platform/nfc/sim_tag";
import type { NFCTagHelper } from "./nfc_tag_helper";
import { setupTag, startSettings, T0 } from "./nfc_test_support";

beforeEach(() => {
  vi.useFakeTimers();
  // The start writes the current time into a command that the table matches literally, so the
  // clock has to begin at T0.
  vi.setSystemTime(T0 * 1000);
});
afterEach(() => vi.useRealTimers());

/**
 * These are strings while the code for a rejected answer is a number, and the strict comparison
 * keeps the two apart. The three differ, so a test also tells which platform fault came through.
 */
const CODES = { error: "503", timeout: "504", lostTag: "510" };

/**
 * The first four kinds spoil the answer, "error" and "slow" fail in the platform, and "away"
 * removes the tag for the rest of the run.
 */
type Kind = "wrong" | "empty" | "short" | "odd" | "error" | "slow" | "away";
/** "ok": success with no error; a code: failure with that code; "flag": failure told by a flag; "throws": passed on. */
type Outcome = "ok" | "flag" | "throws" | number | string;

interface Operation {
  tag: Partial<SimTagDescription>;
  run(helper: NFCTagHelper): Promise<boolean>;
}

// Each operation runs its steps in the order the flows use them; voltage and temperature results are not gates.
const operations: Record<string, Operation> = {
  read: {
    tag: { run: { startedAt: T0 - 100 * 60 + 30, delayMinutes: 0, intervalSeconds: 60 } },
    async run(h) {
      // An answer that can be read but gives another mode ends the read without an error code; the
      // mode itself is then the flag the test looks for.
      if (!(await h.getMode()) || h._tagObj!.lMsg.mode !== 3) return false;
      if (!(await h.checkStatus())) return false;
      await h.getVoltage();
      await h.getOnceTemperature();
      return h.getRegularTemperature();
    },
  },
  start: {
    tag: {},
    // The settings reappear as hex in the commands of the table: 5 minutes become 05 in
    // 40C5C084000500, and 600 seconds become 0258 in 40C5C085025800.
    run(h) {
      return h.startMeasure(
        startSettings({ delayMinutes: "5", intervalSeconds: "600", minTemperature: "2", maxTemperature: "8" }),
      );
    },
  },
  stop: {
    tag: { run: { startedAt: T0 - 3600, delayMinutes: 0, intervalSeconds: 60 } },
    run: (h) => h.stopMeasure(),
  },
};

/**
 * Serves both as expected outcomes and as the lookup for the code of an error that is thrown.
 */
const platformKinds = { error: CODES.error, slow: CODES.timeout, away: CODES.lostTag };
/**
 * Rows spread this first and then name their exceptions, since a later key wins: with wrong: "ok"
 * after it, the other three kinds still expect 18738.
 */
const rejected = { wrong: 18738, empty: 18738, short: 18738, odd: 18738 };
/**
 * Used where a spoiled answer does not stop the operation. In the voltage and temperature rows
 * even a platform error is passed over, but a tag taken away still fails, because the commands
 * after them find no tag.
 */
const allOk = { wrong: "ok", empty: "ok", short: "ok", odd: "ok" };

// Per fault point: what each kind must end in.
const points: Array<[string, string, Partial<Record<Kind, Outcome>>]> = [
  [
    "read",
    "40b1b040000000",
    { wrong: "flag", empty: 18738, short: "ok", odd: "ok", error: "throws", slow: "throws", away: "throws" },
  ],
  ["read", "40CF0100000000", { ...rejected, wrong: "ok", ...platformKinds }],
  ["read", "40C5C012000800", { ...allOk, error: "ok", slow: "ok", away: CODES.lostTag }],
  ["read", "40C01200000000", { ...allOk, error: "ok", slow: "ok", away: CODES.lostTag }],
  ["read", "40C09200000000", { ...allOk, error: "ok", slow: "ok", away: CODES.lostTag }],
  ["read", "40C5C012000000", { ...allOk, error: "ok", slow: "ok", away: CODES.lostTag }],
  ["read", "40C08400000000", { ...allOk, error: "ok", slow: "ok", away: CODES.lostTag }],
  ["read", "40B1B054000300", { ...rejected, ...platformKinds }],
  ["read", "40B1B094000200", { empty: 18738, wrong: "ok", short: "ok", odd: "ok", ...platformKinds }],
  ["read", "40B10140000300", { ...rejected, ...platformKinds }],
  ["read", "40B10114000100", { empty: 18738, wrong: "ok", short: "ok", odd: "ok", ...platformKinds }],
  ["read", "40B10110000100", { empty: 18738, wrong: "ok", short: "ok", odd: "ok", ...platformKinds }],
  ["read", "40C6C091000000", { empty: 18738, short: 18738, odd: 18738, ...platformKinds }],
  ["read", "40B1B048000000", { ...rejected, ...platformKinds }],
  ["read", "40B1100000f800", { wrong: 18739, empty: "flag", short: 18739, odd: 18739, ...platformKinds }],
  ["start", "40CF0100000000", { ...rejected, wrong: "ok", ...platformKinds }],
  ["start", "40B1B094000200", { empty: 18738, short: "ok", odd: "ok", ...platformKinds }],
  ["start", "40B1B188000000", { empty: 18738, odd: "ok", ...platformKinds }],
  ["start", "40B3B04800000000", { ...allOk, ...platformKinds }],
  ["start", "40B1B048000000", { ...rejected, ...platformKinds }],
  ["start", "40C40000000000", { ...rejected, ...platformKinds }],
  ["start", "40C48000000000", { ...rejected, ...platformKinds }],
  ...[
    "40C5C084000500",
    "40B301100100000005",
    "40C5C085025800",
    "40B301140100000258",
    "40B3B0940100000013",
    "40C5C099019000",
    "40C5C098027000",
    "40B3B0800100000800",
    "40B3B0820100002000",
    "40B3014003000065e18b00", // the start time at T0
  ].map((write): (typeof points)[number] => ["start", write, { ...rejected, ...platformKinds }]),
  ["start", "40C20000000000", { wrong: "flag", empty: "flag", short: "flag", odd: "flag", ...platformKinds }],
  ["stop", "40B20000000000", { ...rejected, ...platformKinds }],
];
const stopCommand = "40C280"; // the stop carries a per-tag value: matched by its opcode and position
const stopPoint: Partial<Record<Kind, Outcome>> = { ...rejected, ...platformKinds };

function faultFor(kind: Kind, match: Pick<SimNFCFault, "command" | "opcode" | "from">): SimNFCFault | null {
  if (kind === "away") return null;
  // The fault has to last: a command that fails only twice is retried and succeeds, which would
  // hide the outcome under test.
  if (kind === "error") return { ...match, kind, code: CODES.error, times: Infinity };
  if (kind === "slow") return { ...match, kind, times: Infinity };
  return { ...match, kind, answer: kind === "wrong" ? "00EEEE" : undefined };
}

async function runCase(operation: Operation, kind: Kind, point: string) {
  const errorCodes = { lostTag: CODES.lostTag, timeout: CODES.timeout };
  const clean = await setupTag(operation.tag, { errorCodes });
  // The run is not awaited yet, because its delays wait on the fake clock and end only once the
  // timers are run.
  const cleanRun = operation.run(clean.helper);
  await vi.runAllTimersAsync();
  expect(await cleanRun).toBe(true);
  const index = clean.sim.commands().findIndex((c) => c.startsWith(point));
  // Fails the case when the operation never sends the command; otherwise a mistyped row could pass
  // as "ok" without testing anything.
  expect(index).toBeGreaterThanOrEqual(0);

  // A second tag is needed because the first run may have changed the first one, as a start or a
  // stop does.
  const { sim, helper, tag } = await setupTag(operation.tag, { errorCodes });
  const match = point === stopCommand ? { opcode: "C2" } : { command: point };
  // No fault means the tag is taken away instead, placed by the number of commands sent before the
  // point; index 0 is the first command.
  const fault = faultFor(kind, match);
  if (fault) sim.addFault(fault);
  else sim.takeAwayAfter(index);
  // Both handlers are attached before the timers run, so an error thrown meanwhile becomes a value
  // to compare and not an unhandled rejection.
  const outcome = operation.run(helper).then(
    (ok) => ({ ok, error: null as unknown }),
    (error: unknown) => ({ ok: false, error }),
  );
  await vi.runAllTimersAsync();
  return { ...(await outcome), tag };
}

/**
 * A kind that a row leaves out gets no test.
 */
const rows = [
  ...points.flatMap(([op, point, outcomes]) =>
    Object.entries(outcomes).map(([kind, expected]) => [op, point, kind as Kind, expected] as const),
  ),
  ...Object.entries(stopPoint).map(([kind, expected]) => ["stop", stopCommand, kind as Kind, expected] as const),
];

describe("fault matrix", () => {
  it.each(rows)("%s, fault at %s, %s: %s", async (op, point, kind, expected) => {
    const { ok, error, tag } = await runCase(operations[op], kind, point);
    const m = tag.lMsg;
    // A failure without a code must leave at least one of these marks, or the caller could not
    // tell what went wrong.
    const flagged = m.noData || m.countMismatch || m.startCommandFailed || m.mode !== 3;
    if (expected === "throws") {
      // A thrown error skips the checks below, since there is no result to compare; its code must
      // be that of the fault.
      expect(error).toBeInstanceOf(NFCPlatformError);
      expect((error as NFCPlatformError).code).toBe(platformKinds[kind as keyof typeof platformKinds]);
      return;
    }
    expect(error).toBeNull();
    if (expected === "ok") {
      // The code must be 0 as well: a fault that was passed over may not leave its error on a tag
      // that was read successfully.
      expect([ok, tag.errorCode]).toEqual([true, 0]);
    } else if (expected === "flag") {
      expect([ok, tag.errorCode, flagged]).toEqual([false, 0, true]);
    } else {
      expect([ok, tag.errorCode]).toEqual([false, expected]);
    }
  });

  it("two platform errors at one command are retried away", async () => {
    const { sim, helper, tag } = await setupTag(operations.read.tag);
    // Two failures leave the third try to succeed. The full 100 records show that the read then
    // went on to its end.
    sim.addFault({ command: "40B1B094000200", kind: "error", code: CODES.error, times: 2 });
    const ok = operations.read.run(helper);
    await vi.runAllTimersAsync();
    expect([await ok, tag.errorCode, tag.lMsg.tempDetails.length]).toEqual([true, 0, 100]);
  });
});
