/*
 * Checks that the push key comes from the given environment or the built-in default, is trimmed,
 * and is refused with an error naming the variable when malformed.
 */
import { expect, it } from "vitest";
import { jpushAppKey } from "./build_settings";

it.each([
  ["the key that is set", { VELKOR_JPUSH_APP_KEY: "0123456789abcdef01234567" }, "0123456789abcdef01234567"],
  ["the built-in key when none is set", {}, "5f3b9c2a7d1e4f6a8b0c2d4e"],
  ["a key with spaces around it", { VELKOR_JPUSH_APP_KEY: " 0123456789abcdef01234567\n" }, "0123456789abcdef01234567"],
])("the push key is %s", (_, env, key) => {
  expect(jpushAppKey(env)).toBe(key);
});

// "undefined" here is the text, not a missing value, which would take the default.
it.each([["undefined"], [""], ["0123456789ABCDEF01234567"], ["0123456789abcdef0123456"]])(
  "refuses %j as the push key",
  (value) => {
    expect(() => jpushAppKey({ VELKOR_JPUSH_APP_KEY: value })).toThrow(/VELKOR_JPUSH_APP_KEY/);
  },
);
