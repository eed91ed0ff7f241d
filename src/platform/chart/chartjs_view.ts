/*
 * Draws a ChartSpec as a Chart.js line chart inside a host element and returns a handle whose
 * dispose takes it all down again. Samples become points that carry their index in the spec, and a
 * tap leads from Chart.js's tooltip model through that index to the HTML of tooltipHtml in a
 * separate box. Small plugins paint the thresholds and the trackball line on each draw and write
 * the visible ranges to the host's data attributes. A timer shared by the tap handler, hide and
 * dispose closes the trackball.
 */
import {
  Chart,
  Decimation,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  TimeScale,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
  type TooltipModel,
} from "chart.js";
import "chartjs-adapter-date-fns";
import zoomPlugin from "chartjs-plugin-zoom";
import type { ClockPlatform, TimerHandle } from "../clock";
import { timeLabel, tooltipHtml, valueLabel } from "./chart_text";
import { kChartStyle, type ChartSpec, type ChartView } from "./index";

// Chart.js finds controllers, elements and scales by registration, and building a chart with an
// unregistered one throws. Running at module load puts this ahead of any drawChart call.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  TimeScale,
  Tooltip,
  Legend,
  Decimation,
  zoomPlugin,
);

/** A point as the chart keeps it; `i` is the sample's index in the spec, which thinning leaves intact. */
interface Point {
  x: number;
  /**
   * NaN where the sample is null or absent; with spanGaps off the line breaks there.
   */
  y: number;
  i: number;
}

const kTimePattern = "HH:mm dd/MM";
// Every unit writes the one pattern, so the axis spaces its labels by the width they really take.
const displayFormats = Object.fromEntries(
  ["millisecond", "second", "minute", "hour", "day", "week", "month", "quarter", "year"].map((u) => [u, kTimePattern]),
);

/**
 * The most labels an axis may show, never below two: 350 px at 3 per 100 gives 10.5, so 10, while
 * 50 px gives 1 and is raised to 2.
 */
const labelsFor = (pixels: number, per100: number) => Math.max(2, Math.floor((pixels / 100) * per100));

/** The trackball's vertical line through the points the tooltip shows. */
const trackballLine: Plugin<"line"> = {
  id: "vkTrackball",
  afterDatasetsDraw(chart) {
    const active = chart.tooltip?.getActiveElements() ?? [];
    if (active.length === 0) return;
    const { ctx, chartArea } = chart;
    const x = active[0].element.x;
    ctx.save();
    ctx.strokeStyle = kChartStyle.trackballLine;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, chartArea.top);
    ctx.lineTo(x, chartArea.bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/** The thresholds: dashed lines across the plot area. */
function thresholdLines(spec: ChartSpec): Plugin<"line"> {
  // Built per chart because it closes over that chart's spec; the other two plugins read only the
  // chart they are handed and are shared.
  return {
    id: "vkThresholds",
    afterDatasetsDraw(chart) {
      const { ctx, chartArea, scales } = chart;
      const host = chart.canvas.parentElement;
      // Bands at 2 and 8 are written as "2,8", and no bands as an empty string.
      if (host) host.dataset.bands = spec.bands.map((b) => b.value).join(",");
      ctx.save();
      ctx.beginPath();
      ctx.rect(chartArea.left, chartArea.top, chartArea.width, chartArea.height);
      // A threshold beyond the axis range gets a pixel outside the plot area; the clip keeps it
      // off the labels and legend.
      ctx.clip();
      for (const band of spec.bands) {
        const y = scales.y.getPixelForValue(band.value);
        ctx.strokeStyle = band.color;
        ctx.lineWidth = band.width;
        ctx.setLineDash(band.dash);
        ctx.beginPath();
        ctx.moveTo(chartArea.left, y);
        ctx.lineTo(chartArea.right, y);
        ctx.stroke();
      }
      // Undoes the clip and the dash pattern together; otherwise the trackball line, drawn next,
      // would come out dashed.
      ctx.restore();
    },
  };
}

/** Writes the ranges drawn onto the host, so a reader (a test) sees what the user sees. */
const reportRanges: Plugin<"line"> = {
  id: "vkReportRanges",
  // Runs after each render, so the attributes follow panning and pinching. The x range is in
  // milliseconds.
  afterRender(chart) {
    const host = chart.canvas.parentElement;
    if (!host) return;
    host.dataset.xRange = `${chart.scales.x.min},${chart.scales.x.max}`;
    host.dataset.yRange = `${chart.scales.y.min},${chart.scales.y.max}`;
  },
};

/**
 * The box ignores pointer events so that taps on it still reach the canvas below. Its absolute
 * position counts from the host, which must therefore be positioned.
 */
function tooltipBox(host: HTMLElement): HTMLDivElement {
  const box = document.createElement("div");
  box.setAttribute("role", "tooltip");
  box.dataset.testid = "chart-trackball";
  Object.assign(box.style, {
    position: "absolute",
    pointerEvents: "none",
    background: "rgba(0, 0, 0, 0.75)",
    color: kChartStyle.tooltipTextColor,
    fontSize: `${kChartStyle.tooltipTextSize}px`,
    lineHeight: "1.4",
    padding: "4px 6px",
    borderRadius: "4px",
    whiteSpace: "nowrap",
    display: "none",
    zIndex: "2",
  });
  host.appendChild(box);
  return box;
}

/**
 * Draws one chart with Chart.js into `host` (a positioned element it fills): thinned lines, threshold lines, pan and
 * pinch along time, an HTML trackball.
 */
export async function drawChart(host: HTMLElement, spec: ChartSpec, clock: ClockPlatform): Promise<ChartView> {
  const canvas = document.createElement("canvas");
  // Attached before the chart is built: a responsive chart takes its size from the parent, and the
  // plugins reach the host through parentElement.
  host.appendChild(canvas);
  const box = tooltipBox(host);
  let hideTimer: TimerHandle | null = null;

  const showTooltip = (model: TooltipModel<"line">) => {
    // After thinning, the position within the drawn data no longer matches the spec, so the lookup
    // goes by the point's own i.
    const point = model.dataPoints?.[0]?.raw as Point | undefined;
    const html = model.opacity === 0 || !point ? "" : tooltipHtml(spec, point.i);
    if (html === "") {
      box.style.display = "none";
      return;
    }
    box.innerHTML = html;
    // Must come before the measuring below, as a box with display "none" has zero width and
    // height.
    box.style.display = "block";
    // Sits 8 px right of the caret but inside the host: with a host of 300, a box of 120 and the
    // caret at 250, 258 is cut to 180.
    const left = Math.min(Math.max(0, model.caretX + 8), host.clientWidth - box.offsetWidth);
    box.style.left = `${left}px`;
    box.style.top = `${Math.max(0, model.caretY - box.offsetHeight / 2)}px`;
  };

  // The active elements are cleared before the update, so the redraw leaves out the trackball
  // line. It uses the chart constant declared further down, which works because only the timer
  // calls it.
  const hide = () => {
    chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
    chart.update("none");
    box.style.display = "none";
  };

  // Measured once, before building; the label limits and the number of thinned points are derived
  // from these sizes.
  const width = host.clientWidth;
  const height = host.clientHeight;
  // Multiplied by maxZoom this is the narrowest window a pinch can reach; a factor of 0.1 on a
  // 10-hour span would stop at one hour.
  const span = spec.x.max - spec.x.min;
  // A rate of 0 asks for labels at the two ends only; the tick limit below then falls back to 3
  // per 100 px.
  const wordsAxis = spec.y.labelsPer100 === 0;
  // With parsing off and normalized on, Chart.js takes the points as they are, so each series'
  // times must already be ascending and unique. Decimation also works only with parsing off. Click
  // is the sole event listened for, so hovering opens no tooltip.
  const config: ChartConfiguration<"line", Point[]> = {
    type: "line",
    data: {
      datasets: spec.series.map((s) => ({
        label: s.name,
        data: s.xs.map((x, i) => ({ x, y: s.ys[i] ?? NaN, i })),
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: 1,
        borderDash: kChartStyle.lineDash,
        pointRadius: kChartStyle.markerSize / 2,
        pointHoverRadius: kChartStyle.markerSize / 2,
        pointBorderWidth: 0,
        pointBackgroundColor: s.color,
        spanGaps: false,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      parsing: false,
      normalized: true,
      layout: { padding: kChartStyle.margin },
      events: ["click"],
      interaction: { mode: "nearest", axis: "x", intersect: false },
      scales: {
        x: {
          type: "time",
          min: spec.x.min,
          max: spec.x.max,
          time: { displayFormats },
          grid: { display: false, drawTicks: false },
          ticks: {
            color: kChartStyle.axisLabelColor,
            font: { size: kChartStyle.axisLabelSize },
            maxRotation: 0,
            autoSkip: true,
            autoSkipPadding: 12,
            maxTicksLimit: labelsFor(width, kChartStyle.xLabelsPer100),
            callback: (value) => timeLabel(Number(value)),
          },
        },
        y: {
          type: "linear",
          min: spec.y.min,
          max: spec.y.max,
          border: { display: false, dash: kChartStyle.gridDash },
          grid: { drawTicks: false, lineWidth: 1 },
          ticks: {
            color: kChartStyle.axisLabelColor,
            font: { size: kChartStyle.axisLabelSize },
            padding: 4,
            maxTicksLimit: labelsFor(height, spec.y.labelsPer100 || 3),
            // Rounding to 12 digits in valueLabel turns a tick of 0.30000000000000004 into "0.3".
            callback: (value) => valueLabel(spec.y.labels, Number(value)),
          },
          // The door's axis has one interval: its two ends.
          afterBuildTicks: wordsAxis
            ? (axis) => {
                // With a range of 0 to 1 and word labels, the lower end reads labels.other and the
                // upper one labels.one.
                axis.ticks = [{ value: spec.y.min }, { value: spec.y.max }];
              }
            : undefined,
        },
      },
      plugins: {
        legend: {
          display: spec.legend,
          position: "top",
          align: "center",
          labels: { font: { size: kChartStyle.legendTextSize }, boxWidth: 10, boxHeight: 2, padding: 6 },
        },
        // Thinned to about one point per pixel of width, so 100,000 samples draw and pan like a few hundred.
        decimation: { enabled: true, algorithm: "lttb", samples: Math.round(width), threshold: Math.round(width) },
        tooltip: { enabled: false, external: ({ tooltip }) => showTooltip(tooltip) },
        zoom: {
          pan: { enabled: true, mode: "x", threshold: 5 },
          zoom: { pinch: { enabled: true }, wheel: { enabled: false }, drag: { enabled: false }, mode: "x" },
          limits: { x: { min: "original", max: "original", minRange: span * kChartStyle.maxZoom } },
        },
      },
    },
    plugins: [thresholdLines(spec), trackballLine, reportRanges],
  };
  const chart = new Chart(canvas, config);

  // A tap shows the trackball; it goes 5 s after the touch ends.
  const onTap = () => {
    // Each tap restarts the countdown: with a second tap 3 s after the first, the trackball goes 8
    // s after the first.
    clock.clearTimeout(hideTimer);
    hideTimer = clock.setTimeout(hide, kChartStyle.trackballHideMs);
  };
  canvas.addEventListener("click", onTap);

  // The caller gets the view, and with it dispose, only at the next animation frame.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return {
    dispose() {
      // Cancelled first, because a hide still pending would update a destroyed chart.
      clock.clearTimeout(hideTimer);
      canvas.removeEventListener("click", onTap);
      chart.destroy();
      canvas.remove();
      box.remove();
    },
  };
}
