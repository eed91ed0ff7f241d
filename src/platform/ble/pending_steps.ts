import type { ClockPlatform, TimerHandle } from "../clock";
import { BleError } from "./index";

interface Pending {
  reject(error: BleError): void;
}

/**
 * The steps in flight per device: each gets its own time-out, and a lost link fails all of them at once,
 * so no caller waits on a radio that is gone.
 */
export class PendingSteps {
  private readonly byDevice = new Map<string, Set<Pending>>();

  constructor(private readonly clock: ClockPlatform) {}

  run<T>(deviceId: string, label: string, timeoutMs: number, start: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let timer: TimerHandle | null = null;
      const set = this.byDevice.get(deviceId) ?? new Set<Pending>();
      this.byDevice.set(deviceId, set);
      let done = false;
      const entry: Pending = {
        reject: (error) => settle(() => reject(error)),
      };
      const settle = (finish: () => void) => {
        if (done) return;
        done = true;
        this.clock.clearTimeout(timer);
        set.delete(entry);
        finish();
      };
      set.add(entry);
      timer = this.clock.setTimeout(
        () => entry.reject(new BleError("timeout", `${label} timed out after ${timeoutMs} ms`)),
        timeoutMs,
      );
      let started: Promise<T>;
      try {
        started = start();
      } catch (e) {
        settle(() => reject(asBleError(e)));
        return;
      }
      started.then(
        (value) => settle(() => resolve(value)),
        (e: unknown) => settle(() => reject(asBleError(e))),
      );
    });
  }

  /** Fails every step of the device, e.g. on a disconnection. */
  failAll(deviceId: string, error: BleError): void {
    const set = this.byDevice.get(deviceId);
    if (!set) return;
    for (const p of [...set]) p.reject(error);
    this.byDevice.delete(deviceId);
  }

  count(deviceId?: string): number {
    if (deviceId != null) return this.byDevice.get(deviceId)?.size ?? 0;
    let n = 0;
    for (const s of this.byDevice.values()) n += s.size;
    return n;
  }
}

export function asBleError(e: unknown): BleError {
  if (e instanceof BleError) return e;
  return new BleError("gatt", e instanceof Error ? e.message : String(e));
}
