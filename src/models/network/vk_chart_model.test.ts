/*
 * Checks how a chart answer becomes readings per sensor type, from the whole answer down to a
 * single limit. Building a type's readings parses its thresholds, reverses the samples into time
 * order and then marks each one, so the cases compare order and marks together. Malformed input
 * must end in a `DecodeError` rather than a partly filled result. The classification cases call
 * `limitMarkOf` directly to pin down the edges.
 */
import answer from "../../../tests/fixtures/records/chart.json";
import malformed from "../../../tests/fixtures/records/chart_malformed.json";
import { DecodeError } from "./decode";
import { applyVariant, type FixtureVariant } from "./testing/fixture_variants";
import { T, setupRecordTests } from "./testing/record_setup";
import { LimitMark, VKChartDatasModel, VKChartThreshModel, VKTempTimestampModel, limitMarkOf } from "./vk_chart_model";

setupRecordTests();

/** The chart answer carries one readings object per sensor type. */
const charts = (data: unknown) =>
  Object.fromEntries(Object.entries(data as object).map(([k, v]) => [k, VKChartDatasModel.fromJson(v, k)]));

describe("chart answer", () => {
  it("puts samples in time order (the answer lists them newest first) and marks them against 2..8", () => {
    const temp = charts(answer.data).temp;
    expect(temp.thresh).toMatchObject({ min: 2, max: 8, oneAxis: 1 });
    // The comparisons are strict, so 2 and 8 themselves are normal. 3276.7 is far above 8 but
    // stays normal because it equals the no-reading mark, which is tested before the limits.
    expect(temp.data.map((s) => [s.timestamp, s.val, s.limitMark])).toEqual([
      [T + 100000, 1.9, LimitMark.below],
      [T + 200000, 2, LimitMark.normal],
      [T + 300000, 8, LimitMark.normal],
      [T + 400000, 8.1, LimitMark.above],
      [T + 500000, 3276.7, LimitMark.normal],
    ]);
    expect(temp.data[0]).toMatchObject({ timeS: "17:48 03/07/2024", timestampS: "17:48:20 03/07/2024" });
  });

  it("reads per-axis readings and leaves absent ones empty", () => {
    const angle = charts(answer.data).angle;
    expect(angle.thresh).toMatchObject({ min: 0, max: 30, oneAxis: 0 });
    // Only `val` is compared with the limits: `valX` -2 lies below the minimum of 0, yet the
    // sample is normal because 4.5 is within 0..30. A null `val` is normal too.
    expect(angle.data.map((s) => [s.val, s.valX, s.valY, s.valZ, s.time, s.timeS, s.limitMark])).toEqual([
      [null, null, null, null, 0, "", 0],
      [4.5, 1.5, -2, null, 0, "", 0],
    ]);
  });

  it("takes the sensor types in display order, leaving out other keys and types sent as null", () => {
    const one = { thresh: {}, data: [{ timestamp: T, val: 1 }] };
    const byType = VKChartDatasModel.byTypeFromJson({ humi: one, extra: one, subTemp: null, openBox: one, temp: one });
    // The order comes from the list of known types, not from the JSON keys: `humi` is sent first
    // but `temp` leads. `extra` is never looked up.
    expect([...byType.keys()]).toEqual(["temp", "humi", "openBox"]);
    expect(byType.get("humi")?.data[0].val).toBe(1);
    expect(VKChartDatasModel.byTypeFromJson({}).size).toBe(0);
  });

  it("refuses the whole answer when one type is malformed, naming where", () => {
    // `temp` is valid and is read before `humi`, yet no map comes back, because the error leaves
    // the loop before the return. The path grows at each level: data, humi, data[0], val.
    const bad = { temp: { thresh: {}, data: [] }, humi: { thresh: {}, data: [{ val: "wet" }] } };
    expect(() => VKChartDatasModel.byTypeFromJson(bad)).toThrow("data.humi.data[0].val");
    expect(() => VKChartDatasModel.byTypeFromJson([])).toThrow(DecodeError);
  });

  // The case text is put first so that `%s` names the test; the variant itself follows as the
  // second argument.
  it.each((malformed as FixtureVariant[]).map((v) => [v.case, v] as const))("%s: one typed failure", (_n, v) => {
    expect(() => charts(applyVariant(answer.data, v))).toThrow(DecodeError);
  });
});

describe("threshold classification", () => {
  const thresh = (json: Record<string, unknown>) => VKChartThreshModel.fromJson(json);
  // A limit of 0 counts only when the other one is set: with 0..8 a reading of -1 is below, and
  // with -5..0 a reading of 1 is above. When both are 0, or both absent and so defaulting to 0,
  // nothing is marked, not even -40 or 99.
  it.each<[Record<string, unknown>, number | null, LimitMark]>([
    [{ min: 2, max: 8 }, 1.9, LimitMark.below],
    [{ min: 2, max: 8 }, 2, LimitMark.normal],
    [{ min: 2, max: 8 }, 8, LimitMark.normal],
    [{ min: 2, max: 8 }, 8.1, LimitMark.above],
    [{ min: 2, max: 8 }, 3276.7, LimitMark.normal],
    [{ min: 2, max: 8 }, null, LimitMark.normal],
    [{ min: 0, max: 8 }, -1, LimitMark.below],
    [{ min: -5, max: 0 }, 1, LimitMark.above],
    [{ min: 0, max: 0 }, -40, LimitMark.normal],
    [{}, 99, LimitMark.normal],
  ])("%j: %j is marked %i", (json, val, mark) => {
    expect(limitMarkOf(val, thresh(json))).toBe(mark);
  });

  // Limits may arrive as text or as numbers; both must end up as numbers for the comparisons.
  it.each([
    ["2.5", 2.5],
    [2, 2],
    ["-3", -3],
  ])("reads the limit %j as %d", (min, value) => {
    expect(thresh({ min }).min).toBe(value);
  });

  it("keeps a summary sample unmarked", () => {
    // Parsing a sample alone never sets the mark, since the thresholds are known only to
    // `VKChartDatasModel.fromJson`. Even 99 therefore keeps the default.
    expect(VKTempTimestampModel.fromJson({ timestamp: T, val: 99 }).limitMark).toBe(LimitMark.normal);
  });
});
