// @vitest-environment node
import type { RunningCloud } from "../../cloud/server";
import { withStandIn } from "../../tests/support/stand_in";
import { signupState } from "../../cloud/routes/account";
import { VKUserModel } from "@/models/local/vk_user_model";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { codeRequest, loginRequest, signupRequest } from "@/api/account_requests";
import { CloudHttp } from "@/utils/cloud_http";
import { resetCloudClient } from "../../tests/support/cloud_client";

/**
 * An empty object is enough to make a call count as coming from a screen, which turns on localised
 * messages, the error toast and the forced sign-out.
 */
const screen = {};

let cloud: RunningCloud;
let sim: SimPlatform;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform());
});

it("no line of a sign-in, a failed call and a sign-up holds a password or the token", async () => {
  // The characters &, = and + have a meaning in a query, so the encoded form, a%26b%3Dc%2Bd,
  // differs from the plain one. Both are searched for at the end.
  const password = "a&b=c+d";
  const login = loginRequest("ops+night@velkor.test", password);

  // A failed sign-in first: its error line carries the address.
  cloud.faults.add({
    method: "POST",
    template: "/api/wap/user/login",
    fault: { kind: "status", status: 502, body: "bad gateway" },
    times: 1,
  });
  // The body is not JSON, so the code is the HTTP status. The fault is set for one time, which
  // lets the same request succeed next.
  expect((await CloudHttp.of(screen).send(login)).code).toBe(502);

  const answer = await CloudHttp.of(screen).send(login);
  expect(answer.code).toBe(0);
  const token = answer.data!.id as string;
  // Stores the token, so that the next CloudHttp.of reads it and the call below runs signed in.
  await VKUserModel.login(answer.data);

  // A signed-in call that fails with an answer that echoes the token.
  cloud.faults.add({
    method: "GET",
    template: "/api/wap/msg/setAllReaded",
    fault: { kind: "status", status: 500, body: { code: 500, message: `token ${token}` } },
  });
  expect((await CloudHttp.of(screen).get("/api/wap/msg/setAllReaded")).code).toBe(500);

  // A sign-up with a short password, which only the field masking can hide.
  const email = "new@velkor.test";
  const time = Date.now();
  const got = await CloudHttp.of(screen).send(codeRequest(email, time, "en"));
  expect(got.code).toBe(0);
  const vcode = signupState(cloud.state()).codes.get(email)!.code;
  const signupPassword = "Zq";
  const body = {
    terNo: "VK20240001",
    actvCode: "A7K2Q9",
    password: signupPassword,
    enterpriseName: "New Co",
    legalFirstName: "Ann Lee",
    mobile: "13800000000",
    mobileErea: "86",
  };
  expect((await CloudHttp.of(screen).send(signupRequest(email, vcode, time, "en", body))).code).toBe(0);

  const lines = sim.log.lines;
  // These two checks show that the failure line and the masked query were really logged; with an
  // empty log the search for secrets below would pass without proving anything.
  expect(lines.some((l) => l.startsWith("服务错误errorr:"))).toBe(true);
  expect(lines.some((l) => l.includes("password=***"))).toBe(true);
  const all = lines.join("\n");
  // The sign-up password is looked for together with its field name, because two letters alone
  // could turn up in a line by chance.
  for (const secret of [
    password,
    encodeURIComponent(password),
    token,
    `password":"${signupPassword}`,
    vcode,
    "A7K2Q9",
  ]) {
    expect(all).not.toContain(secret);
  }
});
