// @vitest-environment node
import { startCloud, type RunningCloud } from "../../cloud/server";
import { withStandIn } from "../../tests/support/stand_in";
import type { Fault } from "../../cloud/faults";
import { loginRequest } from "@/api/account_requests";
import { Config } from "@/config/config";
import { VKUserModel } from "@/models/local/vk_user_model";
import type { HttpRequest } from "@/platform/http";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { CloudHttp, CloudPath, kDownloadFailText } from "@/utils/cloud_http";
import { Store } from "@/utils/store";
import { VKToast } from "@/utils/vk_toast";
import { kDemoAccount as demo, resetCloudClient, signInDemo as signIn } from "../../tests/support/cloud_client";

/**
 * The text a call made with a context shows as its toast. It is also the answer's message for a
 * failed connection, or for a bad status whose body brings no usable code.
 */
const kErrorToast = "The server has made a mistake, please try again later";
/**
 * An empty object is enough to stand for a screen. Passing it to `CloudHttp.of` turns on toasts,
 * localised messages and the forced sign-out; the cases without it check that these stay off.
 */
const screen = {};

let cloud: RunningCloud;
let sim: SimPlatform;
/** What the client handed the transport, in order. */
let sent: HttpRequest[];
/**
 * Counts calls of the sign-out callback, which comes later than the sign-out itself, so a test
 * that needs the session state reads `VKUserModel.isLogin` instead.
 */
let signedOut: number;

withStandIn((c) => (cloud = c));

// The platform has to be reset before its transport is wrapped, because the wrapper below belongs
// to the `sim` of this one test. The device facts given here reappear in the sys-info header.
beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform(), {
    brand: "Xiaomi",
    model: "Redmi Note 8",
    release: "11",
    sdkInt: 30,
  });
  // Keeps the real transport in a variable before `sim.http` is replaced; calling `sim.http.send`
  // from inside the wrapper would recurse without end.
  const transport = sim.http;
  sent = [];
  // The comma expression records the request first and then returns the transport's own result, so
  // a request that later fails or times out is still counted.
  sim.http = { send: (r) => (sent.push(r), transport.send(r)) };
  signedOut = 0;
  VKUserModel.onSignedOut = () => void signedOut++;
});

/**
 * The method has to match the call as well as the template, hence the GET default. One
 * registration answers repeated calls: the three parallel calls further down all get 500 from a
 * single fault.
 */
const fault = (template: string, f: Fault, method = "GET") => cloud.faults.add({ method, template, fault: f });
const lastSent = () => sent[sent.length - 1];

describe("what the client hands the transport", () => {
  // Each row makes one call and checks the request that was recorded, not the answer, so a path
  // may be used here whatever the cloud replies to it.
  it.each([
    {
      name: "no token: no Authorization",
      run: () => CloudHttp.of().get("/api/wap/msg/setAllReaded"),
      check: (r: HttpRequest) => expect(r.headers).not.toHaveProperty("Authorization"),
    },
    {
      name: "fixed User-Agent and sys-info texts",
      run: () => CloudHttp.of().get("/api/wap/msg/setAllReaded"),
      // The model goes in percent-encoded, so "Redmi Note 8" becomes "Redmi%20Note%208", while
      // sdkInt stays a bare number. The release given in the setup does not appear in the text.
      check: (r: HttpRequest) => {
        expect(r.headers["User-Agent"]).toBe("ANDROID-V:2.3.1-google_nivra");
        expect(r.headers["sys-info"]).toBe("{brand: Xiaomi, model: Redmi%20Note%208, sdkInt: 30}");
      },
    },
    {
      name: "post without parameters sends {}",
      run: () => CloudHttp.of().post("/api/wap/msg/setAllReaded"),
      check: (r: HttpRequest) => expect(r.body).toEqual({ kind: "json", text: "{}" }),
    },
    {
      name: "get without parameters sends no query and no body",
      run: () => CloudHttp.of().get("/api/wap/msg/setAllReaded"),
      // The URL is compared whole, so even a lone trailing "?" would fail this case.
      check: (r: HttpRequest) => {
        expect(r.url).toBe(`${cloud.url}/api/wap/msg/setAllReaded`);
        expect(r.body).toBeUndefined();
      },
    },
    {
      name: "20 s time-outs",
      run: () => CloudHttp.of().delete("/api/wap/x"),
      check: (r: HttpRequest) => expect([r.connectTimeoutMs, r.receiveTimeoutMs]).toEqual([20000, 20000]),
    },
  ])("$name", async ({ run, check }) => {
    await run();
    check(lastSent());
  });

  it("a nested map goes in bracket form", async () => {
    await CloudHttp.of().get("/api/wap/device/getMessages", { terNo: "A B", range: { start: 1, end: 2 } });
    const seen = cloud.state().requests.at(-1)!;
    expect(seen.query).toEqual({ terNo: "A B", "range[start]": "1", "range[end]": "2" });
  });

  it("'+' and '&' in an e-mail or a password reach the cloud intact", async () => {
    // Both characters have a meaning in a query. Unencoded, "a&b=c+d" would arrive as password "a"
    // plus a parameter b, and a "+" is commonly decoded as a space.
    const answer = await CloudHttp.of(screen).send(loginRequest("ops+night@velkor.test", "a&b=c+d"));
    expect(answer.code).toBe(0);
    expect(cloud.state().requests.at(-1)!.query).toEqual({ email: "ops+night@velkor.test", password: "a&b=c+d" });
  });

  it("sends the token unchanged once signed in, and only to the base address's origin", async () => {
    const { data } = await signIn();
    await CloudHttp.of().get("/api/wap/msg/setAllReaded");
    expect(lastSent().headers.Authorization).toBe(data!.id);
    // Another port is another origin, so the token must stay behind even though the user is signed
    // in. Only the recorded headers matter here; the outcome of the download is not checked.
    await CloudHttp.of().downloadFile("http://localhost:1/elsewhere.pdf", "/Download/x.pdf");
    expect(lastSent().headers).not.toHaveProperty("Authorization");
  });

  // The dot segments come plain, encoded once and encoded twice: "%252E%252E" decodes to "%2E%2E"
  // and then to "..". An empty value is refused too, since it would leave a path segment with
  // nothing in it.
  it.each([
    ...["", ".", "..", "%2E%2E", "%2e", "%252E%252E"].map((v) => ["/api/wap/device/%s/queryDetail", [v]] as const),
    // A template with its own query still has its path segments checked.
    ["/api/wap/device/%s/deviceCheck?time=%s", ["..", "1"]],
    ["/api/wap/device/%s/deviceCheck?time=%s", [".", "1"]],
    // No address can carry a lone surrogate half (valid in JSON, not in a URI).
    ["/api/wap/device/%s/queryDetail", ["VK\ud800"]],
    ["/api/wap/device/delDevice?terNo=%s", ["\udfff"]],
    ["/api/wap/device/addDevice?terNo=%s&additionCode=%s", ["VK20240001", CloudPath.secret("\ud83d")]],
  ] as const)("%s with %j is refused without a request", async (template, values) => {
    // A bad value does not make `CloudPath.build` throw. The refusal comes back as an ordinary
    // answer with code 90000, so a caller needs no try block around building the path.
    const answer = await CloudHttp.of(screen).get(CloudPath.build(template, ...values));
    expect([answer.code, answer.message]).toEqual([90000, "Some invalid params exist,please check."]);
    expect(sent).toHaveLength(0);
  });

  // The limit concerns the encoded length. Each of these CJK characters takes three UTF-8 bytes,
  // or nine characters once percent-encoded, so 2,000 of them grow to 18,000, while 8,000 letters
  // "A" stay 8,000.
  it.each([
    { name: "2,000 CJK characters in the search field", terNo: "冷".repeat(2000), code: 90000, sent: false },
    { name: "the longest query that still fits", terNo: "A".repeat(8000), code: 0, sent: true },
  ])("a signed-in search with $name", async ({ terNo, code, sent: wasSent }) => {
    await signIn();
    // Signing in has already sent requests, so the test compares against this count instead of
    // expecting an empty list.
    const before = sent.length;
    const answer = await CloudHttp.of(screen).get("/api/wap/device/getDevices", { terNo, pageSize: 20, pageIndex: 0 });
    expect(answer.code).toBe(code);
    expect(sent.length > before).toBe(wasSent);
    // A refusal made by the client itself must not count as a bad answer that ends the session.
    expect(VKUserModel.isLogin).toBe(true);
  });

  it("query values are only encoded: a password '..' is sent", async () => {
    // Dots are dangerous only as path segments. Here the value sits in the query, so the request
    // goes out and the 404 is the answer to a login that was really sent.
    const answer = await CloudHttp.of(screen).send(loginRequest(demo.email, ".."));
    expect(answer.code).toBe(404);
    expect(cloud.state().requests.at(-1)!.query.password).toBe("..");
  });
});

describe("answers", () => {
  const template = "/api/wap/msg/setAllReaded";

  // The rows fix which code wins. A non-zero code in the body beats a bad status (500 with 10004
  // gives 10004), but a zero does not (503 with 0 gives 503), and status 404 beats both. A row
  // without `message` leaves the text unchecked.
  it.each([
    {
      name: "{code:0} with a context gives the localised Success",
      f: { kind: "status", status: 200, body: { code: 0 } },
      ctx: true,
      code: 0,
      message: "Success",
    },
    {
      name: "an unknown code keeps the cloud's message",
      f: { kind: "status", status: 200, body: { code: 12345, message: "x" } },
      ctx: true,
      code: 12345,
      message: "x",
    },
    {
      name: "500 with an empty body never gives code 0",
      f: { kind: "status", status: 500 },
      ctx: false,
      code: 500,
      message: "",
    },
    {
      name: "503 with {code:0} never gives code 0",
      f: { kind: "status", status: 503, body: { code: 0 } },
      ctx: false,
      code: 503,
      message: "",
    },
    { name: "a body that is not JSON", f: { kind: "nonJson" }, ctx: true, code: 80002, message: "Parse JSON Error" },
    {
      name: "a JSON body that is not an object",
      f: { kind: "status", status: 200, body: [1, 2] },
      ctx: false,
      code: 80002,
    },
    {
      name: "a code that is not a whole number",
      f: { kind: "status", status: 200, body: { code: "0" } },
      ctx: false,
      code: 80002,
    },
    { name: "JSON without code on 200 is success", f: { kind: "noCode" }, ctx: false, code: 0 },
    { name: "JSON without code on 502 gives the status", f: { kind: "noCode", status: 502 }, ctx: false, code: 502 },
    { name: "an empty 200 answer is code 0 without lookup", f: { kind: "empty" }, ctx: true, code: 0, message: "" },
    { name: "a dropped connection", f: { kind: "drop" }, ctx: true, code: 88885, message: kErrorToast },
    // 404 is 404 whatever the body says.
    {
      name: "404 whose body carries another code, from a screen",
      f: { kind: "status", status: 404, body: { code: 10004, message: "boom" } },
      ctx: true,
      code: 404,
      message: "Not Found",
    },
    {
      name: "404 whose body says code 0, without a context",
      f: { kind: "status", status: 404, body: { code: 0, message: "fine" } },
      ctx: false,
      code: 404,
      message: "fine",
    },
    { name: "404 with a page that is not JSON", f: { kind: "nonJson", status: 404 }, ctx: true, code: 404 },
    // A bad status that the client reports itself keeps its words for the screen, which shows them again.
    {
      name: "500 with an empty body, from a screen",
      f: { kind: "status", status: 500 },
      ctx: true,
      code: 500,
      message: kErrorToast,
    },
    {
      name: "502 with an HTML page, from a screen",
      f: { kind: "nonJson", status: 502 },
      ctx: true,
      code: 502,
      message: kErrorToast,
    },
    {
      name: "503 with {code:0}, from a screen",
      f: { kind: "status", status: 503, body: { code: 0 } },
      ctx: true,
      code: 503,
      message: kErrorToast,
    },
    {
      name: "500 with a known code, from a screen",
      f: { kind: "status", status: 500, body: { code: 10004 } },
      ctx: true,
      code: 10004,
      message: "Internal Error!",
    },
  ] as { name: string; f: Fault; ctx: boolean; code: number; message?: string }[])(
    "$name",
    async ({ f, ctx, code, message }) => {
      fault(template, f);
      const answer = await CloudHttp.of(ctx ? screen : undefined).get(template);
      expect(answer.code).toBe(code);
      // Compares with undefined and not by truthiness, because several rows expect an empty
      // message and those must still be checked.
      if (message !== undefined) expect(answer.message).toBe(message);
    },
  );

  it("404 while signed out gives Not Found and the error toast, and removes the loading toast", async () => {
    // The loading toast is put up first so that its removal can be seen; without it `loading:
    // false` would hold even if the client never touched it.
    VKToast.showLoading();
    const answer = await CloudHttp.of(screen).get("/api/wap/no/such/path");
    expect([answer.code, answer.message]).toEqual([404, "Not Found"]);
    expect(VKToast.current).toMatchObject({ loading: false, text: { text: kErrorToast } });
    expect(signedOut).toBe(0);
  });

  it("without a context a bad answer shows no toast and keeps the cloud's message", async () => {
    fault(template, { kind: "status", status: 500, body: { code: 10004, message: "boom" } });
    const answer = await CloudHttp.of().get(template);
    expect([answer.code, answer.message]).toEqual([10004, "boom"]);
    expect(VKToast.current.text).toBeNull();
  });

  it("a refused connection gives 88885, the error toast and no loading toast", async () => {
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, which gives a refused connection and not a time-out.
    const closed = await startCloud({ port: 0 });
    await closed.close();
    Config.baseUrl = closed.url;
    VKToast.showLoading();
    const answer = await CloudHttp.of(screen).get(template);
    expect([answer.code, answer.message]).toEqual([88885, kErrorToast]);
    expect(VKToast.current).toMatchObject({ loading: false, text: { text: kErrorToast } });
  });

  it("a bad status of a call without a context leaves a signed-in user signed in", async () => {
    await signIn();
    fault(template, { kind: "status", status: 500, body: { code: 500 } });
    const answer = await CloudHttp.of().get(template);
    expect(answer.code).toBe(500);
    // Checks the session in memory and the stored token separately, since a sign-out clears both.
    expect([VKUserModel.isLogin, Store.getToken() !== null]).toEqual([true, true]);
  });

  it("the invalid token of a signed-in user is a bad answer that signs out", async () => {
    await signIn();
    // Replaces only the stored token, so the client still takes the user as signed in while the
    // cloud no longer accepts the token it is sent.
    Store.saveToken("stale");
    const answer = await CloudHttp.of(screen).get("/api/wap/device/getMessages");
    expect(answer.code).toBe(403);
    expect(VKUserModel.isLogin).toBe(false);
  });
});

describe("answers too deep for a recursive walk", () => {
  // 20,000 levels: far past any stack a recursive masking or JSON text could take.
  const deep = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
  const template = "/api/wap/msg/setAllReaded";

  it("a good answer with a deep field stays a good answer, and its log line is written", async () => {
    // `deep(3)` would be "[[[]]]". The body is passed as text, so the test itself never has to
    // serialise a value nested 20,000 levels deep.
    fault(template, { kind: "status", status: 200, body: `{"code":0,"message":"ok","data":{"deep":${deep(20_000)}}}` });
    const answer = await CloudHttp.of().get(template);
    expect(answer.code).toBe(0);
    // Looks at the outermost level only; a deep comparison of the whole value would itself walk
    // all the levels.
    expect(Array.isArray(answer.data?.deep)).toBe(true);
    expect(sim.log.lines.some((l) => l.startsWith('{"code":0,"message":"ok","data":{"deep":[[[['))).toBe(true);
  });

  it("a deep bad answer from a signed-in screen still signs out", async () => {
    await signIn();
    // The sign-out must not depend on the answer being masked or logged first, as a failure in
    // that step would leave the user signed in.
    fault(template, { kind: "status", status: 500, body: `{"code":500,"data":{"deep":${deep(20_000)}}}` });
    const answer = await CloudHttp.of(screen).get(template);
    expect(answer.code).toBe(500);
    expect(VKUserModel.isLogin).toBe(false);
  });
});

describe("time-outs and the forced sign-out, on fake time", () => {
  beforeEach(() => {
    // Only these timers and the date are faked. Requests still travel over real sockets, which
    // need the rest of Node's scheduling to keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("an answer later than 20 s gives 88885 and removes the loading toast", async () => {
    fault("/api/wap/msg/setAllReaded", { kind: "delay", ms: 25_000 });
    VKToast.showLoading();
    // Not awaited yet: the time-out fires only when the fake clock moves, so awaiting here would
    // hang.
    const pending = CloudHttp.of(screen).get("/api/wap/msg/setAllReaded");
    // One millisecond before the limit the call must still be waiting; the next step brings the
    // clock to exactly 20,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(VKToast.current.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const answer = await pending;
    expect([answer.code, answer.message]).toEqual([88885, kErrorToast]);
    expect(VKToast.current.loading).toBe(false);
  });

  it("500 while signed in signs out once for three failing calls, the sign-in screen 200 ms later", async () => {
    await signIn();
    fault("/api/wap/msg/setAllReaded", { kind: "status", status: 500, body: { code: 500, message: "down" } });
    const toasts: string[] = [];
    const stop = VKToast.subscribe(() => {
      const t = VKToast.current.text?.text;
      // Skips a text equal to the last one recorded, so three failures showing the same toast give
      // one entry, while any other text, such as the cloud's "down", would add a second.
      if (t && toasts.at(-1) !== t) toasts.push(t);
    });
    // The calls start together, so all three go out with the user signed in, and the later
    // failures meet a session the first one has already ended.
    const answers = await Promise.all([1, 2, 3].map(() => CloudHttp.of(screen).get("/api/wap/msg/setAllReaded")));
    stop();
    expect(answers.map((a) => a.code)).toEqual([500, 500, 500]);
    expect(VKUserModel.isLogin).toBe(false);
    expect(Store.getToken()).toBeNull();
    expect(Store.getAutoLogin()).toBe(false);
    // The forced sign-out is purely local: it clears the stored state without sending a logout
    // request.
    expect(sent.filter((r) => r.url.includes("/api/users/logout"))).toHaveLength(0);
    expect(toasts).toEqual([kErrorToast]);
    await vi.advanceTimersByTimeAsync(199);
    expect(signedOut).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(signedOut).toBe(1);
    // Waits well past the 200 ms delay to show that the second and third failures did not schedule
    // a callback of their own.
    await vi.advanceTimersByTimeAsync(1000);
    expect(signedOut).toBe(1);
  });
});

describe("downloads", () => {
  const pdf = "/api/wap/report/file.pdf";

  // The same 403 on an ordinary call from a screen signs the user out; a download reports every
  // failure as code 1 instead and leaves the session alone.
  it("a download answered 403 gives code 1 and the fixed text, leaves no file and never signs out", async () => {
    await signIn();
    fault(pdf, { kind: "status", status: 403, body: { code: 403 } });
    const answer = await CloudHttp.of(screen).downloadFile(cloud.url + pdf, "/Download/r.pdf");
    expect([answer.code, answer.message]).toEqual([1, kDownloadFailText]);
    expect(VKUserModel.isLogin).toBe(true);
    expect([...sim.files.files.keys()]).toEqual([]);
  });

  it.each([
    { name: "a dropped connection", f: { kind: "drop" } },
    { name: "a 500 while signed in", f: { kind: "status", status: 500, body: { code: 500 } } },
  ] as { name: string; f: Fault }[])("a download ended by $name gives code 1 and stays signed in", async ({ f }) => {
    await signIn();
    fault(pdf, f);
    const answer = await CloudHttp.of(screen).downloadFile(cloud.url + pdf, "/Download/r.pdf");
    expect([answer.code, answer.message]).toEqual([1, kDownloadFailText]);
    expect(VKUserModel.isLogin).toBe(true);
    expect(signedOut).toBe(0);
    expect([...sim.files.files.keys()]).toEqual([]);
  });

  // A backslash counts as a separator just like a slash, so only the part after the last one is
  // kept: "a\..\b.pdf" becomes "b.pdf" and "c:\win.pdf" becomes "win.pdf".
  it.each([
    ["/Download/a\\..\\b.pdf", "/Download/b.pdf"],
    ["/Download/c:\\win.pdf", "/Download/win.pdf"],
  ])("a download to %j lands under its base name %j", async (savePath, saved) => {
    cloud.router.add("GET", pdf, () => ({ bytes: Buffer.from("%PDF-1.4 demo"), contentType: "application/pdf" }));
    const answer = await CloudHttp.of(screen).downloadFile(cloud.url + pdf, savePath);
    expect(answer.code).toBe(0);
    expect([...sim.files.files.keys()]).toEqual([saved]);
  });

  // After splitting at both kinds of slash, the last parts are an empty name, "..", "." and a name
  // holding a NUL character.
  it.each(["/Download/", "/Download/..", "/Download/a\\.", "/Download/r\0.pdf"])(
    "a download to %j, which names no file, is refused unsent",
    async (savePath) => {
      const answer = await CloudHttp.of(screen).downloadFile(cloud.url + pdf, savePath);
      expect([answer.code, answer.message]).toEqual([1, kDownloadFailText]);
      expect(sent).toEqual([]);
      expect([...sim.files.files.keys()]).toEqual([]);
    },
  );

  it("a download answered 200 lands whole under its name", async () => {
    cloud.router.add("GET", pdf, () => ({ bytes: Buffer.from("%PDF-1.4 demo"), contentType: "application/pdf" }));
    // An older file of one byte already has the name, so the test also shows that the download
    // replaces it and neither appends to it nor picks another name.
    await sim.files.write("/Download/r.pdf", new Uint8Array([1]));
    const answer = await CloudHttp.of(screen).downloadFile(cloud.url + pdf, "/Download/r.pdf");
    expect(answer.code).toBe(0);
    expect([...sim.files.files.keys()]).toEqual(["/Download/r.pdf"]);
    expect(new TextDecoder().decode((await sim.files.read("/Download/r.pdf"))!)).toBe("%PDF-1.4 demo");
  });

  it("an upload posts the form {name: yyyyMMddHHmmss.png, file} with the file under its own name", async () => {
    // Filled by the handler below. Decoding as latin1 turns each byte into one character, so the
    // multipart body can be matched as text without losing bytes.
    let raw = "";
    cloud.router.add(
      "POST",
      "/api/wap/upload/test",
      (req) => ((raw = req.raw.toString("latin1")), { body: { code: 0 } }),
    );
    await sim.files.write("/tmp/photo_1.jpg", new TextEncoder().encode("JPEGDATA"));
    const answer = await CloudHttp.of().uploadFile("/api/wap/upload/test", "/tmp/photo_1.jpg");
    expect(answer.code).toBe(0);
    // Fourteen digits are the year in four and month, day, hour, minute and second in two each.
    // The name field ends in .png even though the file sent is a .jpg.
    expect(raw).toMatch(/name="name"\r\n\r\n\d{14}\.png\r\n/);
    // `[\s\S]*` is used because a plain dot would stop at the line breaks between the part's
    // headers and its content.
    expect(raw).toMatch(/name="file"; filename="photo_1\.jpg"[\s\S]*JPEGDATA/);
  });
});
