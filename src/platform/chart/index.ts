/**
 * The chart view: line charts over a date-time axis with threshold lines, zoom and pan along the time axis only,
 * a trackball and a legend. The app hands it a finished `ChartSpec`; the view draws it as it is.
 */

/** One line of the chart; `xs[i]` and `ys[i]` make one point, a null y leaves a gap in this line only. */
export interface ChartSeries {
  /** "" for an unnamed line. */
  name: string;
  /** CSS colour. */
  color: string;
  /** Epoch milliseconds, shown as local time. */
  xs: number[];
  ys: (number | null)[];
}

/** A threshold drawn as a dashed line across the plot at `value`. */
export interface ChartBand {
  value: number;
  color: string;
  width: number;
  /** On and off lengths. */
  dash: [number, number];
}

/** Value axis labels: the numbers, or two words (`one` for the value 1, `other` for the rest). */
export type ChartValueLabels = { kind: "number" } | { kind: "words"; one: string; other: string };

/**
 * What the trackball's tooltip says: `prefix` and the point's value (`decimals` always written when not null),
 * the point's time, or the time over one "name: value" row per line.
 */
export type ChartTooltipText =
  | { kind: "value"; prefix: string; decimals: number | null }
  | { kind: "time" }
  | { kind: "group"; decimals: number | null };

export interface ChartSpec {
  /** Time axis: the first and last point's times, labels "HH:mm dd/MM" in local time. */
  x: { min: number; max: number };
  /** Value axis. `labelsPer100` is the most labels per 100 px; 0 gives one interval between the two ends. */
  y: { min: number; max: number; labelsPer100: number; labels: ChartValueLabels };
  bands: ChartBand[];
  series: ChartSeries[];
  tooltip: ChartTooltipText;
  legend: boolean;
}

/** The look every chart shares. */
export const kChartStyle = {
  margin: 10,
  axisLabelColor: "#FF9800",
  axisLabelSize: 9,
  xLabelsPer100: 3,
  gridDash: [3, 4] as [number, number],
  lineDash: [6, 6] as [number, number],
  markerSize: 5,
  trackballLine: "rgba(212, 207, 207, 0.56)",
  tooltipTextColor: "#FFFFFF",
  tooltipTextSize: 10,
  /** The trackball goes this long after the touch ends. */
  trackballHideMs: 5000,
  legendTextSize: 10,
  /** The visible part of the time axis can shrink to this share of the whole. */
  maxZoom: 0.0001,
} as const;

/** A drawn chart. */
export interface ChartView {
  /** Removes the chart and everything it listens to. */
  dispose(): void;
}

export interface ChartPlatform {
  /** Draws `spec` to fill `host`; resolves once the chart is on screen. */
  draw(host: HTMLElement, spec: ChartSpec): Promise<ChartView>;
  /** Calls `onVisible` once, when `host` first comes into view; the returned function stops the watch. */
  whenVisible(host: HTMLElement, onVisible: () => void): () => void;
}
