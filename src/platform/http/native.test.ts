/*
 * Checks the native HTTP transport against a recording bridge that answers in place of the phone's
 * plugin. Requests are compared by the options that reach `CapacitorHttp`, answers by the outcome
 * `send` makes of a scripted plugin reply. The last group puts the same transport under the cloud
 * client, so a call runs from the client through the transport to the bridge and its reply comes
 * back the same way. The tests share one bridge with its call list and its scripted answer, so
 * both are set afresh before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installRecordingBridge, type NativeAnswer } from "../testing/recording_bridge";
import { createSimPlatform } from "../sim";
import { installPlatform } from "../index";
import type { HttpOutcome, HttpRequest } from "./index";

/**
 * Static imports are evaluated before any statement here, so the transport and the client are
 * loaded with `await import` below this line: their modules then start with the bridge already
 * installed.
 */
const bridge = installRecordingBridge(["@capacitor/android"]);
const { createNativeHttp } = await import("./native");
const { CloudHttp } = await import("@/utils/cloud_http");
const { Config } = await import("@/config/config");
const { Store } = await import("@/utils/store");

const kPlugin = "CapacitorHttp";
const kUrl = "https://cloud.example/api/wap/msg/setAllReaded";

/**
 * `over` replaces whole fields and merges nothing: a case that gives `headers` drops both default
 * headers, which is why the cases below can expect exactly their own.
 */
const get = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: "GET",
  url: kUrl,
  headers: { "User-Agent": "ANDROID-V:2.3.1-google_nivra", "sys-info": "{brand: google}" },
  connectTimeoutMs: 20_000,
  receiveTimeoutMs: 20_000,
  ...over,
});

/**
 * What every request asks of the plugin when it keeps the default time-outs; whole numbers pass
 * through the rounding unchanged.
 */
const kTimeouts = { responseType: "arraybuffer", connectTimeout: 20_000, readTimeout: 20_000 };

/** The bytes 0..255 twice over, and the plugin's base64 of them with Android's line break every 76 characters. */
const binary = Uint8Array.from({ length: 512 }, (_, i) => i & 0xff);
/**
 * 512 bytes give 684 base64 characters, exactly 9 lines of 76, so the text also ends in a line
 * break. The decoder has to pass over all nine.
 */
const androidBase64 = Buffer.from(binary).toString("base64").replace(/.{76}/g, "$&\n");

/**
 * Sends one request and returns the options the plugin got. The outcome is dropped, so a case
 * built on this proves only the outgoing half.
 */
async function sent(request: HttpRequest) {
  // Without this, calls recorded earlier in the same test would be counted as well.
  bridge.calls.length = 0;
  await createNativeHttp().send(request);
  const calls = bridge.callsTo(kPlugin);
  // Exactly one plugin call per send: this also makes `calls[0]` below certain to exist.
  expect(calls.map((c) => c.method)).toEqual(["request"]);
  return calls[0].options;
}

/**
 * The answer has to be scripted before the send, which takes whatever the bridge holds at that
 * time. The request is the plain default, so differences between outcomes come from the answer
 * alone.
 */
async function answered(answer: NativeAnswer): Promise<HttpOutcome> {
  bridge.answer(kPlugin, "request", answer);
  return createNativeHttp().send(get());
}

/**
 * A failed outcome gives null, which equals none of the expected bodies.
 */
const text = (outcome: HttpOutcome) => (outcome.ok ? new TextDecoder().decode(outcome.answer.bytes) : null);

describe("native HTTP", () => {
  beforeEach(() => {
    bridge.calls.length = 0;
    // A test that scripts its own answer leaves it on the shared bridge; this puts back an empty
    // 200 for those that look only at the request.
    bridge.answer(kPlugin, "request", { status: 200, headers: {}, data: "", url: kUrl });
  });
  // A violation the bridge noted fails the test even when the test's own expectations held.
  afterEach(() => expect(bridge.violations).toEqual([]));

  // Each case lists the complete options. In the last one 1500.4 rounds to 1500, while 0.2 rounds
  // to 0 and is then raised to 1.
  it.each([
    {
      name: "a GET carries exactly the headers given, and both time-outs",
      request: get({ headers: { "User-Agent": "ua", "sys-info": "s", Authorization: "tok-1" } }),
      options: {
        url: kUrl,
        method: "GET",
        headers: { "User-Agent": "ua", "sys-info": "s", Authorization: "tok-1" },
        ...kTimeouts,
      },
    },
    {
      name: "a JSON body goes as its text under the caller's Content-Type",
      request: get({
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: { kind: "json", text: '{"terNo":"VK 1"}' },
      }),
      options: {
        url: kUrl,
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        data: '{"terNo":"VK 1"}',
        ...kTimeouts,
      },
    },
    {
      // Without one the plugin would send no body at all.
      name: "a body without a Content-Type gets the one fetch would send",
      request: get({ method: "PUT", headers: {}, body: { kind: "json", text: "{}" } }),
      options: {
        url: kUrl,
        method: "PUT",
        headers: { "Content-Type": "text/plain;charset=UTF-8" },
        data: "{}",
        ...kTimeouts,
      },
    },
    {
      name: "time-outs in whole milliseconds, never 0 (which the plugin reads as none)",
      request: get({ method: "DELETE", headers: {}, connectTimeoutMs: 1500.4, receiveTimeoutMs: 0.2 }),
      options: {
        url: kUrl,
        method: "DELETE",
        headers: {},
        responseType: "arraybuffer",
        connectTimeout: 1500,
        readTimeout: 1,
      },
    },
  ])("$name", async ({ request, options }) => {
    // `toEqual` compares the whole object, so a header or option that the transport added on its
    // own would fail the case too.
    expect(await sent(request)).toEqual(options);
  });

  // The file name shows both steps of the header encoding: the quote becomes %22 and the line
  // break %0D%0A, then each of the two Chinese characters becomes three characters, one for each
  // UTF-8 byte. Reading the UTF-8 buffer as latin1 builds the same string.
  it("sends a form with a file as the plugin's form parts, its header names safe and in UTF-8", async () => {
    // Bytes such as 0x00, 0x80 and 0xff would not survive being handled as text, so they show that
    // the file travels as base64.
    const photo = Uint8Array.of(0xff, 0xd8, 0x00, 0x7f, 0x80, 0xff);
    const options = await sent(
      get({
        method: "POST",
        headers: { Authorization: "tok-1" },
        body: {
          kind: "multipart",
          fields: { name: "20240501120000.png" },
          files: [{ field: "file", fileName: '照片"1\r\n.jpg', bytes: photo }],
        },
      }),
    );
    // The order of the parts counts as well: the text fields come first, then the files. The file
    // names no type of its own and so gets the general binary one.
    expect(options).toEqual({
      url: kUrl,
      method: "POST",
      headers: { Authorization: "tok-1", "Content-Type": "multipart/form-data" },
      dataType: "formData",
      data: [
        { type: "string", key: "name", value: "20240501120000.png" },
        {
          type: "base64File",
          key: "file",
          fileName: Buffer.from("照片%221%0D%0A.jpg", "utf8").toString("latin1"),
          contentType: "application/octet-stream",
          value: Buffer.from(photo).toString("base64"),
        },
      ],
      ...kTimeouts,
    });
  });

  // The length check decides three of these: 512 bytes against a declared 512 pass, against 600
  // they are a cut body, and against 600 with gzip they pass again, because that length counts the
  // coded bytes. Header names are given in both spellings, since the lookup ignores case.
  it.each([
    {
      name: "a PDF arrives byte for byte from the plugin's base64",
      answer: {
        status: 200,
        headers: { "Content-Type": "application/pdf", "Content-Length": "512" },
        data: androidBase64,
      },
      outcome: { ok: true, answer: { status: 200, contentType: "application/pdf", bytes: binary } },
    },
    {
      name: "an empty 204",
      answer: { status: 204, headers: {}, data: "" },
      outcome: { ok: true, answer: { status: 204, contentType: null, bytes: new Uint8Array(0) } },
    },
    {
      name: "a base64 body shorter than its length is a failed connection",
      answer: { status: 200, headers: { "content-length": "600" }, data: androidBase64 },
      outcome: { ok: false, kind: "connection", message: "body cut short: 512 of 600 bytes" },
    },
    {
      name: "a coded body's length is not the length of its bytes",
      answer: { status: 200, headers: { "Content-Length": "600", "Content-Encoding": "gzip" }, data: androidBase64 },
      outcome: { ok: true, answer: { status: 200, contentType: null, bytes: binary } },
    },
    {
      name: "a connect or read time-out of the phone's stack",
      answer: { fail: { message: "failed to connect after 20000ms", code: "SocketTimeoutException" } },
      outcome: { ok: false, kind: "timeout", message: "time-out: failed to connect after 20000ms" },
    },
    {
      name: "a host that does not resolve",
      answer: { fail: { message: "Unable to resolve host", code: "UnknownHostException" } },
      outcome: { ok: false, kind: "connection", message: "UnknownHostException: Unable to resolve host" },
    },
    {
      name: "a body the stream found cut short",
      answer: { fail: { message: "unexpected end of stream", code: "ProtocolException" } },
      outcome: { ok: false, kind: "connection", message: "ProtocolException: unexpected end of stream" },
    },
    {
      name: "an answer that is not base64 fails, it does not throw",
      answer: { status: 200, headers: { "Content-Type": "image/png" }, data: "not base64 ***" },
      outcome: { ok: false, kind: "connection" },
    },
  ])("$name", async ({ answer, outcome }) => {
    // Only the listed fields are compared, so the case with unreadable base64 fixes the kind of
    // failure and leaves its message open.
    expect(await answered(answer)).toMatchObject(outcome);
  });

  // These answers come from the plugin as parsed values or text, not base64. The transport has to
  // turn both back into bytes, so that its caller sees one form whatever the plugin did.
  it.each([
    {
      name: "a JSON answer, which the plugin parsed, as JSON text",
      answer: {
        status: 200,
        headers: { "Content-Type": "application/json; charset=utf-8" },
        data: { code: 0, data: { name: "冷链", list: [1, 2.5, null] } },
      },
      status: 200,
      body: { code: 0, data: { name: "冷链", list: [1, 2.5, null] } },
    },
    {
      name: "an error status's JSON answer",
      answer: { status: 500, error: true, headers: { "content-type": "application/json" }, data: { code: 500 } },
      status: 500,
      body: { code: 500 },
    },
    {
      name: "an error status's page, which the plugin gives as text",
      answer: { status: 404, error: true, headers: { "Content-Type": "text/html" }, data: "<h1>Not Found</h1>" },
      status: 404,
      body: "<h1>Not Found</h1>",
    },
    {
      name: "a JSON answer the plugin could not parse, as the text it gave",
      answer: { status: 200, headers: { "Content-Type": "application/json" }, data: '{"code":0,' },
      status: 200,
      body: '{"code":0,',
    },
  ])("$name", async ({ answer, status, body }) => {
    const outcome = await answered(answer);
    expect(outcome).toMatchObject({ ok: true, answer: { status } });
    // A text body must match to the letter. A JSON body is compared by its values, since writing
    // it out again may change its spelling.
    expect(typeof body === "string" ? text(outcome) : JSON.parse(text(outcome)!)).toEqual(body);
  });

  describe("under the cloud client", () => {
    beforeEach(async () => {
      // The later `http` key wins over the simulator's own, so the client's requests reach the
      // bridge while the rest of the platform stays simulated.
      installPlatform({ ...createSimPlatform(), http: createNativeHttp() });
      await Store.init();
      Config.baseUrl = "https://cloud.example";
    });

    // The body is parsed twice: the plugin's object becomes JSON text and bytes in the transport,
    // and the client reads those again.
    it("reads an answer the plugin parsed as the client reads any answer", async () => {
      bridge.answer(kPlugin, "request", {
        status: 200,
        headers: { "Content-Type": "application/json" },
        data: { code: 0, message: "success", data: { unread: 3 } },
      });
      const answer = await CloudHttp.of().get("/api/wap/msg/unread");
      expect([answer.code, answer.data]).toEqual([0, { unread: 3 }]);
    });

    it("uploads a photo as the form {name, file} with its bytes and its own name", async () => {
      const photo = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x00, 0xff);
      const { platform } = await import("../index");
      // The client is given only a path, so the photo must be in the platform's files before the
      // upload starts.
      await platform().files.write("/tmp/photo_1.png", photo);
      bridge.answer(kPlugin, "request", { status: 200, headers: { "Content-Type": "application/json" }, data: {} });
      const answer = await CloudHttp.of().uploadFile("/api/wap/upload/tag", "/tmp/photo_1.png");
      // The scripted answer is an empty object without a code; the client is expected to report 0
      // for it.
      expect(answer.code).toBe(0);
      const [call] = bridge.callsTo(kPlugin);
      expect(call.options).toMatchObject({
        url: "https://cloud.example/api/wap/upload/tag",
        method: "POST",
        dataType: "formData",
        headers: { "Content-Type": "multipart/form-data" },
      });
      // The `name` field is made anew for the upload, so only its shape is checked, while the file
      // part keeps the last piece of the path as its name.
      expect(call.options.data).toEqual([
        { type: "string", key: "name", value: expect.stringMatching(/^\d{14}\.png$/) as unknown },
        {
          type: "base64File",
          key: "file",
          fileName: "photo_1.png",
          contentType: "application/octet-stream",
          value: Buffer.from(photo).toString("base64"),
        },
      ]);
    });
  });
});
