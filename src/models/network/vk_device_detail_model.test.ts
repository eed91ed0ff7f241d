/*
 * Checks how a detail answer becomes a `VKDeviceDetailModel`, from plain values through fallbacks
 * to refusals. Most cases start from one JSON fixture, which `detail` decodes as it is and
 * `changed` decodes after values are set or removed by dotted path; a few pass their own data.
 * Absent optional parts are expected to give defaults, while a wrong shape has to end in a
 * `DecodeError` that names its path. The last group shows that alert limits become text on each
 * call, so a unit switch reaches a record that is already decoded.
 */
import { Store } from "@/utils/store";
import answer from "../../../tests/fixtures/records/device_detail.json";
import malformed from "../../../tests/fixtures/records/device_detail_malformed.json";
import { DecodeError, decode } from "./decode";
import { applyVariant, withChanges, type FixtureVariant } from "./testing/fixture_variants";
import { setupRecordTests, T } from "./testing/record_setup";
import { VKDeviceDetailModel } from "./vk_device_detail_model";

setupRecordTests();

/**
 * The default applies to `undefined` alone, so `detail(null)` really hands null to `fromJson`
 * instead of falling back to the fixture.
 */
const detail = (data: unknown = answer.data) => VKDeviceDetailModel.fromJson(data);
const changed = (set: Record<string, unknown>, unset: string[] = []) => detail(withChanges(answer.data, set, unset));

describe("VKDeviceDetailModel from the detail answer", () => {
  it("keeps the answer's values and its part records", () => {
    const m = detail();
    expect([m.realStatus, m.orderId, m.terNo, m.modelPic]).toEqual([
      1,
      5001,
      "T00W1234",
      "http://127.0.0.1/images/model/vk-t1.png",
    ]);
    expect(m.interval).toMatchObject({ report: "10", read: "5", startDelay: "0" });
    expect(m.summary).toMatchObject({
      bounded: T,
      boundedS: "17:46 03/07/2024",
      boundedS1: "17:46:40 03/07/2024",
      unbounded: T + 86400000,
      unboundedS: "17:46 04/07/2024",
      unboundedS1: "17:46:40 04/07/2024",
      hasEnd: true,
      dataCount: 120,
      totalLimit: 16000,
    });
    expect(m.summary.temp?.highest?.val).toBe(7.5);
    expect(m.summary.temp?.lowest?.val).toBe(2.5);
    expect(m.summary.temp?.alarmCount).toMatchObject({ lower: 1, upper: 2 });
    expect(m.summary.humi?.lowest).toBeNull();
    expect(m.summary.humi?.alarmCount).toMatchObject({ lower: 0, upper: 4 });
    // `fromJson` never writes this field, so it is still null after decoding, until a report
    // screen sets it.
    expect(m.reportListStatus).toBeNull();
  });

  it("leaves motion and acceleration out of the detail alerts, order kept", () => {
    const m = detail();
    expect(m.alerts.map((a) => a.type)).toEqual([
      "temp",
      "motion",
      "humi",
      "acceleration",
      "light",
      "shock",
      "co2",
      "angle",
      "angle",
    ]);
    // Nine alerts go in and seven come out: `filter` drops the two hidden types and does not merge
    // the two angle entries, while `alerts` above still holds all nine.
    expect(m.detailAlerts.map((a) => a.type)).toEqual(["temp", "humi", "light", "shock", "co2", "angle", "angle"]);
  });

  it("lists the alarm data in the answer's order with type, picture and total count", () => {
    // `type` comes from the key in the `alarmData` object; `fromJson` writes it onto each item
    // after decoding the value, so the row order is the key order.
    const rows = detail().alarmDataList.map((i) => [i.type, i.alarmIcon, i.alarmCountInt, i.oneAxis]);
    expect(rows).toEqual([
      ["temp", "images/typeIcon/temp.png", 5, null],
      ["humi", "images/typeIcon/humi.png", 4, null],
      ["angle", "images/typeIcon/angle.png", 0, 0],
      // A type the app does not know takes the CO2 picture.
      ["pressure", "images/typeIcon/co2.png", 1, null],
    ]);
    expect(detail().alarmData).toEqual(answer.data.alarmData);
  });

  it("puts the temperature chart samples in time order and marks them", () => {
    const datas = detail().datas;
    // The mark does not rise with the value: the low 1.9 gets 2, the middle 5 gets 0 and the high
    // 8.1 gets 1.
    expect(datas?.data.map((s) => [s.timestamp, s.val, s.limitMark])).toEqual([
      [T + 100000, 1.9, 2],
      [T + 200000, 5, 0],
      [T + 300000, 8.1, 1],
    ]);
  });
});

describe("fallbacks", () => {
  it("builds an empty summary at the build time when there is none, or when it is not an object", () => {
    // Faking `Date` alone pins the build time that fills an empty summary to exactly `T`, so it
    // can be compared; other timers keep running for real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(T);
    for (const m of [changed({}, ["summary"]), changed({ summary: "n/a" }), changed({ summary: null })]) {
      expect(m.summary).toMatchObject({
        currentTimestamp: T,
        currentTime: "17:46 03/07/2024",
        bounded: T,
        boundedS: "17:46 03/07/2024",
        boundedS1: "",
        unbounded: 0,
        unboundedS: "",
        unboundedS1: "",
        hasEnd: false,
        dataCount: 0,
        totalLimit: 0,
        temp: null,
        humi: null,
      });
      // Screens that need an end use now rather than the epoch.
      expect(m.summary.endOr(T + 5)).toBe(T + 5);
    }
    // When the answer has an end, `endOr` gives that end, one day after `T`, and ignores its
    // argument.
    expect(detail().summary.endOr(T + 5)).toBe(T + 86400000);
  });

  it("keeps the start with seconds only when the answer has one", () => {
    expect(changed({}, ["summary.bounded"]).summary.boundedS1).toBe("");
    // `T` reads 17:46:40, so a start 1000 ms later reads 17:46:41.
    expect(changed({ "summary.bounded": T + 1000 }).summary.boundedS1).toBe("17:46:41 03/07/2024");
  });

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ["present with one flag", { publicLimit: { showChart: true } }, ["showChart"]],
    ["present with every flag", { publicLimit: Object.fromEntries(flagKeys().map((k) => [k, true])) }, flagKeys()],
    ["not an object", { publicLimit: "all" }, []],
    ["a list", { publicLimit: [true] }, []],
  ])("public-view flags %s", (_name, set, trueFlags) => {
    const limit = changed(set).publicLimit;
    // A present value of the wrong kind still gives a limits object, with each flag false. That is
    // a different state from the null of an answer without `publicLimit`.
    expect(limit).not.toBeNull();
    // Key and value are compared as a pair so that a failure names the flag. Going through all
    // nine also shows that setting one flag does not turn on another.
    for (const key of flagKeys()) expect([key, limit?.[key]]).toEqual([key, trueFlags.includes(key)]);
  });

  it("has no public-view flags or chart data when the answer has none", () => {
    const m = changed({ datas: null }, ["publicLimit"]);
    expect(m.publicLimit).toBeNull();
    expect(m.datas).toBeNull();
  });

  it("takes defaults for absent optional fields", () => {
    // This record replaces the whole fixture. `alarmCount` is given, though empty, because an
    // alarm item without it is refused, as the path case further down shows.
    const m = detail({
      interval: {},
      deviceInfo: {},
      shipmentDetail: {},
      alerts: [{}],
      notification: {},
      alarmData: { temp: { alarmCount: {} } },
    });
    expect([m.realStatus, m.orderId, m.terNo, m.modelPic]).toEqual([null, null, null, ""]);
    expect(m.interval).toMatchObject({ report: "", read: "", startDelay: "" });
    expect(m.deviceInfo).toMatchObject({ voltage: 0, workTimeLeft: 0, shouldShowEnd: 0, settingEnable: 0 });
    // An alert without `oneAxis` gets 1 here, whereas `VKDeviceSetAlertsModel` takes 0 for the
    // same absent key.
    expect(m.alerts[0]).toMatchObject({ type: "", max: "", min: "null", receiveAlert: null, mode: 0, oneAxis: 1 });
    expect(m.alerts[0]).toMatchObject({ alertX: 0, alertY: 0, alert: 0, maxX: null, maxY: null });
    expect(m.alarmDataList[0]).toMatchObject({ currentVal: null, alarmCountInt: 0 });
    expect(m.shipmentDetail).toMatchObject({ tripIndex: 0, tripMode: 0, tripModeS: "", predicatedStart: 0, route: "" });
  });
});

function flagKeys() {
  // `as const` keeps the names as literal types, which lets `limit?.[key]` be checked against the
  // model's own properties. A new flag has to be added here to be covered.
  return [
    "showExportPdf",
    "showChart",
    "showMsg",
    "showRoute",
    "showSummary",
    "showShipment",
    "showNotification",
    "showThreshold",
    "showInterVal",
  ] as const;
}

describe("malformed answers", () => {
  // Each entry becomes a pair of case name and variant, so `%s` prints the name in the test title.
  it.each((malformed as FixtureVariant[]).map((v) => [v.case, v] as const))("%s: one typed failure", (_name, v) => {
    const result = decode(() => detail(applyVariant(answer.data, v)));
    expect(result.ok).toBe(false);
    // The expectation above already fails on a success; this test narrows the type so that `error`
    // can be read.
    if (!result.ok) {
      expect(result.error).toBeInstanceOf(DecodeError);
      expect(result.error.message).toContain(result.error.path);
    }
  });

  it("names where the fault sits", () => {
    // A list position is written with a dot in the change path but reported in brackets:
    // `alerts.2` becomes `alerts[2]`. The text "1" is refused here, not converted.
    expect(() => changed({ "alerts.2.receiveAlert": "1" })).toThrow(/data\.alerts\[2\]\.receiveAlert/);
    expect(() => changed({}, ["alarmData.humi.alarmCount"])).toThrow(/data\.alarmData\.humi\.alarmCount/);
  });

  it("refuses a detail that is not an object", () => {
    // The record itself has no fallback, unlike `summary` and `publicLimit`, which accept a value
    // that is not an object.
    expect(() => detail([])).toThrow(DecodeError);
    expect(() => detail(null)).toThrow(DecodeError);
  });
});

describe("units are read when shown", () => {
  it("a decoded record follows a later switch to Fahrenheit", () => {
    // Decoded once and kept through both switches; decoding again after each switch would hide a
    // text fixed at decoding.
    const temp = detail().alerts[0];
    expect(temp.threshold()).toBe("2.0℃ ~ 8.0℃");
    Store.saveTempStatus("1");
    // 2 × 1.8 + 32 = 35.6 and 8 × 1.8 + 32 = 46.4, shown here as whole degrees.
    expect(temp.threshold()).toBe("36℉ ~ 46℉");
    Store.saveTempStatus("0");
    // The limits come back as exactly 2.0 and 8.0, so the switch did not overwrite them;
    // converting the rounded 36℉ back would give 2.2.
    expect(temp.threshold()).toBe("2.0℃ ~ 8.0℃");
  });
});
