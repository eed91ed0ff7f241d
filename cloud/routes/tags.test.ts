// @vitest-environment node
import { createHash } from "node:crypto";
import { startCloud, type RunningCloud } from "../server";
import { findTag } from "./tags";

const md5 = (t: string) => createHash("md5").update(t).digest("hex");
/**
 * Held by the demo account and active in the fixtures: the flags test depends on both, the 10002
 * case on the first.
 */
const ID = "E0040150A1B201";
let cloud: RunningCloud;
let token: string;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// The reset undoes the last test's uploads, binds and adds. The sign-in comes after it, so the
// token is issued under the state the test will use.
beforeEach(async () => {
  cloud.reset();
  const answer = await call(
    "POST",
    `/api/wap/user/login?email=demo%40velkor.test&password=${encodeURIComponent("Velkor#2024")}`,
  );
  token = (answer.data as { id: string }).id;
});

/**
 * Gives the body alone; the cases compare its `code`, not the HTTP status.
 */
async function call(method: string, path: string, body?: unknown, auth?: string) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (auth) headers.authorization = auth;
  const res = await fetch(cloud.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data?: unknown };
}

/**
 * `hs` covers the ID and `code` the time, each as an MD5 hex digest. The ID must have the same
 * case as in the path, since the check takes it as sent.
 */
const signed = (id: string, time = "1700000000000") => `hs=${md5(id)}&time=${time}&code=${md5(time)}`;
/**
 * One record of -0.3 degrees, as `t` counts tenths. keepUpload wants an array and an object here
 * but does not look at the coordinates.
 */
const upload = { temp: [{ t: -3, tempId: 1 }], geo: { lng: null, lat: null } };

describe("the stand-in's tag paths", () => {
  it.each([
    {
      name: "a signed path without a token",
      // Each case is a function, so its request waits for beforeEach; called in the table itself,
      // it would run before the server is up and before `token` is set.
      run: () => call("POST", `/api/wap/tag/${ID}/uploadData`, upload),
      code: 403,
    },
    {
      name: "a public upload signed over another ID",
      run: () => call("POST", `/api/wap/tag/${ID}/publicUploadData?${signed("E0040150A1B202")}`, upload),
      code: 10007,
    },
    {
      name: "a public upload signed over the ID as sent",
      run: () => call("POST", `/api/wap/tag/${ID.toLowerCase()}/publicUploadData?${signed(ID.toLowerCase())}`, upload),
      code: 0,
    },
    {
      name: "a public event, unsigned",
      run: () => call("POST", `/api/wap/tag/${ID}/publicUploadTagEvent?eventType=3`, { result: true }),
      code: 0,
    },
    {
      name: "a public device check with a code that is not the time's",
      // The `hs` is right here; `code` is the digest of "2" while the time is "1", so only that
      // pair is wrong.
      run: () => call("GET", `/api/wap/device/${ID}/publicDeviceCheck?hs=${md5(ID)}&time=1&code=${md5("2")}`),
      code: 10007,
    },
    {
      name: "an add of an unknown tag",
      run: () => call("PUT", "/api/wap/tag/addTagDevice?terNo=E00401FFFFFFFF", {}, token),
      code: 18730,
    },
    {
      name: "an add of a tag already added",
      run: () => call("PUT", `/api/wap/tag/addTagDevice?terNo=${ID}`, {}, token),
      code: 10002,
    },
    {
      name: "an add of another account's tag",
      run: () => call("PUT", "/api/wap/tag/addTagDevice?terNo=E0040150A1B204", {}, token),
      code: 10003,
    },
  ])("$name: code $code", async ({ run, code }) => {
    expect((await run()).code).toBe(code);
  });

  it("keeps uploads by record ID; bind makes a tag active, release inactive", async () => {
    await call("POST", `/api/wap/tag/${ID}/uploadData`, upload, token);
    expect(findTag(cloud.state(), ID)!.records.get(1)).toBe(-3);
    // Unbind goes first because the tag starts active; a bind alone would pass without changing
    // the flag.
    await call("POST", `/api/wap/tag/${ID}/uploadUnBind`, { bounded: 1, unbounded: 2 }, token);
    expect(findTag(cloud.state(), ID)!.active).toBe(false);
    await call("POST", `/api/wap/tag/${ID}/uploadBind`, { bounded: 1, boundedSync: true }, token);
    expect(findTag(cloud.state(), ID)!.active).toBe(true);
  });

  it("answers a tag's six flags with its deviceType, and other IDs from the sign-in lookup", async () => {
    const tag = await call("GET", `/api/wap/device/${ID}/deviceCheck?time=1`, undefined, token);
    expect(tag.data).toEqual({
      deviceType: 2,
      existBelowAccount: true,
      phoneTimeIsAccurate: true,
      isActive: true,
      allowStart: false,
      allowEnd: true,
      frequentlyRead: false,
    });
    // No tag has this ID, so tagCheckData gives null and the answer holds only a deviceType.
    const other = await call("GET", `/api/wap/device/VK20230101/publicDeviceCheck?${signed("VK20230101")}`);
    expect(other.data).toEqual({ deviceType: 1 });
  });
});
