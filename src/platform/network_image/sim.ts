import { toBase64 } from "../base64";
import type { NetworkImagePlatform } from "./index";
import { createCachedImages, type ImageIndexEntry } from "./cached_images";

/** What the simulated host answers for one address. */
export type SimPicture = { bytes: Uint8Array; type: string } | { status: number } | "forbidden";

export interface SimNetworkImage extends NetworkImagePlatform {
  /** The host's pictures by address; an address it does not know answers 404. */
  serve(url: string, picture: SimPicture): void;
  /** Every address the host was asked for, in order. */
  readonly requests: string[];
  /** Kept files by name, and the index rows. */
  readonly files: Map<string, Uint8Array>;
  readonly index: Map<string, ImageIndexEntry>;
  /** Makes the next writes of the cache fail (a full disk). */
  failWrites(fail: boolean): void;
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

function dataUrl(bytes: Uint8Array, type: string): string {
  return `data:${type || "application/octet-stream"};base64,${toBase64(bytes)}`;
}

/** The network image view's simulator: a host of given pictures and an in-memory cache, same flow as the browser's. */
export function createSimNetworkImage(): SimNetworkImage {
  const pictures = new Map<string, SimPicture>();
  const requests: string[] = [];
  const files = new Map<string, Uint8Array>();
  const index = new Map<string, ImageIndexEntry>();
  let writesFail = false;
  const images = createCachedImages({
    open: () =>
      Promise.resolve({
        files: {
          read: (name) => {
            const bytes = files.get(name);
            return Promise.resolve(bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
          },
          write: (name, bytes) => {
            if (writesFail) return Promise.reject(new Error("disk full"));
            files.set(name, bytes);
            return Promise.resolve();
          },
        },
        index: {
          find: (url) => Promise.resolve(index.get(url) ?? null),
          put: (entry) => {
            if (writesFail) return Promise.reject(new Error("disk full"));
            index.set(entry.url, entry);
            return Promise.resolve();
          },
        },
      }),
    fetch(url) {
      requests.push(url);
      const p = pictures.get(url);
      if (p === "forbidden") return Promise.reject(new TypeError("Failed to fetch"));
      if (!p || !("bytes" in p)) return Promise.resolve(new Response(null, { status: p?.status ?? 404 }));
      return Promise.resolve(new Response(p.bytes as Uint8Array<ArrayBuffer>, { headers: { "content-type": p.type } }));
    },
    sha256,
    objectUrl: async (blob) => ({
      src: dataUrl(new Uint8Array(await blob.arrayBuffer()), blob.type),
      release: () => undefined,
    }),
    now: () => Date.now(),
  });
  return {
    load: (url) => images.load(url),
    serve: (url, picture) => pictures.set(url, picture),
    requests,
    files,
    index,
    failWrites: (fail) => (writesFail = fail),
  };
}
