/** Every delay, retry and time-out of the app goes through this clock, so tests can run on fake time. */
export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

export interface ClockPlatform {
  /** Epoch milliseconds. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
  /** Resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}
