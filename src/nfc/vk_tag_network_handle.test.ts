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
let cloud: RunningCloud;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  cloud.reset();
  installPlatform(createSimPlatform());
  await Store.init();
  VKUserModel.reset();
  Config.baseUrl = cloud.url;
});

async function signIn() {
  const answer = await CloudHttp.of().send(loginRequest("demo@velkor.test", "Velkor#2024"));
  expect(await VKUserModel.login(answer.data)).toBe(true);
}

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
    expect(req.query.hs).toBe(Utils.generateMd5(id));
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
    const answer = await VKTagNetworkHandle.checkDevice(screen, "..");
    expect(answer.code).toBe(90000);
    expect(cloud.state().requests.length).toBe(before);
  });
});

describe("the stand-in's public device check", () => {
  const at = (query: string) => fetch(`${cloud.url}/api/wap/device/AB12CD34/publicDeviceCheck?${query}`);
  const time = "1709280000000";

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
