/*
 * Checks what reaches the log sink after masking, and that a disabled sink costs no serialising.
 * The registered secrets live in module state, so the masking tests reset them before adding their
 * own.
 */
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { VKLog } from "./vk_log";

it("masks every registered secret, also in its URI-encoded form and inside objects", () => {
  const p = installPlatform(createSimPlatform());
  VKLog.resetSecrets();
  VKLog.addSecret("p@ss+word&1");
  VKLog.addSecret("tok-123456");
  // The encoded form reads p%40ss%2Bword%261, which a search for the plain password would miss;
  // registering the value adds both forms.
  VKLog.d("GET /login?password=" + encodeURIComponent("p@ss+word&1"), { token: "tok-123456" });
  VKLog.d("服务错误errorr: p@ss+word&1");
  const all = p.log.lines.join("\n");
  expect(all).not.toContain("p@ss+word&1");
  expect(all).not.toContain(encodeURIComponent("p@ss+word&1"));
  expect(all).not.toContain("tok-123456");
  expect(p.log.lines[0]).toContain("***");
});

// Three blanks would pass the length check of 3, so without the separate blank check this line
// would become "a***b".
it("a blank secret masks nothing", () => {
  const p = installPlatform(createSimPlatform());
  VKLog.resetSecrets();
  VKLog.addSecret("   ");
  VKLog.d("a   b");
  expect(p.log.lines).toEqual(["a   b"]);
});

// Masking Q9X first would turn the token into "tok***abc" and leave its ends readable, so the
// order of registration must not matter.
it.each([
  {
    name: "a short code registered before the token that holds it",
    secrets: ["Q9X", "tokQ9Xabc"],
    line: "token tokQ9Xabc code Q9X",
    logged: "token *** code ***",
  },
  {
    name: "the token registered first",
    secrets: ["tokQ9Xabc", "Q9X"],
    line: "token tokQ9Xabc code Q9X",
    logged: "token *** code ***",
  },
  {
    name: "a token with a lone surrogate half, which has no URI-encoded form",
    secrets: ["\ud800tokQ9Xabc"],
    line: "token \ud800tokQ9Xabc code Q9X",
    logged: "token *** code Q9X",
  },
])("masks the longer secret whole: $name", ({ secrets, line, logged }) => {
  const p = installPlatform(createSimPlatform());
  VKLog.resetSecrets();
  for (const s of secrets) VKLog.addSecret(s);
  VKLog.d(line);
  expect(p.log.lines).toEqual([logged]);
});

it.each([
  { state: "on", enabled: true, built: 1, lines: ['line {"n":1}'] },
  { state: "off", enabled: false, built: 0, lines: [] },
])("a sink that is $state gets its line only then, and only then is it built", ({ enabled, built, lines }) => {
  const written: string[] = [];
  installPlatform({ ...createSimPlatform(), log: { enabled, write: (l) => written.push(l) } });
  let serialised = 0;
  // JSON.stringify calls toJSON, so the counter shows whether the line was built at all.
  VKLog.d("line", { toJSON: () => (serialised++, { n: 1 }) });
  expect([serialised, written]).toEqual([built, lines]);
});
