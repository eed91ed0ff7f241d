// What the report screens show and hand on, from the report's record: pure, so a table of cases holds them.
import type { S } from "@/generated/l10n";
import type { VKTempTimestampModel } from "@/models/network/vk_chart_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { VKSummaryTempModel } from "@/models/network/vk_summary_model";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { printQuestion, type LabelledRows } from "@/widgets/detail/detail_rules";

/** The state picture of a report: with alarms (status 1) or without (anything else, also none). */
export function reportStatePicture(status: number | null): string {
  return `images/report_list_${status === 1 ? "alarm" : "pass"}.png`;
}

/** A highest or lowest sample with its time; a missing one is "--" with the unit and no time. */
function extremeText(sample: VKTempTimestampModel | null | undefined, type: "temp" | "humi"): string {
  const value = VKUtilsType.valueFormatAndUnit(sample?.val ?? null, type);
  return sample ? `${value} (${sample.timeS})` : value;
}

/** The summary rows of a report: its duration, the temperature extremes and, with a humidity block, its extremes. */
export function reportSummaryRows(s: S, record: VKDeviceDetailModel): LabelledRows {
  const sum = record.summary;
  const labels = [s.detail_summary_duration, s.temp_highest, s.temp_lowest];
  const values = [
    `${sum.boundedS} ~\n${sum.unboundedS}`,
    extremeText(sum.temp?.highest, "temp"),
    extremeText(sum.temp?.lowest, "temp"),
  ];
  const humi: VKSummaryTempModel | null = sum.humi;
  if (humi) {
    labels.push(s.detail_summary_highest + s.humidity, s.detail_summary_lowest + s.humidity);
    values.push(extremeText(humi.highest, "humi"), extremeText(humi.lowest, "humi"));
  }
  return { labels, values };
}

/** The print question of a report: the report itself when it has an order, else as the detail screen asks. */
export function reportPrintQuestion(s: S, record: VKDeviceDetailModel): string {
  return record.orderId !== null ? s.bt_print_make_sure(s.bt_print_report) : printQuestion(s, record.realStatus);
}

/**
 * The range a report hands to its PDF and its print dialog: the summary's start and end, and now for a summary
 * without an end (its 0 would ask for a range that ends in 1970).
 */
export function reportRange(record: VKDeviceDetailModel, now: number): { startTime: number; endTime: number } {
  return { startTime: record.summary.bounded, endTime: record.summary.endOr(now) };
}
