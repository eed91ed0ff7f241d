import type { ClockPlatform } from "./index";
import { webClock } from "./web";

/** The simulated clock is the global one: tests drive it with Vitest's fake timers. */
export const simClock: ClockPlatform = { ...webClock };
