/*
 * Checks the two lookup rules as tables: which typed IDs are refused and with which text, and
 * which route a returned deviceType leads to. The expected messages are English, so S.of() has to
 * yield English when the tests run.
 */
import { S } from "@/generated/l10n";
import { RouteNames } from "@/routers/route_names";
import { deviceIdError, lookupRoute } from "./login_rules";

describe("the lookup's input rule", () => {
  // Seven characters are refused and eight accepted; the empty ID has its own message.
  it.each<[string, string | null]>([
    ["", "Enter Your Device ID"],
    ["AB12CD3", "Invalid device ID format"],
    [" AB12CD", "Invalid device ID format"],
    ["AB12CD34", null],
    // Blanks count and are not trimmed; there is no upper limit.
    ["       1", null],
    ["AB12CD34".repeat(8), null],
    // Lengths are UTF-16 code units: four emoji are eight.
    ["😀😀😀", "Invalid device ID format"],
    ["😀😀😀😀", null],
  ])("%j", (typed, expected) => {
    expect(deviceIdError(typed, S.of())).toBe(expected);
  });
});

describe("the screen a looked-up recorder opens", () => {
  // 2.5, "2.0" and true give null because their text form is not just an optional sign and digits.
  it.each<[unknown, string | null]>([
    [2, RouteNames.tagDetail],
    ["2", RouteNames.tagDetail],
    [0, RouteNames.deviceDetail],
    [1, RouteNames.deviceDetail],
    ["1", RouteNames.deviceDetail],
    [-1, RouteNames.deviceDetail],
    [undefined, null],
    [null, null],
    ["", null],
    ["tag", null],
    [2.5, null],
    ["2.0", null],
    [true, null],
  ])("deviceType %j", (deviceType, expected) => {
    expect(lookupRoute({ deviceType })).toBe(expected);
  });

  it("an answer without data opens nothing", () => {
    expect(lookupRoute(undefined)).toBeNull();
  });
});
