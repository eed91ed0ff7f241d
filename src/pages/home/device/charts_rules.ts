import { VKChartDetailModel, type VKChartDatasModel } from "@/models/network/vk_chart_model";
import type { VKSummaryModel } from "@/models/network/vk_summary_model";

export const kDayMs = 86_400_000;

/** The range of one load, in epoch ms; two empty texts ask for the whole order. */
export interface ChartRange {
  start: number | "";
  end: number | "";
}

/**
 * The last `days` days up to now, or for a report up to its end (now while it has none); 0 days: everything.
 */
export function chartRange(days: number, now: number, isReport: boolean, summary: VKSummaryModel): ChartRange {
  if (days === 0) return { start: "", end: "" };
  const end = isReport ? summary.endOr(now) : now;
  return { start: end - days * kDayMs, end };
}

/**
 * The charts of a new answer, in the order of the sensor types: a type already listed keeps its switch, a new one
 * is switched on only for the temperature. Types the answer lacks are dropped.
 */
export function mergeChartList(
  current: readonly VKChartDetailModel[],
  byType: ReadonlyMap<string, VKChartDatasModel>,
): VKChartDetailModel[] {
  return [...byType].map(([type, chartModel]) => {
    const listed = current.find((c) => c.type === type);
    return new VKChartDetailModel(type, chartModel, listed ? listed.switchOn : type === "temp");
  });
}
