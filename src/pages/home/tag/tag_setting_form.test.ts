/*
 * Exercises the tag settings form without rendering it. Most cases build a form from a loaded
 * detail or none, a product model and a temperature unit, change its rows or fields directly as
 * the screen's controls would, and then read the request body, the refusal message or the field
 * texts. The form is mutable: templates, checks and interval choices all write into it, so the
 * order of calls within a test matters. Limits are shown in the chosen unit but leave in Celsius.
 */
import details from "../../../../cloud/fixtures/tag_details.json";
import models from "../../../../cloud/fixtures/tag_product_models.json";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { VKDeviceSetModel } from "@/models/network/vk_device_set_model";
import { VKNotificationModel } from "@/models/network/vk_notification_model";
import { setupRecordTests, switchTo } from "@/models/network/testing/record_setup";
import {
  ShipmentWidgetType as Kind,
  type TagShipmentItemModel,
} from "@/widgets/setting/tag_setting/tag_shipment_item_model";
import { kCelsius, kFahrenheit, type TempUnit } from "@/widgets/setting/tag_setting/tag_threshold_rules";
import {
  applyTemplate,
  batchEdit,
  buildTagSettingForm,
  chooseRecordInterval,
  intervalNote,
  recordPickerSelection,
  startRefusal,
  tagSettingParams,
  verifyTagSetting,
  type TagSettingForm,
} from "./tag_setting_form";
import { TagSetingType } from "./tag_setting_type";

setupRecordTests();

/**
 * A set moment for the start's check, so its result does not depend on the day the tests run.
 */
const NOW = 1720000000000;
/**
 * These two are keys into the details fixture as well as tag numbers.
 */
const idle = "E0040150A1B203";
const running = "E0040150A1B201";
/**
 * Clones the fixture so that no test can alter the imported JSON for the next one. A patch
 * replaces whole top-level parts: giving interval drops every loaded interval value the patch does
 * not repeat.
 */
const detailOf = (id: keyof typeof details.details, patch: Record<string, unknown> = {}) =>
  VKDeviceDetailModel.fromJson({ ...structuredClone(details.details[id]), ...patch });
const model = (key: keyof typeof models = "default") => VKDeviceSetModel.fromJson(structuredClone(models[key]));
/**
 * A batch has no single tag behind it, so there is no detail and its values come from the product
 * model.
 */
const many = (unit: TempUnit = kCelsius) => buildTagSettingForm(TagSetingType.many, null, model(), unit);
/**
 * Takes the first row of the kind; the title is needed only where several rows share one. The
 * non-null assertion means a missing row shows up as an error at its first use.
 */
const row = (form: TagSettingForm, kind: Kind, title?: string) =>
  form.shipmentArr.find((r) => r.type === kind && (title === undefined || r.title === title))!;
/**
 * A row holds the controller's text and its value separately, so both are set, as after real
 * typing.
 */
const setText = (r: TagShipmentItemModel, text: string) => {
  r.textCtl!.text = text;
  r.value = text;
};

describe("the settings body", () => {
  it("of a batch with the default model: every key in order, nothing loaded", () => {
    const form = many();
    setText(form.batchModel!, "3");
    // Pins the shape of an unfilled form: empty texts stay as empty strings, empty dates become
    // null and the shipping mode becomes 0. Intervals and limits travel as text. The batch
    // quantity of 3 set above appears nowhere in the body.
    expect(tagSettingParams(form)).toStrictEqual({
      terNo: "",
      tripId: "",
      assetId: "",
      content: "",
      vehicle: "",
      freighter: "",
      sender: "",
      senderTel: "",
      from: "",
      recipient: "",
      recipientTel: "",
      to: "",
      predicatedStart: null,
      predicatedEnd: null,
      tripMode: 0,
      tripAwb: "",
      tripContainerNbr: "",
      tripFlightNbr: "",
      timeZone: "Asia/Shanghai",
      personal: "",
      startDelayTime: "0",
      interval: { report: "10", read: "10" },
      cargo: {
        emails: [],
        smsprefix: [],
        sms: [],
        alerts: [{ receiveAlert: "0", type: "temp", min: "2.0", max: "8.0" }],
      },
    });
    expect(Object.keys(tagSettingParams(form))).not.toContain("");
  });

  it.each([
    { unit: kCelsius, min: "2.0", max: "8.0" },
    // 35.6 and 46.4 are shown as 36 and 46, which go back as 2.2 and 7.8.
    { unit: kFahrenheit, min: "2.2", max: "7.8" },
  ])("of a loaded tag in unit $unit: its values in order, limits in Celsius", ({ unit, min, max }) => {
    const form = buildTagSettingForm(TagSetingType.edit, detailOf(running), model(), unit);
    const body = tagSettingParams(form);
    // Compares the keys as a list because the object matchers do not look at key order.
    expect(Object.keys(body)).toEqual([
      "terNo",
      "tripId",
      "assetId",
      "content",
      "vehicle",
      "freighter",
      "sender",
      "senderTel",
      "from",
      "recipient",
      "recipientTel",
      "to",
      "predicatedStart",
      "predicatedEnd",
      "tripMode",
      "tripAwb",
      "tripContainerNbr",
      "tripFlightNbr",
      "timeZone",
      "personal",
      "startDelayTime",
      "interval",
      "cargo",
    ]);
    // Phone numbers go as code and number joined by an underscore.
    expect(body).toMatchObject({
      terNo: running,
      tripId: "DW1719893800000",
      assetId: "A-201",
      content: "Vaccines",
      sender: "Shenzhen Depot",
      senderTel: "86_13800000000",
      from: "Shenzhen",
      recipientTel: "852_21234567",
      // The loaded times go back through their text, to the minute.
      predicatedStart: 1719893760000,
      predicatedEnd: 1720066560000,
      tripMode: 1,
      tripAwb: "",
      timeZone: "8",
      personal: "REF-01",
      startDelayTime: "5",
      interval: { report: "30", read: "30" },
      cargo: {
        emails: ["demo@velkor.test"],
        smsprefix: [],
        sms: [],
        alerts: [{ receiveAlert: "1", type: "temp", min, max }],
      },
    });
  });

  it.each<{ name: string; change: (f: TagSettingForm) => void; expected: Record<string, unknown> }>([
    { name: "a time zone of 8 left alone", change: () => {}, expected: { timeZone: "8" } },
    {
      name: "a picked zone",
      change: (f) => (row(f, Kind.timezone).value = "Asia/Tokyo"),
      expected: { timeZone: "Asia/Tokyo" },
    },
    {
      name: "a cleared departure",
      // An emptied date has to go as null and not as an empty text.
      change: (f) => (row(f, Kind.date).value = ""),
      expected: { predicatedStart: null },
    },
    {
      name: "a cleared shipping mode",
      // Clearing this row resets both the shown value and the object behind it, and the body sends
      // 0 for it.
      change: (f) => {
        const r = row(f, Kind.transportMode);
        r.value = "";
        r.object = 0;
      },
      expected: { tripMode: 0 },
    },
    {
      name: "a cleared sender",
      // One contact row feeds three keys, so clearing it has to empty the name, the telephone and
      // the place together.
      change: (f) => {
        const r = row(f, Kind.contactsFrom);
        r.value = "";
        r.object = undefined;
      },
      expected: { sender: "", senderTel: "", from: "" },
    },
    {
      name: "the alert switched on",
      change: (f) => (f.switchModel.value = "1"),
      expected: { cargo: expect.objectContaining({ alerts: [expect.objectContaining({ receiveAlert: "1" })] }) },
    },
    {
      name: "a scanned air waybill longer than typing allows",
      // Writing to the controller directly skips the limit on typed input, as a scan does. The
      // body must carry all 12 characters uncut.
      change: (f) => (row(f, Kind.transportCode).codeArr![0].textCtl.text = "160-12345675"),
      expected: { tripAwb: "160-12345675" },
    },
  ])("$name", ({ change, expected }) => {
    // A fresh form for each case, so one change cannot leak into the next.
    const form = buildTagSettingForm(TagSetingType.once, detailOf(idle), model(idle), kCelsius);
    change(form);
    expect(tagSettingParams(form)).toMatchObject(expected);
  });

  it("Fahrenheit 35 and 46 go as 1.7 and 7.8", () => {
    const form = buildTagSettingForm(TagSetingType.once, detailOf(idle), model(idle), kFahrenheit);
    form.thresholdModel.minCtl.text = "35";
    form.thresholdModel.maxCtl.text = "46";
    // (35 - 32) * 5 / 9 is 1.67 and (46 - 32) * 5 / 9 is 7.78, each rounded to one decimal.
    expect(tagSettingParams(form).cargo).toMatchObject({ alerts: [{ min: "1.7", max: "7.8" }] });
  });

  // Without a template the loaded lists are split at the commas and sent without pairing. So three
  // numbers with one code keep that single code with no padding, empty texts give empty lists, and
  // a plus sign is taken off the code.
  it.each([
    {
      name: "a, b and 123 with 44",
      n: { emails: "a,b", sms: "123", smsprefix: "44" },
      e: ["a", "b"],
      p: ["44"],
      s: ["123"],
    },
    { name: "none", n: {}, e: [], p: [], s: [] },
    { name: "three numbers and one code", n: { sms: "1,2,3", smsprefix: "44" }, e: [], p: ["44"], s: ["1", "2", "3"] },
    { name: "a code written with +", n: { sms: "5", smsprefix: "+44" }, e: [], p: ["44"], s: ["5"] },
  ])("recipients left alone go back as loaded: $name", ({ n, e, p, s }) => {
    const form = buildTagSettingForm(TagSetingType.once, detailOf(idle, { notification: n }), model(idle), kCelsius);
    expect(tagSettingParams(form).cargo).toMatchObject({ emails: e, smsprefix: p, sms: s });
  });
});

describe("the threshold", () => {
  // The limits are 2 and 8 degrees Celsius. Celsius shows one decimal, while Fahrenheit shows
  // whole degrees: 35.6 becomes 36 and 46.4 becomes 46.
  it.each([
    { unit: kCelsius, min: "2.0", max: "8.0" },
    { unit: kFahrenheit, min: "36", max: "46" },
  ])("a new tag starts from the default limits: $min and $max", ({ unit, min, max }) => {
    const form = many(unit);
    expect([form.thresholdModel.minCtl.text, form.thresholdModel.maxCtl.text]).toEqual([min, max]);
  });

  // A missing limit must stay visibly empty; showing 0 would turn it into a real limit. The two
  // halves cover a gap in the loaded tag and a gap in the product model.
  it("a tag without a lower limit, or a product without a temperature entry, leaves the fields empty", () => {
    const loaded = buildTagSettingForm(
      TagSetingType.once,
      detailOf(idle, { alerts: [{ type: "temp", max: 8 }] }),
      model(idle),
      kFahrenheit,
    );
    expect([loaded.thresholdModel.minCtl.text, loaded.thresholdModel.maxCtl.text]).toEqual(["", "46"]);
    const bare = buildTagSettingForm(TagSetingType.many, null, model("E0040150A1B20B"), kCelsius);
    expect([bare.thresholdModel.minCtl.text, bare.thresholdModel.maxCtl.text]).toEqual(["", ""]);
  });

  // The check also rewrites the fields. A value out of range is replaced by the bound with one
  // decimal, an unfinished 5. loses its point, and a value already in range keeps the text as
  // typed.
  it.each([
    { name: "an upper 70", min: "2", max: "70", shows: ["2", "60.0"] },
    { name: "a lower -30", min: "-30", max: "8", shows: ["-20.0", "8"] },
    { name: "a lower 5.", min: "5.", max: "8", shows: ["5", "8"] },
  ])("Save holds $name inside -20..60", ({ min, max, shows }) => {
    const form = many();
    // The quantity is checked before the limits, so without it the test would stop at that
    // message.
    setText(form.batchModel!, "1");
    form.thresholdModel.minCtl.text = min;
    form.thresholdModel.maxCtl.text = max;
    expect(verifyTagSetting(form)).toBeNull();
    expect([form.thresholdModel.minCtl.text, form.thresholdModel.maxCtl.text]).toEqual(shows);
  });

  // Fixes the order of the refusals: quantity, then unreadable limits, then equal, then reversed.
  // Equal limits are refused except for 0 and 0. In the last case 65 and 70 would pass as typed;
  // the refusal comes because the upper limit is cut to 60 before the two are compared, while the
  // lower one stays at 65.
  it.each([
    {
      name: "an empty batch quantity comes first",
      batch: "",
      min: "",
      max: "",
      message: "Please input batch start quantity",
    },
    { name: "an empty lower field", batch: "2", min: "", max: "8", message: "Some invalid params exist,please check." },
    { name: "a lone minus", batch: "2", min: "2", max: "-", message: "Some invalid params exist,please check." },
    { name: "a lone point", batch: "2", min: ".", max: "8", message: "Some invalid params exist,please check." },
    { name: "5 and 5", batch: "2", min: "5", max: "5", message: "Min can't be equal than Max" },
    { name: "0 and 0", batch: "2", min: "0", max: "0", message: null },
    { name: "8 and 2", batch: "2", min: "8", max: "2", message: "Min can't be greater than Max" },
    { name: "70 held to 60 above 65", batch: "2", min: "65", max: "70", message: "Min can't be greater than Max" },
  ])("the checks of Start: $name", ({ batch, min, max, message }) => {
    const form = many();
    setText(form.batchModel!, batch);
    form.thresholdModel.minCtl.text = min;
    form.thresholdModel.maxCtl.text = max;
    expect(verifyTagSetting(form)).toBe(message);
    // A refused empty field must stay empty and not be filled with a bound.
    if (min === "") expect(form.thresholdModel.minCtl.text).toBe("");
  });

  it("the checks of Save leave out the batch quantity outside a batch", () => {
    const form = buildTagSettingForm(TagSetingType.edit, detailOf(running), model(), kCelsius);
    // No quantity row exists when a single tag is edited, so the check has to cope with null here.
    expect(form.batchModel).toBeNull();
    expect(verifyTagSetting(form)).toBeNull();
  });

  // The limits are texts in Celsius whatever unit the form shows. A null notification means that
  // the template brings no recipients.
  const template = (min: string, max: string, notification: VKNotificationModel | null = null) => ({
    name: "Vaccines",
    alertsTemp: { min, max },
    notification,
  });

  // The limits are first held inside -20..60 and then converted: -25 becomes -20, which is -4.0 in
  // Fahrenheit. A template keeps one decimal in Fahrenheit, so 2 gives 35.6 where a loaded limit
  // shows 36. The text "null" counts as no limit and leaves the field's earlier 2.0 in place.
  it.each([
    { unit: kCelsius, min: "-25", max: "5", shows: ["-20.0", "5.0"] },
    { unit: kFahrenheit, min: "-25", max: "5", shows: ["-4.0", "41.0"] },
    { unit: kFahrenheit, min: "2", max: "8", shows: ["35.6", "46.4"] },
    { unit: kCelsius, min: "null", max: "70", shows: ["2.0", "60.0"] },
  ])("a template of $min and $max fills $shows in unit $unit", ({ unit, min, max, shows }) => {
    const form = many(unit);
    applyTemplate(form, template(min, max));
    const m = form.thresholdModel;
    expect([m.cargoName, m.minCtl.text, m.maxCtl.text]).toEqual(["Vaccines", ...shows]);
  });

  it("a template's recipients replace the loaded ones, paired by position; one without keeps them", () => {
    const form = buildTagSettingForm(TagSetingType.once, detailOf(idle), model(idle), kCelsius);
    // Applied first without recipients, which must leave the loaded ones as they were.
    applyTemplate(form, template("2", "8"));
    expect(tagSettingParams(form).cargo).toMatchObject({ emails: ["a", "b"], smsprefix: ["44"], sms: ["123"] });
    // Four codes against three numbers make four rows. The last, code 81 without a number, is left
    // out when the lists are written.
    const n = VKNotificationModel.fromJson({ emails: "q@x.test", sms: "7,8,9", smsprefix: "1,44,33,81" });
    applyTemplate(form, template("2", "8", n));
    expect(tagSettingParams(form).cargo).toMatchObject({
      emails: ["q@x.test"],
      smsprefix: ["1", "44", "33"],
      sms: ["7", "8", "9"],
    });
    // The opposite gap: the second number has no code, so an empty code is sent to keep both lists
    // the same length. This template has no address, and the earlier one must not survive.
    applyTemplate(form, template("2", "8", VKNotificationModel.fromJson({ sms: "7,8", smsprefix: "1" })));
    expect(tagSettingParams(form).cargo).toMatchObject({ emails: [], smsprefix: ["1", ""], sms: ["7", "8"] });
  });
});

describe("the batch quantity field", () => {
  // Whole numbers from 1 to 10000 are kept. Anything else empties the field; it is not trimmed to
  // the valid part, so 12a does not become 12.
  it.each([
    ["10001", ""],
    ["0", ""],
    ["10000", "10000"],
    ["1", "1"],
    ["9999", "9999"],
    ["12a", ""],
  ])("%s keeps %s", (typed, kept) => {
    expect(batchEdit(typed)).toBe(kept);
  });
});

describe("the intervals", () => {
  // Days are added only where the product offers them for that interval, as for 10. The delay row,
  // first in intervalArr, gets the bare unit; the recording row is second.
  it.each([
    { read: "10", note: "Minutes (30 days available)" },
    { read: "15", note: "Minutes" },
    { read: "7", note: "Minutes" },
  ])("a recording interval of $read shows $note", ({ read, note }) => {
    const form = buildTagSettingForm(
      TagSetingType.once,
      detailOf(idle, { interval: { read, startDelay: 0 } }),
      model(),
      kCelsius,
    );
    expect(intervalNote(form.intervalArr[1])).toBe(note);
    expect(intervalNote(form.intervalArr[0])).toBe("Minutes");
  });

  it("in Chinese the days come in the table's words", async () => {
    // Awaited before the form is built, so that the note is read in the new language.
    await switchTo("zh");
    const form = many();
    expect(intervalNote(form.intervalArr[1])).not.toContain("days");
    expect(intervalNote(form.intervalArr[1])).toContain("30");
  });

  it("the picker starts at the interval's label and a choice sets its minutes and days", () => {
    const form = many();
    const setModel = form.setModel;
    // The picker works with labels and not minutes, so the stored 10 has to be turned into its
    // label. A value that is not among the choices gives undefined, which means no preselection.
    expect(recordPickerSelection(setModel, "10")).toBe("10 (30 days available)");
    expect(recordPickerSelection(setModel, "2")).toBeUndefined();
    // The third argument is an index into the product's choices, not a number of minutes: index 3
    // is 15 minutes. The second choice shows that the days are replaced along with the value.
    chooseRecordInterval(setModel, form.intervalArr[1], 3);
    expect([form.intervalArr[1].value, intervalNote(form.intervalArr[1])]).toEqual(["15", "Minutes"]);
    chooseRecordInterval(setModel, form.intervalArr[1], 0);
    expect(intervalNote(form.intervalArr[1])).toBe("Minutes (90 days available)");
  });

  it("a product without start-delay choices starts the delay at 0 with no picker", () => {
    // Both tap handlers are supplied, so the delay row's missing action can only come from the
    // product having no choices. The recording row still gets its own.
    const form = buildTagSettingForm(TagSetingType.many, null, model("E0040150A1B20C"), kCelsius, {
      intervalDelay: () => {},
      intervalRecord: () => {},
    });
    expect(form.intervalArr[0].value).toBe("0");
    expect(form.intervalArr[0].action).toBeUndefined();
    expect(form.intervalArr[1].action).toBeDefined();
  });
});

describe("the start's own check", () => {
  // Turns the form into a body without calling verifyTagSetting first. That check would hold an
  // upper limit of 130 to 60, and the start's check would not get to see it.
  const startBody = (patch: (f: TagSettingForm) => void) => {
    const form = many();
    patch(form);
    return tagSettingParams(form);
  };
  // A delay of 255 is the last one accepted. Text that is not a number gets the same message as a
  // value out of range.
  it.each<[string, (f: TagSettingForm) => void, string | null]>([
    ["the default settings", () => {}, null],
    ["a delay of 255", (f) => (f.intervalArr[0].value = "255"), null],
    ["a delay of 256", (f) => (f.intervalArr[0].value = "256"), "Some invalid params exist,please check."],
    ["a read of 1440", (f) => (f.intervalArr[1].value = "1440"), "Some invalid params exist,please check."],
    ["a read of abc", (f) => (f.intervalArr[1].value = "abc"), "Some invalid params exist,please check."],
    ["an upper limit of 130", (f) => (f.thresholdModel.maxCtl.text = "130"), "Some invalid params exist,please check."],
  ])("%s", (_name, patch, message) => {
    expect(startRefusal(startBody(patch), NOW)).toBe(message);
  });
});
