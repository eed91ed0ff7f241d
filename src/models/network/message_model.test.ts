/*
 * Checks how feed rows turn into type name, status text and picture, and which of these change
 * after the row was read. Language and temperature unit are shared state outside the row, so they
 * are set before each test and switched inside some. Names and the stored status text are fixed
 * when the row is built; temperature alarms and recoveries are formed again on each call of
 * `statusText`. The last cases cover refusal of wrong kinds.
 */
import { S } from "@/generated/l10n";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { Store, StoreKeys } from "@/utils/store";
import { DecodeError, decode } from "./decode";
import { VKMessageListModel } from "./message_model";

/**
 * Leaves the `value` key out when no value is given, which differs from an empty object: the
 * record's value is then null. `extra` is spread last, so it can replace the defaults.
 */
const row = (type: unknown, value?: unknown, extra: Record<string, unknown> = {}) =>
  VKMessageListModel.fromJson({ terNo: "VK1", msgId: 1, type, ...(value === undefined ? {} : { value }), ...extra });

const setUnit = (fahrenheit: boolean) => Store.save(StoreKeys.sk_temp, fahrenheit ? "1" : "0");

// A new platform is installed and its store opened before the unit is written to it. English is
// loaded again because one test switches to Chinese.
beforeEach(async () => {
  const p = installPlatform(createSimPlatform());
  await p.kv.open();
  await S.load("en");
  setUnit(false);
});

// An arrow needs both a type that allows it and status 2 or 3: type 13 with status 2 shows "6.1℃",
// type 11 with status 1 shows "-1.0℃". A type absent from the table, such as 99, gets empty texts
// and the warning picture.
describe("message type table", () => {
  // type, value, type text, status text, icon
  it.each([
    [1, { val: 8.5, status: 2 }, "Tem.", "8.5℃↑", "ds_warn.png"],
    [2, { val: 40, status: 3 }, "Hum.", "40%↓", "ds_warn.png"],
    [3, {}, "Shock", "Shock", "ds_warn.png"],
    [4, {}, "Power", "Low power", "ds_battery_low.png"],
    [5, {}, "Sensor", "Removed", "ds_warn.png"],
    [6, {}, "Flight", "Enter", "ds_flight.png"],
    [9, {}, "offline", "offline", "ds_offline.png"],
    [11, { val: -1, status: 1 }, "Temperature2", "-1.0℃", "ds_warn.png"],
    [13, { val: 6.1, status: 2 }, "Temperature Recover", "6.1℃", "ds_recover.png"],
    [16, {}, "Flight Recover", "Exit", "ds_flight_exit.png"],
    [22, { val: "1" }, "Door", "Open", "ds_box_open.png"],
    [22, { val: 1 }, "Door", "Open", "ds_box_open.png"],
    [22, { val: "0" }, "Door", "Close", "ds_box_close.png"],
    [22, { val: "" }, "Door", "--", "ds_box_close.png"],
    [22, {}, "Door", "--", "ds_box_close.png"],
    [22, { val: "abc" }, "Door", "--", "ds_box_close.png"],
    [100, { val: 8.5, status: 2 }, "Tem. Pre-Alert", "8.5℃↑", "ds_warn.png"],
    [1, undefined, "Tem.", "--℃", "ds_warn.png"],
    [99, { val: 1 }, "", "", "ds_warn.png"],
    [null, undefined, "", "", "ds_warn.png"],
  ])("type %s with %j reads %j / %j", (type, value, typeS, status, icon) => {
    const m = row(type, value);
    expect([m.typeS, m.statusText(), m.iconS]).toEqual([typeS, status, "images/deviceStatus/" + icon]);
  });

  it("forms texts in the language of the moment", async () => {
    await S.load("zh");
    // Built after the language is loaded, because typeS is formed once, in `fromJson`.
    const m = row(4, {});
    expect(m.typeS).toBe("电源");
    expect(m.typeS).not.toBe("Power");
  });
});

describe("status cell and the unit", () => {
  // type, value, Celsius text, Fahrenheit text after a switch
  it.each([
    [1, { val: 8.5, status: 2 }, "8.5℃↑", "47.3℉↑"],
    [11, { val: 8.5, status: 3 }, "8.5℃↓", "47.3℉↓"],
    [13, { val: 8.5, status: 2 }, "8.5℃", "47.3℉"],
    [18, { val: 0 }, "0.0℃", "32.0℉"],
    // Pre-alerts keep the text formed when the row was read.
    [100, { val: 8.5, status: 2 }, "8.5℃↑", "8.5℃↑"],
  ])("type %s follows the unit only where it must", (type, value, before, after) => {
    // Must be built before the unit switch: type 100 then keeps its Celsius text, while type 1 is
    // formed anew as 8.5 × 1.8 + 32 = 47.3.
    const m = row(type, value);
    expect(m.statusText()).toBe(before);
    setUnit(true);
    expect(m.statusText()).toBe(after);
  });
});

describe("row fields", () => {
  it.each([
    [{ readed: 0 }, true],
    [{ readed: 1 }, false],
    [{ readed: 2 }, false],
    [{}, false],
  ])("readed %j -> unread %s", (extra, unread) => {
    expect(row(7, {}, extra).isUnread).toBe(unread);
  });

  it("takes an absent ID as empty and formats the time", () => {
    const m = VKMessageListModel.fromJson({ type: 7, time: 0 });
    expect([m.terNo, m.timeS, m.msgId]).toEqual(["", "", null]);
  });

  it.each([
    ["terNo", 12],
    ["msgId", "9"],
    ["readed", "0"],
    ["type", 1.5],
    ["orderId", "x"],
    ["value", "8.5"],
  ])("refuses a page whose row has %s of the wrong kind", (key, bad) => {
    // The first row is valid, so this also shows that one bad row refuses the whole page. For the
    // "type" case the computed key replaces the type given before it.
    const result = decode(() =>
      VKMessageListModel.listFromJson([
        { terNo: "A", type: 1 },
        { type: 1, [key]: bad },
      ]),
    );
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(DecodeError);
  });

  it("refuses a value whose status or location has the wrong kind", () => {
    // The location is not kept in the record, yet its lnglat must still be a text.
    for (const value of [{ status: "2" }, { location: { lnglat: 1 } }]) {
      expect(decode(() => row(1, value)).ok).toBe(false);
    }
  });
});
