/*
 * Drives the native files area against a recorded plugin bridge, with an in-memory folder playing
 * the phone's storage. Plain reads and writes come first; the download tests follow, most of them
 * through `CloudHttp`, and the SDK number given to `createNativeFiles` decides the route: 29 goes
 * over the installed HTTP transport, 30 and 33 through the transfer plugin. Both routes keep one
 * contract: the bytes land under a `.part-` name, take the target's name once whole, and a failure
 * leaves no file. A download test must register its folder and plugin answers before it starts the
 * download.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRecordingBridge, type NativeFailure } from "../testing/recording_bridge";
import { createSimPlatform, type SimPlatform } from "../sim";
import { installPlatform } from "../index";
import type { HttpOutcome } from "../http";

/**
 * The bridge has to be in place before the modules under test load. Static imports run ahead of
 * this statement, which is why the modules below are imported dynamically.
 */
const bridge = installRecordingBridge(["@capacitor/filesystem", "@capacitor/file-transfer"]);
const { createNativeFiles } = await import("./native");
const { CloudHttp, kDownloadFailText } = await import("@/utils/cloud_http");
const { Config } = await import("@/config/config");
const { Store } = await import("@/utils/store");
const { VKUserModel } = await import("@/models/local/vk_user_model");

const kPlugin = "Filesystem";
const kTransfer = "FileTransfer";
/**
 * `createNativeFiles` takes an async supplier of the SDK number, not the number itself. Android 11
 * is SDK 30.
 */
const android = (sdkInt: number) => async () => sdkInt;

/** The phone's data folder as the plugin keeps it: base64 text by path, failing as the plugin does. */
function phoneFolder() {
  const files = new Map<string, string>();
  // A `fail` answer makes the plugin call reject. The files area has to turn this rejection into
  // null for a read and into success for a remove.
  const missing = (method: string) => ({ fail: { message: `'${method}' failed`, code: "OS-PLUG-FILE-0008" } });
  // Entries are keyed by path alone and ignore `directory`, so only assertions on the recorded
  // options notice a wrong directory.
  bridge.answer(kPlugin, "writeFile", ({ path, data }) => (files.set(String(path), String(data)), { uri: "" }));
  bridge.answer(kPlugin, "readFile", ({ path }) =>
    files.has(String(path)) ? { data: files.get(String(path)) } : missing("readFile"),
  );
  bridge.answer(kPlugin, "stat", ({ path }) => (files.has(String(path)) ? { type: "file" } : missing("stat")));
  bridge.answer(kPlugin, "deleteFile", ({ path }) => (files.delete(String(path)) ? {} : missing("deleteFile")));
  // This rename overwrites an existing target, so the folder's final content alone does not show
  // that the old file was deleted first; the tests check the recorded calls for that.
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
    // Emptying the array in place keeps the bridge recording into the same one, and lets each test
    // count its calls from index 0.
    bridge.calls.length = 0;
  });
  // Covers the nested blocks too: a test whose own assertions hold still fails if the bridge noted
  // a violation.
  afterEach(() => expect(bridge.violations).toEqual([]));

  it("keeps bytes in the app's data folder and gives them back whole", async () => {
    const folder = phoneFolder();
    const files = createNativeFiles(android(33));
    // 31 is odd, so the pattern passes through all 256 byte values before it repeats: i = 1 gives
    // 31, i = 9 gives 279 & 255 = 23. Treating the bytes as text on the way would damage those
    // from 128 up.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31) & 0xff);
    await files.write("/reports/r1.pdf", bytes);
    // The plugin gets the path without its leading slash, relative to DATA, and the bytes as
    // base64. `recursive` lets it create the missing "reports" folder.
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
    // Written with a leading slash and read without one: both spellings must name the same file.
    await expect(files.read("reports/r1.pdf")).resolves.toEqual(bytes);
    await expect(files.read("reports/none.pdf")).resolves.toBeNull();
    await expect(files.exists("/reports/r1.pdf")).resolves.toBe(true);
    await files.remove("/reports/r1.pdf");
    // The second remove meets a file already gone; the plugin call fails, yet the promise must
    // still resolve.
    await files.remove("/reports/r1.pdf");
    expect([...folder.keys()]).toEqual([]);
  });

  it("refuses a path that leaves the files area before any call", async () => {
    // The refusal must come as a rejected promise; a synchronous throw would end the test before
    // `rejects` could see it.
    await expect(createNativeFiles(android(33)).write("../shared_prefs/x.xml", Uint8Array.of(1))).rejects.toThrow(
      /refused/,
    );
    expect(bridge.callsTo(kPlugin)).toEqual([]);
  });

  describe("a download below Android 11, over the HTTP kind", () => {
    const answer = (outcome: HttpOutcome) => {
      const sim = createSimPlatform();
      // The HTTP route takes its transport from the installed platform, so files and transport are
      // installed together and `outcome` becomes the answer to the download's GET.
      installPlatform({ ...sim, files: createNativeFiles(android(29)), http: { send: async () => outcome } });
    };
    const pdf = new TextEncoder().encode("%PDF-1.4 report");

    it("arrives under a temporary name and is renamed when whole, over a file of the same name", async () => {
      const folder = phoneFolder();
      // An old file under the target name makes the test prove replacement, not just creation.
      folder.set("reports/r1.pdf", Buffer.from("old").toString("base64"));
      answer({ ok: true, answer: { status: 200, contentType: "application/pdf", bytes: pdf } });
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(0);
      expect([...folder.keys()]).toEqual(["reports/r1.pdf"]);
      expect(Buffer.from(folder.get("reports/r1.pdf")!, "base64").toString()).toBe("%PDF-1.4 report");
      const [write, ...rest] = bridge.callsTo(kPlugin);
      expect(write.method).toBe("writeFile");
      expect(String(write.options.path)).toMatch(/^reports\/r1\.pdf\.part-/);
      // The delete must hit the old target and not the temporary file, or the rename after it
      // would find nothing to move.
      expect(rest.map((c) => c.method)).toEqual(["deleteFile", "rename"]);
      expect(bridge.callsTo(kTransfer)).toEqual([]);
    });

    // The two ways to fail differ in shape: the first has no answer at all, the second is `ok` at
    // transport level and fails only because its status is not 200.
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
      // Must follow `phoneFolder()`, whose working rename it replaces. By the time it fails the
      // bytes are already stored under the temporary name, so an empty folder proves that copy was
      // cleaned up.
      bridge.answer(kPlugin, "rename", { fail: { message: "disk full" } });
      answer({ ok: true, answer: { status: 200, contentType: "application/pdf", bytes: pdf } });
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(1);
      expect([...folder.keys()]).toEqual([]);
    });
  });

  describe("a download on Android 11 and later, through the transfer plugin", () => {
    const kData = "file:///data/user/0/com.velkor.track/files/";
    let sim: SimPlatform;

    /** The plugin writes the answer's bytes into the file as they arrive; a failure leaves what had come. */
    function transfer(folder: Map<string, string>, result: { bytes: string } | { fail: NativeFailure }) {
      // The transfer plugin is given a full file URI, so `getUri` puts `kData` in front of the
      // relative path and the download answer below cuts it off again to find the folder key.
      bridge.answer(kPlugin, "getUri", ({ path }) => ({ uri: kData + String(path) }));
      bridge.answer(kTransfer, "downloadFile", ({ path }) => {
        const file = String(path).slice(kData.length);
        if ("fail" in result) {
          // Leaves 12 of the 15 bytes of "%PDF-1.4 report" behind, so a failed download has a
          // partial file to remove.
          folder.set(file, Buffer.from("%PDF-1.4 rep").toString("base64"));
          return result;
        }
        folder.set(file, Buffer.from(result.bytes).toString("base64"));
        return { path };
      });
    }

    beforeEach(async () => {
      sim = createSimPlatform();
      // The spread copies references, so the installed platform still writes to this `sim.log`,
      // which the failure tests read.
      installPlatform({ ...sim, files: createNativeFiles(android(33)) });
      await Store.init();
      // Clears a token left by an earlier test, which would otherwise show up in the next
      // request's headers.
      Store.removeToken();
      Config.baseUrl = "https://cloud.example";
      VKUserModel.version = "2.3.1";
      // These values only feed the request headers; SDK 34 here is independent of the 33 above
      // that selects the route.
      VKUserModel.androidDeviceInfo = { brand: "google", model: "Pixel 7", release: "14", sdkInt: 34 };
    });

    it("goes to a temporary name with the client's headers and time-outs, then is renamed over the old file", async () => {
      const folder = phoneFolder();
      folder.set("reports/r1.pdf", Buffer.from("old").toString("base64"));
      transfer(folder, { bytes: "%PDF-1.4 report" });
      Store.saveToken("tok-1");
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(0);
      expect([...folder.keys()]).toEqual(["reports/r1.pdf"]);
      expect(Buffer.from(folder.get("reports/r1.pdf")!, "base64").toString()).toBe("%PDF-1.4 report");
      // The temporary name's suffix is not known in advance, so it is taken from the first
      // Filesystem call and then expected in the later ones.
      const [uri, ...moves] = bridge.callsTo(kPlugin);
      const temp = String(uri.options.path);
      expect(temp).toMatch(/^reports\/r1\.pdf\.part-/);
      expect(uri).toEqual({ plugin: kPlugin, method: "getUri", options: { path: temp, directory: "DATA" } });
      // An exact match, so an additional header would fail the test as well as a missing one.
      expect(bridge.callsTo(kTransfer)).toEqual([
        {
          plugin: kTransfer,
          method: "downloadFile",
          options: {
            url: "https://cloud.example/files/r1.pdf",
            path: kData + temp,
            headers: {
              "User-Agent": "ANDROID-V:2.3.1-google_nivra",
              "sys-info": "{brand: google, model: Pixel%207, sdkInt: 34}",
              Authorization: "tok-1",
            },
            connectTimeout: 20_000,
            readTimeout: 20_000,
          },
        },
      ]);
      // `deleteFile` carries `path` while `rename` carries `from`, hence the fallback. No
      // `writeFile` may appear: the transfer plugin writes the file itself.
      expect(moves.map((c) => [c.method, c.options.path ?? c.options.from])).toEqual([
        ["deleteFile", "reports/r1.pdf"],
        ["rename", temp],
      ]);
    });

    it("sends no token to another host", async () => {
      transfer(phoneFolder(), { bytes: "%PDF-1.4 report" });
      Store.saveToken("tok-1");
      // The token belongs to the host in `Config.baseUrl`, cloud.example; this address is on
      // files.example.
      await CloudHttp.of().downloadFile("https://files.example/r1.pdf", "/reports/r1.pdf");
      expect(bridge.callsTo(kTransfer)[0].options.headers).not.toHaveProperty("Authorization");
    });

    // The logged reason depends on what the plugin error holds: an `httpStatus` gives "bad
    // response: HTTP 404", the connection code gives "connection: " and the message, and the
    // remaining code is written out before its message.
    it.each([
      {
        name: "an error status",
        fail: {
          message: "HTTP error: 404",
          code: "OS-PLUG-FLTR-0010",
          data: { code: "OS-PLUG-FLTR-0010", httpStatus: 404 },
        },
        logged: "bad response: HTTP 404",
      },
      {
        name: "a failed connection",
        fail: { message: "Failed to connect to server.", code: "OS-PLUG-FLTR-0008" },
        logged: "connection: Failed to connect to server.",
      },
      {
        name: "a transfer broken off",
        fail: { message: "The operation failed with an error - unexpected end of stream", code: "OS-PLUG-FLTR-0011" },
        logged: "OS-PLUG-FLTR-0011: The operation failed with an error - unexpected end of stream",
      },
    ])("that fails with $name leaves nothing, keeps the user signed in and logs why", async ({ fail, logged }) => {
      const folder = phoneFolder();
      transfer(folder, { fail });
      Store.saveToken("tok-1");
      const result = await CloudHttp.of({}).downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      // The caller gets one fixed text whatever went wrong; the detail goes only to the log.
      expect([result.code, result.message]).toEqual([1, kDownloadFailText]);
      expect([...folder.keys()]).toEqual([]);
      expect(Store.getToken()).toBe("tok-1");
      expect(sim.log.lines).toContain(`服务错误errorr:${logged} https://cloud.example/files/r1.pdf`);
    });

    it("of its own removes what the plugin wrote before it failed", async () => {
      const folder = phoneFolder();
      transfer(folder, { fail: { message: "Failed to connect to server.", code: "OS-PLUG-FLTR-0008" } });
      const request = {
        url: "https://files.example/a.pdf",
        headers: {},
        connectTimeoutMs: 500,
        receiveTimeoutMs: 800.6,
      };
      // Calls `download` directly, without `CloudHttp`, so the clean-up has to be its own work.
      // SDK 30 is also the lowest that uses the transfer plugin.
      await expect(createNativeFiles(android(30)).download(request, "/reports/a.pdf")).resolves.toEqual({
        ok: false,
        reason: "connection: Failed to connect to server.",
      });
      expect([...folder.keys()]).toEqual([]);
      // The plugin receives whole milliseconds: 800.6 goes out as 801, while 500 stays as it is.
      expect(bridge.callsTo(kTransfer)[0].options).toMatchObject({ connectTimeout: 500, readTimeout: 801 });
    });

    it("whose rename fails leaves neither the file nor its temporary copy", async () => {
      const folder = phoneFolder();
      transfer(folder, { bytes: "%PDF-1.4 report" });
      // Here the transfer itself succeeds, so the whole file sits under its temporary name when
      // the rename fails and must still be removed.
      bridge.answer(kPlugin, "rename", { fail: { message: "disk full" } });
      const result = await CloudHttp.of().downloadFile("https://cloud.example/files/r1.pdf", "/reports/r1.pdf");
      expect(result.code).toBe(1);
      expect([...folder.keys()]).toEqual([]);
    });
  });
});
