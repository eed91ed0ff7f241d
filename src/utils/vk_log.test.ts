import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { VKLog } from "./vk_log";

it("masks every registered secret, also in its URI-encoded form and inside objects", () => {
  const p = installPlatform(createSimPlatform());
  VKLog.resetSecrets();
  VKLog.addSecret("p@ss+word&1");
  VKLog.addSecret("tok-123456");
  VKLog.d("GET /login?password=" + encodeURIComponent("p@ss+word&1"), { token: "tok-123456" });
  VKLog.d("服务错误errorr: p@ss+word&1");
  const all = p.log.lines.join("\n");
  expect(all).not.toContain("p@ss+word&1");
  expect(all).not.toContain(encodeURIComponent("p@ss+word&1"));
  expect(all).not.toContain("tok-123456");
  expect(p.log.lines[0]).toContain("***");
});

it("a blank secret masks nothing", () => {
  const p = installPlatform(createSimPlatform());
  VKLog.resetSecrets();
  VKLog.addSecret("   ");
  VKLog.d("a   b");
  expect(p.log.lines).toEqual(["a   b"]);
});
