/*
 * Checks the lazily fetched module with mock fetches: calls share one fetch and its result, while
 * a failure is passed on by a load, swallowed by a preload and not kept.
 */
import { lazyModule } from "./lazy_module";

describe("lazyModule", () => {
  it("fetches once however often it is asked, and keeps the module", async () => {
    const fetch = vi.fn(async () => ({ answer: 42 }));
    const chunk = lazyModule(fetch);
    expect(chunk.value).toBeNull();
    // All three calls are made before the fetch settles, so they must share the pending promise;
    // the load after them covers the settled case.
    const [a, b] = await Promise.all([chunk.load(), chunk.load(), chunk.preload()]);
    expect(a).toBe(b);
    expect(chunk.value).toBe(a);
    await chunk.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch fails its callers, leaves no module and is tried again by the next call", async () => {
    const fetch = vi.fn<() => Promise<{ answer: number }>>();
    // The first fetch fails and the second succeeds, so the second load can only resolve if the
    // failed promise was dropped.
    fetch.mockRejectedValueOnce(new Error("chunk not found")).mockResolvedValueOnce({ answer: 7 });
    const chunk = lazyModule(fetch);
    await expect(chunk.load()).rejects.toThrow("chunk not found");
    expect(chunk.value).toBeNull();
    await expect(chunk.load()).resolves.toEqual({ answer: 7 });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("a fetch ahead of use never fails", async () => {
    const chunk = lazyModule(() => Promise.reject(new Error("offline")));
    await expect(chunk.preload()).resolves.toBeUndefined();
    expect(chunk.value).toBeNull();
  });
});
