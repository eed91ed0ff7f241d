// @vitest-environment node
import { startCloud, type RunningCloud } from "../server";
import { deviceDetailsState } from "./devices";

let cloud: RunningCloud;

beforeAll(async () => {
  // Port 0 takes any free port, and the tests reach the server through cloud.url.
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// Adding, removing and saving settings all write to the server's state, so the fixed counts and
// owners below hold only after a reset.
beforeEach(() => cloud.reset());

/**
 * userId and additionCode are declared although the cloud must not send them, so that a test can
 * look for them.
 */
type Row = { terNo: string; started?: number; userId?: unknown; additionCode?: unknown };

async function call(method: string, path: string, token?: string) {
  const res = await fetch(cloud.url + path, { method, headers: token ? { Authorization: token } : {} });
  return (await res.json()) as { code: number; data?: { data: Row[]; unReadMsgCnt: number } };
}

const q = encodeURIComponent;
/**
 * Both values need encoding: the raw password a&b=c+d would split into two parameters, and a raw +
 * would be read as a space.
 */
async function signIn(email = "demo@velkor.test", password = "Velkor#2024") {
  const answer = await call("POST", `/api/wap/user/login?email=${q(email)}&password=${q(password)}`);
  return (answer.data as unknown as { id: string }).id;
}

/**
 * Pages count from 0 and hold 20 rows. The encoded key reads as filter[sort] on the server.
 */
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
    // For the first account 20 + 20 + 5 makes 45 rows. Each list of sizes ends with a page past
    // the end, which must be an empty list and not an error.
    for (let i = 0; i < sizes.length; i++) got.push((await page(token, i)).data!.data.length);
    expect(got).toEqual(sizes);
  });

  it("sends neither owner nor code, and the account's unread count", async () => {
    const answer = await page(await signIn(), 0);
    expect(answer.data!.unReadMsgCnt).toBe(3);
    // Tests for the keys themselves, so a field sent as null would fail as well.
    expect(answer.data!.data.some((r) => "userId" in r || "additionCode" in r)).toBe(false);
  });

  it("keeps IDs containing the filter, ignoring case", async () => {
    const rows = (await page(await signIn(), 0, "t00w")).data!.data.map((r) => r.terNo);
    // A lower-case filter finds upper-case IDs, and with no sort given the rows keep the account's
    // own order.
    expect(rows).toEqual(["T00W1234", "T00W5678", "T00W9999"]);
  });

  it.each([
    ["startTime ASC", 1],
    ["startTime DESC", -1],
  ])("sorts by start time for %s", async (sort, sign) => {
    const token = await signIn();
    const all: number[] = [];
    // Three pages of 20 cover all 45 rows. A row without a start time counts as 0, as it does in
    // the server's sort.
    for (const i of [0, 1, 2]) all.push(...(await page(token, i, "", sort)).data!.data.map((r) => r.started ?? 0));
    // Sorting the joined pages again must change nothing, which proves the order runs across pages
    // and not just within each one.
    expect(all).toEqual([...all].sort((a, b) => sign * (a - b)));
    // Guards the check above, which empty pages would pass as well.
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
    // The recorder is in the list if it was just added or was there before; every other refusal
    // must leave it out.
    expect(listed).toBe(expected === 0 || expected === 10002);
  });

  it("removes a recorder from the account only", async () => {
    const token = await signIn();
    expect((await call("POST", "/api/wap/device/delDevice?terNo=T00W5678", token)).code).toBe(0);
    expect((await page(token, 0, "T00W")).data!.data.map((r) => r.terNo)).toEqual(["T00W1234", "T00W9999"]);
    // A recorder that is not in the caller's account cannot be removed by it.
    expect((await call("POST", "/api/wap/device/delDevice?terNo=NS000001", token)).code).not.toBe(0);
  });
});

describe("device settings", () => {
  // Unlike call above, this can send a JSON body. The content type is set only when there is one.
  async function send(method: string, path: string, token?: string, body?: unknown) {
    const headers: Record<string, string> = token ? { Authorization: token } : {};
    if (body !== undefined) headers["content-type"] = "application/json";
    const res = await fetch(cloud.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; message: string; data?: Record<string, unknown> };
  }
  const productModel = (terNo: string, token?: string) =>
    send("GET", `/api/wap/device/getProductModel?terNo=${q(terNo)}`, token);
  // Reads the server's state directly, in the same process. The result is the live record, so a
  // test that compares before and after must clone it first.
  const detail = (terNo: string) => deviceDetailsState(cloud.state())[terNo] as Record<string, unknown>;

  // assetId and startDelay are left out on purpose of the checks below, which expect their stored
  // values to stay; predicatedStart is sent empty and must be stored empty.
  const body = {
    terNo: "VK20240002",
    tripId: "DW2",
    freighter: "Night Road",
    predicatedStart: "",
    timeZone: "Asia/Shanghai",
    cargo: {
      alerts: [
        { receiveAlert: 0, type: "temp", min: "1.7", max: "7.8" },
        { receiveAlert: 1, type: "humi", min: "30", max: "70" },
      ],
      emails: ["a@x.cn", "b@y.uk"],
      smsprefix: ["86", "44"],
      sms: ["1", "2"],
    },
    interval: { report: "60", read: "15" },
  };

  it.each([
    ["a recorder of the account", "VK20240002", true, 0],
    ["another account's recorder", "NS000001", true, 18550],
    ["an unknown recorder", "NOPE0000", true, 18550],
    ["no token", "VK20240002", false, 403],
  ])("product model of %s", async (_case, terNo, signedIn, code) => {
    const answer = await productModel(terNo, signedIn ? await signIn() : undefined);
    expect(answer.code).toBe(code);
    // Only the successful case has data to look at; the refusals are checked by code alone.
    if (code === 0) expect(answer.data).toMatchObject({ read: { range: "1,5,10,15,30" }, alerts: expect.any(Array) });
  });

  it("a save changes the detail the next load shows: fields, alerts by type, recipients as comma texts", async () => {
    // A save changes the stored record in place, so without the clone before and after would be
    // the same object.
    const before = structuredClone(detail("VK20240002"));
    const answer = await send("POST", "/api/wap/order/VK20240002/setParams", await signIn(), body);
    expect(answer.code).toBe(0);
    const after = detail("VK20240002");
    expect(after.shipmentDetail).toMatchObject({
      tripId: "DW2",
      freighter: "Night Road",
      assetId: "A-204",
      predicatedStart: "",
      timeZone: "Asia/Shanghai",
    });
    const alerts = after.alerts as Record<string, unknown>[];
    // Same types in the same order: the sent alerts were merged into the existing ones, not
    // appended.
    expect(alerts.map((a) => a.type)).toEqual((before.alerts as { type: string }[]).map((a) => a.type));
    expect(alerts[0]).toMatchObject({ type: "temp", min: "1.7", max: "7.8", receiveAlert: 0 });
    expect(after.notification).toEqual({ emails: "a@x.cn,b@y.uk", smsprefix: "86,44", sms: "1,2" });
    // report and read come from the body, while startDelay was not sent and survives from the
    // stored interval.
    expect(after.interval).toEqual({ report: "60", read: "15", startDelay: 0 });
    // The sign-in finishes before the save is sent, so the save is the last request recorded.
    expect(cloud.state().requests.at(-1)?.body).toEqual(body);
  });

  // JSON.stringify drops a key whose value is undefined, so in the first case cargo is truly
  // absent from the body.
  it.each([
    ["without cargo", { ...body, cargo: undefined }],
    ["an alert without its type", { ...body, cargo: { ...body.cargo, alerts: [{ min: "1" }] } }],
    ["recipients as a comma text", { ...body, cargo: { ...body.cargo, sms: "1,2" } }],
  ])("a body %s is refused and changes nothing", async (_case, bad) => {
    const before = structuredClone(detail("VK20240002"));
    const answer = await send("POST", "/api/wap/order/VK20240002/setParams", await signIn(), bad);
    expect(answer.code).toBe(10400);
    // The whole body is checked before anything is written, so a fault in the recipients must not
    // leave the shipment fields changed.
    expect(detail("VK20240002")).toEqual(before);
  });

  it("another account's recorder cannot be set", async () => {
    // The body is valid and the token is good, so the refusal can come only from the recorder
    // belonging to another account.
    const answer = await send(
      "POST",
      "/api/wap/order/T00W1234/setParams",
      await signIn("ops+night@velkor.test", "a&b=c+d"),
      body,
    );
    expect(answer.code).toBe(18550);
  });
});
