/*
 * Checks that a product model answer becomes the choices and ranges offered for a recorder's
 * settings. The interval labels get most of the attention, because they join two separate
 * comma-separated texts by position and are built in the language in use at decoding. The
 * remaining cases cover alert ranges, absent parts and malformed answers.
 */
import answer from "../../../tests/fixtures/records/product_model.json";
import malformed from "../../../tests/fixtures/records/product_model_malformed.json";
import { DecodeError } from "./decode";
import { applyVariant, withChanges, type FixtureVariant } from "./testing/fixture_variants";
import { setupRecordTests, switchTo, type Language } from "./testing/record_setup";
import { VKDeviceSetModel } from "./vk_device_set_model";

setupRecordTests();

describe("product model", () => {
  it.each<[Language, string[]]>([
    ["en", ["1 (90 days available)", "5 (30 days available)", "10"]],
    ["zh", ["1 (可使用90天)", "5 (可使用30天)", "10"]],
  ])("%s labels the recording intervals with their days of work", async (language, titles) => {
    // Has to come before `fromJson`, which builds the labels once; a later switch would not change
    // them.
    await switchTo(language);
    const m = VKDeviceSetModel.fromJson(answer.data);
    expect(m.read).toMatchObject({ range: "1,5,10", initValue: 5, rangeList: ["1", "5", "10"] });
    // Days are matched to choices by index: "1" takes "90" and "5" takes "30", while "10" has no
    // third entry and stays bare.
    expect(m.readTitleList).toEqual(titles);
    expect(m.report).toMatchObject({ rangeList: ["10", "30", "60"], initValue: 30 });
    expect([m.startDelay, m.timeZone, m.workTimeList]).toEqual([null, "8", ["90", "30"]]);
  });

  it("keeps the allowed ranges of each alert type", () => {
    const [temp, co2, angle] = VKDeviceSetModel.fromJson(answer.data).alerts;
    expect(temp).toMatchObject({ type: "temp", minRange: -40, maxRange: 85, minValue: 2, maxValue: 8.5, oneAxis: 0 });
    expect(co2).toMatchObject({ minRange: 0, maxRange: 0, minValue: 0, maxValue: 0, oneAxis: 0, modeRange: [1, 3] });
    expect(angle).toMatchObject({ oneAxis: 0, maxRange: 180, modeRange: [] });
  });

  it("gives bare choices without days of work, and no choices for an empty range", () => {
    const m = VKDeviceSetModel.fromJson(withChanges(answer.data, { "read.range": "1,5" }, ["workTimes", "report"]));
    // Splitting the empty `workTimes` gives one empty text, not an empty list. That text is falsy,
    // so the choice "1" gets no days in its label.
    expect([m.workTimeList, m.readTitleList, m.report]).toEqual([[""], ["1", "5"], null]);
    const empty = VKDeviceSetModel.fromJson(withChanges(answer.data, { "read.range": "" }));
    // An empty range is handled before the split, which would otherwise offer one blank choice.
    expect([empty.read.rangeList, empty.readTitleList]).toEqual([[], []]);
  });

  it.each((malformed as FixtureVariant[]).map((v) => [v.case, v] as const))("%s: one typed failure", (_n, v) => {
    expect(() => VKDeviceSetModel.fromJson(applyVariant(answer.data, v))).toThrow(DecodeError);
  });
});
