import type { NetworkImage, NetworkImagePlatform } from "./index";

/** One kept picture in the index: the address is the key, the file is named by the address's SHA-256. */
export interface ImageIndexEntry {
  url: string;
  file: string;
  mime: string;
  size: number;
  storedAt: number;
}

export interface ImageIndexStore {
  find(url: string): Promise<ImageIndexEntry | null>;
  put(entry: ImageIndexEntry): Promise<void>;
}

/** The picture files; names are always `isCacheFileName` names, so no address ever reaches a path. */
export interface ImageFileStore {
  read(name: string): Promise<Blob | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export interface CachedImagesDeps {
  /** The file store and the index, or null when this browser cannot keep files (then pictures go uncached). */
  open(): Promise<{ files: ImageFileStore; index: ImageIndexStore } | null>;
  fetch(url: string): Promise<Response>;
  /** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
  sha256(text: string): Promise<string>;
  /** A local address for the bytes, and how to let go of it. */
  objectUrl(blob: Blob): Promise<{ src: string; release(): void }>;
  now(): number;
}

type Loaded = { blob: Blob; source: "cache" | "network" } | "plain" | null;

const kCacheFileName = /^[0-9a-f]{64}$/;

/** A name the cache may give a file: 64 lower-case hex digits and nothing else. */
export function isCacheFileName(name: string): boolean {
  return kCacheFileName.test(name);
}

/** Only absolute http(s) addresses are loaded; anything else is no picture. */
export function isLoadableAddress(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}

/** The loader over a file store and an index: the same flow for the browser and the simulator. */
export function createCachedImages(deps: CachedImagesDeps): NetworkImagePlatform {
  let opened: ReturnType<CachedImagesDeps["open"]> | null = null;
  const inFlight = new Map<string, Promise<Loaded>>();

  const plain = (url: string): NetworkImage => ({ src: url, source: "plain", release: () => undefined });
  const shown = async (blob: Blob, source: "cache" | "network"): Promise<NetworkImage> => {
    const local = await deps.objectUrl(blob);
    return { src: local.src, release: local.release, source };
  };

  async function bytesOf(url: string): Promise<Loaded> {
    opened ??= deps.open().catch(() => null);
    const cache = await opened;
    if (!cache) return "plain";
    const kept = await cache.index.find(url).catch(() => null);
    if (kept && isCacheFileName(kept.file)) {
      const blob = await cache.files.read(kept.file).catch(() => null);
      if (blob)
        return { blob: blob.type || !kept.mime ? blob : new Blob([blob], { type: kept.mime }), source: "cache" };
    }
    let response: Response;
    try {
      response = await deps.fetch(url);
    } catch {
      // The host does not let this page read the picture (or cannot be reached): the image element tries itself.
      return "plain";
    }
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const mime = response.headers.get("content-type") ?? "";
    try {
      const file = await deps.sha256(url);
      await cache.files.write(file, bytes);
      await cache.index.put({ url, file, mime, size: bytes.length, storedAt: deps.now() });
    } catch {
      // Not kept this time; the picture still shows.
    }
    return { blob: new Blob([bytes], mime ? { type: mime } : {}), source: "network" };
  }

  return {
    async load(url) {
      if (!isLoadableAddress(url)) return null;
      // Two views of one address at once make one request.
      let pending = inFlight.get(url);
      if (!pending) {
        pending = bytesOf(url).finally(() => inFlight.delete(url));
        inFlight.set(url, pending);
      }
      const got = await pending;
      if (got === null) return null;
      if (got === "plain") return plain(url);
      return shown(got.blob, got.source);
    },
  };
}
