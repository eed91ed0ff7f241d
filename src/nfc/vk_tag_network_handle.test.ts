// @vitest-environment node
import type { RunningCloud } from "../../cloud/server";
import { withStandIn } from "../../tests/support/stand_in";
import { Config } from "@/config/config";
import { VKUserModel } from "@/models/local/vk_user_model";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { loginRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { Store } from "@/utils/store";
import { Utils } from "@/utils/utils";
import { VKTagNetworkHandle } from "./vk_tag_network_handle";

const screen = {};
/**
 * Assigned through the callback below, so read it inside hooks, tests or functions they call, not
 * while the tables are being built.
 */
let cloud: RunningCloud;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  cloud.reset();
  installPlatform(createSimPlatform());
  await Store.init();
  VKUserModel.reset();
  Config.baseUrl = cloud.url;
});

/**
 * The expectation makes a failed login stop the test here, instead of showing up later as a
 * request on the public path.
 */
async function signIn() {
  const answer = await CloudHttp.of().send(loginRequest("demo@velkor.test", "Velkor#2024"));
  expect(await VKUserModel.login(answer.data)).toBe(true);
}

/**
 * Gives the newest request the cloud recorded, so read it before making another call. It presumes
 * at least one request has arrived.
 */
const lastRequest = () => cloud.state().requests.at(-1)!;

describe("checkDevice", () => {
  it.each([
    { typed: "ab12cd34", id: "AB12CD34", deviceType: 0 },
    { typed: "E0040150a1b2c3", id: "E0040150A1B2C3", deviceType: 2 },
  ])("signed out, $typed is checked on the signed public path as $id", async ({ typed, id, deviceType }) => {
    const answer = await VKTagNetworkHandle.checkDevice(screen, typed);
    expect(answer.code).toBe(0);
    expect(answer.data?.deviceType).toBe(deviceType);
    const req = lastRequest();
    expect(req.path).toBe(`/api/wap/device/${id}/publicDeviceCheck`);
    // The digest is taken over the upper-cased ID, so hashing what was typed would not match.
    expect(req.query.hs).toBe(Utils.generateMd5(id));
    // The clock is real here, so the expected digest is computed from the time the request
    // carried.
    expect(req.query.code).toBe(Utils.generateMd5(req.query.time));
    expect(Number(req.query.time)).toBeGreaterThan(0);
    expect(req.headers.authorization).toBeUndefined();
  });

  it("signed in, the ID goes to the token path with the time alone", async () => {
    await signIn();
    const answer = await VKTagNetworkHandle.checkDevice(screen, "vk20230101");
    expect(answer.code).toBe(0);
    const req = lastRequest();
    expect(req.path).toBe("/api/wap/device/VK20230101/deviceCheck");
    // An exact key list, so this also proves that `hs` and `code` are left out when a token is
    // sent.
    expect(Object.keys(req.query)).toEqual(["time"]);
    expect(req.headers.authorization).toBe(Store.getToken());
  });

  it("an unknown ID answers the cloud's code with the localised text", async () => {
    const answer = await VKTagNetworkHandle.checkDevice(screen, "ZZ999999");
    expect(answer.code).toBe(18550);
    expect(answer.message).toBe("the device does not exist");
  });

  it("an ID that would not fill its path segment is refused without a request", async () => {
    const before = cloud.state().requests.length;
    // As a path segment, ".." would be resolved away by URL normalisation and the request would
    // land on a different path. The refusal comes back as an answer with a code, not as an
    // exception.
    const answer = await VKTagNetworkHandle.checkDevice(screen, "..");
    expect(answer.code).toBe(90000);
    expect(cloud.state().requests.length).toBe(before);
  });
});

describe("the stand-in's public device check", () => {
  const at = (query: string) => fetch(`${cloud.url}/api/wap/device/AB12CD34/publicDeviceCheck?${query}`);
  const time = "1709280000000";

  // Each failing row spoils one value and keeps the other right, so `hs` and `code` are shown to
  // be checked separately.
  it.each([
    { name: "a right signature", hs: Utils.generateMd5("AB12CD34"), code: Utils.generateMd5(time), answer: 0 },
    {
      name: "hs of the lower-case ID",
      hs: Utils.generateMd5("ab12cd34"),
      code: Utils.generateMd5(time),
      answer: 10007,
    },
    { name: "a code of another time", hs: Utils.generateMd5("AB12CD34"), code: Utils.generateMd5("1"), answer: 10007 },
  ])("$name answers code $answer", async ({ hs, code, answer }) => {
    const body = (await (await at(`hs=${hs}&time=${time}&code=${code}`)).json()) as { code: number };
    expect(body.code).toBe(answer);
  });

  it("the signed-in path refuses a request without a token", async () => {
    const res = await fetch(`${cloud.url}/api/wap/device/AB12CD34/deviceCheck?time=${time}`);
    expect(res.status).toBe(403);
  });
});

describe("the tag settings' reads", () => {
  // Set the fault before the call it should affect; with `times: 1` it is meant for a single
  // matching GET.
  const fault = (template: string, f: unknown) =>
    cloud.faults.add({ method: "GET", template, fault: f as never, times: 1 });

  // The ID goes into the path in the case it was given, unlike `checkDevice`, which upper-cases
  // it. A null ID selects the default model.
  it.each([
    {
      name: "a tag with a model of its own",
      terNo: "E0040150A1B203",
      path: "/api/wap/tag/E0040150A1B203/productModel",
      delays: ["0", "5", "10", "30", "60"],
    },
    {
      name: "a tag without one",
      terNo: "e0040150a1b201",
      path: "/api/wap/tag/e0040150a1b201/productModel",
      delays: ["0", "5", "10", "30"],
    },
    { name: "a new tag", terNo: null, path: "/api/wap/tag/getTagDefaultModel", delays: ["0", "5", "10", "30"] },
  ])("the product model of $name", async ({ terNo, path, delays }) => {
    await signIn();
    const answer = await VKTagNetworkHandle.productModel(screen, terNo);
    expect(lastRequest().path).toBe(path);
    // `answer.ok &&` narrows the type; a failed answer yields false, which does not equal the list
    // and fails the test.
    expect(answer.ok && answer.value.startDelay?.rangeList).toEqual(delays);
  });

  // HTTP status is 200 in each row, so the outcome hangs on the body: a nonzero code passes on the
  // cloud's message, while code 0 with data that cannot be decoded gives the parse error.
  it.each([
    {
      name: "a refusal",
      f: { kind: "status", status: 200, body: { code: 12345, message: "no model for this tag" } },
      message: "no model for this tag",
    },
    {
      name: "a model without its choices",
      f: { kind: "status", status: 200, body: { code: 0, data: { alerts: [] } } },
      message: "Parse JSON Error",
    },
    { name: "no data", f: { kind: "status", status: 200, body: { code: 0 } }, message: "Parse JSON Error" },
  ])("a product model answer with $name gives its message", async ({ f, message }) => {
    await signIn();
    fault("/api/wap/tag/getTagDefaultModel", f);
    expect(await VKTagNetworkHandle.productModel(screen, null)).toEqual({ ok: false, message });
  });

  it("the count under a shipment ID: the seeded tags, then each tag set under it once", async () => {
    await signIn();
    expect(await VKTagNetworkHandle.sameShipmentCount(screen, "SHIP-3")).toEqual({ ok: true, value: 3 });
    // The first two IDs differ only in case and count as one tag, so three calls add two: 3 + 2 =
    // 5.
    for (const id of ["E0040150A1B203", "e0040150a1b203", "E0040150A1B201"])
      expect((await VKTagNetworkHandle.setTagParams(screen, id, { tripId: "SHIP-3" })).code).toBe(0);
    expect(await VKTagNetworkHandle.sameShipmentCount(screen, "SHIP-3")).toEqual({ ok: true, value: 5 });
    expect(await VKTagNetworkHandle.sameShipmentCount(screen, "DW-new")).toEqual({ ok: true, value: 0 });
  });

  // The count must be a number, whole and not negative. The text "3" is refused, not converted,
  // and a missing count fails the same type check.
  it.each([
    { name: "a count in a text", data: { count: "3" } },
    { name: "a count of 2.5", data: { count: 2.5 } },
    { name: "a negative count", data: { count: -1 } },
    { name: "no count", data: {} },
  ])("$name is not read", async ({ data }) => {
    await signIn();
    fault("/api/wap/tag/sameshipment/cnt", { kind: "status", status: 200, body: { code: 0, data } });
    expect(await VKTagNetworkHandle.sameShipmentCount(screen, "SHIP-3")).toEqual({
      ok: false,
      message: "Parse JSON Error",
    });
  });
});
