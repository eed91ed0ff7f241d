// The image cache's index: sqlite on the "opfs-sahpool" file system, which needs no cross-origin isolation.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { ImageIndexEntry } from "./cached_images";
import { ImageIndex, type SqlDatabase } from "./image_index";

export type IndexAsk = { op: "find"; url: string } | { op: "put"; entry: ImageIndexEntry };
export type IndexRequest = IndexAsk & { id: number };
export type IndexReply =
  { id: number; ok: true; value: ImageIndexEntry | null } | { id: number; ok: false; error: string };

const kOpenTries = 6;
const kOpenRetryMs = 300;

async function openIndex(): Promise<ImageIndex> {
  // The build gives the wasm file a hashed name; tell the loader where it is.
  (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } }).sqlite3InitModuleState!.wasmFilename = new URL(
    wasmUrl,
    self.location.href,
  ).href;
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  // A page just reloaded may still hold the pool for a moment.
  for (let i = 0; i < kOpenTries; i++) {
    try {
      const options = { name: "velkor-image-index", forceReinitIfPreviouslyFailed: true };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return new ImageIndex(new pool.OpfsSAHPoolDb("/image_index.sqlite3") as unknown as SqlDatabase);
    } catch (e) {
      lastError = e;
      await new Promise((r) => setTimeout(r, kOpenRetryMs));
    }
  }
  throw lastError;
}

const index = openIndex();

self.onmessage = (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  void index
    .then((i) => (request.op === "find" ? i.find(request.url) : (i.put(request.entry), null)))
    .then(
      (value): IndexReply => ({ id: request.id, ok: true, value }),
      (e: unknown): IndexReply => ({ id: request.id, ok: false, error: String(e) }),
    )
    .then((reply) => self.postMessage(reply));
};
