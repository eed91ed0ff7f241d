/*
 * Pins down which detail screen an opened notification leads to and which messages lead nowhere.
 * Both tables feed pushTarget: the first expects a route with the ID as text, the second expects
 * null.
 */
import { kAndroidExtrasKey } from "@/platform/push";
import { pushTarget } from "./home_push";

/**
 * The payload sits under an inner `extras` key inside a JSON string, so pushTarget has two levels
 * to check and unwrap.
 */
const wrap = (payload: unknown) => ({ extras: { [kAndroidExtrasKey]: JSON.stringify({ extras: payload }) } });

describe("opened notification", () => {
  // Only 14 characters lead to the tag detail; the 13 and 15 character IDs test both sides of that
  // length.
  it.each([
    [{ type: "1", terNo: "E0040150A1B201" }, "/tagDetail", "E0040150A1B201"],
    [{ type: "1", terNo: "E0040150A1B20" }, "/deviceDetail", "E0040150A1B20"],
    [{ type: "1", terNo: "E0040150A1B2011" }, "/deviceDetail", "E0040150A1B2011"],
    [{ type: 1, terNo: "VK20230101" }, "/deviceDetail", "VK20230101"],
    [{ type: "1", terNo: 12345678 }, "/deviceDetail", "12345678"],
  ])("%j opens %s for %s", (payload, route, terNo) => {
    expect(pushTarget(wrap(payload))).toEqual({ route, terNo });
  });

  it.each([
    ["type 2", wrap({ type: "2", terNo: "VK20230101" })],
    ["type absent", wrap({ terNo: "VK20230101" })],
    ["type 1.5", wrap({ type: 1.5, terNo: "VK20230101" })],
    ["ID absent", wrap({ type: "1" })],
    ["ID null", wrap({ type: "1", terNo: null })],
    ["ID empty", wrap({ type: "1", terNo: "" })],
    ["payload not an object", wrap("1")],
    ["extras not JSON", { extras: { [kAndroidExtrasKey]: "{type: 1" } }],
    ["extras a JSON list", { extras: { [kAndroidExtrasKey]: "[1]" } }],
    ["no Android extras", { extras: {} }],
    ["no extras", {}],
  ])("%s opens nothing", (_name, message) => {
    expect(pushTarget(message)).toBeNull();
  });
});
