/*
 * Checks the native secure store against a recording bridge in place of the Android side. A
 * scripted Map plays the keystore, and the tests compare both the store's answers and the exact
 * calls that reached the plugin. The missing-key failure must turn into null or a quiet delete,
 * while other failures pass through.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";

const bridge = installRecordingBridge(["capacitor-secure-storage-plugin"]);
/**
 * Imported dynamically because static imports are hoisted and would load the plugin before the
 * bridge is installed.
 */
const { createNativeSecureStore } = await import("./native");

const kPlugin = "SecureStoragePlugin";
const kMissing = { fail: { message: "Item with given key does not exist" } };

describe("native secure store", () => {
  afterEach(() => {
    expect(bridge.violations).toEqual([]);
    // Emptied in place: the bridge keeps pushing to this same array, so calls would otherwise
    // carry over into the next test.
    bridge.calls.length = 0;
  });

  it("writes, reads and deletes under the key as given", async () => {
    const store = createNativeSecureStore();
    const kept = new Map<string, string>();
    bridge.answer(kPlugin, "set", ({ key, value }) => (kept.set(String(key), String(value)), { value: true }));
    bridge.answer(kPlugin, "get", ({ key }) => (kept.has(String(key)) ? { value: kept.get(String(key)) } : kMissing));
    // Map.delete returns false the second time, so the repeated delete below meets the plugin's
    // missing-key failure.
    bridge.answer(kPlugin, "remove", ({ key }) => (kept.delete(String(key)) ? { value: true } : kMissing));
    await store.write("token", "t-1");
    await expect(store.read("token")).resolves.toBe("t-1");
    await store.delete("token");
    await expect(store.read("token")).resolves.toBeNull();
    await expect(store.delete("token")).resolves.toBeUndefined();
    expect(bridge.callsTo(kPlugin)).toEqual([
      { plugin: kPlugin, method: "set", options: { key: "token", value: "t-1" } },
      { plugin: kPlugin, method: "get", options: { key: "token" } },
      { plugin: kPlugin, method: "remove", options: { key: "token" } },
      { plugin: kPlugin, method: "get", options: { key: "token" } },
      { plugin: kPlugin, method: "remove", options: { key: "token" } },
    ]);
  });

  it("passes on a failure that is not a missing key", async () => {
    bridge.answer(kPlugin, "get", { fail: { message: "keystore is locked" } });
    await expect(createNativeSecureStore().read("password")).rejects.toMatchObject({ message: "keystore is locked" });
  });
});
