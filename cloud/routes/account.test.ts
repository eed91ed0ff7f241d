// @vitest-environment node
import { createHash } from "node:crypto";
import { startCloud, type RunningCloud } from "../server";
import { signupState } from "./account";

/**
 * The signature values in this file are lower-case hex digests of UTF-8 text: of the e-mail for a
 * code request, of e-mail and code joined for a sign-up, and of the time for the `code` parameter.
 */
const md5 = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
let cloud: RunningCloud;

// Port 0 lets the system pick a free port, so `cloud.url` can be read only once this has finished.
// Test mode is what opens the control path that the last test posts to.
beforeAll(async () => {
  cloud = await startCloud({ port: 0, testMode: true });
});
afterAll(() => cloud.close());
// The registration tests share one e-mail, so a code left from the test before would turn the next
// request into a 10003.
beforeEach(() => cloud.reset());

/**
 * The token goes into Authorization as it is, with no scheme word before it. Both the HTTP status
 * and the body's own code are returned, because many refusals come with HTTP 200.
 */
async function call(method: string, path: string, init: { token?: string; body?: unknown } = {}) {
  const res = await fetch(cloud.url + path, {
    method,
    headers: { ...(init.token ? { Authorization: init.token } : {}), "content-type": "application/json" },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as { code: number; data?: Record<string, unknown> } };
}

/**
 * Without the encoding, the `#` in "Velkor#2024" would start a URL fragment and the server would
 * get only "Velkor".
 */
const q = encodeURIComponent;
const signIn = (email: string, password: string) =>
  call("POST", `/api/wap/user/login?email=${q(email)}&password=${q(password)}`);

// The e-mail matches in any case, the password only exactly. A wrong password and an unknown
// e-mail give the same 404 in the body, while the HTTP status stays 200.
it.each([
  ["demo@velkor.test", "Velkor#2024", 0],
  ["DEMO@velkor.test", "Velkor#2024", 0],
  ["demo@velkor.test", "velkor#2024", 404],
  ["nobody@velkor.test", "Velkor#2024", 404],
])("sign-in %s / %s answers code %i with HTTP 200", async (email, password, code) => {
  const { status, body } = await signIn(email, password);
  expect([status, body.code]).toEqual([200, code]);
  if (code === 0) expect(body.data).toMatchObject({ userId: 1024, id: expect.stringMatching(/^[0-9a-f]{48}$/) });
});

it("signed-in paths need a live token; sign-out ends it", async () => {
  const token = (await signIn("demo@velkor.test", "Velkor#2024")).body.data!.id as string;
  // A missing token is refused by the HTTP status itself, unlike a failed sign-in.
  expect((await call("GET", "/api/wap/device/getMessages?pageSize=20&pageIndex=0")).status).toBe(403);
  const page = await call("GET", "/api/wap/device/getMessages?pageSize=2&pageIndex=0", { token });
  // The unread count covers more than the page: it is 3 although `pageSize=2` brings only two
  // rows.
  expect(page.body.data).toMatchObject({ unReadMsgCnt: 3 });
  expect((page.body.data!.data as unknown[]).length).toBe(2);
  expect((await call("POST", "/api/wap/msg/setReaded?msgId=9001", { token })).body.code).toBe(0);
  // After message 9001 is marked read, the count falls from 3 to 2. The `terNo` filter narrows the
  // rows to one but leaves the count at 2.
  expect((await call("GET", "/api/wap/device/getMessages?terNo=ab12", { token })).body.data).toMatchObject({
    unReadMsgCnt: 2,
    data: [{ msgId: 9003 }],
  });
  expect((await call("POST", "/api/users/logout", { token })).body.code).toBe(0);
  // The token text is the same one that worked above, so only the ended session can explain the
  // 403.
  expect((await call("GET", "/api/wap/msg/setAllReaded", { token })).status).toBe(403);
});

describe("registration", () => {
  const email = "new@velkor.test";
  // The same `time` is sent and hashed, so the two agree. The default is worked out anew on each
  // call.
  const signed = (hs: string, time = String(Date.now())) => `hs=${hs}&time=${time}&code=${md5(time)}`;
  const getCode = (mail = email, hs = md5(mail)) => call("GET", `/api/wap/${q(mail)}/vcode?lan=en&${signed(hs)}`);
  // This body is accepted with a fresh code, so each refusal below comes from the one value its
  // row changes.
  const body = {
    terNo: "VK20240001",
    actvCode: "A7K2Q9",
    password: "pw123456",
    enterpriseName: "New Co",
    legalFirstName: "Ann",
    mobile: "1380",
    mobileErea: "86",
  };
  const signUp = (vcode: string, extra: Partial<typeof body> & { hs?: string } = {}) => {
    // `hs` is taken out so that it goes into the query and not into the body. By default it is
    // made from the code actually sent, so a wrong code still passes the signature check and
    // reaches the 10005 it is meant to show.
    const { hs = md5(email + vcode), ...fields } = extra;
    return call("POST", `/api/wap/${q(email)}/${q(vcode)}/signup?lan=en&${signed(hs)}`, {
      body: { ...body, ...fields },
    });
  };

  it("the code request checks its signature, refuses known e-mails and a second request within 5 minutes", async () => {
    // The signature is checked first, and a refused request stores no code. That is why the good
    // request two lines down still gets 0.
    expect((await getCode(email, md5("other"))).body.code).toBe(10007);
    expect((await getCode("demo@velkor.test")).body.code).toBe(10001);
    expect((await getCode()).body.code).toBe(0);
    expect((await getCode()).body.code).toBe(10003);
  });

  it.each([
    ["a bad signature", { hs: md5("x") }, 10007],
    ["a wrong code", { vcode: "000000" }, 10005],
    ["an unknown device", { terNo: "VK99999999" }, 10010],
    ["a wrong additional code", { actvCode: "ZZZZZZ" }, 10010],
    ["a device already used", { terNo: "VK20240002", actvCode: "B3M8X1" }, 10011],
    ["an enterprise name taken", { enterpriseName: "velkor demo logistics" }, 10013],
  ])("sign-up with %s answers %i", async (_name, change, code) => {
    // Each row needs a stored code, because the device and enterprise checks come after the code
    // check. The used device is sent with its own activation code, since a wrong one would end in
    // 10010 before 10011.
    await getCode();
    // The answer to the request does not carry the code, so the test reads it from the server's
    // state. The map's keys are lower-case e-mails.
    const sent = signupState(cloud.state()).codes.get(email)!.code;
    const { vcode = sent, ...extra } = change as { vcode?: string };
    expect((await signUp(vcode, extra)).body.code).toBe(code);
  });

  it("the stand-in's notice of a sent code holds no code", async () => {
    const lines: string[] = [];
    // A second server is started here because the log function is handed over at the start.
    const own = await startCloud({ port: 0, log: (line) => lines.push(line) });
    try {
      const time = String(Date.now());
      const res = await fetch(`${own.url}/api/wap/${q(email)}/vcode?lan=en&${signed(md5(email), time)}`);
      expect(((await res.json()) as { code: number }).code).toBe(0);
      const code = signupState(own.state()).codes.get(email)!.code;
      // Comparing the whole array also proves that nothing else was logged, neither at the start
      // nor for the request.
      expect(lines).toEqual(["[cloud stand-in] verification code sent to new@velkor.test"]);
      expect(lines.join("\n")).not.toContain(code);
    } finally {
      await own.close();
    }
  });

  it("a good sign-up is accepted once, then waits for approval", async () => {
    await getCode();
    const vcode = signupState(cloud.state()).codes.get(email)!.code;
    expect((await signUp(vcode)).body.code).toBe(0);
    // The first sign-up used up the code, yet the answer is 10002 and not 10005, because a waiting
    // application is looked for before the code is compared.
    expect((await signUp(vcode)).body.code).toBe(10002);
  });
});

it("faults can be scripted over the control path, and only in test mode", async () => {
  const script = {
    method: "GET",
    template: "/api/wap/msg/setAllReaded",
    fault: { kind: "status", status: 418 },
    times: 1,
  };
  expect((await fetch(cloud.url + "/__test/faults", { method: "POST", body: JSON.stringify(script) })).status).toBe(
    200,
  );
  // With `times: 1` the fault answers one request. The next one reaches the real route, which
  // refuses it with 403 for want of a token.
  expect((await fetch(cloud.url + "/api/wap/msg/setAllReaded")).status).toBe(418);
  expect((await fetch(cloud.url + "/api/wap/msg/setAllReaded")).status).toBe(403);
  const plain = await startCloud({ port: 0 });
  try {
    expect(
      (await fetch(plain.url + "/__test/faults", { method: "POST", body: JSON.stringify(script) })).status,
    ).not.toBe(200);
  } finally {
    // Closing in `finally` keeps a failed expectation from leaving this server listening.
    await plain.close();
  }
});
