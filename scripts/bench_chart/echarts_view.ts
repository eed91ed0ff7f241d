/*
 * Turns a chart spec into an interactive ECharts line chart inside a host element and hands back a
 * view that can only be disposed. The spec is translated once into a single option object, with
 * limits and tick counts fixed at that moment. After that ECharts handles pan and pinch itself,
 * while two listeners work beside it: one copies the visible ranges to the host's data attributes,
 * the other times the hiding of the trackball. The hide timer is shared by the tap listener and
 * `dispose`.
 */
import { LineChart, type LineSeriesOption } from "echarts/charts";
import {
  DataZoomInsideComponent,
  GridComponent,
  LegendScrollComponent,
  MarkLineComponent,
  TooltipComponent,
  type DataZoomComponentOption,
  type GridComponentOption,
  type LegendComponentOption,
  type TooltipComponentOption,
} from "echarts/components";
import * as echarts from "echarts/core";
import { CanvasRenderer } from "echarts/renderers";
import type { ClockPlatform, TimerHandle } from "@/platform/clock";
import { timeLabel, tooltipHtml, valueLabel } from "@/platform/chart/chart_text";
import { kChartStyle, type ChartSpec, type ChartView } from "@/platform/chart";

// The core build contains no charts or components of its own, so whatever the option below uses
// has to be registered here before `init`.
echarts.use([
  LineChart,
  GridComponent,
  TooltipComponent,
  LegendScrollComponent,
  DataZoomInsideComponent,
  MarkLineComponent,
  CanvasRenderer,
]);

type Option = echarts.ComposeOption<
  LineSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | DataZoomComponentOption
>;

/**
 * Rounds down but never below one: 250 pixels at 2 labels per 100 give 5, and a host with no size
 * still gets 1.
 */
const labelsFor = (pixels: number, per100: number) => Math.max(1, Math.floor((pixels / 100) * per100));

/** Draws one chart with ECharts: thinned lines, threshold lines, pan and pinch along time, an HTML trackball. */
export async function drawChart(host: HTMLElement, spec: ChartSpec, clock: ClockPlatform): Promise<ChartView> {
  const chart = echarts.init(host, undefined, { renderer: "canvas" });
  let hideTimer: TimerHandle | null = null;
  // Read once, so the host must already be laid out; the label counts derived from these sizes are
  // not worked out again if it changes size.
  const width = host.clientWidth;
  const height = host.clientHeight;
  const span = spec.x.max - spec.x.min;
  // Zero labels per 100 pixels marks an axis of words. Its interval is then the whole range, so an
  // axis from 0 to 1 is labelled only at 0 and 1; if both limits are equal, the interval falls
  // back to 1 instead of 0.
  const words = spec.y.labelsPer100 === 0;

  // The threshold lines hang on the first series alone, so several series do not draw them
  // repeatedly, and a spec with no series shows none.
  const option: Option = {
    animation: false,
    grid: {
      left: kChartStyle.margin,
      right: kChartStyle.margin,
      top: kChartStyle.margin + (spec.legend ? 18 : 0),
      bottom: kChartStyle.margin,
      containLabel: true,
    },
    legend: {
      show: spec.legend,
      type: "scroll",
      top: 0,
      left: "center",
      itemWidth: 10,
      itemHeight: 4,
      textStyle: { fontSize: kChartStyle.legendTextSize },
    },
    tooltip: {
      trigger: "axis",
      triggerOn: "click",
      alwaysShowContent: true,
      confine: true,
      backgroundColor: "rgba(0, 0, 0, 0.75)",
      borderWidth: 0,
      padding: [4, 6],
      textStyle: { color: kChartStyle.tooltipTextColor, fontSize: kChartStyle.tooltipTextSize },
      axisPointer: { type: "line", lineStyle: { color: kChartStyle.trackballLine, type: "solid" } },
      // Only the first entry's index is used; the text is built from the spec at that index, not
      // from the values ECharts passes.
      formatter: (params) => {
        const list = Array.isArray(params) ? params : [params];
        return list.length === 0 ? "" : tooltipHtml(spec, list[0].dataIndex);
      },
      className: "vk-chart-trackball",
    },
    xAxis: {
      type: "time",
      min: spec.x.min,
      max: spec.x.max,
      splitNumber: labelsFor(width, kChartStyle.xLabelsPer100),
      axisLabel: {
        color: kChartStyle.axisLabelColor,
        fontSize: kChartStyle.axisLabelSize,
        hideOverlap: true,
        formatter: (value: number) => timeLabel(value),
      },
      splitLine: { show: false },
      axisTick: { show: false },
    },
    yAxis: {
      type: "value",
      min: spec.y.min,
      max: spec.y.max,
      interval: words ? spec.y.max - spec.y.min || 1 : undefined,
      splitNumber: words ? 1 : labelsFor(height, spec.y.labelsPer100),
      axisLabel: {
        color: kChartStyle.axisLabelColor,
        fontSize: kChartStyle.axisLabelSize,
        formatter: (value: number) => valueLabel(spec.y.labels, value),
      },
      splitLine: { lineStyle: { type: kChartStyle.gridDash, width: 1 } },
      axisTick: { show: false },
      axisLine: { show: false },
    },
    dataZoom: [
      {
        type: "inside",
        xAxisIndex: 0,
        filterMode: "filter",
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        minValueSpan: span * kChartStyle.maxZoom,
      },
    ],
    series: spec.series.map((s, n) => ({
      type: "line",
      name: s.name,
      data: s.xs.map((x, i) => [x, s.ys[i]]),
      sampling: "lttb",
      symbol: "circle",
      symbolSize: kChartStyle.markerSize,
      showSymbol: true,
      connectNulls: false,
      lineStyle: { color: s.color, width: 1, type: kChartStyle.lineDash },
      itemStyle: { color: s.color, borderWidth: 0 },
      emphasis: { disabled: true },
      markLine:
        n === 0 && spec.bands.length > 0
          ? {
              silent: true,
              symbol: "none",
              label: { show: false },
              data: spec.bands.map((b) => ({
                yAxis: b.value,
                lineStyle: { color: b.color, width: b.width, type: b.dash },
              })),
            }
          : undefined,
    })),
  };
  chart.setOption(option);

  // The zoom window is read back from the live option because panning and pinching change it
  // there; until it has values, the spec's limits stand in. The y range comes straight from the
  // spec, as zooming is bound to the x axis.
  const report = () => {
    const zoom = chart.getOption().dataZoom as { startValue?: number; endValue?: number }[] | undefined;
    host.dataset.xRange = `${zoom?.[0]?.startValue ?? spec.x.min},${zoom?.[0]?.endValue ?? spec.x.max}`;
    host.dataset.yRange = `${spec.y.min},${spec.y.max}`;
  };
  chart.on("finished", report);

  // A tap shows the trackball; it goes 5 s after the touch ends.
  const onTap = () => {
    // Each tap cancels the pending hide, so a second tap gets the full delay again instead of
    // being cut short by the first.
    clock.clearTimeout(hideTimer);
    hideTimer = clock.setTimeout(() => chart.dispatchAction({ type: "hideTip" }), kChartStyle.trackballHideMs);
  };
  // Listening on the canvas layer catches taps on empty plot area too; the chart's own click event
  // fires only on drawn elements.
  chart.getZr().on("click", onTap);

  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return {
    dispose() {
      // The timer goes first, since a late callback would otherwise dispatch an action to a
      // disposed chart.
      clock.clearTimeout(hideTimer);
      chart.dispose();
    },
  };
}
