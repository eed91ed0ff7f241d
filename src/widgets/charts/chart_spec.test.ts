/*
 * Small tables of readings are run through `buildChartSpec` and the title and spec it returns are
 * compared with worked-out numbers. `readings` turns rows written in time order into a chart
 * model, and `texts` supplies the words and unit sign, so no store or language has to be loaded.
 * The first table covers charts with something to draw, the second those whose spec is null. The
 * last test checks that building a spec leaves the given samples unchanged, since the same
 * readings are built again when the unit switches.
 */
import { VKChartDatasModel } from "@/models/network/vk_chart_model";
import { buildChartSpec, kNoChartData, type ChartTexts } from "./chart_spec";

/**
 * The starting time is arbitrary; each expected x value is this start plus a whole number of
 * minutes, with `M` as one minute in milliseconds.
 */
const T = 1720000000000;
const M = 60000;

/**
 * The first number is an offset in minutes from `T`, not a timestamp. The axis values may be left
 * off for types that plot only `val`; null or 3276.7 written in their place means a sample without
 * that value.
 */
type Row = [minutes: number, val: number | null, valX?: number | null, valY?: number | null, valZ?: number | null];

/** A type's readings as the cloud sends them (newest first), from rows in time order. */
function readings(thresh: Record<string, unknown>, rows: Row[]): VKChartDatasModel {
  // The reversal puts the newest row first. `buildChartSpec` does not sort and takes the first and
  // last kept samples as the ends of the time axis, so the ascending `xs` expected below also
  // depend on `fromJson` turning the list back.
  const data = rows.map(([m, val, valX, valY, valZ]) => ({ timestamp: T + m * M, val, valX, valY, valZ })).reverse();
  return VKChartDatasModel.fromJson({ thresh, data });
}

/**
 * The door words are the same in each set of texts, but only the `openBox` case brings them into
 * its spec, as axis labels.
 */
const texts = (name: string, unit: string): ChartTexts => ({ name, unit, open: "Open", close: "Close" });
const celsius = texts("Temperature", "℃");
const fahrenheit = texts("Temperature", "℉");
/**
 * Worked range: the lower threshold 2 pulls the minimum down from 20 while the maximum stays 25,
 * so the span is 23 and a tenth of it, 2.3, gives -0.3 to 27.3. Widening happens in Celsius and
 * conversion after it, so in Fahrenheit the ends are 31.46 and 81.14, rounded to 31.5 and 81.1.
 */
const warm = readings({ min: 2, max: 8 }, [
  [0, 20],
  [1, 25],
  [2, 22.5],
]);

// Ranges in the table follow from the lowest and highest of plotted values and thresholds, widened
// by a tenth of the span. Humidity spans 0 to 60.4, so the ends are -6.04, floored to 0, and
// 66.44, rounded to 66; unit 1 does not convert it. Temperature has no floor, so 0 to 5 becomes
// -0.5 to 5.5. The three-axis angle spans -2 to 88 and gives -11 to 97; its `valZ` of 99 is not
// plotted and must not widen the range. An axis value of 3276.7 must not widen it either, hence
// 3.5 as the top of the last case.
describe("buildChartSpec", () => {
  // case, type, readings, unit, texts, what the view is asked to draw
  it.each<[string, string, VKChartDatasModel, number, ChartTexts, object]>([
    [
      "20 to 25 ℃ with thresholds 2 and 8",
      "temp",
      warm,
      0,
      celsius,
      {
        title: "Temperature(℃)",
        spec: {
          x: { min: T, max: T + 2 * M },
          y: { min: -0.3, max: 27.3, labelsPer100: 3, labels: { kind: "number" } },
          bands: [
            { value: 8, color: "#FF0000", width: 2, dash: [8, 8] },
            { value: 2, color: "#FF0000", width: 2, dash: [8, 8] },
          ],
          series: [{ name: "", color: "#1990FF", xs: [T, T + M, T + 2 * M], ys: [20, 25, 22.5] }],
          tooltip: { kind: "value", prefix: "Temperature ℃: ", decimals: 1 },
          legend: false,
        },
      },
    ],
    [
      "the same in Fahrenheit",
      "temp",
      warm,
      1,
      fahrenheit,
      {
        title: "Temperature(℉)",
        spec: {
          y: { min: 31.5, max: 81.1 },
          bands: [{ value: 46.4 }, { value: 35.6 }],
          series: [{ ys: [68, 77, 72.5] }],
          tooltip: { prefix: "Temperature ℉: " },
        },
      },
    ],
    [
      "humidity 40 to 60 without thresholds: floored at 0",
      "humi",
      readings({}, [
        [0, 40],
        [1, 60.4],
      ]),
      1,
      texts("Humidity", "%"),
      { spec: { y: { min: 0, max: 66 }, bands: [{ value: 0 }, { value: 0 }], series: [{ ys: [40, 60] }] } },
    ],
    [
      "all 5.0 ℃ without thresholds: 0 comes in, then the tenth",
      "temp",
      readings({ min: 0, max: 0 }, [
        [0, 5],
        [1, 5],
      ]),
      0,
      celsius,
      { spec: { y: { min: -0.5, max: 5.5 }, bands: [{ value: 0 }, { value: 0 }] } },
    ],
    [
      "one kept sample among no-values: the time axis starts and ends at it",
      "temp",
      readings({ min: 2, max: 8 }, [
        [0, 3276.7],
        [1, 4],
        [2, null],
      ]),
      0,
      celsius,
      { spec: { x: { min: T + M, max: T + M }, series: [{ xs: [T + M], ys: [4] }] } },
    ],
    [
      "door: words, one interval, no lines, limits as they are, the time in the tooltip",
      "openBox",
      readings({}, [
        [0, 1],
        [1, 0],
        [2, 1],
      ]),
      1,
      texts("Door", ""),
      {
        title: "Door",
        spec: {
          y: { min: 0, max: 1, labelsPer100: 0, labels: { kind: "words", one: "Open", other: "Close" } },
          bands: [],
          series: [{ ys: [1, 0, 1] }],
          tooltip: { kind: "time" },
          legend: false,
        },
      },
    ],
    [
      "one-axis angle: one unnamed line of the value, no legend",
      "angle",
      readings({ max: 15 }, [
        [0, 88, 1, 2],
        [1, 87.56, 1, 2],
      ]),
      0,
      texts("Tilt", "°"),
      {
        spec: {
          y: { min: -8.8, max: 96.8 },
          series: [{ name: "", color: "#1990FF", ys: [88, 87.6] }],
          tooltip: { kind: "value", prefix: "Tilt °: ", decimals: null },
          legend: false,
        },
      },
    ],
    [
      "three-axis angle: X, Y and Z (the value) with a legend",
      "angle",
      readings({ max: 15, oneAxis: 0 }, [
        [0, 88, -1, 2, 99],
        [1, 86, 1, -2, 99],
      ]),
      0,
      texts("Tilt", "°"),
      {
        spec: {
          y: { min: -11, max: 97 },
          series: [
            { name: "X", color: "#1990FF", ys: [-1, 1] },
            { name: "Y", color: "#30C25B", ys: [2, -2] },
            { name: "Z", color: "#FACC14", ys: [88, 86] },
          ],
          tooltip: { kind: "group", decimals: null },
          legend: true,
        },
      },
    ],
    [
      "acceleration: the value then X, Y and Z",
      "acceleration",
      readings({ max: 4 }, [
        [0, 1.8, 0.1, 0.2, 1.84],
        [1, 1, 0.1, 0.2, 1],
      ]),
      0,
      texts("Acceleration", "g"),
      {
        spec: {
          y: { min: -0.4, max: 4.4 },
          series: [
            { name: "Acceleration g", color: "#1990FF", ys: [1.8, 1] },
            { name: "X", color: "#30C25B", ys: [0.1, 0.1] },
            { name: "Y", color: "#FACC14", ys: [0.2, 0.2] },
            { name: "Z", color: "#1A235F", ys: [1.8, 1] },
          ],
          legend: true,
        },
      },
    ],
    [
      "acceleration with an axis value absent or not taken: a gap in that line only, the range from what is there",
      "acceleration",
      readings({ min: 0, max: 0 }, [
        [0, 1, 0.5, null, -2],
        [1, 2, 3276.7, 0.4, 3276.7],
        [2, 3, 0.5, 0.4, -1],
      ]),
      0,
      texts("Acceleration", "g"),
      {
        spec: {
          x: { min: T, max: T + 2 * M },
          y: { min: -2.5, max: 3.5 },
          series: [{ ys: [1, 2, 3] }, { ys: [0.5, null, 0.5] }, { ys: [null, 0.4, 0.4] }, { ys: [-2, null, -1] }],
        },
      },
    ],
  ])("%s", (_case, type, data, unit, t, expected) => {
    // `toMatchObject` ignores properties the expected object leaves out, so a case lists just what
    // it is about. Arrays must still match in length, which is how `bands: []` proves that no line
    // is drawn and a one-entry `series` that there is a single line. Numbers are compared exactly,
    // so an unrounded 27.299999 would fail.
    expect(buildChartSpec(type, data, unit, t)).toMatchObject(expected);
  });

  // No sample with a value: the view shows its empty text.
  it.each<[string, VKChartDatasModel | null]>([
    ["no chart data", null],
    ["no samples", readings({ min: 2, max: 8 }, [])],
    [
      "only no-values",
      readings({ min: 2, max: 8 }, [
        [0, 3276.7],
        [1, null, 1, 2, 3],
      ]),
    ],
  ])("%s: nothing to draw", (_case, data) => {
    // The title is still expected, because it stays beside the empty text. In the last case a
    // sample has X, Y and Z values but a null `val`, and that alone drops it.
    expect(buildChartSpec("temp", data, 0, celsius)).toEqual({ title: "Temperature(℃)", spec: null });
    expect(kNoChartData).toBe("No chart data available");
  });

  it("leaves the readings it was given as they were", () => {
    // Both values would show a change made in place: 3276.7 is filtered out of the chart, and
    // 25.04 is plotted as 77.1 in Fahrenheit.
    const data = readings({ min: 2, max: 8 }, [
      [0, 3276.7],
      [1, 25.04],
    ]);
    // Each sample is copied, because keeping references would compare changed objects with
    // themselves and pass whatever happened to them.
    const before = data.data.map((s) => ({ ...s }));
    buildChartSpec("temp", data, 1, fahrenheit);
    expect(data.data.map((s) => ({ ...s }))).toEqual(before);
  });
});
