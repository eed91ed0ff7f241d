// @vitest-environment node
import { createHash } from "node:crypto";
import { startCloud, type RunningCloud } from "../server";
import { tagsState } from "./tags";
import { tripFiles } from "./tag_detail";

const md5 = (t: string) => createHash("md5").update(t).digest("hex");
/**
 * Builds the query that the paths without a token expect: hs is the MD5 of the ID exactly as
 * given, code the MD5 of the time's text. Upper and lower case of one ID give different hashes, so
 * pass the ID as the path spells it.
 */
const signed = (id: string, time = "1700000000000") => `hs=${md5(id)}&time=${time}&code=${md5(time)}`;
let cloud: RunningCloud;
let token: string;

type Answer = { status: number; code: number; message: string; data?: Record<string, unknown> };

/**
 * No content type is set for a form body, because fetch adds the multipart header with its
 * boundary itself.
 */
async function call(method: string, path: string, auth?: string, body?: FormData): Promise<Answer> {
  const res = await fetch(cloud.url + path, { method, headers: auth ? { authorization: auth } : {}, body });
  return { status: res.status, ...((await res.json()) as Omit<Answer, "status">) };
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.reset();
  // Signing in follows the reset, so the token belongs to the state that the test runs on.
  const answer = await call("POST", "/api/wap/user/login?email=demo%40velkor.test&password=Velkor%232024");
  token = answer.data!.id as string;
});

/**
 * The "name" field differs from the file's own name, so a test can tell which of the two was
 * stored where. The Blob has no type, which makes the multipart part application/octet-stream.
 */
const photoForm = (name = "compressed_image_1.jpg") => {
  const form = new FormData();
  form.append("name", "20240703174640.png");
  form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9])]), name);
  return form;
};

describe("the stand-in's tag detail paths", () => {
  // The ID in the path may be in any case, but the signature must cover it as sent: a lower-case
  // path signed over the upper-case ID gets 10007, though both name the same tag.
  it.each([
    { name: "signed in, the ID in any case", path: "/api/wap/tag/e0040150a1b201/queryTagDetail", auth: true, code: 0 },
    { name: "signed in without a token", path: "/api/wap/tag/E0040150A1B201/queryTagDetail", auth: false, code: 403 },
    {
      name: "signed in, a tag it has no detail of",
      path: "/api/wap/tag/E0040150A1B209/queryTagDetail",
      auth: true,
      code: 18730,
    },
    {
      name: "public, signed over the ID as sent",
      path: `/api/wap/tag/e0040150a1b2c3/queryPublicTagDetail?${signed("e0040150a1b2c3")}`,
      auth: false,
      code: 0,
    },
    {
      name: "public, signed over another case of the ID",
      path: `/api/wap/tag/e0040150a1b2c3/queryPublicTagDetail?${signed("E0040150A1B2C3")}`,
      auth: false,
      code: 10007,
    },
    {
      name: "a report by its order",
      path: "/api/wap/tag/E0040150A1B202/queryTagReportDetail?orderId=6001",
      auth: true,
      code: 0,
    },
    {
      name: "a report of an order it does not know",
      path: "/api/wap/tag/E0040150A1B202/queryTagReportDetail?orderId=1",
      auth: true,
      code: 10020,
    },
    {
      name: "a file list signed over the ID as sent",
      path: `/api/wap/Storages/E0040150A1B201/7001/list?${signed("E0040150A1B201")}`,
      auth: false,
      code: 0,
    },
    {
      name: "a file list signed over another ID",
      path: `/api/wap/Storages/E0040150A1B201/7001/list?${signed("e0040150a1b201")}`,
      auth: false,
      code: 10007,
    },
  ])("$name: code $code", async ({ path, auth, code }) => {
    expect((await call("GET", path, auth ? token : undefined)).code).toBe(code);
  });

  it("shows the end section while the tag is active in the cloud, with the model picture on the picture host", async () => {
    const path = "/api/wap/tag/E0040150A1B201/queryTagDetail";
    const before = await call("GET", path, token);
    expect(before.data!.deviceInfo).toMatchObject({ shouldShowEnd: 1 });
    expect(before.data!.modelPic).toBe(`${cloud.pictures.url}/images/model/vk-t2.png`);
    expect(before.data).not.toHaveProperty("userId");
    // Changes the running server's state directly; the next request must show it, so shouldShowEnd
    // has to be worked out per request.
    tagsState(cloud.state()).find((t) => t.terNo === "E0040150A1B201")!.active = false;
    expect((await call("GET", path, token)).data!.deviceInfo).toMatchObject({ shouldShowEnd: 0 });
  });

  it("keeps an upload under the upper-cased ID, lists it and serves its bytes without a token", async () => {
    // The path has the ID in lower case while the list below asks in upper case, so the upload is
    // found only if both lead to one key. The desc decodes to " two  blanks", whose leading and
    // double blanks must survive.
    const answer = await call(
      "POST",
      "/api/wap/Storages/e0040150a1b201/7001/upload?desc=%20two%20%20blanks",
      token,
      photoForm(),
    );
    expect(answer.code).toBe(0);
    const list = await call("GET", `/api/wap/Storages/E0040150A1B201/7001/list?${signed("E0040150A1B201")}`);
    const entries = list.data!.list as { url: string; desc: string; uploader: string; time: number }[];
    // The two fixture entries come first and the upload is appended, which is why index 2 is used
    // below.
    expect(entries.map((e) => e.desc)).toEqual(["Pallets at the dock", "Seal 0042 intact", " two  blanks"]);
    const kept = tripFiles(cloud.state(), "E0040150A1B201", "7001")[2];
    expect([kept.fileName, kept.contentType, kept.nameField]).toEqual([
      "compressed_image_1.jpg",
      "application/octet-stream",
      "20240703174640.png",
    ]);
    // Sent without a token or signature: the listed url alone is enough to read the bytes.
    const file = await fetch(cloud.url + entries[2].url);
    expect([file.status, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([200, [0xff, 0xd8, 1, 2, 0xff, 0xd9]]);
    expect((await fetch(cloud.url + entries[0].url)).headers.get("content-type")).toBe("image/png");
  });

  // The table is evaluated before beforeEach assigns the token, so it carries a flag, and the test
  // picks the token when it runs.
  it.each([
    { name: "without a token", auth: false, form: photoForm(), code: 403 },
    { name: "without a file", auth: true, form: new FormData(), code: 10005 },
  ])("refuses an upload $name", async ({ auth, form, code }) => {
    const answer = await call(
      "POST",
      "/api/wap/Storages/E0040150A1B201/7001/upload?desc=x",
      auth ? token : undefined,
      form,
    );
    expect(answer.code).toBe(code);
    // The two fixture files are still the only ones, so a refused upload stored nothing.
    expect(tripFiles(cloud.state(), "E0040150A1B201", "7001")).toHaveLength(2);
  });
});
