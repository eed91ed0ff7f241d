/*
 * VKLog writes through an installed web platform while a spy stands in for console.debug: with the
 * flag off nothing reaches the console, with it on the line arrives with the registered secret
 * masked.
 */
import { installPlatform } from "@/platform";
import { createWebPlatform } from "@/platform/web";
import { VKLog } from "@/utils/vk_log";

afterEach(() => {
  vi.restoreAllMocks();
  VKLog.resetSecrets();
});

it.each([
  { build: "production", enabled: false, printed: [] as string[] },
  { build: "development", enabled: true, printed: ["token *** refused"] },
])("the browser's debug log in a $build build prints $printed", ({ enabled, printed }) => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  installPlatform(createWebPlatform(enabled));
  VKLog.addSecret("tok-abc-123");
  VKLog.d("token tok-abc-123 refused");
  expect(debug.mock.calls.map((c) => c[0])).toEqual(printed);
});
