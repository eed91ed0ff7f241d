/*
 * Checks the texts an alert record shows for its limits, and how it treats one-axis and three-axis
 * angle alerts. Records are built from plain JSON after the language and unit are set, because
 * part of the text is fixed while the record is built and part is worked out on each call. The
 * angle cases also check the per-axis rows and the value kept in `oneAxis`.
 */
import { VKAlertModel } from "./vk_alert_model";
import { switchTo, setupRecordTests, type Language, type Unit } from "./testing/record_setup";

setupRecordTests();

const alert = (json: Record<string, unknown>) => VKAlertModel.fromJson(json);

describe("threshold texts", () => {
  // Temperature limits are rounded to whole degrees only in Fahrenheit: 2℃ is 35.6℉ and shows as
  // 36℉. Light limits are printed as sent, so "1000.0" keeps its ".0", while a humidity of 45.5
  // becomes 46. An unknown CO2 mode leaves the name empty but keeps the four blanks before it.
  it.each<[Language, Unit, Record<string, unknown>, string]>([
    ["en", "C", { type: "temp", min: 2, max: 8 }, "2.0℃ ~ 8.0℃"],
    ["en", "F", { type: "temp", min: 2, max: 8 }, "36℉ ~ 46℉"],
    ["en", "C", { type: "temp", max: 8 }, "--℃ ~ 8.0℃"],
    ["en", "F", { type: "temp", max: 8 }, "--℉ ~ 46℉"],
    ["en", "C", { type: "subTemp", min: "-1.5", max: "4" }, "-1.5℃ ~ 4.0℃"],
    ["zh", "F", { type: "subTemp", min: "-1.5", max: "4" }, "29℉ ~ 39℉"],
    ["en", "C", { type: "humi", min: 40, max: 80 }, "40% ~ 80%"],
    ["en", "F", { type: "humi", min: "40", max: "80" }, "40% ~ 80%"],
    ["en", "C", { type: "subHumi", min: 45.5, max: 90 }, "46% ~ 90%"],
    ["en", "F", { type: "light", max: 1000 }, "<=1000Lx"],
    ["en", "C", { type: "subLight", max: "1000.0" }, "<=1000.0Lx"],
    ["en", "C", { type: "shock", max: 3 }, "<3Lev."],
    ["en", "C", { type: "co2", min: 0, max: 20, mode: 2 }, "0%VOL ~ 20%VOL    Air"],
    ["zh", "C", { type: "co2", min: 0, max: 20.5, mode: 1 }, "0%VOL ~ 20.5%VOL    氮气"],
    ["en", "C", { type: "co2", min: 0, max: 20, mode: 9 }, "0%VOL ~ 20%VOL    "],
    ["en", "C", { type: "angle", max: 30, oneAxis: 1 }, "<=30°"],
    ["en", "C", { type: "angle", max: 30 }, "<=30°"],
    ["en", "C", { type: "motion", max: 2 }, ""],
    ["en", "C", { type: "openBox" }, ""],
    ["en", "C", { type: "pressure", min: 1, max: 2 }, ""],
  ])("%s %s %j shows %j", async (language, unit, json, text) => {
    // This must come before `alert(json)`: the CO2 mode name is written into the stored text
    // during `fromJson`, so a later switch would not change it.
    await switchTo(language, unit);
    expect(alert(json).threshold()).toBe(text);
  });
});

describe("angle alerts", () => {
  // `max` and `alert` serve the Z axis here; in a one-axis alert the same `max` is the only limit
  // shown.
  const threeAxes = { type: "angle", max: 15, maxX: 10, maxY: "12.5", alertX: 1, alertY: 0, alert: 1 };

  it.each([
    [1, false, 1],
    [0, true, 0],
    // Any count but 1 is a three-axis alert: its rows show per axis, never a developer's placeholder.
    [2, true, 0],
    [-1, true, 0],
  ])("oneAxis %i: three axes %s, kept as %i", (oneAxis, isThreeAxis, kept) => {
    const m = alert({ ...threeAxes, oneAxis });
    expect([m.isThreeAxis, m.oneAxis]).toEqual([isThreeAxis, kept]);
    expect(m.threshold()).toBe(isThreeAxis ? "10/12.5/15°" : "<=15°");
    expect(m.threshold()).not.toMatch(/三轴/);
  });

  it.each<[Language, string[]]>([
    ["en", ["X-Axis", "Y-Axis", "Z-Axis"]],
    ["zh", ["X轴", "Y轴", "Z轴"]],
  ])("%s axis rows carry label, switch and maximum", async (language, titles) => {
    await switchTo(language);
    // Switching an axis off clears only `on`; the Y row is still listed with its maximum.
    expect(alert({ ...threeAxes, oneAxis: 0 }).axisThresholds()).toEqual([
      { title: titles[0], on: true, text: "10°" },
      { title: titles[1], on: false, text: "12.5°" },
      { title: titles[2], on: true, text: "15°" },
    ]);
  });

  it("shows a missing axis maximum as --", () => {
    expect(
      alert({ type: "angle", oneAxis: 0, max: 15 })
        .axisThresholds()
        .map((a) => a.text),
    ).toEqual(["--°", "--°", "15°"]);
  });

  // Only angle alerts have other values turned into 0, so a humidity alert keeps its 2.
  it("keeps oneAxis as sent for other types", () => {
    expect(alert({ type: "humi", oneAxis: 2 }).oneAxis).toBe(2);
  });
});
