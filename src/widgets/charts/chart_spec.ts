import type { VKChartDatasModel, VKTempTimestampModel } from "@/models/network/vk_chart_model";
import type { ChartBand, ChartSeries, ChartSpec } from "@/platform/chart";
import { kNoReading } from "@/common/device_marks";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { shownNumber } from "./shown_number";

/** What a chart view shows without a sample to draw. */
export const kNoChartData = "No chart data available";

/** The texts of one chart, in the language and unit shown. */
export interface ChartTexts {
  /** The sensor type's name. */
  name: string;
  /** Its unit sign ("" for the door). */
  unit: string;
  /** The door's two states. */
  open: string;
  close: string;
}

export interface ChartBuild {
  /** The turned title beside the value axis. */
  title: string;
  /** The chart to draw; null when no sample has a value, and then `kNoChartData` shows in its place. */
  spec: ChartSpec | null;
}

type Axis = "val" | "valX" | "valY" | "valZ";

interface SeriesRow {
  name: (texts: ChartTexts) => string;
  color: string;
  axis: Axis;
}

const kBlue = "#1990FF";
const kGreen = "#30C25B";
const kYellow = "#FACC14";
const kNavy = "#1A235F";
const kThresholdRed = "#FF0000";

const accelerationSeries: SeriesRow[] = [
  { name: (t) => t.name + " g", color: kBlue, axis: "val" },
  { name: () => "X", color: kGreen, axis: "valX" },
  { name: () => "Y", color: kYellow, axis: "valY" },
  { name: () => "Z", color: kNavy, axis: "valZ" },
];
const threeAxisAngleSeries: SeriesRow[] = [
  { name: () => "X", color: kBlue, axis: "valX" },
  { name: () => "Y", color: kGreen, axis: "valY" },
  { name: () => "Z", color: kYellow, axis: "val" },
];
const singleSeries: SeriesRow[] = [{ name: () => "", color: kBlue, axis: "val" }];

/** How a type's value range is widened by a tenth of itself. */
const flooredTypes = new Set(["humi", "subHumi", "co2", "light", "subLight", "shock", "motion"]);
const temperatureTypes = new Set(["temp", "subTemp"]);

const hasValue = (v: number | null): v is number => v !== null && v !== kNoReading;

/**
 * Everything one chart view draws for a sensor type's readings: the samples with a value, the value axis range
 * (thresholds included, widened by a tenth and rounded like the value texts), the threshold lines, one line per
 * axis, the tooltip and the legend. `tempUnit` 1 draws temperatures in Fahrenheit.
 */
export function buildChartSpec(
  type: string,
  chartData: VKChartDatasModel | null | undefined,
  tempUnit: number,
  texts: ChartTexts,
): ChartBuild {
  const title = type === "openBox" ? texts.name : `${texts.name}(${texts.unit})`;
  const kept = (chartData?.data ?? []).filter((s) => hasValue(s.val));
  if (!chartData || kept.length === 0) return { title, spec: null };
  const thresh = chartData.thresh;
  const multiAxis = type === "acceleration" || (type === "angle" && thresh.oneAxis === 0);
  const rows = type === "acceleration" ? accelerationSeries : multiAxis ? threeAxisAngleSeries : singleSeries;

  // The range covers every value drawn; a missing axis value leaves a gap and counts for nothing.
  let min = kept[0].val!;
  let max = min;
  for (const row of rows) {
    for (const sample of kept) {
      const v = sample[row.axis];
      if (!hasValue(v)) continue;
      if (v < min) min = v;
      if (v > max) max = v;
    }
  }
  // Thresholds of 0 count too: a chart without thresholds always reaches 0.
  if (thresh.min < min) min = thresh.min;
  if (thresh.max > max) max = thresh.max;
  if (type !== "openBox") {
    const c = (max - min) * 0.1;
    max += c;
    min -= c;
    if (flooredTypes.has(type) && min < 0) min = 0;
    min = shownNumber(min, type, tempUnit);
    max = shownNumber(max, type, tempUnit);
  }

  const xs = kept.map((s) => s.timestamp);
  const plotted = (v: number) => (type === "openBox" ? v : shownNumber(v, type, tempUnit));
  const series: ChartSeries[] = rows.map((row) => ({
    name: row.name(texts),
    color: row.color,
    xs,
    ys: kept.map((s: VKTempTimestampModel) => {
      const v = s[row.axis];
      return hasValue(v) ? plotted(v) : null;
    }),
  }));

  const bandAt = (value: number): ChartBand => ({
    value: temperatureTypes.has(type) && tempUnit === 1 ? Number(VKUtilsType.celsiusTofahrenheit(value)) : value,
    color: kThresholdRed,
    width: 2,
    dash: [8, 8],
  });
  const decimals = temperatureTypes.has(type) ? 1 : null;
  return {
    title,
    spec: {
      x: { min: xs[0], max: xs[xs.length - 1] },
      y:
        type === "openBox"
          ? { min, max, labelsPer100: 0, labels: { kind: "words", one: texts.open, other: texts.close } }
          : { min, max, labelsPer100: 3, labels: { kind: "number" } },
      bands: type === "openBox" ? [] : [bandAt(thresh.max), bandAt(thresh.min)],
      series,
      tooltip:
        type === "openBox"
          ? { kind: "time" }
          : multiAxis
            ? { kind: "group", decimals }
            : { kind: "value", prefix: `${texts.name} ${texts.unit}: `, decimals },
      legend: multiAxis,
    },
  };
}
