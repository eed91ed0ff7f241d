/*
 * Supplies the shared picture cache with the browser's means: file storage, an index reached by
 * messages to a worker, fetching, hashing and object URLs. Opening looks for the file storage
 * first and starts the worker only once that is there; a browser lacking either gives null in
 * place of the stores. Index calls travel as numbered messages, and a map of pending promises
 * leads each reply back to its caller.
 */
import type { NetworkImagePlatform } from "./index";
import type { IndexAsk, IndexReply, IndexRequest } from "./image_index_worker";
import {
  createCachedImages,
  isCacheFileName,
  type ImageFileStore,
  type ImageIndexEntry,
  type ImageIndexStore,
} from "./cached_images";

const kFolder = "network_images";

/** The picture files in the origin-private file system. */
async function openFiles(): Promise<ImageFileStore | null> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) return null;
  const root = await storage.getDirectory();
  const dir = await root.getDirectoryHandle(kFolder, { create: true });
  // A refused name throws before the directory is touched; in a read the catch turns that into
  // null, in a write it rejects.
  const checked = (name: string) => {
    if (!isCacheFileName(name)) throw new Error("not a cache file name");
    return name;
  };
  return {
    async read(name) {
      try {
        return await (await dir.getFileHandle(checked(name))).getFile();
      } catch {
        return null;
      }
    },
    async write(name, bytes) {
      const handle = await dir.getFileHandle(checked(name), { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      // The written bytes reach the file only when the stream closes, so the write must not
      // resolve before this.
      await writable.close();
    },
  };
}

/** The index, in its worker; each call answers once. */
function openIndex(): ImageIndexStore {
  const worker = new Worker(new URL("./image_index_worker.ts", import.meta.url), { type: "module" });
  const waiting = new Map<number, { ok: (v: ImageIndexEntry | null) => void; fail: (e: Error) => void }>();
  let next = 1;
  const failAll = (why: string) => {
    for (const w of waiting.values()) w.fail(new Error(why));
    waiting.clear();
  };
  worker.onmessage = (e: MessageEvent<IndexReply>) => {
    const w = waiting.get(e.data.id);
    // Removed before it is settled, so a second reply with the same number finds nothing and is
    // dropped.
    waiting.delete(e.data.id);
    if (!w) return;
    if (e.data.ok) w.ok(e.data.value);
    else w.fail(new Error(e.data.error));
  };
  worker.onerror = () => failAll("the image index did not start");
  const ask = (request: IndexAsk) =>
    new Promise<ImageIndexEntry | null>((ok, fail) => {
      // Numbers let replies come in any order: if find is 1 and put is 2, a reply to 2 settles
      // only the put.
      const id = next++;
      waiting.set(id, { ok, fail });
      worker.postMessage({ ...request, id } satisfies IndexRequest);
    });
  return {
    find: (url) => ask({ op: "find", url }),
    put: (entry) => ask({ op: "put", entry }).then(() => undefined),
  };
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  // Padding keeps two digits for each byte (10 gives "0a"), so the 32 bytes make 64 digits.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The browser's cache: files in the origin-private file system, the index in sqlite in a worker. */
export function createOpfsImages(): NetworkImagePlatform {
  return createCachedImages({
    async open() {
      const files = await openFiles();
      if (!files || typeof Worker === "undefined") return null;
      return { files, index: openIndex() };
    },
    // No token and no cookies; a host that does not allow this origin to read makes this fail.
    fetch: (url) => fetch(url, { mode: "cors", credentials: "omit", referrerPolicy: "no-referrer" }),
    sha256,
    objectUrl(blob) {
      const src = URL.createObjectURL(blob);
      // The URL keeps the blob alive until it is revoked, so release belongs after the last use of
      // `src`.
      return Promise.resolve({ src, release: () => URL.revokeObjectURL(src) });
    },
    now: () => Date.now(),
  });
}
