/*
 * Pins down the texts, colours and axis rules of decoded alarms. Most cases build one alarm from a
 * small JSON object and compare its name, value, colour and threshold; the last group decodes a
 * whole answer fixture. Language and unit are shared state and act at different moments: names
 * follow the language at decoding, while temperature texts follow the unit at the time of the
 * call. A test must therefore switch the language before it decodes, but may switch the unit
 * afterwards.
 */
import answer from "../../../tests/fixtures/records/alarm_message.json";
import { Store } from "@/utils/store";
import { VKAlarmHistoryModel } from "./vk_alarm_model";
import { VKAlarmMessageModel } from "./vk_alarm_message_model";
import { T, switchTo, setupRecordTests, type Language, type Unit } from "./testing/record_setup";

setupRecordTests();

const alarm = (json: Record<string, unknown>) => VKAlarmHistoryModel.fromJson(json);
/**
 * The value and threshold are method calls because temperatures are formatted on demand; the name
 * and colour are plain results of decoding.
 */
const texts = (m: VKAlarmHistoryModel) => [m.alarmNameS, m.alarmDataS(), m.alarmDataColor, m.thresholdS()];

const temp = { type: "temp", threshold: { min: 2, max: 8 } };
const humi = { type: "humi", threshold: { min: 40, max: 80 } };

describe("alarm texts by status", () => {
  // Each row gives language, unit, alarm and the four results of `texts`. For status 1 the limits
  // decide: 8.4 is above 8, so the row expects an alert, "↑" and red, while exactly 8 is restored
  // and green. Shock differs, as reaching its maximum of 3 already alerts. The space in "80% " is
  // deliberate: non-temperature readings join value and arrow with a space even when the arrow is
  // empty. Statuses 0 and 7 still get a threshold, which is built whatever the status.
  it.each<[Language, Unit, Record<string, unknown>, [string, string, string, string]]>([
    ["en", "C", { ...temp, status: 2, val: 9 }, ["Abnormal", "--", "black", "2.0~8.0℃"]],
    ["en", "C", { ...humi, status: 2, val: 90 }, ["Abnormal", "--", "black", "40~80%"]],
    ["zh", "C", { ...temp, status: 2, val: 9 }, ["探头拔出", "--", "black", "2.0~8.0℃"]],
    ["en", "C", { ...temp, status: 3, val: 5 }, ["Normal", "5.0℃", "green", "2.0~8.0℃"]],
    ["en", "F", { ...temp, status: 3, val: 5 }, ["Normal", "41.0℉", "green", "36~46℉"]],
    ["zh", "C", { ...humi, status: 3, val: 55 }, ["探头恢复", "55%", "green", "40~80%"]],
    ["en", "C", { type: "openBox", status: 3, val: 1 }, ["Normal", "Open", "green", ""]],
    ["en", "C", { type: "openBox", status: 3, val: 0 }, ["Normal", "Close", "green", ""]],
    ["en", "C", { ...temp, status: 1, val: 8.4 }, ["Temperature Alert", "8.4℃↑", "red", "2.0~8.0℃"]],
    ["en", "F", { ...temp, status: 1, val: 8.4 }, ["Temperature Alert", "47.1℉↑", "red", "36~46℉"]],
    ["en", "C", { ...temp, status: 1, val: 1.5 }, ["Temperature Alert", "1.5℃↓", "red", "2.0~8.0℃"]],
    ["en", "C", { ...temp, status: 1, val: 8 }, ["Temperature Restored", "8.0℃", "green", "2.0~8.0℃"]],
    ["zh", "C", { ...temp, type: "subTemp", status: 1, val: "-1.5" }, ["温度2 报警", "-1.5℃↓", "red", "2.0~8.0℃"]],
    ["zh", "F", { ...temp, type: "subTemp", status: 1, val: 5 }, ["温度2 已恢复", "41.0℉", "green", "36~46℉"]],
    ["en", "C", { ...humi, status: 1, val: 80 }, ["Humidity Restored", "80% ", "green", "40~80%"]],
    ["en", "C", { ...humi, status: 1, val: 85 }, ["Humidity Alert", "85% ↑", "red", "40~80%"]],
    ["en", "C", { ...humi, type: "subHumi", status: 1, val: "30" }, ["Humidity2 Alert", "30% ↓", "red", "40~80%"]],
    [
      "en",
      "C",
      { type: "co2", threshold: { min: 0, max: 20 }, status: 1, val: 21 },
      ["CO₂ Alert", "21%VOL ↑", "red", "0~20%VOL"],
    ],
    [
      "en",
      "C",
      { type: "shock", threshold: { max: 3 }, status: 1, val: 3 },
      ["Shock Alert", "3Lev. ↑", "red", "<3Lev."],
    ],
    [
      "en",
      "C",
      { type: "shock", threshold: { max: 3 }, status: 1, val: 2 },
      ["Shock Restored", "2Lev. ", "green", "<3Lev."],
    ],
    [
      "en",
      "C",
      { type: "light", threshold: { max: 1000 }, status: 1, val: 1000 },
      ["Light Restored", "1000Lx ", "green", "<=1000Lx"],
    ],
    [
      "en",
      "C",
      { type: "light", threshold: { max: 1000 }, status: 1, val: 1001 },
      ["Light Alert", "1001Lx ↑", "red", "<=1000Lx"],
    ],
    // Light and motion alert only above their maximum, never below a minimum.
    [
      "en",
      "C",
      { type: "light", threshold: { min: 10, max: 1000 }, status: 1, val: 5 },
      ["Light Restored", "5Lx ", "green", "<=1000Lx"],
    ],
    ["en", "C", { type: "openBox", status: 1, val: 0 }, ["Door Restored", "Close", "green", ""]],
    ["en", "C", { type: "openBox", status: 1, val: 1 }, ["Door Alert", "Open ↑", "red", ""]],
    ["zh", "C", { type: "openBox", status: 1, val: 1 }, ["门磁 报警", "打开 ↑", "red", ""]],
    [
      "en",
      "C",
      { type: "motion", threshold: { max: 2 }, status: 1, val: 2.5 },
      ["Motion Alert", "2.5g ↑", "red", "<2g"],
    ],
    [
      "en",
      "C",
      { type: "acceleration", threshold: { max: 2 }, status: 1, val: 1 },
      ["Acceleration Restored", "1g ", "green", "<2g"],
    ],
    ["en", "C", { type: "pressure", threshold: { max: 2 }, status: 1, val: 3 }, [" ", "", "black", ""]],
    ["en", "C", { ...temp, status: 0, val: 9 }, ["", "", "black", "2.0~8.0℃"]],
    ["en", "C", { ...temp, status: 7, val: 9 }, ["", "", "black", "2.0~8.0℃"]],
  ])("%s %s %j", async (language, unit, json, expected) => {
    // Must finish before `alarm(json)` runs, since decoding takes the name from the language
    // loaded at that moment.
    await switchTo(language, unit);
    expect(texts(alarm(json))).toEqual(expected);
  });

  it("compares temperatures in Celsius as sent, whatever the unit shown", async () => {
    await switchTo("en", "F");
    // 8.4 ℃ is above 8 even though 47.1 ℉ is not above the 46 shown.
    expect(alarm({ ...temp, status: 1, val: 8.4 }).alarmNameS).toBe("Temperature Alert");
  });

  it("rebuilds temperature texts when the unit switches, without decoding again", async () => {
    const m = alarm({ ...temp, status: 1, val: 8.4 });
    expect([m.alarmDataS(), m.thresholdS()]).toEqual(["8.4℃↑", "2.0~8.0℃"]);
    Store.saveTempStatus("1");
    // 8.4 ℃ is 47.12 ℉, shown with one decimal; the limits 2 and 8 become 35.6 and 46.4 and are
    // rounded to whole degrees. The arrow still comes from 8.4 > 8.
    expect([m.alarmDataS(), m.thresholdS()]).toEqual(["47.1℉↑", "36~46℉"]);
    // Names keep the language they were built in.
    await switchTo("zh", "F");
    expect(m.alarmNameS).toBe("Temperature Alert");
  });

  it("shows a missing limit as -- in either unit", async () => {
    expect(alarm({ type: "temp", status: 3, val: 5, threshold: { max: 8 } }).thresholdS()).toBe("--~8.0℃");
    await switchTo("en", "F");
    // With no threshold at all both limits read as null. The Fahrenheit branch has to pass "--"
    // through unrounded, because `Number("--")` is NaN.
    expect(alarm({ type: "temp", status: 3, val: 5 }).thresholdS()).toBe("--~--℉");
  });
});

describe("angle alarms", () => {
  // Allowed ranges are −5 to 5 for X and Y and 80 to 100 for Z, ends included. The Y reference is
  // a text on purpose: it must count as the number 0.
  const threeAxes = {
    type: "angle",
    status: 1,
    oneAxis: 0,
    threshold: { thrX: 5, thrY: 5, thr: 10 },
    ref: { x: 0, y: "0", z: 90 },
  };
  // Writes red parts in brackets, so `[6]/0/90°` means that only X is outside its range.
  const view = (m: VKAlarmHistoryModel) => m.angleView?.map((p) => (p.red ? `[${p.text}]` : p.text)).join("");

  // With status 3 the name and colour stay normal even when the angle itself is red, because the
  // result of the angle check is not used there. Three-axis alarms keep the overall colour black;
  // their colour lies in the single parts. In the second three-axis row, Y at −5 sits on the end
  // of its range and passes, while Z at 101 exceeds 90 + 10.
  it.each([
    [{ type: "angle", status: 1, val: 35, threshold: { max: 30 } }, "Tilt Alert", "[35°]", "red"],
    [{ type: "angle", status: 1, val: 30, threshold: { max: 30 } }, "Tilt Restored", "30°", "green"],
    [{ type: "angle", status: 3, val: 35, threshold: { max: 30 } }, "Normal", "[35°]", "green"],
    [{ ...threeAxes, valX: 6, valY: 0, val: 90 }, "Tilt Alert", "[6]/0/90°", "black"],
    [{ ...threeAxes, valX: 0, valY: -5, val: 101 }, "Tilt Alert", "0/-5/[101°]", "black"],
    [{ ...threeAxes, valX: 1, valY: 2, val: 95 }, "Tilt Restored", "1/2/95°", "black"],
    // An axis without a deviation is never outside.
    [
      { ...threeAxes, threshold: { thrX: 0, thrY: 5, thr: 10 }, valX: 80, valY: 0, val: 90 },
      "Tilt Restored",
      "80/0/90°",
      "black",
    ],
  ])("%j: %s, view %s, colour %s", (json, name, angleView, colour) => {
    const m = alarm(json);
    expect([m.alarmNameS, view(m), m.alarmDataColor]).toEqual([name, angleView, colour]);
  });

  it("gives a three-axis alarm its reference point, hint anchor and deviation threshold", async () => {
    await switchTo("zh");
    const m = alarm({ ...threeAxes, valX: 1, valY: 2, val: 95 });
    expect(m.angleRefS).toBe("参考点: 0/0/90°");
    expect(m.thresholdS()).toBe("±5/5/10°");
    expect(m.angleKey).not.toBeNull();
    // The key comes from a counter that advances with each three-axis view built, so two alarms
    // decoded from like data still get separate anchors.
    expect(alarm({ ...threeAxes }).angleKey).not.toBe(m.angleKey);
    // A single-value angle returns from the view builder before a key or reference text is set.
    const one = alarm({ type: "angle", status: 1, val: 5, threshold: { max: 30 } });
    expect([one.angleRefS, one.angleKey, one.thresholdS()]).toEqual([null, null, "<=30°"]);
  });

  // `oneAxis` wins over `threeAxes`, which is consulted only when the count is absent; a count
  // other than 1, such as 2, is treated as three axes.
  it.each([
    [{ threeAxes: true }, 0],
    [{ threeAxes: false }, 1],
    [{}, 1],
    [{ oneAxis: 1, threeAxes: true }, 1],
    [{ oneAxis: 0, threeAxes: false }, 0],
    [{ oneAxis: 2 }, 0],
  ])("axis count of %j is %i", (json, oneAxis) => {
    // Status 2 builds no angle view, so these cases test the axis count alone.
    expect(alarm({ type: "angle", status: 2, ...json }).oneAxis).toBe(oneAxis);
  });
});

describe("an alarm whose value is an object", () => {
  it("keeps its time, type, status and axis count and builds no texts", () => {
    const m = alarm({
      type: "temp",
      status: 1,
      timestamp: T,
      lbstime: T - 5,
      val: { x: 1 },
      threshold: { max: 8 },
      threeAxes: true,
    });
    // The time text is hour and minute, then day before month: `T` is 3 July.
    expect([m.timestamp, m.timestampS, m.type, m.status, m.oneAxis, m.lbstime]).toEqual([
      T,
      "17:46 03/07",
      "temp",
      1,
      0,
      T - 5,
    ]);
    // The threshold is null although one was sent, because decoding stops at the object value
    // before limits are read.
    expect([m.val, m.threshold, m.hasTexts, m.angleView]).toEqual([null, null, false, null]);
    // Type "temp" with status 1 would normally format a value on demand; `hasTexts` being false
    // makes both methods return their empty stored texts instead.
    expect(texts(m)).toEqual(["", "", "black", ""]);
  });
});

describe("alarm message answer", () => {
  it("decodes samples, alarms and no events for a device", async () => {
    await switchTo("en");
    const m = VKAlarmMessageModel.fromJson(answer.data);
    expect(m.lbs.map((s) => s.timestamp)).toEqual([T + 100000, T + 200000]);
    expect(m.events).toEqual([]);
    // The second alarm has no texts to show but must keep its place in the list.
    expect(m.alarmHistory.map(texts)).toEqual([
      ["Temperature2 Alert", "-1.5℃↓", "red", "2.0~8.0℃"],
      ["", "", "black", ""],
      ["Door Alert", "Open ↑", "red", ""],
    ]);
    // 17:50 is 200 seconds after `T`, which falls at 17:46:40.
    expect(m.alarmHistory[0].timestampS).toBe("17:50 03/07");
  });

  it("gives empty lists for an answer without them", () => {
    // Missing lists count as empty rather than malformed, and the latest position is checked only
    // when present.
    const m = VKAlarmMessageModel.fromJson({});
    expect([m.lbs, m.alarmHistory, m.events]).toEqual([[], [], []]);
  });
});
