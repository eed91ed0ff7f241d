/*
 * Checks the device settings from loaded records to the body a save sends, without drawing a
 * screen. A product model and a detail record are decoded from JSON and turned into rows; the
 * tests then edit those rows as a user would and read back either the body or the message that
 * stops the save. Rows are mutable and a save writes held values back into them, so the order of
 * edits, saves and expectations matters within a test. The later groups narrow this down to the
 * shipment fields, the checks before sending and the recipient lists.
 */
import { setupRecordTests } from "@/models/network/testing/record_setup";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKDeviceSetModel } from "@/models/network/vk_device_set_model";
import { VKNotificationModel } from "@/models/network/vk_notification_model";
import {
  DeviceSettingItemModel,
  limitLength,
  setRowDate,
  switchAfterTap,
} from "@/widgets/setting/device_setting/device_setting_item_model";
import {
  DeviceSettingThresholdModel,
  type DeviceSettingThresholdInit,
} from "@/widgets/setting/device_setting/device_setting_threshold_model";
import { co2Edit, kCelsius as C, kFahrenheit as F } from "@/widgets/setting/device_setting/threshold_rules";
import { buildDeviceSettingRows } from "./device_setting_rows";
import {
  deviceSettingParams,
  loadedRecipients,
  prepareDeviceSettingSave,
  verifyDeviceSetting,
  type DeviceSettingForm,
} from "./device_setting_form";

setupRecordTests();

type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so a key given there replaces the default as a whole.
 */
const product = (alerts: Json[], extra: Json = {}) =>
  VKDeviceSetModel.fromJson({ read: { range: "1,5,10" }, report: { range: "5,10,30" }, alerts, ...extra });

/**
 * A key in extra replaces its whole default object: a test that passes shipmentDetail also loses
 * the DW1 trip and the time zone 8 unless it names them again.
 */
const detail = (alerts: Json[], extra: Json = {}) =>
  VKDeviceDetailModel.fromJson({
    terNo: "T1",
    summary: {},
    interval: { report: 10, read: 5 },
    deviceInfo: {},
    shipmentDetail: { tripId: "DW1", timeZone: "8" },
    alerts,
    notification: {},
    alarmData: {},
    ...extra,
  });

/**
 * The range is in Celsius whatever unit the rows show; its upper end of 70 appears as 158 in
 * Fahrenheit.
 */
const temp = { type: "temp", minRange: -30, maxRange: 70 };
const noRecipients = { emails: [], smsprefix: [], sms: [] };
/**
 * A function rather than a shared constant, because rows are mutable and each threshold needs a
 * switch of its own.
 */
const aSwitch = () => new DeviceSettingItemModel({ type: "input", title: "", value: 1, uploadKey: "" });

/** The rows of one product and recorder, and the body a save of them sends (or the message it stops with). */
function form(productAlerts: Json[], alerts: Json[], unit = C, extra: Json = {}) {
  const record = detail(alerts, extra);
  // The product model decides which rows may exist and the record fills them, so both lists of
  // alerts shape the result.
  const rows = buildDeviceSettingRows(product(productAlerts), record, unit);
  // Nothing is computed until this is called, so each call sees the edits made so far. It also
  // settles the typed thresholds, which changes the rows themselves.
  const save = () => prepareDeviceSettingSave("T1", rows, loadedRecipients(record.notification), unit);
  const body = () => {
    const result = save();
    // A refused save throws its message, so a test that expects a body fails with the reason and
    // not with a missing property.
    if (!result.ok) throw new Error(result.message);
    return result.body as { cargo: { alerts: Json[] } } & Json;
  };
  // Each call of alerts() runs a full save again, checks included.
  return { rows, record, save, body, alerts: () => body().cargo.alerts };
}

describe("rows from the product model and the recorder", () => {
  it.each([
    {
      case: "a product type the recorder lacks gets no row, nor one the product does not list",
      product: [temp, { type: "humi" }],
      alerts: [
        { type: "temp", min: 2, max: 8 },
        { type: "light", max: 100 },
      ],
      types: ["temp"],
    },
    {
      case: "the rows follow the shared sensor order, not the product's",
      product: [{ type: "co2", modeRange: [0] }, { type: "humi" }, temp],
      alerts: [
        { type: "humi", min: 20, max: 80 },
        { type: "co2", min: 1, max: 5 },
        { type: "temp", min: 2, max: 8 },
      ],
      types: ["temp", "humi", "co2"],
    },
    {
      case: "a type without a threshold editor gets neither row, so the pairs stay aligned",
      product: [{ type: "openBox" }, { type: "shock" }],
      alerts: [
        { type: "openBox", receiveAlert: 1 },
        { type: "shock", max: 3, receiveAlert: 0 },
      ],
      types: ["shock"],
    },
  ])("$case", ({ product: productAlerts, alerts, types }) => {
    const f = form(productAlerts, alerts);
    // Switches and thresholds are joined by index when the body is built, so their titles must
    // match one to one. The pattern cuts a threshold title at its first bracket, since the unit
    // stands only there.
    expect(f.rows.switches.map((r) => r.title)).toEqual(f.rows.thresholds.map((r) => r.title.replace(/\(.*$/, "")));
    expect(f.rows.thresholds.map((r) => r.sensorType)).toEqual(types);
    // The same types must also survive into the body, which shows that no row was lost or
    // reordered between the form and the save.
    expect(f.alerts().map((a) => a.type)).toEqual(types);
  });

  it("an alert without a switch value is off, sent as 0, and on after one tap", () => {
    const f = form([temp], [{ type: "temp", min: 2, max: 8 }]);
    const [row] = f.rows.switches;
    expect(f.alerts()[0].receiveAlert).toBe(0);
    // The row starts without a value, so the first tap must count that as off and give 1; the
    // second gives 0.
    row.value = switchAfterTap(row.value);
    expect(f.alerts()[0].receiveAlert).toBe(1);
    row.value = switchAfterTap(row.value);
    expect(f.alerts()[0].receiveAlert).toBe(0);
  });

  it("sends the whole body in the order the cloud reads it", () => {
    const f = form(
      [temp, { type: "humi" }, { type: "light" }, { type: "co2", modeRange: [0, 2] }, { type: "angle", oneAxis: 0 }],
      [
        { type: "temp", min: 1.7, max: 7.8, receiveAlert: 1 },
        { type: "humi", min: 20, max: 80, receiveAlert: 0 },
        { type: "light", max: 300, receiveAlert: 1 },
        { type: "co2", min: 1, max: 20, mode: 2, receiveAlert: 1 },
        { type: "angle", maxX: 10, maxY: 20, max: 30, alertX: 1, alertY: 0, alert: 1, receiveAlert: 1 },
      ],
      F,
      { notification: { emails: "a@b.c", sms: "123", smsprefix: "86" } },
    );
    // Builds the body directly, without the check and the settling of a full save, so the
    // conversion to Celsius is tested alone.
    const body = deviceSettingParams("T1", f.rows, loadedRecipients(f.record.notification), F);
    // Comparing the texts makes the key order count, which toEqual would ignore. The order of the
    // alerts also differs from the input: angle comes before co2.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        terNo: "T1",
        tripId: "DW1",
        assetId: "",
        content: "",
        vehicle: "",
        freighter: "",
        recipient: "",
        from: "",
        to: "",
        predicatedStart: "",
        predicatedEnd: "",
        timeZone: "8",
        personal: "",
        cargo: {
          alerts: [
            // Typed as 35 and 46 ℉, sent in Celsius.
            { receiveAlert: 1, type: "temp", min: "1.7", max: "7.8" },
            { receiveAlert: 0, type: "humi", min: "20", max: "80" },
            { receiveAlert: 1, type: "light", min: "0", max: "300" },
            { receiveAlert: 1, type: "angle", maxX: "10", maxY: "20", max: "30", alertX: 1, alertY: 0, alert: 1 },
            { receiveAlert: 1, type: "co2", min: "1", max: "20", mode: 2 },
          ],
          emails: ["a@b.c"],
          smsprefix: ["86"],
          sms: ["123"],
        },
        interval: { report: "10", read: "5" },
      }),
    );
    // The fields still hold whole Fahrenheit degrees after the body was built. 1.7 ℃ is 35.06 ℉
    // and shows as 35, which converts back to 1.67 and goes out as 1.7.
    expect([f.rows.thresholds[0].minCtl?.text, f.rows.thresholds[0].maxCtl?.text]).toEqual(["35", "46"]);
  });

  it("converts the temperature fields at each unit switch: 2.5 ℃ to 37 ℉ and back to 2.8 ℃", () => {
    const [row] = form([temp], [{ type: "temp", min: 2.5, max: 8 }]).rows.thresholds;
    // 2.5 × 1.8 + 32 is 36.5, rounded up to 37. Going back, (37 − 32) / 1.8 is 2.78, so the field
    // ends at 2.8 and not at the loaded 2.5.
    row.convertUnit(F);
    expect(row.minCtl?.text).toBe("37");
    row.convertUnit(C);
    // Whole degrees in Fahrenheit: 8 ℃ comes back from 46 ℉ as 7.8.
    expect([row.minCtl?.text, row.maxCtl?.text]).toEqual(["2.8", "7.8"]);
  });

  it.each([
    ["Celsius, on focus loss or at once at Save", C, "99", "70.0", "70.0"],
    ["Fahrenheit", F, "200", "158", "70.0"],
  ])("an upper temperature above the product's highest is held to it: %s", (_case, unit, typed, shown, sent) => {
    const f = form([temp], [{ type: "temp", min: 2, max: 8 }], unit);
    const [row] = f.rows.thresholds;
    row.maxCtl!.text = typed;
    // No field loses focus here: reading the alerts runs the save, which holds the value to its
    // range and leaves it in the row. The row is therefore looked at afterwards. In Fahrenheit 200
    // falls to 158, which is 70 × 1.8 + 32, and goes out as 70.0.
    expect(f.alerts()[0].max).toBe(sent);
    expect(row.maxCtl?.text).toBe(shown);
  });

  it("a CO₂ field starts with the loaded limit, so a refused first keystroke keeps it", () => {
    const [row] = form([{ type: "co2", modeRange: [0, 2] }], [{ type: "co2", min: 1, max: 20, mode: 0 }]).rows
      .thresholds;
    // The edit rule gets the current text and the new one, and returns the current text when it
    // refuses the new. Had the field started empty, the refused 20x would have left it empty.
    row.maxValue = co2Edit(row.maxValue, "20x");
    expect([row.minValue, row.maxValue]).toEqual(["1", "20"]);
  });

  it("a CO₂ mode chosen on the row brings the upper limit down and holds later values to its range", () => {
    const f = form([{ type: "co2", modeRange: [0, 2] }], [{ type: "co2", min: 1, max: 80, mode: 0 }]);
    const [row] = f.rows.thresholds;
    expect(f.rows.co2Modes.map((m) => [m.mode, m.max])).toEqual([
      [0, 100],
      [2, 25],
    ]);
    // The second entry has mode number 2, so position and mode must not be mixed up. Its top is
    // 25, which pulls the loaded 80 down at once.
    row.chooseCo2Mode(f.rows.co2Modes[1]);
    expect([row.maxValue, row.mode]).toEqual(["25", 2]);
    // Assigning the value alone does not limit it; settleField does, as on focus loss, and must
    // use the top of the chosen mode. 90 becomes 25, not 100.
    row.maxValue = "90";
    row.settleField("max", C);
    expect(row.maxValue).toBe("25");
    expect(f.alerts()[0]).toEqual({ receiveAlert: 0, type: "co2", min: "1", max: "25", mode: 2 });
  });

  it("a three-axis tilt with X unchecked sends X at 0 and off", () => {
    // The record gives a degree limit for X only, and switches for all three axes.
    const f = form([{ type: "angle", oneAxis: 0 }], [{ type: "angle", maxX: 10, alertX: 1, alertY: 1, alert: 1 }]);
    const [row] = f.rows.thresholds;
    // Unchecking clears the limit as well as the switch, so the loaded 10 is gone.
    row.angleX!.toggle();
    // Y and Z had no limit: they start at 0.
    expect(f.alerts()[0]).toMatchObject({ maxX: "0", alertX: 0, maxY: "0", alertY: 1, max: "0", alert: 1 });
    // Checking X again turns the switch on but does not bring the 10 back.
    row.angleX!.toggle();
    expect(f.alerts()[0]).toMatchObject({ maxX: "0", alertX: 1 });
  });

  it("a one-axis tilt sends its degrees as the only limit", () => {
    const f = form([{ type: "angle", oneAxis: 1 }], [{ type: "angle", max: 30, receiveAlert: 1 }]);
    // A row with a single limit keeps it in minValue, yet the body carries it as max with a min of
    // 0.
    f.rows.thresholds[0].minValue = "45";
    expect(f.alerts()[0]).toEqual({ receiveAlert: 1, type: "angle", min: "0", max: "45" });
  });
});

describe("shipment rows", () => {
  // No alerts are passed, so nothing but the shipment rows can influence these saves.
  const shipment = (fields: Json) => form([], [], C, { shipmentDetail: fields });
  // Rows are found by the key they are uploaded under. A key that matches no row gives undefined,
  // and the next property access then fails the test.
  const row = (f: ReturnType<typeof form>, key: string) => f.rows.shipment.find((r) => r.uploadKey === key)!;

  it("a departure chosen as 08:05 on 3 March 2024 shows it and goes as that local time", () => {
    const f = shipment({});
    const departure = row(f, "predicatedStart");
    // One call sets both what the row shows and what the save sends: a text for the screen,
    // milliseconds for the body.
    setRowDate(departure, { year: 2024, month: 3, day: 3, hour: 8, minute: 5, second: 0 });
    expect(departure.value).toBe("08:05 03/03/2024");
    // 00:05 UTC: the tests run at UTC+8.
    expect(f.body().predicatedStart).toBe(Date.UTC(2024, 2, 3, 0, 5));
  });

  it("an order without planned times shows empty date rows, sends empty texts and has no picker limits", () => {
    // A start of 0 and an end that is missing altogether must behave alike, both meaning that no
    // time is planned.
    const f = shipment({ predicatedStart: 0 });
    expect([row(f, "predicatedStart").value, row(f, "predicatedEnd").value]).toEqual(["", ""]);
    expect([f.body().predicatedStart, f.body().predicatedEnd]).toEqual(["", ""]);
    expect([f.rows.startTime, f.rows.endTime]).toEqual([null, null]);
  });

  it("a loaded planned time is shown and its picker starts there", () => {
    // Months count from 0 in Date.UTC, so 6 is July, while the picker's month counts from 1. 02:30
    // UTC is 10:30 at UTC+8, and the shown date puts the day first.
    const f = shipment({ predicatedStart: Date.UTC(2024, 6, 1, 2, 30) });
    expect(row(f, "predicatedStart").value).toBe("10:30 01/07/2024");
    expect(f.rows.startTime).toEqual({ year: 2024, month: 7, day: 1, hour: 10, minute: 30, second: 0 });
  });

  // What the row shows and what it sends may differ: 8 is shown as UTC+08:00 but sent back as 8.
  // Once a zone is chosen, its name is both shown and sent.
  it.each([
    ["a numeric zone untouched goes as the cloud sent it", "8", null, "UTC+08:00", "8"],
    ["a chosen zone goes by its name", "8", "Asia/Shanghai", "Asia/Shanghai", "Asia/Shanghai"],
    ["a named zone untouched goes by its name", "Europe/Paris", null, "Europe/Paris", "Europe/Paris"],
  ])("%s", (_case, timeZone, chosen, shown, sent) => {
    const f = shipment({ timeZone });
    const zone = row(f, "timeZone");
    if (chosen !== null) zone.value = chosen;
    expect([zone.value, f.body().timeZone]).toEqual([shown, sent]);
  });

  it("a 70-character paste into Carrier keeps 64; a loaded 70 stays whole", () => {
    const seventy = "x".repeat(70);
    const empty = row(shipment({}), "freighter");
    // The limit works on an edit, with the old text, the new text and the maximum given; 70
    // characters are cut to 64, not refused.
    empty.value = limitLength(String(empty.value), seventy, empty.maxLength);
    expect(empty.value).toBe("x".repeat(64));
    const loaded = shipment({ freighter: seventy });
    // Loading and saving do not apply the limit, so a longer text from the cloud is not cut by a
    // save that never touched it.
    expect(loaded.body().freighter).toBe(seventy);
  });

  it.each([
    ["tripId", 50],
    ["assetId", 15],
    ["vehicle", 10],
    ["freighter", 64],
    ["personal", 128],
    ["content", undefined],
  ])("%s takes at most %s characters", (key, limit) => {
    // An undefined maximum means the content row has no limit.
    expect(row(shipment({}), key).maxLength).toBe(limit);
  });
});

describe("the save check", () => {
  // Builds one threshold row without a product model. Temperatures keep their text in minCtl and
  // maxCtl, CO₂ in minValue and maxValue. A separate sensorType lets a subTemp row use the
  // temperature fields, and the check goes by that sensorType.
  const typed = (type: "temp" | "co2", min: string, max: string, sensorType: string = type) => {
    const init: DeviceSettingThresholdInit =
      type === "temp"
        ? { minCtl: { text: min }, maxCtl: { text: max }, minRange: -30, maxRange: 70 }
        : { minValue: min, maxValue: max, minRange: 0, maxRange: 100 };
    return new DeviceSettingThresholdModel(sensorType, sensorType, type, init);
  };
  // Runs a full save on the given rows and returns its message, or null when it passes. The
  // default intervals of 5 and 5 pass, so a threshold case fails only because of its thresholds.
  const checked = (thresholds: DeviceSettingThresholdModel[], report = "5", read = "5") => {
    const f = form([], []);
    // Each threshold gets a switch because the body pairs the two lists by index.
    const rows: DeviceSettingForm = { ...f.rows, thresholds, switches: thresholds.map(aSwitch) };
    // The reporting interval comes first and the recording interval second, the order in which the
    // check and the body read them.
    rows.intervals[0].value = report;
    rows.intervals[1].value = read;
    const result = prepareDeviceSettingSave("T1", rows, noRecipients, C);
    return result.ok ? null : result.message;
  };

  // The outcomes follow the order of the save: first any typed field without a number, then the
  // thresholds row by row, then the intervals. So a bare -. in the second row wins over 6 over 5
  // in the first, and a failing CO₂ row wins over the intervals. Equal limits pass only at zero,
  // and they are compared as numbers, so 0 and 0.0 pass too.
  it.each([
    ["6 over 5", [typed("temp", "6", "5")], "5", "5", "Min can't be greater than Max"],
    ["5 and 5", [typed("temp", "5", "5")], "5", "5", "Min can't be equal than Max"],
    ["0 and 0", [typed("temp", "0", "0")], "5", "5", null],
    ["0 and 0.0", [typed("temp", "0", "0.0")], "5", "5", null],
    ["CO₂ 6 over 5", [typed("co2", "6", "5")], "5", "5", "Min can't be greater than Max"],
    ["a second sensor 5 and 5", [typed("temp", "5", "5", "subTemp")], "5", "5", "Min can't be equal than Max"],
    ["recording 10 over reporting 5", [], "5", "10", "Recording Interval can not greater than Reporting Interval"],
    ["recording 5 and reporting 5", [], "5", "5", null],
    ["an interval that is no number", [], "", "10", null],
    [
      "the first failing row decides",
      [typed("temp", "2", "8"), typed("temp", "5", "5", "subTemp"), typed("co2", "6", "5")],
      "5",
      "5",
      "Min can't be equal than Max",
    ],
    [
      "intervals only once every threshold passes",
      [typed("co2", "6", "5")],
      "5",
      "10",
      "Min can't be greater than Max",
    ],
    ["an empty temperature field", [typed("temp", "", "5")], "5", "5", "Some invalid params exist,please check."],
    ["a lone minus", [typed("temp", "2", "-")], "5", "5", "Some invalid params exist,please check."],
    ["a lone point in CO₂", [typed("co2", ".", "5")], "5", "5", "Some invalid params exist,please check."],
    [
      "a field without a number before a failing row",
      [typed("temp", "6", "5"), typed("temp", "-.", "5", "subTemp")],
      "5",
      "5",
      "Some invalid params exist,please check.",
    ],
  ])("%s", (_case, thresholds, report, read, message) => {
    expect(checked(thresholds, report, read)).toBe(message);
  });

  it("checks the values as held to their ranges", () => {
    // 99 comes down to 70, the lower limit.
    const rows = [typed("temp", "70", "99")];
    // As typed, 70 and 99 would pass. The message appears because the fields are settled before
    // the limits are compared.
    expect(checked(rows)).toBe("Min can't be equal than Max");
    // Only a value out of range is rewritten: 99 becomes 70.0, while the lower 70 keeps the text
    // it was typed with.
    expect([rows[0].minCtl?.text, rows[0].maxCtl?.text]).toEqual(["70", "70.0"]);
  });

  it("other sensor types are not compared", () => {
    // 60 over 40 would fail for a temperature. The type humi is not among the checked ones, so the
    // row is skipped and the result is null.
    const humi = new DeviceSettingThresholdModel("humi", "humi", "humi", { minValue: "60", maxValue: "40" });
    expect(verifyDeviceSetting({ ...form([], []).rows, thresholds: [humi] })).toBeNull();
  });
});

describe("recipients", () => {
  const recipients = (json: Json) => loadedRecipients(VKNotificationModel.fromJson(json));

  it.each([
    [
      "two addresses and two numbers with their codes",
      { emails: "a@x.cn,b@y.uk", sms: "13800000000,2079460000", smsprefix: "86,44" },
      { emails: ["a@x.cn", "b@y.uk"], smsprefix: ["86", "44"], sms: ["13800000000", "2079460000"] },
    ],
    ["none", {}, { emails: [], smsprefix: [], sms: [] }],
    [
      "a code written with its plus",
      { sms: "13800000000", smsprefix: "+86" },
      { emails: [], smsprefix: ["86"], sms: ["13800000000"] },
    ],
    [
      "more numbers than codes",
      { sms: "1,2,3", smsprefix: "86,1" },
      { emails: [], smsprefix: ["86", "1"], sms: ["1", "2", "3"] },
    ],
    ["numbers without codes", { sms: "1,2" }, { emails: [], smsprefix: [], sms: ["1", "2"] }],
    ["empty pieces", { emails: "a@x.cn,,", sms: ",5" }, { emails: ["a@x.cn"], smsprefix: [], sms: ["5"] }],
  ])("%s", (_case, json, sent) => {
    expect(recipients(json)).toEqual(sent);
  });
});
