/*
 * Exercises the picture cache at two levels: the load flow from address to drawable picture, and
 * the sqlite table that maps an address to its kept file. The flow tests run mostly on a simulated
 * platform that records requests, files and index rows, so each outcome is checked by what was
 * asked for and what was kept. The index tests run the real SQL on in-memory databases, which
 * share one engine that is loaded on first use. Awkward addresses go through both levels, because
 * an address may be a key but must not become a path.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { createSimNetworkImage } from "./sim";
import { createCachedImages, isCacheFileName, type CachedImagesDeps } from "./cached_images";
import { ImageIndex, type SqlDatabase } from "./image_index";

const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const url = "http://pictures.test/images/model/vk-t1.png";

type Sqlite = Awaited<ReturnType<typeof import("@sqlite.org/sqlite-wasm").default>>;
let engine: Promise<Sqlite> | null = null;

/** The engine the browser's index runs on, loaded once (the package's own Node entry is not shipped). */
async function loadEngine(): Promise<Sqlite> {
  const wasmPath = createRequire(import.meta.url).resolve("@sqlite.org/sqlite-wasm/sqlite3.wasm");
  const module = (await import(/* @vite-ignore */ new URL("sqlite3.mjs", pathToFileURL(wasmPath)).href)) as {
    default: typeof import("@sqlite.org/sqlite-wasm").default;
  };
  const wasm = readFileSync(wasmPath);
  // The loader gets its wasm through fetch, so the spy answers with the bytes read from disk. The
  // application/wasm type is what streaming compilation insists on. A Response body can be read
  // only once, which is enough because the engine is loaded once.
  const fetch = vi
    .spyOn(globalThis, "fetch")
    .mockResolvedValue(new Response(wasm, { headers: { "content-type": "application/wasm" } }));
  // it says once that file systems need a worker; the tests use memory
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  try {
    return await module.default();
  } finally {
    // Restored even when the load fails, so later tests do not meet the stubbed fetch or a muted
    // console.
    fetch.mockRestore();
    warn.mockRestore();
  }
}

/** An in-memory sqlite database. */
async function memoryDb(): Promise<SqlDatabase> {
  // The promise is kept, not the finished engine, so overlapping callers share one load. Each call
  // still opens its own database, so every test starts with an empty table.
  engine ??= loadEngine();
  return new (await engine).oo1.DB(":memory:") as unknown as SqlDatabase;
}

describe("network image cache", () => {
  it("fetches a picture once; later views come from the kept file", async () => {
    const images = createSimNetworkImage();
    images.serve(url, { bytes: png, type: "image/png" });
    const first = await images.load(url);
    const second = await images.load(url);
    expect([first?.source, second?.source]).toEqual(["network", "cache"]);
    expect(images.requests).toEqual([url]);
    expect(second?.src).toBe(first?.src);
    const [name] = [...images.files.keys()];
    expect(isCacheFileName(name)).toBe(true);
    expect(images.index.get(url)).toMatchObject({ file: name, mime: "image/png", size: png.length });
  });

  it("two views at once make one request", async () => {
    const images = createSimNetworkImage();
    images.serve(url, { bytes: png, type: "image/png" });
    // Both loads start before either has settled, so the second finds the first one's promise in
    // flight and waits on it.
    const both = await Promise.all([images.load(url), images.load(url)]);
    expect(both.every((i) => i !== null)).toBe(true);
    expect(images.requests).toHaveLength(1);
  });

  // An answer with an error status ends as null, while a picture that cannot be read from here
  // falls back to its own address, leaving the image element to try.
  it.each([
    ["a failing host", { status: 500 }, null],
    ["an unknown picture", { status: 404 }, null],
    ["a host that forbids reading from here", "forbidden" as const, "plain"],
  ])("%s: %s", async (_name, picture, want) => {
    const images = createSimNetworkImage();
    images.serve(url, picture);
    const got = await images.load(url);
    expect(got === null ? null : got.source).toBe(want);
    if (got) expect(got.src).toBe(url);
    expect(images.files.size).toBe(0);
    // not kept, so the next view asks again
    await images.load(url);
    expect(images.requests).toHaveLength(2);
  });

  it.each(["", "images/model/vk-t1.png", "/images/x.png", "file:///etc/passwd", "javascript:alert(1)", "http://"])(
    "loads nothing for %j",
    async (address) => {
      const images = createSimNetworkImage();
      expect(await images.load(address)).toBeNull();
      expect(images.requests).toEqual([]);
    },
  );

  // The file is written before its index row, so a failed write leaves no row behind. The second
  // load therefore misses, fetches and keeps the picture, and the third is the first to hit: two
  // requests for three loads.
  it("a failed write still shows the picture, and the next view fetches again", async () => {
    const images = createSimNetworkImage();
    images.serve(url, { bytes: png, type: "image/png" });
    images.failWrites(true);
    expect((await images.load(url))?.source).toBe("network");
    images.failWrites(false);
    expect((await images.load(url))?.source).toBe("network");
    expect((await images.load(url))?.source).toBe("cache");
    expect(images.requests).toHaveLength(2);
  });

  it("a browser that cannot keep files gets the plain picture, uncached", async () => {
    const fetch = vi.fn<CachedImagesDeps["fetch"]>();
    const images = createCachedImages({
      open: () => Promise.resolve(null),
      fetch,
      sha256: () => Promise.resolve("0".repeat(64)),
      objectUrl: () => Promise.resolve({ src: "blob:x", release: () => undefined }),
      now: () => 0,
    });
    expect(await images.load(url)).toMatchObject({ src: url, source: "plain" });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("image cache index", () => {
  const hostile = [
    ["quotes", `http://h.test/a'b"c.png?q=' OR 1=1; DROP TABLE images; --`],
    ["a climb out of the folder", "http://h.test/../../../../etc/passwd"],
    ["a 4 KB address", "http://h.test/" + "x/".repeat(2048)],
    ["NUL and line breaks", "http://h.test/a\u0000b\nc.png"],
  ] as const;

  it.each(hostile)("%s stays a key and never becomes a file name", async (_name, address) => {
    const images = createSimNetworkImage();
    images.serve(address, { bytes: png, type: "image/png" });
    await images.load(address);
    const [name] = [...images.files.keys()];
    expect(isCacheFileName(name)).toBe(true);
    expect(name).not.toContain("/");
  });

  it("keeps every hostile address as it is, under its own row, with the table intact", async () => {
    const db = await memoryDb();
    const index = new ImageIndex(db);
    // Repeating the position gives a distinct valid name per row, "000…" to "333…". This holds for
    // single digits only: position 10 would give 128 characters and be refused.
    hostile.forEach(([, address], i) =>
      index.put({ url: address, file: String(i).repeat(64), mime: "image/png", size: i, storedAt: 100 + i }),
    );
    hostile.forEach(([, address], i) => {
      expect(index.find(address)).toEqual({
        url: address,
        file: String(i).repeat(64),
        mime: "image/png",
        size: i,
        storedAt: 100 + i,
      });
    });
    // This is the NUL address cut off at its NUL; finding a row here would mean the key had been
    // truncated when bound.
    expect(index.find("http://h.test/a")).toBeNull();
    expect(db.selectObject("SELECT count(*) AS n FROM images")).toEqual({ n: hostile.length });
  });

  it("replaces the row of an address kept again", async () => {
    const index = new ImageIndex(await memoryDb());
    index.put({ url, file: "a".repeat(64), mime: "image/png", size: 1, storedAt: 1 });
    index.put({ url, file: "b".repeat(64), mime: "image/jpeg", size: 2, storedAt: 2 });
    expect(index.find(url)).toMatchObject({ file: "b".repeat(64), mime: "image/jpeg" });
  });

  // A path, one digit too few, upper-case hex, and a valid name with a trailing slash. The name is
  // checked before the insert runs, so a refused put leaves no row.
  it.each(["../x", "a".repeat(63), "A".repeat(64), "a".repeat(64) + "/"])("refuses the file name %j", async (file) => {
    const index = new ImageIndex(await memoryDb());
    expect(() => index.put({ url, file, mime: "", size: 0, storedAt: 0 })).toThrow();
    expect(index.find(url)).toBeNull();
  });
});
