/*
 * Pins what each account request puts on the wire and what it shows in the log. Every case builds
 * a request, and wireForm flattens it to method, path, logged path, field names and secrets, which
 * are compared with literals. The signatures are computed with the same MD5 helper as the
 * requests, from a fixed time, so the expected texts don't change between runs.
 */
import { Utils } from "@/utils/utils";
import { codeRequest, forgetPasswordRequest, loginRequest, logoutRequest, signupRequest } from "./account_requests";
import { wireForm } from "./testing/wire_form";

/**
 * Passed in as the time wherever a request takes one; the `code` field is the MD5 of its decimal
 * text.
 */
const t = 1709280000000;
const code = Utils.generateMd5(String(t));
const body = { terNo: "VK20240001", password: "secret1", mobileErea: "86", actvCode: "A7K2Q9" };
/**
 * Signed over address and code joined with nothing between, and over the raw "12/34", though the
 * path carries the code as 12%2F34.
 */
const signupHs = Utils.generateMd5("new@velkor.test12/34");

describe("the account requests on the wire", () => {
  it.each([
    {
      name: "sign-in: '+' and '&' encoded, the password out of the log, the token of the answer too",
      request: loginRequest("ops+night@velkor.test", "a&b=c+d"),
      wire: {
        method: "POST",
        path: "/api/wap/user/login?email=ops%2Bnight%40velkor.test&password=a%26b%3Dc%2Bd",
        logged: "/api/wap/user/login?email=ops%2Bnight%40velkor.test&password=***",
        keys: [],
        secrets: ["password"],
        secretAnswerFields: ["id"],
      },
    },
    {
      name: "sign-out",
      request: logoutRequest(),
      wire: { method: "POST", path: "/api/users/logout", logged: "/api/users/logout", keys: [], secrets: [] },
    },
    {
      name: "password reset",
      request: forgetPasswordRequest("a@velkor.test"),
      wire: {
        method: "POST",
        path: "/api/wap/user/forgetPassword?email=a%40velkor.test",
        logged: "/api/wap/user/forgetPassword?email=a%40velkor.test",
        keys: [],
        secrets: [],
      },
    },
    {
      name: "verification code: the signature over the address alone, in the query",
      request: codeRequest("a+b@velkor.test", t, "en"),
      wire: {
        method: "GET",
        path: "/api/wap/a%2Bb%40velkor.test/vcode",
        logged: "/api/wap/a%2Bb%40velkor.test/vcode",
        keys: ["lan", "hs", "time", "code"],
        secrets: [],
      },
    },
    {
      name: "sign-up: a '/' of the code stays in its segment; code, signature, password and additional code are secret",
      request: signupRequest("new@velkor.test", "12/34", t, "zh", body),
      wire: {
        method: "POST",
        path: `/api/wap/new%40velkor.test/12%2F34/signup?lan=zh&hs=${signupHs}&time=${t}&code=${code}`,
        logged: `/api/wap/new%40velkor.test/***/signup?lan=zh&hs=***&time=${t}&code=${code}`,
        keys: ["terNo", "password", "mobileErea", "actvCode"],
        secrets: ["vcode", "vcodeHs", "password", "actvCode"],
      },
    },
  ])("$name", ({ request, wire }) => {
    // The default stands before the spread, so only the sign-in case, which names its own
    // secretAnswerFields, overrides the empty list.
    expect(wireForm(request)).toEqual({ secretAnswerFields: [], ...wire });
  });

  // The table above compares the names of the parameters only; here their values are checked. The
  // address is signed raw, with its '+', not in the encoded form of the path.
  it("the code request's query signs the address alone", () => {
    expect(codeRequest("a+b@velkor.test", t, "en").params).toEqual({
      lan: "en",
      hs: Utils.generateMd5("a+b@velkor.test"),
      time: t,
      code,
    });
  });
});
