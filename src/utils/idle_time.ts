/** Hands a job to the browser's idle time; where there is none (tests, old engines), to the next microtask. */
export type IdleScheduler = (run: () => void) => void;

export function idleScheduler(): IdleScheduler {
  const g = globalThis as { requestIdleCallback?: (cb: () => void) => number };
  if (typeof g.requestIdleCallback === "function") {
    const ric = g.requestIdleCallback.bind(globalThis);
    return (run) => void ric(run);
  }
  return (run) => void Promise.resolve().then(run);
}

/**
 * Runs the jobs one after another, each in an idle slot of its own once the one before has settled, so that
 * fetching and evaluating chunks never piles up in front of a tap. A failed job does not stop the rest.
 */
export async function runInIdleTime(
  jobs: readonly (() => Promise<unknown>)[],
  schedule: IdleScheduler = idleScheduler(),
): Promise<void> {
  for (const job of jobs) {
    await new Promise<void>((resolve) => schedule(resolve));
    await job().catch(() => undefined);
  }
}
