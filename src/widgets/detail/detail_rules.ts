import type { S } from "@/generated/l10n";
import { LimitMark, type VKTempTimestampModel } from "@/models/network/vk_chart_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { VKSummaryTempModel } from "@/models/network/vk_summary_model";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKUtilsType } from "@/utils/vk_utils_type";
import type { PickerRange } from "@/widgets/dialog/date_picker";
import type { MoreButtonItem } from "./detail_blocks";

/** The four navigation buttons of a detail screen, in their order. */
export type DetailButton = "chart" | "message" | "route" | "reports";

/** What the device detail screen shows of a loaded record, for the viewer at hand. */
export interface DetailView {
  /** A viewer who is not signed in, of a record whose public limits are all off: one empty block. */
  showsNothing: boolean;
  /** The battery row and the alarm counts. */
  summary: boolean;
  pdfRow: boolean;
  buttons: DetailButton[];
  /** Shipment, alert switches, thresholds and intervals. */
  signedInBlocks: boolean;
  endBlock: boolean;
  printButton: boolean;
  settingsIcon: boolean;
}

const kAllButtons: DetailButton[] = ["chart", "message", "route", "reports"];

/** The public view's rules over the record's `publicLimit`; a signed-in user sees everything the record allows. */
export function detailView(record: VKDeviceDetailModel, signedIn: boolean): DetailView {
  const limit = signedIn ? null : record.publicLimit;
  const showsNothing = limit !== null && Object.values(limit).every((flag) => flag === false);
  if (showsNothing) {
    return {
      showsNothing,
      summary: false,
      pdfRow: false,
      buttons: [],
      signedInBlocks: false,
      endBlock: false,
      printButton: false,
      settingsIcon: false,
    };
  }
  const buttons =
    limit === null
      ? kAllButtons
      : kAllButtons.filter(
          (b) =>
            (b === "chart" && limit.showChart) ||
            (b === "message" && limit.showMsg) ||
            (b === "route" && limit.showRoute),
        );
  return {
    showsNothing,
    summary: true,
    pdfRow: limit === null || limit.showExportPdf,
    buttons,
    signedInBlocks: signedIn,
    endBlock: signedIn && record.deviceInfo.shouldShowEnd !== 0,
    printButton: true,
    // Only a signed-in user may open the settings, whatever the record allows.
    settingsIcon: signedIn && record.deviceInfo.settingEnable === 1,
  };
}

/** The items in sensor-type order; items of one type keep their order, unknown types are left out. */
export function inTypeOrder<T extends { type: string }>(items: readonly T[]): T[] {
  return VKUtilsType.allType().flatMap((key) => items.filter((item) => item.type === key));
}

/** The print question: the running order for a recorder that is neither idle (0) nor completed (-1). */
export function printQuestion(s: S, realStatus: number | null): string {
  return s.bt_print_make_sure(realStatus === 0 || realStatus === -1 ? s.bt_print_last : s.bt_print_current);
}

export interface LabelledRows {
  labels: string[];
  values: string[];
}

/** The shipment rows of a tag; a trip index other than 0 comes second. */
export function tagShipmentRows(s: S, record: VKDeviceDetailModel): LabelledRows {
  const d = record.shipmentDetail;
  const labels = [
    s.shipment_id,
    s.asset_id,
    s.goods,
    s.vehicle,
    s.carrier,
    s.detail_from,
    s.detail_to,
    s.timezone,
    s.company,
    s.detail_shipment_duration,
    s.set_shipping_mode,
    s.detail_awb,
    s.detail_container_nbr,
    s.detail_flight_nbr,
    s.personal_ref,
  ];
  const values = [
    d.tripId,
    d.assetId,
    d.content,
    d.vehicle,
    d.freighter,
    d.senderInfo,
    d.recipientInfo,
    d.timeZoneShow,
    d.company,
    d.expectedTime,
    d.tripModeS,
    d.tripAwb,
    d.tripContainerNbr,
    d.tripFlightNbr,
    d.personal,
  ];
  if (d.tripIndex !== 0) {
    labels.splice(1, 0, s.detail_shipment_index);
    values.splice(1, 0, String(d.tripIndex));
  }
  return { labels, values };
}

/** A highest or lowest sample with its time; an absent one is "--" with the unit and no time. */
function extremeText(sample: VKTempTimestampModel | null): string {
  const value = VKUtilsType.valueFormatAndUnit(sample?.val ?? null, "temp");
  return sample ? `${value} (${sample.timeS})` : value;
}

function countText(temp: VKSummaryTempModel | null, side: "upper" | "lower"): string {
  const counts = temp?.alarmCount;
  return counts ? String(counts[side]) : "--";
}

/** The tag summary rows; the report screen shows the trip's duration in place of its start. */
export function tagSummaryRows(s: S, record: VKDeviceDetailModel, isReport = false): LabelledRows {
  const sum = record.summary;
  const temp = sum.temp;
  const labels = [
    s.tag_detail_summary_mesurement_times,
    s.tag_detail_summary_started,
    s.temp_highest,
    s.temp_lowest,
    s.tag_detail_summary_highest_count,
    s.tag_detail_summary_lowest_count,
  ];
  const values = [
    `${String(sum.dataCount)}/${String(sum.totalLimit)}`,
    sum.boundedS1,
    extremeText(temp?.highest ?? null),
    extremeText(temp?.lowest ?? null),
    countText(temp, "upper"),
    countText(temp, "lower"),
  ];
  if (isReport) {
    labels[1] = s.detail_summary_duration;
    values[1] = `${sum.boundedS1} ~\n${sum.unboundedS1}`;
  }
  return { labels, values };
}

/** One row of the tag's reading list: the value with its arrow, red when out of the thresholds. */
export function readingRow(sample: VKTempTimestampModel): { value: string; time: string; red: boolean } {
  const arrow = sample.limitMark === LimitMark.above ? "↑" : sample.limitMark === LimitMark.below ? "↓" : "";
  return {
    value: VKUtilsType.valueFormatAndUnit(sample.val, "temp") + arrow,
    time: sample.timestampS,
    red: sample.limitMark !== LimitMark.normal,
  };
}

/** "/alarmMessage" for a cloud device: its messages, of its order where it has one. */
export function deviceMessageArgs(record: VKDeviceDetailModel | null) {
  return { isTag: false, ...(record?.orderId == null ? {} : { orderId: record.orderId }), terNo: record?.terNo };
}

/** The PDF row's range: the record's trip, from its start to its last reading. */
export function pdfRangeOf(record: VKDeviceDetailModel): PickerRange {
  return {
    startText: record.summary.boundedS,
    endText: record.summary.currentTime,
    startP: VKDateUtils.generatePDuration(record.summary.bounded),
    endP: VKDateUtils.generatePDuration(record.summary.currentTimestamp),
  };
}

/** A range text in ms; one that cannot be read (the empty start of a trip without one) is 0. */
export function rangeMs(text: string): number {
  try {
    return VKDateUtils.generateMillisecond(text);
  } catch {
    return 0;
  }
}

/** The navigation buttons' pictures and titles. */
const kDetailButtons: Record<DetailButton, { icon: string; title: (s: S) => string }> = {
  chart: { icon: "images/btnIcon/chart.png", title: (s) => s.detail_btn_chart },
  message: { icon: "images/btnIcon/message.png", title: (s) => s.detail_btn_message },
  route: { icon: "images/btnIcon/route.png", title: (s) => s.detail_btn_route },
  reports: { icon: "images/btnIcon/report.png", title: (s) => s.detail_btn_reports },
};

/** The button in the block, in the texts of `s`, doing `action`. */
export function detailButton(button: DetailButton, s: S, action: () => void): MoreButtonItem {
  return { icon: kDetailButtons[button].icon, title: kDetailButtons[button].title(s), action };
}
