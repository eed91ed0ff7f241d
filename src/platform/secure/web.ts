/*
 * Keeps secrets in IndexedDB, encrypted with a key held in the same object store. The database and
 * the key are each obtained on first use and cached as promises, so concurrent callers share one
 * open and one key lookup. Writing encrypts and then stores the IV with the ciphertext; reading
 * fetches that pair and decrypts it.
 */
import type { SecureStorePlatform } from "./index";

const kDbName = "velkor-secure";
const kStore = "items";
const kKeyId = "__key";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Secrets are sealed with AES-GCM under a non-extractable key that lives in IndexedDB:
 * the key can be used by this origin but never read out, and nothing sits in localStorage.
 */
export function createWebSecureStore(
  idb: IDBFactory = globalThis.indexedDB,
  subtle = globalThis.crypto.subtle,
): SecureStorePlatform {
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const db = () =>
    (dbPromise ??= new Promise((resolve, reject) => {
      const open = idb.open(kDbName, 1);
      // Created without a key path, so every put must pass its key as the second argument.
      open.onupgradeneeded = () => open.result.createObjectStore(kStore);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error("IndexedDB open failed"));
    }));

  // A fresh transaction for each request: IndexedDB commits one on its own once it is idle, so it
  // would not survive an await on encryption.
  const tx = async (mode: IDBTransactionMode) => (await db()).transaction(kStore, mode).objectStore(kStore);

  const key = () =>
    (keyPromise ??= (async () => {
      const existing = (await request((await tx("readonly")).get(kKeyId))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      // Awaited before the key is handed out, so no value is sealed under a key that failed to be
      // stored.
      await request((await tx("readwrite")).put(created, kKeyId));
      return created;
    })());

  // The prefix keeps secrets apart from the key's own entry: a secret named "__key" is stored as
  // "item:__key".
  const itemId = (name: string) => `item:${name}`;

  return {
    async read(name) {
      const sealed = (await request((await tx("readonly")).get(itemId(name)))) as SealedValue | undefined;
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as BufferSource },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value that cannot be decrypted reads as absent, just like one that was never written.
        return null;
      }
    },
    async write(name, value) {
      // AES-GCM must not reuse an IV under the same key, so each write draws 12 new random bytes,
      // even for the same name.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: "AES-GCM", iv }, await key(), new TextEncoder().encode(value));
      await request((await tx("readwrite")).put({ iv, data } satisfies SealedValue, itemId(name)));
    },
    async delete(name) {
      await request((await tx("readwrite")).delete(itemId(name)));
    },
  };
}
