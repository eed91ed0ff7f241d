// What both NFC benchmarks share: the link, a full tag's run, and a clock that times every wait, so that what
// is left of the measured time is the app's own work.
import { performance } from "node:perf_hooks";
import type { ClockPlatform } from "@/platform/clock";
import { webClock } from "@/platform/clock/web";
import type { SimTagRun } from "@/platform/nfc/sim_tag";

export const LATENCY_MS = 20;
export const RECORDS = 4864;

/** A run of one record a minute that filled the tag and stopped ten minutes ago. */
export function fullRun(nowSeconds: number): SimTagRun {
  return {
    startedAt: nowSeconds - RECORDS * 60 - 3600,
    delayMinutes: 0,
    intervalSeconds: 60,
    stoppedAt: nowSeconds - 600,
  };
}

/** The real clock, with the time spent in its waits (link latency, conversion pauses) added up. */
export function timedClock(): { clock: ClockPlatform; waitedMs(): number; reset(): void } {
  let waited = 0;
  const clock: ClockPlatform = {
    ...webClock,
    delay: async (ms) => {
      const from = performance.now();
      await webClock.delay(ms);
      waited += performance.now() - from;
    },
  };
  return {
    clock,
    waitedMs: () => waited,
    reset: () => {
      waited = 0;
    },
  };
}
