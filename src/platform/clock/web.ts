import type { ClockPlatform, TimerHandle } from "./index";

// Timers are looked up on every call so that fake timers installed after start-up take effect.
export const webClock: ClockPlatform = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => {
    if (handle != null) globalThis.clearTimeout(handle as TimerHandle);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => {
    if (handle != null) globalThis.clearInterval(handle as TimerHandle);
  },
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};
