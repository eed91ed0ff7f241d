import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRecordingBridge } from "../testing/recording_bridge";
import { createSimPlatform } from "../sim";
import { installPlatform } from "../index";
import type { HttpOutcome } from "../http";

const bridge = installRecordingBridge(["@capacitor/filesystem"]);
const { createNativeFiles } = await import("./native");
const { CloudHttp } = await import("@/utils/cloud_http");

const kPlugin = "Filesystem";

/** The phone's data folder as the plugin keeps it: base64 text by path, failing as the plugin does. */
function phoneFolder() {
  const files = new Map<string, string>();
  const missing = (method: string) => ({ fail: { message: `'${method}' failed`, code: "OS-PLUG-FILE-0008" } });
  bridge.answer(kPlugin, "writeFile", ({ path, data }) => (files.set(String(path), String(data)), { uri: "" }));
  bridge.answer(kPlugin, "readFile", ({ path }) =>
    files.has(String(path)) ? { data: files.get(String(path)) } : missing("readFile"),
  );
  bridge.answer(kPlugin, "stat", ({ path }) => (files.has(String(path)) ? { type: "file" } : missing("stat")));
  bridge.answer(kPlugin, "deleteFile", ({ path }) => (files.delete(String(path)) ? {} : missing("deleteFile")));
  bridge.answer(kPlugin, "rename", ({ from, to }) => {
    if (!files.has(String(from))) return missing("rename");
    files.set(String(to), files.get(String(from))!);
    files.delete(String(from));
    return {};
  });
  return files;
}

describe("native files", () => {
  beforeEach(() => {
    bridge.calls.length = 0;
  });
  afterEach(() => expect(bridge.violations).toEqual([]));

  it("keeps bytes in the app's data folder and gives them back whole", async () => {
    const folder = phoneFolder();
    const files = createNativeFiles();
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) & 0xff);
    await files.write("/reports/r1.pdf", bytes);
    expect(bridge.callsTo(kPlugin)[0]).toEqual({
      plugin: kPlugin,
      method: "writeFile",
      options: {
        path: "reports/r1.pdf",
        directory: "DATA",
        data: Buffer.from(bytes).toString("base64"),
        recursive: true,
      },
    });
    await expect(files.read("reports/r1.pdf")).resolves.toEqual(bytes);
    await expect(files.read("reports/none.pdf")).resolves.toBeNull();
    await expect(files.exists("/reports/r1.pdf")).resolves.toBe(true);
    await files.remove("/reports/r1.pdf");
    await files.remove("/reports/r1.pdf");
    expect([...folder.keys()]).toEqual([]);
  });

  it("refuses a path that leaves the files area before any call", async () => {
    await expect(createNativeFiles().write("../shared_prefs/x.xml", Uint8Array.of(1))).rejects.toThrow(/refused/);
    expect(bridge.callsTo(kPlugin)).toEqual([]);
  });

  describe("a download", () => {
    const answer = (outcome: HttpOutcome) => {
      const sim = createSimPlatform();
      installPlatform({ ...sim, files: createNativeFiles(), http: { send: async () => outcome } });
    };
    const pdf = new TextEncoder().encode("%PDF-1.4 report");

    it("arrives under a temporary name and is renamed when whole, over a file of the same name", async () => {
      const folder = phoneFolder();
      folder.set("reports/r1.pdf", Buffer.from("old").toString("base64"));
      answer({ ok: true, answer: { status: 200, contentType: "application/pdf", bytes: pdf } });
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(0);
      expect([...folder.keys()]).toEqual(["reports/r1.pdf"]);
      expect(Buffer.from(folder.get("reports/r1.pdf")!, "base64").toString()).toBe("%PDF-1.4 report");
      const [write, ...rest] = bridge.callsTo(kPlugin);
      expect(write.method).toBe("writeFile");
      expect(String(write.options.path)).toMatch(/^reports\/r1\.pdf\.part-/);
      expect(rest.map((c) => c.method)).toEqual(["deleteFile", "rename"]);
    });

    it.each([
      ["a failed connection", { ok: false, kind: "connection", message: "reset" } as HttpOutcome],
      ["a 404", { ok: true, answer: { status: 404, contentType: null, bytes: new Uint8Array(0) } } as HttpOutcome],
    ])("that ends in %s leaves nothing behind", async (_, outcome) => {
      const folder = phoneFolder();
      answer(outcome);
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(1);
      expect([...folder.keys()]).toEqual([]);
    });

    it("whose rename fails leaves neither the file nor its temporary copy", async () => {
      const folder = phoneFolder();
      bridge.answer(kPlugin, "rename", { fail: { message: "disk full" } });
      answer({ ok: true, answer: { status: 200, contentType: "application/pdf", bytes: pdf } });
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(1);
      expect([...folder.keys()]).toEqual([]);
    });
  });
});
