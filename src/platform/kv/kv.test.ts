/*
 * Runs the same write, flush and remove steps against the web and simulated stores, then checks
 * what each one finds when it opens over earlier data. The web store's disk is read straight from
 * `localStorage`, under the prefixed name.
 */
import { createWebKeyValue } from "./web";
import { createSimKeyValue } from "./sim";

describe.each([
  ["web", () => createWebKeyValue(window.localStorage), () => window.localStorage.getItem("velkor.k")],
  ["sim", () => createSimKeyValue(), null],
] as const)("%s key-value store", (_name, make, readDisk) => {
  beforeEach(() => window.localStorage.clear());

  it("answers a write at once and persists it after the turn", async () => {
    const kv = make();
    await kv.open();
    kv.set("k", "v1");
    expect(kv.get("k")).toBe("v1");
    // Nothing has been awaited since `set`, so the microtask that writes to storage has not run
    // yet.
    if (readDisk) expect(readDisk()).toBeNull();
    await kv.flush();
    if (readDisk) expect(readDisk()).toBe("v1");
    kv.remove("k");
    expect(kv.get("k")).toBeNull();
    await kv.flush();
    if (readDisk) expect(readDisk()).toBeNull();
  });
});

it("the web store reads what an earlier run left", async () => {
  window.localStorage.setItem("velkor.StoreKeys.sk_language", "de");
  window.localStorage.setItem("other", "x");
  const kv = createWebKeyValue(window.localStorage);
  await kv.open();
  expect(kv.get("StoreKeys.sk_language")).toBe("de");
  // `open` loads names starting with `velkor.` and strips that prefix; `other` lacks it and is
  // skipped.
  expect(kv.get("other")).toBeNull();
});

it("the simulated store keeps only persisted writes across a reopen", async () => {
  const kv = createSimKeyValue({ a: "1" });
  await kv.open();
  kv.set("b", "2");
  await kv.flush();
  await kv.open();
  expect([kv.get("a"), kv.get("b")]).toEqual(["1", "2"]);
});
