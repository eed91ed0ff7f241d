import type { BleConnectionState, BleUnsubscribe } from "./index";

type Listener = (state: BleConnectionState) => void;

/** Who listens to each device's link state; a listener may unsubscribe while it is being told. */
export class ConnectionListeners {
  private readonly byDevice = new Map<string, Set<Listener>>();

  add(deviceId: string, listener: Listener): BleUnsubscribe {
    const set = this.byDevice.get(deviceId) ?? new Set<Listener>();
    this.byDevice.set(deviceId, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit(deviceId: string, state: BleConnectionState): void {
    for (const l of [...(this.byDevice.get(deviceId) ?? [])]) l(state);
  }

  /** Listeners still registered over all devices. */
  count(): number {
    return [...this.byDevice.values()].reduce((n, s) => n + s.size, 0);
  }
}
