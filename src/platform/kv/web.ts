import type { KeyValuePlatform } from "./index";

const kPrefix = "velkor.";

/** localStorage behind an in-memory copy; persistence is deferred to a microtask. */
export function createWebKeyValue(storage: Storage = globalThis.localStorage): KeyValuePlatform {
  const memory = new Map<string, string>();
  const dirty = new Set<string>();
  let pending: Promise<void> | null = null;

  const persist = () => {
    for (const key of dirty) {
      const value = memory.get(key);
      try {
        if (value === undefined) storage.removeItem(kPrefix + key);
        else storage.setItem(kPrefix + key, value);
      } catch {
        // A full or blocked storage keeps the memory copy; the value lasts for this run.
      }
    }
    dirty.clear();
    pending = null;
  };
  const schedule = () => {
    pending ??= Promise.resolve().then(persist);
  };

  return {
    async open() {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(kPrefix)) memory.set(name.slice(kPrefix.length), storage.getItem(name) ?? "");
      }
    },
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      dirty.add(key);
      schedule();
    },
    remove(key) {
      memory.delete(key);
      dirty.add(key);
      schedule();
    },
    flush: async () => {
      await pending;
    },
  };
}
