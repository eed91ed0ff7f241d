import type { KeyValuePlatform } from "./index";

export interface SimKeyValue extends KeyValuePlatform {
  /** What has reached the simulated disk (persisted writes only). */
  readonly persisted: Map<string, string>;
}

/** An in-memory store whose "disk" is written a microtask after each change, like the phone's. */
export function createSimKeyValue(initial: Record<string, string> = {}): SimKeyValue {
  const persisted = new Map(Object.entries(initial));
  const memory = new Map<string, string>();
  let pending: Promise<void> | null = null;
  const schedule = () => {
    pending ??= Promise.resolve().then(() => {
      persisted.clear();
      for (const [k, v] of memory) persisted.set(k, v);
      pending = null;
    });
  };
  return {
    persisted,
    async open() {
      memory.clear();
      for (const [k, v] of persisted) memory.set(k, v);
    },
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      schedule();
    },
    remove(key) {
      memory.delete(key);
      schedule();
    },
    flush: async () => {
      await pending;
    },
  };
}
