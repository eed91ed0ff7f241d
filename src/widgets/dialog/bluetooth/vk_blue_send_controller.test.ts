/*
 * Runs the send controller against a simulated Bluetooth printer on a fake clock and checks what
 * was written, when, and which texts were shown. A test calls boot() first, then open(), which
 * starts the controller at once, and plants its faults before the clock moves. From there time
 * passes only through advance(), so write times can be checked to the millisecond. Expected
 * printouts come from the same model's getPrintData(), fed to an ESC/POS interpreter and compared
 * with the lines the printer ended up with. `sim` is replaced by each boot().
 */
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { EscPosInterpreter } from "@/platform/ble/escpos_interpreter";
import {
  kSimPrintChar,
  kSimPrintService,
  kDefaultSimAdverts,
  type SimBleOptions,
  type SimPrinter,
  type SimReadFault,
  type SimWriteFault,
} from "@/platform/ble/sim";
import { S } from "@/generated/l10n";
import { VKBluePrintModel } from "./vk_blue_print_model";
import { VKBlueSendController, progressPercent, type SendCloseReason } from "./vk_blue_send_controller";

/**
 * The month counts from 0, so this is 3 July 2024, 09:00 UTC. It is both the first reading's time
 * and the start of the fake clock.
 */
const T0 = Date.UTC(2024, 6, 3, 9, 0, 0);
const NO_RESPONSE =
  "There is no response from the printer and it may not work any more.Please check the connect status or the paper or the battery with the printer.";
const progress = (p: number) => `Data transmission progress...${p}%`;

let sim: SimPlatform;

/**
 * Readings run 2 to 8 in a cycle of seven, matching the given extremes. The count sets the number
 * of chunks: one for the header and one for each ten readings begun, so 25 readings make 4.
 * `extra` is spread last and can replace any field.
 */
function job(readings: number, extra: Record<string, unknown> = {}) {
  return VKBluePrintModel.fromJson({
    terNo: "T0012345",
    startTime: T0,
    endTime: T0 + readings * 60_000,
    temp: {
      highest: 8,
      lowest: 2,
      data: Array.from({ length: readings }, (_, i) => ({ val: 2 + (i % 7), timestamp: T0 + i * 60_000 })),
    },
    ...extra,
  });
}

/** The printout the printer must end with: the whole stream, once, in order. */
function expectedLines(model: VKBluePrintModel) {
  const printer = new EscPosInterpreter();
  for (const c of model.getPrintData()) printer.feed(c);
  return printer.lines;
}

interface Run {
  controller: VKBlueSendController;
  closed: SendCloseReason[];
  closedAt: number[];
  texts: string[];
  printer: SimPrinter;
  model: VKBluePrintModel;
}

/**
 * Subscribes before start(), so the first text is not missed. `texts` keeps a text only when it
 * differs from the one before, since a notification need not mean a new text.
 */
function open(model: VKBluePrintModel): Run {
  const closed: SendCloseReason[] = [];
  const closedAt: number[] = [];
  const texts: string[] = [];
  const controller = new VKBlueSendController(model, (r) => {
    closed.push(r);
    closedAt.push(Date.now());
  });
  controller.subscribe(() => {
    if (texts[texts.length - 1] !== controller.statusText) texts.push(controller.statusText);
  });
  controller.start();
  return { controller, closed, closedAt, texts, printer: sim.ble.mainPrinter, model };
}

/**
 * The async form lets promise callbacks run between timers; the controller's awaited steps would
 * not move on with the synchronous one.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Runs the clock up to `ms` after `start`. */
const advanceTo = (start: number, ms: number) => advance(start + ms - Date.now());

/** Runs until the printer's first data write: the moment sending began. */
async function untilSending(run: Run): Promise<number> {
  // Gives up after 2 seconds of fake time, and the next line then throws because the log is empty.
  // The clock can be up to 10 ms past the write, so the logged time is returned and advanceTo()
  // counts from that.
  for (let i = 0; i < 200 && run.printer.dataLog.length === 0; i++) await advance(10);
  return run.printer.dataLog[0].at;
}

function acked(printer: SimPrinter) {
  return printer.dataLog.filter((w) => w.outcome === "ack").map((w) => Array.from(w.bytes));
}

/**
 * The fake clock is installed before the platform is created, so the simulated printer runs on it
 * from the start.
 */
async function boot(ble?: SimBleOptions) {
  vi.useFakeTimers({ now: T0 });
  sim = installPlatform(createSimPlatform({ ble })) as SimPlatform;
  await S.load("en");
}

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The state each way of closing must end in: no timer, scan, pending Bluetooth step, connection
 * listener or link.
 */
function expectNothingLeft(run: Run) {
  expect(vi.getTimerCount()).toBe(0);
  expect(sim.ble.scanning).toBe(false);
  expect(sim.ble.pendingSteps()).toBe(0);
  expect(sim.ble.connectionListeners()).toBe(0);
  expect(run.printer.connected).toBe(false);
}

describe("printer dialog on the simulated printer", () => {
  beforeEach(() => boot());

  it("searches, picks the printer among decoys, connects and writes only to the qualifying characteristic", async () => {
    const run = open(job(3));
    await advance(199);
    expect(run.controller.statusText).toBe("");
    await advance(1);
    expect(run.controller.statusText).toBe("Searching available devices...");
    await untilSending(run);
    // Three readings make two chunks, so the first progress text is already 50%.
    expect(run.texts.slice(0, 3)).toEqual(["Searching available devices...", "connecting...", progress(50)]);
    expect(run.controller.deviceId).toBe("66:22:00:00:00:01");
    expect(run.controller.characteristic).toMatchObject({ serviceUuid: kSimPrintService, uuid: kSimPrintChar });
    // The decoys must not even be connected to; checking writes alone would not show that.
    for (const a of kDefaultSimAdverts.filter((x) => x.deviceId !== "66:22:00:00:00:01")) {
      expect(sim.ble.printer(a.deviceId).connectCount).toBe(0);
    }
    await advance(10_000);
    expect(run.closed).toEqual(["printed"]);
    expect(run.printer.writes.every((w) => w.charUuid === kSimPrintChar)).toBe(true);
    expect(run.printer.notifyEnabled.size).toBe(0); // released with the link
  });

  it("sends a 120-reading job in order with the printer's pacing, status watch and progress texts", async () => {
    const run = open(job(120));
    const start = await untilSending(run);
    await advance(40_000);
    expect(run.closed).toEqual(["printed"]);
    const chunks = run.model.getPrintData();
    expect(chunks).toHaveLength(13);
    expect(acked(run.printer)).toEqual(chunks);
    expect(run.printer.lines).toEqual(expectedLines(run.model));

    const data = run.printer.dataLog.map((w) => w.at - start);
    // `data[i]` is the write before `t`, because slice(1) shifts the index by one. Each write
    // takes 30 ms to be acknowledged, and the pause is counted from the acknowledgement.
    const gaps = data.slice(1).map((t, i) => t - data[i] - 30); // minus the acknowledgement time
    // The eleventh pause, before the twelfth of the 13 writes, is twice as long as the others.
    expect(gaps).toEqual([1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 2000, 1000]);

    const status = run.printer.writes.filter((w) => w.kind === "status").map((w) => w.at - start);
    // The first status query goes out 2400 ms after the first data write, then one every 1900 ms,
    // whatever the data writes are doing.
    expect(status[0]).toBe(2400);
    expect(status.slice(1).map((t, i) => t - status[i])).toEqual(status.slice(1).map(() => 1900));

    // The share of 13 chunks, counting the one being sent, to one decimal: 1 / 13 gives 7.7 and 12
    // / 13 gives 92.3.
    const percents = [7.7, 15.4, 23.1, 30.8, 38.5, 46.2, 53.8, 61.5, 69.2, 76.9, 84.6, 92.3, 100];
    expect(run.texts.filter((t) => t.startsWith("Data"))).toEqual(percents.map(progress));
    expect(run.texts).not.toContain(NO_RESPONSE);
    // the dialog closes one gap after the last acknowledgement
    expect(run.closedAt[0] - start).toBe(data[12] + 30 + 1000);
    expectNothingLeft(run);
  });

  it.each([
    [0, 2, 50],
    [1, 2, 100],
    [0, 3, 33.3],
    [1, 3, 66.7],
    [0, 13, 7.7],
    [12, 13, 100],
    [2, 2000, 0.2], // an exact half rounds up
  ])("progress of chunk %i of %i is %s per cent", (index, count, p) => {
    expect(progressPercent(index, count)).toBe(p);
  });

  it("writes a failed chunk again after 100 ms", async () => {
    const run = open(job(25));
    // Faults count data writes from 1, while the log counts from 0, so this failure is log[2] and
    // its repeat log[3].
    sim.ble.mainPrinter.failDataWrite(3, "error");
    await untilSending(run);
    await advance(20_000);
    const log = run.printer.dataLog;
    expect(log[2].outcome).toBe("error");
    // The error itself takes 30 ms to arrive; the 100 ms wait starts after it.
    expect(log[3].at - log[2].at).toBe(30 + 100);
    expect(Array.from(log[3].bytes)).toEqual(Array.from(log[2].bytes));
    expect(run.closed).toEqual(["printed"]);
    expect(run.printer.lines).toEqual(expectedLines(run.model));
  });

  it("a not-ready answer pauses at the next chunk boundary and a ready one resumes without repeats", async () => {
    const run = open(job(60));
    run.printer.notReadyFor(1);
    const start = await untilSending(run);
    // The query leaves at 2400 ms and its answer takes 45 ms. By then the writes of 0, 1030 and
    // 2060 ms are out, and the one due at 3090 ms must not follow.
    await advanceTo(start, 2445 + 1); // the first answer (not ready) is in
    const writtenAtMiss = run.printer.dataLog.length;
    await advanceTo(start, 4300);
    // the chunk under way finished, then nothing more until the next (ready) answer
    expect(run.printer.dataLog.length).toBe(writtenAtMiss);
    expect(run.controller.phase).toBe("paused");
    await advanceTo(start, 4400);
    const resumedAt = run.printer.dataLog[writtenAtMiss].at - start;
    // The second query leaves at 2400 + 1900 = 4300 ms. Sending resumes with its answer, 45 ms
    // later, without a further pause.
    expect(resumedAt).toBe(4300 + 45);
    await advance(30_000);
    expect(run.closed).toEqual(["printed"]);
    expect(acked(run.printer)).toEqual(run.model.getPrintData());
    expect(run.printer.lines).toEqual(expectedLines(run.model));
    expect(run.texts).not.toContain(NO_RESPONSE);
  });

  it("shows the no-response text only from the second miss in a row", async () => {
    const run = open(job(60));
    run.printer.notReadyFor(2);
    const start = await untilSending(run);
    await advanceTo(start, 2445 + 1);
    expect(run.controller.statusText).not.toBe(NO_RESPONSE);
    // One millisecond before the second answer, due at 4300 + 45 ms, the first miss alone must
    // still show no warning.
    await advanceTo(start, 4345 - 1);
    expect(run.controller.statusText).not.toBe(NO_RESPONSE);
    await advanceTo(start, 4345 + 1);
    expect(run.controller.statusText).toBe(NO_RESPONSE);
    await advance(40_000);
    expect(run.closed).toEqual(["printed"]);
    expect(run.printer.lines).toEqual(expectedLines(run.model));
  });

  it("three failed writes in a row pause with the no-response text; a ready answer resumes afresh", async () => {
    const run = open(job(30));
    // Writes 2 to 4 are three tries of the second chunk, since a failed chunk is sent again before
    // the next one.
    for (const n of [2, 3, 4]) run.printer.failDataWrite(n, "error");
    const start = await untilSending(run);
    // The second chunk is first tried at 1030 ms, and each failed try costs 30 ms for the error
    // and 100 ms of waiting. A fourth try would go out at 1420 ms; the log still holds four writes
    // 5 ms later.
    await advanceTo(start, 1030 + 3 * 130 + 5);
    expect(run.controller.phase).toBe("paused");
    expect(run.controller.statusText).toBe(NO_RESPONSE);
    expect(run.printer.dataLog).toHaveLength(4);
    await advance(30_000);
    expect(run.closed).toEqual(["printed"]);
    expect(acked(run.printer)).toEqual(run.model.getPrintData());
  });

  it("a resume while the paused loop still waits on a write starts no second writer", async () => {
    const run = open(job(60));
    run.printer.notReadyFor(1);
    // The write leaves at 2060 ms and is acknowledged at 5060 ms, while the ready answer comes at
    // 4345 ms. A second loop started by that answer would send a chunk twice, which the comparison
    // with the full stream would show.
    run.printer.failDataWrite(3, { slowAckMs: 3000 }); // chunk 2 still unacknowledged when "ready" comes
    await untilSending(run);
    await advance(40_000);
    expect(run.closed).toEqual(["printed"]);
    expect(acked(run.printer)).toEqual(run.model.getPrintData());
    expect(run.printer.lines).toEqual(expectedLines(run.model));
  });

  it("a job paused while its last chunk was written is not reported printed until the printer is ready", async () => {
    const run = open(job(11)); // three chunks: the last goes out before the first status answer
    run.printer.notReadyFor(2);
    const start = await untilSending(run);
    // The last chunk leaves at 2060 ms, is acknowledged at 2090 ms, and the closing pause ends at
    // 3090 ms. The miss at 2445 ms falls within that pause, so the job waits instead of closing.
    await advanceTo(start, 3090 + 5);
    expect(run.controller.phase).toBe("awaitingReady");
    expect(run.closed).toEqual([]);
    expect(run.controller.statusText).toBe(progress(100)); // one miss only
    await advanceTo(start, 4345 + 1);
    expect(run.controller.statusText).toBe(NO_RESPONSE);
    expect(run.closed).toEqual([]);
    // The third answer, at 2445 + 2 * 1900 ms, is the first ready one and closes the job.
    await advanceTo(start, 6245 + 1);
    expect(run.closed).toEqual(["printed"]);
    expectNothingLeft(run);
  });

  it("the same job with a printer that never gets ready closes only on Cancel", async () => {
    const run = open(job(11));
    run.printer.ready = false;
    await untilSending(run);
    await advance(60_000);
    expect(run.closed).toEqual([]);
    expect(run.controller.statusText).toBe(NO_RESPONSE);
    run.controller.cancel();
    expect(run.closed).toEqual(["cancelled"]);
    expectNothingLeft(run);
  });

  it("a job too large to print sends nothing, says so, and closes on Cancel", async () => {
    // The company name alone passes kMaxJobBytes, which is 1,048,576.
    const run = open(job(3, { company: "C".repeat(1_100_000) }));
    await advance(10_000);
    expect(run.controller.statusText).toBe("Some invalid params exist,please check.");
    expect(run.printer.dataLog).toEqual([]);
    expect(run.closed).toEqual([]);
    run.controller.cancel();
    expect(run.closed).toEqual(["cancelled"]);
    expectNothingLeft(run);
  });

  it("a chunk over the attribute limit goes as pieces; a failed piece is retried alone", async () => {
    // The long name pushes the header over 512 bytes, so it goes in two pieces. With one failed
    // try and the single reading chunk, that makes four writes.
    const run = open(job(5, { company: "C".repeat(700) }));
    run.printer.failDataWrite(2, "error");
    await untilSending(run);
    await advance(20_000);
    const log = run.printer.dataLog;
    expect(log.map((w) => [w.bytes.length <= 512, w.outcome])).toEqual([
      [true, "ack"],
      [true, "error"],
      [true, "ack"],
      [true, "ack"],
    ]);
    expect(log[2].at - log[1].at).toBe(130);
    // The full pause of 1000 ms follows the header's last piece, as it does after an undivided
    // chunk.
    expect(log[3].at - log[2].at).toBe(30 + 1000);
    expect(run.closed).toEqual(["printed"]);
    expect(run.printer.lines).toEqual(expectedLines(run.model));
  });
});

describe("Cancel and back", () => {
  beforeEach(() => boot());

  // The number is the time in ms after opening at which the dialog is closed, chosen to fall in
  // the named phase.
  it.each<[string, number, SimWriteFault | null]>([
    ["searching", 300, null],
    ["connecting", 800, null],
    ["discovering", 900, null],
    ["sending", 5000, null],
    ["retrying", 5000, "error"],
    ["awaiting an acknowledgement", 5000, "noAck"],
  ])("%s: Cancel and back stop the scan, timers and connection", async (_name, at, fault) => {
    for (const action of ["cancel", "back"] as const) {
      // The second round needs a new printer and a clock back at T0; otherwise writes and faults
      // of the first round would count in it.
      await boot();
      const run = open(job(40));
      // Faults on the first 19 writes, so whichever write is under way at 5000 ms meets one.
      if (fault) for (let n = 1; n < 20; n++) run.printer.failDataWrite(n, fault);
      await advance(at);
      if (action === "cancel") run.controller.cancel();
      else run.controller.dispose();
      // Only cancel() reports a reason. dispose() is the path for a dialog that is already going,
      // so its callback stays silent.
      expect(run.closed).toEqual(action === "cancel" ? ["cancelled"] : []);
      expectNothingLeft(run);
      const written = run.printer.writes.length;
      // Long enough for a leftover retry, status query or acknowledgement timeout to show itself
      // as another write.
      await advance(30_000);
      expect(run.printer.writes.length).toBe(written);
      vi.useRealTimers();
    }
  });
});

describe("closed before the scan has started", () => {
  it.each(["cancel", "back"] as const)("%s at once leaves no scan, timer or link behind", async (action) => {
    await boot();
    const run = open(job(3));
    if (action === "cancel") run.controller.cancel();
    else run.controller.dispose();
    // Passes the 200 ms mark at which searching is first shown, so a start that was not called off
    // would be seen.
    await advance(10_000);
    expect(run.printer.writes).toEqual([]);
    expectNothingLeft(run);
  });
});

describe("connecting", () => {
  it.each([
    ["the connection fails", { connect: "error" as const }],
    ["no characteristic has both properties", { plain: true }],
  ])("%s: the dialog keeps its connecting text until Cancel", async (_name, how) => {
    // Replaces the default adverts with a single device; with `plain` it carries the printer's
    // name but is not set up as a printer.
    await boot({
      adverts: [{ deviceId: "P1", advName: "VELKOR_BT_PRINT", atMs: 0, printer: !("plain" in how) }],
    });
    if ("connect" in how) sim.ble.printer("P1").connectFault = how.connect;
    // open() takes the simulator's main printer; the checks here must look at P1 instead.
    const run = { ...open(job(3)), printer: sim.ble.printer("P1") };
    await advance(10_000);
    expect(run.controller.statusText).toBe("connecting...");
    expect(run.printer.writes).toEqual([]);
    run.controller.cancel();
    expectNothingLeft(run);
  });
});

describe("fault table over a five-chunk job", () => {
  // Cases are built when the file loads, before any printer exists, so each holds a function that
  // plants its fault once the test has one.
  type Script = (p: SimPrinter) => void;
  const data =
    (n: number, f: SimWriteFault): Script =>
    (p) =>
      p.failDataWrite(n, f);
  const status =
    (n: number, f: SimWriteFault): Script =>
    (p) =>
      p.failStatusWrite(n, f);
  const read =
    (n: number, f: SimReadFault): Script =>
    (p) =>
      p.failRead(n, f);
  // Faults on a live link are overcome and the job still prints once, in order. A lost link is
  // not: the job stays paused until Cancel.
  const cases: [string, Script, "printed" | "paused"][] = [
    ["write error", data(2, "error"), "printed"],
    ["no acknowledgement (15 s give-up)", data(3, "noAck"), "printed"],
    ["slow acknowledgement (stall of 8 s)", data(2, { slowAckMs: 8000 }), "printed"],
    ["three write errors in a row", (p) => [2, 3, 4].forEach((n) => p.failDataWrite(n, "error")), "printed"],
    ["disconnect during a write", data(3, "disconnect"), "paused"],
    ["disconnect after chunk 2", (p) => p.disconnectAfterChunk(2), "paused"],
    ["not ready for 3 queries", (p) => p.notReadyFor(3), "printed"],
    ["status query unacknowledged", status(1, "noAck"), "printed"],
    ["status read fails", read(1, "error"), "printed"],
    ["status read empty", read(1, "empty"), "printed"],
    ["status read unanswered", read(2, "noAnswer"), "printed"],
  ];

  it.each(cases)("%s", async (_name, script, outcome) => {
    await boot();
    const run = open(job(35));
    // One header chunk and four for 35 readings, so a fault on write 2, 3 or 4 falls inside the
    // job.
    expect(run.model.getPrintData()).toHaveLength(5);
    // No fake time has passed since open(), so the faults are in place before the first write or
    // status query.
    script(run.printer);
    await untilSending(run);
    // Leaves room for the 15 s give-up and several status rounds after it.
    await advance(120_000);
    if (outcome === "printed") {
      expect(run.closed).toEqual(["printed"]);
      expect(acked(run.printer)).toEqual(run.model.getPrintData());
      expect(run.printer.lines).toEqual(expectedLines(run.model));
    } else {
      expect(run.closed).toEqual([]);
      expect(run.controller.statusText).toBe(NO_RESPONSE);
      // Proves that the link was lost in the middle of the job, not after its last chunk.
      expect(acked(run.printer).length).toBeLessThan(5);
      run.controller.cancel();
      expect(run.closed).toEqual(["cancelled"]);
    }
    expectNothingLeft(run);
  });
});
