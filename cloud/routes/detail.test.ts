// @vitest-environment node
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

// Port 0 lets the system pick a free port, so every address below is built from cloud.url or
// cloud.pictures.url. The one server is shared by all tests here.
beforeAll(async () => {
  installPlatform(createSimPlatform());
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// Tests change what the shared server holds, such as the ended order or the picture mode, so each
// one starts from a reset.
beforeEach(() => cloud.reset());

type Answer = { code: number; message: string; data?: Record<string, unknown> };

/**
 * Returns the HTTP status beside the parsed body, because a refusal may show in the body's code
 * alone. Without a token the Authorization header is left out entirely; the print route takes even
 * an empty header for a signed-in call.
 */
async function call(method: string, path: string, token?: string): Promise<Answer & { status: number }> {
  const res = await fetch(cloud.url + path, { method, headers: token ? { Authorization: token } : {} });
  return { status: res.status, ...((await res.json()) as Answer) };
}

async function signIn() {
  // The # in the password has to be sent as %23: a bare one would start the URL fragment, and
  // fetch would drop the rest.
  const answer = await call("POST", "/api/wap/user/login?email=demo%40velkor.test&password=Velkor%232024");
  return answer.data!.id as string;
}

describe("device detail", () => {
  it("answers the account's recorder signed in, with the model picture on the picture host", async () => {
    const answer = await call("GET", "/api/wap/device/T00W1234/queryDetail", await signIn());
    expect(answer.code).toBe(0);
    // The stored detail holds only the path; the route puts the picture host's origin in front of
    // it when it answers.
    expect(answer.data!.modelPic).toBe(`${cloud.pictures.url}/images/model/vk-t1.png`);
  });

  // Each row is the case name, the path, whether to sign in, and the code expected in the body. A
  // recorder of another account gets the same 18550 as an unknown one.
  it.each([
    ["no token", "/api/wap/device/T00W1234/queryDetail", false, 403],
    ["another account's recorder", "/api/wap/device/T00W7777/queryDetail", true, 18550],
    ["an unknown recorder in public", "/api/wap/device/NOPE0000/queryPublicDetail", false, 18550],
  ])("refuses %s", async (_name, path, signed, code) => {
    expect((await call("GET", path, signed ? await signIn() : undefined)).code).toBe(code);
  });

  it("answers the public view of a looked-up recorder without a token, and a plain record for a list row", async () => {
    expect((await call("GET", "/api/wap/device/AB12CD34/queryPublicDetail")).data!.terNo).toBe("AB12CD34");
    const plain = await call("GET", "/api/wap/device/VK20240002/queryPublicDetail");
    expect(plain.data).toMatchObject({ terNo: "VK20240002", realStatus: 1 });
    // The raw answer must also survive the app's own model, which has to read the same realStatus
    // from it.
    expect(VKDeviceDetailModel.fromJson(plain.data).realStatus).toBe(1);
  });

  it("ends a journey by its order: the next detail has no end block", async () => {
    const token = await signIn();
    expect((await call("POST", "/api/wap/order/unbind?orderId=5001", token)).code).toBe(0);
    const after = await call("GET", "/api/wap/device/T00W1234/queryDetail", token);
    // The end call and this detail read the same stored record, so the flag written by the first
    // must show in the second.
    expect((after.data!.deviceInfo as Record<string, unknown>).shouldShowEnd).toBe(0);
  });

  // %j prints the value in quotes, which keeps the empty order visible in the test name.
  it.each(["", "null", "9999"])("refuses to end the order %j", async (orderId) => {
    const answer = await call("POST", `/api/wap/order/unbind?orderId=${orderId}`, await signIn());
    expect(answer.code).not.toBe(0);
    expect(answer.message).not.toBe("");
  });
});

describe("print info", () => {
  // The range spans 86400000 ms, exactly one day. The -1 fills the path's second placeholder,
  // which the handler does not read.
  const path = (terNo: string) => `/api/wap/${terNo}/btPrintInfo/-1?startTime=1720000000000&endTime=1720086400000`;

  it("answers the account's recorder with the asked range", async () => {
    const answer = await call("GET", path("T00W1234"), await signIn());
    expect(answer.data).toMatchObject({ terNo: "T00W1234", startTime: 1720000000000, endTime: 1720086400000 });
    // The route overwrites only the two range fields and does not cut the samples, so this is the
    // fixture's full count.
    expect(((answer.data!.temp as Record<string, unknown>).data as unknown[]).length).toBe(25);
  });

  // Missing limits count as open, while limits with no flag set to true count as closed; the 0 and
  // 403 answers follow from that.
  it.each([
    ["a recorder whose public view shows the print button", "VK20230102", 0],
    ["a recorder without public limits", "AB12CD34", 0],
    ["a recorder whose public view shows nothing", "VK20230101", 403],
  ])("without a token: %s", async (_name, terNo, code) => {
    expect((await call("GET", path(terNo))).code).toBe(code);
  });
});

describe("picture host", () => {
  const picture = () => fetch(`${cloud.pictures.url}/images/model/vk-t1.png`);

  it("counts requests, fails on demand and can withhold the cross-origin header", async () => {
    const first = await picture();
    expect(first.headers.get("content-type")).toBe("image/png");
    expect(first.headers.get("access-control-allow-origin")).toBe("*");
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await first.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
    cloud.pictures.mode = "noCors";
    expect((await picture()).headers.get("access-control-allow-origin")).toBeNull();
    cloud.pictures.mode = "fail";
    expect((await picture()).status).toBe(500);
    // One plain, one noCors and one failed request make three: a request answered with 500 is
    // counted too.
    expect(cloud.pictures.count("/images/model/vk-t1.png")).toBe(3);
  });
});
