/*
 * Checks that jobs run strictly one at a time, each waiting for its own idle slot. The scheduler
 * here only queues the callbacks, so the test decides when a slot comes and can look at the queue
 * between steps.
 */
import { runInIdleTime, type IdleScheduler } from "./idle_time";

/** An idle scheduler the test runs by hand: `slots` holds the jobs waiting for idle time. */
function manualIdle() {
  const slots: (() => void)[] = [];
  const schedule: IdleScheduler = (run) => void slots.push(run);
  // A zero timeout fires after the promise callbacks already queued, so the runner has gone as far
  // as it can by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { slots, schedule, flush };
}

describe("runInIdleTime", () => {
  it("asks for the next idle slot only once the job before has settled, and goes on past a failure", async () => {
    const idle = manualIdle();
    const log: string[] = [];
    let finishFirst!: () => void;
    // The resolver is assigned only when the first job starts, so it can be called only after the
    // first slot is granted.
    const jobs = [
      () => new Promise<void>((r) => (finishFirst = r)).then(() => void log.push("first")),
      () => Promise.reject(new Error("offline")).finally(() => log.push("second")),
      async () => void log.push("third"),
    ];
    const all = runInIdleTime(jobs, idle.schedule);
    await idle.flush();
    expect(idle.slots).toHaveLength(1);
    idle.slots.shift()!();
    await idle.flush();
    // The first job is still running: no second slot yet.
    expect(idle.slots).toHaveLength(0);
    finishFirst();
    await idle.flush();
    expect(idle.slots).toHaveLength(1);
    idle.slots.shift()!();
    await idle.flush();
    idle.slots.shift()!();
    await all;
    expect(log).toEqual(["first", "second", "third"]);
  });

  it("runs nothing before the first idle slot", async () => {
    const idle = manualIdle();
    const job = vi.fn(async () => undefined);
    // Not awaited: the slot is never granted, so this promise never settles.
    void runInIdleTime([job], idle.schedule);
    await idle.flush();
    expect(job).not.toHaveBeenCalled();
  });
});
