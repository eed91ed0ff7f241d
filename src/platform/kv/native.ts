import { Preferences } from "@capacitor/preferences";
import type { KeyValuePlatform } from "./index";

/**
 * The phone's preferences behind an in-memory copy: reads come from memory, writes persist one after another in
 * the order they were made, so a later value of a key never loses to an earlier one.
 */
export function createNativeKeyValue(): KeyValuePlatform {
  const memory = new Map<string, string>();
  let writes: Promise<void> = Promise.resolve();
  const persist = (write: () => Promise<void>) => {
    // A write that failed keeps the memory copy; the value lasts for this run.
    writes = writes.then(write).catch(() => undefined);
  };
  return {
    async open() {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) memory.set(key, value);
      }
    },
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      persist(() => Preferences.set({ key, value }));
    },
    remove(key) {
      memory.delete(key);
      persist(() => Preferences.remove({ key }));
    },
    flush: () => writes,
  };
}
