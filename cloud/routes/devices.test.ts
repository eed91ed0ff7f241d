// @vitest-environment node
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud;

beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.reset());

type Row = { terNo: string; started?: number; userId?: unknown; additionCode?: unknown };

async function call(method: string, path: string, token?: string) {
  const res = await fetch(cloud.url + path, { method, headers: token ? { Authorization: token } : {} });
  return (await res.json()) as { code: number; data?: { data: Row[]; unReadMsgCnt: number } };
}

const q = encodeURIComponent;
async function signIn(email = "demo@velkor.test", password = "Velkor#2024") {
  const answer = await call("POST", `/api/wap/user/login?email=${q(email)}&password=${q(password)}`);
  return (answer.data as unknown as { id: string }).id;
}

const page = (token: string, index: number, terNo = "", sort = "") =>
  call(
    "GET",
    `/api/wap/device/getDevices?terNo=${q(terNo)}&pageSize=20&pageIndex=${index}&filter%5Bsort%5D=${q(sort)}`,
    token,
  );

describe("device list", () => {
  // account, pages of its list
  it.each([
    ["demo@velkor.test", "Velkor#2024", [20, 20, 5, 0]],
    ["ops+night@velkor.test", "a&b=c+d", [20, 0]],
  ])("%s pages as %j", async (email, password, sizes) => {
    const token = await signIn(email, password);
    const got = [];
    for (let i = 0; i < sizes.length; i++) got.push((await page(token, i)).data!.data.length);
    expect(got).toEqual(sizes);
  });

  it("sends neither owner nor code, and the account's unread count", async () => {
    const answer = await page(await signIn(), 0);
    expect(answer.data!.unReadMsgCnt).toBe(3);
    expect(answer.data!.data.some((r) => "userId" in r || "additionCode" in r)).toBe(false);
  });

  it("keeps IDs containing the filter, ignoring case", async () => {
    const rows = (await page(await signIn(), 0, "t00w")).data!.data.map((r) => r.terNo);
    expect(rows).toEqual(["T00W1234", "T00W5678", "T00W9999"]);
  });

  it.each([
    ["startTime ASC", 1],
    ["startTime DESC", -1],
  ])("sorts by start time for %s", async (sort, sign) => {
    const token = await signIn();
    const all: number[] = [];
    for (const i of [0, 1, 2]) all.push(...(await page(token, i, "", sort)).data!.data.map((r) => r.started ?? 0));
    expect(all).toEqual([...all].sort((a, b) => sign * (a - b)));
    expect(all).toHaveLength(45);
  });
});

describe("adding and removing", () => {
  // ID, code, answer code
  it.each([
    ["T00W4321", "Q7X2M9", 0],
    ["T00W4321", "WRONG", 10001],
    ["NOPE0000", "Q7X2M9", 10001],
    ["t00w4321", "Q7X2M9", 10001],
    ["T00W1234", "AC0000", 10002],
    ["T00W7777", "Z9Z9Z9", 10003],
  ])("add %s / %s answers %i", async (terNo, code, expected) => {
    const token = await signIn();
    const answer = await call("POST", `/api/wap/device/addDevice?terNo=${q(terNo)}&additionCode=${q(code)}`, token);
    expect(answer.code).toBe(expected);
    const listed = (await page(token, 0, terNo)).data!.data.some((r) => r.terNo === terNo);
    expect(listed).toBe(expected === 0 || expected === 10002);
  });

  it("removes a recorder from the account only", async () => {
    const token = await signIn();
    expect((await call("POST", "/api/wap/device/delDevice?terNo=T00W5678", token)).code).toBe(0);
    expect((await page(token, 0, "T00W")).data!.data.map((r) => r.terNo)).toEqual(["T00W1234", "T00W9999"]);
    expect((await call("POST", "/api/wap/device/delDevice?terNo=NS000001", token)).code).not.toBe(0);
  });
});
