import { useEffect, useMemo, useRef } from "react";
import { useS } from "@/generated/use_s";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { useListenable } from "@/models/change_notifier/use_listenable";
import type { VKChartDatasModel } from "@/models/network/vk_chart_model";
import { platform } from "@/platform";
import type { ChartView } from "@/platform/chart";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { buildChartSpec, kNoChartData } from "./chart_spec";

export const kChartViewHeight = 240;

export interface VKChartProps {
  /** Sensor type key ("temp", "humi", ...); `chartData`: that type's readings, none shows the empty text. */
  type: string;
  chartData?: VKChartDatasModel | null;
}

/**
 * The chart of one sensor type's readings, 240 high, with its turned title beside the value axis. A new chart is
 * drawn when the type, the readings, the unit or the language change, or when the view comes back; other redraws
 * keep the chart with its zoom. It is drawn once it scrolls into view.
 */
export function VKChart({ type, chartData }: VKChartProps) {
  const s = useS();
  useListenable(TempChangeModel.of());
  const unit = Store.getTempStatus();
  const name = VKUtilsType.getName(type);
  const unitSign = VKUtilsType.getUnit(type);
  const { openBox_open: open, openBox_close: close } = s;
  const build = useMemo(
    () => buildChartSpec(type, chartData, unit, { name, unit: unitSign, open, close }),
    [type, chartData, unit, name, unitSign, open, close],
  );
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    const spec = build.spec;
    if (!element || !spec) return;
    const chart = platform().chart;
    let view: ChartView | null = null;
    let gone = false;
    const stop = chart.whenVisible(element, () => {
      chart.draw(element, spec).then(
        (drawn) => (gone ? drawn.dispose() : (view = drawn)),
        (e: unknown) => VKLog.d("chart not drawn: " + String(e)),
      );
    });
    return () => {
      gone = true;
      stop();
      view?.dispose();
    };
  }, [build.spec]);

  return (
    <div data-testid="vk-chart" data-type={type} style={{ position: "relative", height: kChartViewHeight }}>
      {build.spec ? (
        <div ref={host} data-testid="vk-chart-plot" style={{ position: "absolute", inset: "0 15px 0 20px" }} />
      ) : (
        <div
          style={{
            position: "absolute",
            inset: "0 15px 0 20px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 12,
            color: "#9E9E9E",
          }}
        >
          {kNoChartData}
        </div>
      )}
      <div
        data-testid="vk-chart-title"
        style={{
          position: "absolute",
          left: 10 - 245 / 2,
          top: kChartViewHeight / 2 - 10,
          width: 245,
          height: 20,
          lineHeight: "20px",
          transform: "rotate(-90deg)",
          textAlign: "center",
          fontSize: 12,
          color: "#000",
          whiteSpace: "nowrap",
          pointerEvents: "none",
        }}
      >
        {build.title}
      </div>
    </div>
  );
}
