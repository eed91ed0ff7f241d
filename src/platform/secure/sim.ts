/*
 * Keeps secrets in a Map that tests can inspect and change directly, with an optional delay before
 * each operation.
 */
import type { SecureStorePlatform } from "./index";

export interface SimSecureStore extends SecureStorePlatform {
  readonly values: Map<string, string>;
}

/** In memory; `latencyMs` lets tests see screens that fill in once the store answers. */
export function createSimSecureStore(initial: Record<string, string> = {}, latencyMs = 0): SimSecureStore {
  const values = new Map(Object.entries(initial));
  const wait = () => (latencyMs > 0 ? new Promise<void>((r) => setTimeout(r, latencyMs)) : Promise.resolve());
  return {
    values,
    async read(key) {
      // The Map is consulted after the wait, so a value changed during the delay is the one
      // returned.
      await wait();
      return values.get(key) ?? null;
    },
    async write(key, value) {
      await wait();
      values.set(key, value);
    },
    async delete(key) {
      await wait();
      values.delete(key);
    },
  };
}
