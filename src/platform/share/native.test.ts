/*
 * Checks the native share adapter against a recording bridge that answers for the Share and
 * Filesystem plugins. One test follows a file from its bytes to the cache copy and on to the
 * sheet; the others cover how the sheet's failures are treated and how a file name is reduced to
 * one safe path part.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";

const bridge = installRecordingBridge(["@capacitor/share", "@capacitor/filesystem"]);
/**
 * Loaded after the bridge is installed, which a hoisted static import would not allow.
 */
const { nativeShare, shareFileName } = await import("./native");

const report = { name: "report 2024-05.pdf", bytes: new TextEncoder().encode("%PDF-1.4"), type: "application/pdf" };

describe("native share", () => {
  afterEach(() => {
    expect(bridge.violations).toEqual([]);
    bridge.calls.length = 0;
  });

  it("copies the file into the cache folder and hands its address to the sheet", async () => {
    // The address is built from the requested path, so the share call below proves that the
    // returned uri was passed on.
    bridge.answer("Filesystem", "writeFile", ({ path }) => ({ uri: `file:///data/cache/${String(path)}` }));
    await nativeShare.shareFile(report);
    expect(bridge.calls.filter((c) => c.method !== "addListener")).toEqual([
      {
        plugin: "Filesystem",
        method: "writeFile",
        options: {
          path: "share/report 2024-05.pdf",
          directory: "CACHE",
          data: Buffer.from("%PDF-1.4").toString("base64"),
          recursive: true,
        },
      },
      {
        plugin: "Share",
        method: "share",
        options: { title: "report 2024-05.pdf", files: ["file:///data/cache/share/report 2024-05.pdf"] },
      },
    ]);
  });

  // The third column is the expected failure message; undefined means the share must resolve.
  it.each([
    ["a closed sheet is no failure", "Share canceled", undefined],
    ["another failure is passed on", "No app can take it", "No app can take it"],
  ])("%s", async (_, message, failure) => {
    bridge.answer("Filesystem", "writeFile", { uri: "file:///x" });
    bridge.answer("Share", "share", { fail: { message } });
    const outcome = nativeShare.shareFile(report);
    if (failure) await expect(outcome).rejects.toMatchObject({ message: failure });
    else await expect(outcome).resolves.toBeUndefined();
  });

  // Both slash styles split the name and the last part stays; a last part of ".." or nothing
  // becomes "file".
  it.each([
    ["../../shared_prefs/a.xml", "a.xml"],
    ["reports\\r1.pdf", "r1.pdf"],
    ["..", "file"],
    ["", "file"],
  ])("keeps %j inside the share folder as %j", (name, base) => {
    expect(shareFileName(name)).toBe(base);
  });
});
