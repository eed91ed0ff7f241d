import { answerLogLine, kLoggedDepth, maskFields, maskQuery } from "./cloud_log";

const nested = (levels: number, inner: unknown): unknown => {
  let value = inner;
  for (let i = 0; i < levels; i++) value = [value];
  return value;
};

describe("masking the log's copy of an answer", () => {
  it.each([
    [
      "secret fields at any depth, the order kept",
      { a: 1, password: "p", b: { actvCode: "c", z: [{ vcode: "1" }] } },
      { a: 1, password: "***", b: { actvCode: "***", z: [{ vcode: "***" }] } },
    ],
    [
      "a field named __proto__ stays a field",
      JSON.parse('{"__proto__":{"password":"p"}}'),
      JSON.parse('{"__proto__":{"password":"***"}}'),
    ],
    ["plain values as they are", [null, 1, "x", true], [null, 1, "x", true]],
    ["nothing below the logged depth", nested(kLoggedDepth + 5, "deep"), nested(kLoggedDepth, "…")],
  ])("%s", (_name, value, masked) => {
    const copy = maskFields(value);
    expect(copy).toEqual(masked);
    expect(Object.keys(copy as object)).toEqual(Object.keys(masked as object));
  });

  it("an answer 100,000 levels deep is logged by its top", () => {
    const line = answerLogLine({ code: 0, data: { deep: nested(100_000, 1) } }, []);
    expect(line.startsWith('{"code":0,"data":{"deep":[[[')).toBe(true);
  });

  it("the sign-in's token field of data is written as *** and masked in later lines", () => {
    expect(answerLogLine({ code: 0, data: { id: "tok-123456", userId: 7 } }, ["id"])).toBe(
      '{"code":0,"data":{"id":"***","userId":7}}',
    );
  });

  it.each([
    ["/api/wap/user/login?email=a%40b&password=x%26y", "/api/wap/user/login?email=a%40b&password=***"],
    ["/a?additionCode=1&terNo=2#f", "/a?additionCode=***&terNo=2#f"],
    ["/a?passwords=1&hs=2", "/a?passwords=1&hs=2"],
  ])("the query of %s is logged as %s", (url, logged) => {
    expect(maskQuery(url)).toBe(logged);
  });
});
