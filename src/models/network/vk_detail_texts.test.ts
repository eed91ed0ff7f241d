/*
 * Checks the display texts that device, shipment and notification records derive from loaded JSON.
 * Most cases build a record from a few fields and read one derived text, so absent fields exercise
 * the defaults. Where a text depends on the language, the language is switched before the record
 * is built. The last case checks that a notification record keeps its own copy of what was loaded.
 */
import { VKDeviceInfoModel } from "./vk_device_info_model";
import { VKNotificationModel } from "./vk_notification_model";
import { VKShipmentDetailModel } from "./vk_shipment_detail_model";
import { T, switchTo, setupRecordTests, type Language } from "./testing/record_setup";

setupRecordTests();

describe("battery picture and text", () => {
  // Each band includes its upper bound: 75 still shows the 75 picture and 76 the next one up. A
  // voltage of -1 shows the full picture, although its text is "--".
  it.each([
    [76, "battery_100"],
    [75, "battery_75"],
    [51, "battery_75"],
    [50, "battery_50"],
    [26, "battery_50"],
    [25, "battery_25"],
    [0, "battery_25"],
    [-1, "battery_100"],
  ])("voltage %i shows %s", (voltage, picture) => {
    expect(VKDeviceInfoModel.fromJson({ voltage }).voltageIcon).toBe(`images/battery/${picture}.png`);
  });

  // The order of precedence matters: -1 gives "--" even with the low battery flag set, and that
  // flag in turn hides both the percentage and the days left. The days are added only when the
  // value is present and not 0.
  it.each<[Language, Record<string, unknown>, string]>([
    ["en", { voltage: 40, isLowBat: 1, workTimeLeft: 10 }, "Low power"],
    ["en", { voltage: 40, isLowBat: 0, workTimeLeft: 10 }, "40%     About 10 days left"],
    ["en", { voltage: 40, workTimeLeft: 0 }, "40%"],
    ["en", { voltage: 40 }, "40%"],
    ["en", { voltage: 40, workTimeLeft: 2.5 }, "40%     About 2.5 days left"],
    ["en", { voltage: -1, isLowBat: 1 }, "--"],
    ["zh", { voltage: 40, isLowBat: 1 }, "电量低"],
    ["zh", { voltage: 40, workTimeLeft: 10 }, "40%     约可用 10 天"],
    ["zh", { voltage: 80, workTimeLeft: 0 }, "80%"],
  ])("%s %j gives %j", async (language, json, text) => {
    await switchTo(language);
    expect(VKDeviceInfoModel.fromJson(json).voltageDes).toBe(text);
  });
});

describe("shipment texts", () => {
  // Fractions of an hour become minutes: 5.75 is 5 hours and 0.75 × 60 = 45 minutes. 24 counts as
  // a number and is kept as text, but is shown with a zero offset. Text that is not a number is
  // shown unchanged.
  it.each<[unknown, string, string, boolean]>([
    [8, "8", "UTC+08:00", true],
    ["-3.5", "-3.5", "UTC-03:30", true],
    [5.75, "5.75", "UTC+05:45", true],
    [-5.5, "-5.5", "UTC-05:30", true],
    [0, "0", "UTC+00:00", true],
    [24, "24", "UTC+00:00", true],
    ["abc", "abc", "abc", false],
    [undefined, "", "", false],
  ])("time zone %j is kept as %j and shown as %j", (timeZone, text, shown, isNumber) => {
    const m = VKShipmentDetailModel.fromJson({ timeZone });
    expect([m.timeZone, m.timeZoneShow, m.timeZoneIsNumber]).toEqual([text, shown, isNumber]);
  });

  // Absent parts leave no blank line. Phones are shown in full here, unlike in the contact list,
  // and each underscore becomes a blank: "1_555_0100" gives "+1 555 0100".
  it.each([
    [{ sender: "S", from: "F" }, "S\nF", ""],
    [{ sender: "S", senderTel: "86_123", from: "F" }, "S\n+86 123\nF", ""],
    [{ recipientTel: "1_555_0100", to: "NY" }, "", "+1 555 0100\nNY"],
    [{}, "", ""],
  ])("sender and receiver blocks of %j", (json, senderInfo, recipientInfo) => {
    const m = VKShipmentDetailModel.fromJson(json);
    expect([m.senderInfo, m.recipientInfo]).toEqual([senderInfo, recipientInfo]);
  });

  // The separator appears only when both ends are known.
  it.each([
    [{ from: "A", to: "B" }, "A ~ B"],
    [{ from: "A" }, "A"],
    [{ to: "B" }, "B"],
    [{}, ""],
  ])("route of %j is %j", (json, route) => {
    expect(VKShipmentDetailModel.fromJson(json).route).toBe(route);
  });

  // Times may come as numbers or as text. Anything unreadable or absent becomes 0, and a fraction
  // of a millisecond is dropped.
  it.each<[unknown, number]>([
    [T, T],
    [String(T), T],
    ["", 0],
    ["abc", 0],
    [null, 0],
    [undefined, 0],
    [T + 0.5, T],
  ])("planned time %j reads as %i", (predicatedStart, ms) => {
    expect(VKShipmentDetailModel.fromJson({ predicatedStart }).predicatedStart).toBe(ms);
  });

  it("joins planned times into the trip duration only when there is one", () => {
    // One time is sent as a number and the other as text, to show that both forms join. 3600000 ms
    // is one hour, hence 17:46 to 18:46.
    const both = VKShipmentDetailModel.fromJson({ predicatedStart: T, predicatedEnd: String(T + 3600000) });
    expect(both.expectedTime).toBe("17:46 03/07/2024 ~ 18:46 03/07/2024");
    // Unlike the route, a missing start keeps the separator, so the text begins with a blank; only
    // when both times are missing is it empty.
    expect(VKShipmentDetailModel.fromJson({ predicatedEnd: T }).expectedTime).toBe(" ~ 17:46 03/07/2024");
    expect(VKShipmentDetailModel.fromJson({}).expectedTime).toBe("");
  });

  // Modes without a name, such as 0 and 7, give an empty text rather than an error.
  it.each<[Language, number, string]>([
    ["en", 1, "Air"],
    ["en", 3, "Road"],
    ["zh", 4, "冷库"],
    ["en", 0, ""],
    ["en", 7, ""],
  ])("%s shipping mode %i is %j", async (language, tripMode, name) => {
    await switchTo(language);
    expect(VKShipmentDetailModel.fromJson({ tripMode }).tripModeS).toBe(name);
  });
});

describe("alert recipients", () => {
  // Numbers and dialling codes are paired by position: "1,2,3" with "86,1" gives "+86 1" and "+1
  // 2", and the third number, having no code, is not listed. A channel without recipients gets
  // neither a title nor a text, so both lists stay the same length.
  it.each<[Language, Record<string, string>, string[], string[]]>([
    [
      "en",
      { emails: "a@x.test,b@x.test", sms: "1,2,3", smsprefix: "86,1" },
      ["Email", "Cell Phone"],
      ["a@x.test\nb@x.test", "+86 1\n+1 2"],
    ],
    ["zh", { emails: "a@x.test", sms: "138", smsprefix: "86" }, ["邮箱", "手机"], ["a@x.test", "+86 138"]],
    ["en", { sms: "5550100", smsprefix: "1" }, ["Cell Phone"], ["+1 5550100"]],
    ["en", {}, [], []],
  ])("%s rows of %j", async (language, json, titles, texts) => {
    await switchTo(language);
    const m = VKNotificationModel.fromJson(json);
    expect([m.rowTitles, m.rowTexts]).toEqual([titles, texts]);
  });

  it("hands the recipients back exactly as loaded, unknown keys and all", () => {
    // The nested array is there on purpose: a shallow copy would still share it, and the changes
    // below would show up in the record.
    const loaded = { emails: "a@x.test", sms: "1,2", smsprefix: "86", smsEnable: 1, extra: { keep: [1, "2"] } };
    const m = VKNotificationModel.fromJson(loaded);
    expect(m.toJson()).toEqual(loaded);
    // The copy handed out cannot change what the record keeps.
    (m.toJson().extra as { keep: unknown[] }).keep.push(3);
    // This changes the loaded object after the record was built, so a 4 in the result would mean
    // that the record still holds the caller's data.
    loaded.extra.keep.push(4);
    // The expected value is written out because `loaded` itself has just been changed and can no
    // longer serve for comparison.
    expect(m.toJson()).toEqual({
      emails: "a@x.test",
      sms: "1,2",
      smsprefix: "86",
      smsEnable: 1,
      extra: { keep: [1, "2"] },
    });
  });
});
