// The timers of a screen that loads: each runs only while the screen is shown, and all of them end with the screen.
import { useCallback, useEffect, useRef, type RefObject } from "react";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import type { CallerContext } from "@/utils/cloud_http";

export interface ScreenTimers {
  /** Runs `fn` `ms` later if the screen is still shown then. */
  later: (ms: number, fn: () => void) => void;
  /** The timers still waiting; a timer the screen starts itself goes in here to end with it. */
  pending: RefObject<Set<TimerHandle>>;
}

export function useScreenTimers(caller: RefObject<CallerContext | null>): ScreenTimers {
  const pending = useRef(new Set<TimerHandle>());
  const later = useCallback(
    (ms: number, fn: () => void) => {
      const clock = platform().clock;
      const handle = clock.setTimeout(() => {
        pending.current.delete(handle);
        if (caller.current) fn();
      }, ms);
      pending.current.add(handle);
    },
    [caller],
  );
  return { later, pending };
}

/** Runs `load` when the screen opens and again whenever `load` changes; the waiting timers end before each new load and when the screen closes. */
export function useScreenLoad(load: () => Promise<unknown>, { pending }: ScreenTimers): void {
  useEffect(() => {
    const timers = pending.current;
    void load();
    return () => {
      for (const t of timers) platform().clock.clearTimeout(t);
      timers.clear();
    };
  }, [load, pending]);
}
