/*
 * Checks that the log's copy of an answer or address hides secrets, keeps everything else
 * unchanged and stays bounded in depth and length. The masked copy made by maskFields is tested
 * first against written-out results and then serves as the reference for answerLogLine, whose text
 * must equal that copy's JSON up to the cut. The remaining cases place registered secrets across
 * the cut, where a half-written secret could slip past a search for the whole one. Secrets
 * registered with VKLog are shared state, so the second group resets them after each test.
 */
import { answerLogLine, kLoggedAnswerChars, kLoggedDepth, maskFields, maskQuery, rawAnswerLogLine } from "./cloud_log";
import { VKLog } from "./vk_log";

/**
 * Wraps from the inside out, so nested(2, x) gives [[x]]. A loop is used because a recursive
 * builder could run out of stack at the 100,000 levels asked for below.
 */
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
    // toEqual ignores the order of keys, so the order at the top level is compared separately.
    expect(Object.keys(copy as object)).toEqual(Object.keys(masked as object));
  });

  it("an answer 100,000 levels deep is logged by its top", () => {
    // JSON.stringify on the whole value would exhaust the stack at this depth, so the line has to
    // be built without descending all the way.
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
    // Names must match as a whole, so passwords stays readable while password does not; other
    // parameters keep their encoding, and the fragment stays in place.
    expect(maskQuery(url)).toBe(logged);
  });
});

describe("an answer's log line, built only as far as its cut", () => {
  afterEach(() => VKLog.resetSecrets());
  const kCut = "… (cut)";

  it.each([
    ["secret fields at any depth", { code: 0, data: { password: "p", list: [{ vcode: 1 }, { hs: null }] } }, []],
    ["the named secrets of data, and only string ones", { code: 0, data: { id: "tok-123456", n: 5 } }, ["id", "n"]],
    ["a data that is not a map", { code: 0, data: ["tok-123456"] }, ["0"]],
    ["fields without a value and holes in a list", { a: undefined, b: [undefined, () => 1], password: undefined }, []],
    ["a field named __proto__", JSON.parse('{"__proto__":{"password":"p"},"x":1}') as unknown, []],
    ["text that JSON escapes", { s: 'a"b\\c\n\u0001冷' }, []],
    ["nothing below the logged depth", { code: 0, data: nested(kLoggedDepth + 3, { password: "p" }) }, []],
  ] as [string, unknown, string[]][])("is the masked copy's JSON: %s", (_name, answer, fields) => {
    const copy = maskFields(answer) as { data?: Record<string, unknown> };
    const data = (answer as { data?: unknown }).data;
    for (const f of fields) {
      if (typeof data === "object" && data !== null && !Array.isArray(data)) {
        // Named fields are masked directly under data and only when they hold a string: with the
        // names id and n, "tok-123456" becomes "***" while the number 5 stays.
        if (typeof (data as Record<string, unknown>)[f] === "string") copy.data![f] = "***";
      }
    }
    // Exact equality works because these samples are short enough to be logged without a cut.
    expect(answerLogLine(answer, fields)).toBe(JSON.stringify(copy));
  });

  it("of a long answer is the head of the masked copy's JSON", () => {
    const answer = { code: 0, data: { list: Array.from({ length: 20_000 }, (_, i) => ({ t: i, password: "p" })) } };
    const line = answerLogLine(answer, []);
    expect(line).toBe(JSON.stringify(maskFields(answer)).slice(0, kLoggedAnswerChars) + kCut);
  });

  it("reads none of the answer beyond its cut", () => {
    const list: unknown[] = Array.from({ length: 1_000_000 }, (_, i) => i);
    // A getter on the last element and another on the field after the list throw when read, so the
    // test fails if the line is built from the whole answer and shortened afterwards.
    Object.defineProperty(list, 999_999, {
      get: () => {
        throw new Error("read past the cut");
      },
    });
    const tail = {
      get late() {
        throw new Error("read past the cut");
      },
    };
    const line = answerLogLine({ code: 0, data: { list, tail } }, []);
    expect(line.startsWith('{"code":0,"data":{"list":[0,1,2,')).toBe(true);
    expect(line.endsWith(kCut)).toBe(true);
  });

  // The quotes make the JSON form differ from the plain one. At 17 characters the secret has 15
  // heads, from tok up to the whole, each tried in both forms.
  const secret = 'tok-"abc"-4829130';
  /** Every head of the secret of 3 characters or more, plain and as JSON writes it. */
  const heads = (s: string) =>
    Array.from({ length: s.length - 2 }, (_, i) => s.slice(0, i + 3)).flatMap((h) => [
      h,
      JSON.stringify(h).slice(1, -1),
    ]);

  it.each([
    {
      name: "a text field that the cut runs through",
      // {"pad":"…","t":" is 15 characters besides the pad: the secret starts 5 before the cut.
      line: () => answerLogLine({ pad: "x".repeat(kLoggedAnswerChars - 20), t: secret }, []),
    },
    {
      name: "one long text that the cut runs through",
      // The opening {"t":" takes 6 characters, so the secret starts at the limit minus 5 and the
      // cut falls inside it.
      line: () => answerLogLine({ t: "x".repeat(kLoggedAnswerChars - 11) + secret + "y".repeat(100_000) }, []),
    },
    {
      name: "a secret with quotes, whole inside the cut",
      line: () => answerLogLine({ code: 0, message: `refused: ${secret}` }, []),
    },
    {
      name: "a raw answer that the cut runs through",
      // A raw answer has no wrapper, so the padding alone puts the secret 5 characters before the
      // cut. The padding character takes three bytes, which tells a cut counted in characters from
      // one counted in bytes.
      line: () =>
        rawAnswerLogLine(new TextEncoder().encode("冷".repeat(kLoggedAnswerChars - 5) + secret + "z".repeat(300_000))),
    },
  ])("lets no part of a secret through: $name", ({ line }) => {
    // The secret is registered before line() runs, which is why the cases hold functions and not
    // finished lines.
    VKLog.addSecret(secret);
    const logged = line();
    for (const head of heads(secret)) expect(logged).not.toContain(head);
    // Dropping the secret silently is not enough: the mask has to show where it stood.
    expect(logged).toContain("***");
  });

  it("lets no part of a numeric code through where the cut runs through it", () => {
    VKLog.addSecret("4829130");
    // {"pad":"…","codes":[ is 19 characters besides the pad: the code starts 4 before the cut.
    const logged = answerLogLine({ pad: "x".repeat(kLoggedAnswerChars - 23), codes: [4829130] }, []);
    for (const head of heads("4829130")) expect(logged).not.toContain(head);
    // The code is a JSON number here, without quotes around it, so masking cannot depend on string
    // values alone.
    expect(logged).toContain("[***");
  });

  it.each([
    ["short", "plain text", "plain text"],
    ["as long as the cut", "a".repeat(kLoggedAnswerChars), "a".repeat(kLoggedAnswerChars)],
    ["one longer", "a".repeat(kLoggedAnswerChars + 1), "a".repeat(kLoggedAnswerChars) + kCut],
    ["of three-byte characters", "冷".repeat(kLoggedAnswerChars * 2), "冷".repeat(kLoggedAnswerChars) + kCut],
  ])("a raw answer %s", (_name, text, logged) => {
    // A text exactly as long as the limit carries no cut mark; one character more brings it.
    expect(rawAnswerLogLine(new TextEncoder().encode(text))).toBe(logged);
  });
});
