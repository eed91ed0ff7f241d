// The tag screens' choices, apart from the screens: which blocks show and in which order, which buttons, and what
// each action opens with.
import type { S } from "@/generated/l10n";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { printQuestion, rangeMs } from "@/widgets/detail/detail_rules";
import type { VKBlueIntervalProps } from "@/widgets/dialog/bluetooth/blue_input_interval";

/** The blocks of the two tag screens; each screen maps every block to its builder. */
export type TagBlock =
  | "reportTop"
  | "battery"
  | "alarmCounts"
  | "pdf"
  | "chartAndList"
  | "buttons"
  | "summary"
  | "shipment"
  | "files"
  | "notification"
  | "threshold"
  | "interval"
  | "end"
  /** A viewer who is not signed in, of a tag whose public view is closed. */
  | "empty";

export type TagButton = "route" | "reports";

/** What a tag screen shows of a loaded record. */
export interface TagScreenView {
  blocks: TagBlock[];
  /** The Start button at the end of the alarm-count row. */
  startButton: boolean;
  /** The buttons block's buttons (the block may be there with none). */
  buttons: TagButton[];
  printButton: boolean;
  cameraButton: boolean;
  settingsButton: boolean;
}

/** A viewer who is not signed in, of a record whose public limits are all off. */
export function isClosedPublicView(record: VKDeviceDetailModel, signedIn: boolean): boolean {
  const limit = record.publicLimit;
  return !signedIn && limit !== null && Object.values(limit).every((flag) => flag === false);
}

/** The trip's blocks, in the order both screens draw them below their own first rows. */
const kTripBlocks: TagBlock[] = [
  "chartAndList",
  "buttons",
  "summary",
  "shipment",
  "files",
  "notification",
  "threshold",
  "interval",
];

/** The tag detail screen: everything for a signed-in user, the public limits for a viewer. */
export function tagDetailView(record: VKDeviceDetailModel, signedIn: boolean): TagScreenView {
  const closed = isClosedPublicView(record, signedIn);
  const view: TagScreenView = {
    blocks: closed ? ["empty"] : ["battery", "alarmCounts"],
    startButton: !closed && record.deviceInfo.shouldShowStart === 1,
    buttons: [],
    printButton: !closed,
    cameraButton: signedIn && record.orderId !== null,
    // Only a signed-in user may open the settings, whatever the record allows.
    settingsButton: signedIn && record.deviceInfo.settingEnable === 1,
  };
  if (closed) return view;
  const limit = record.publicLimit;
  if (signedIn) {
    view.blocks.push("pdf", ...kTripBlocks);
    if (record.deviceInfo.shouldShowEnd !== 0) view.blocks.push("end");
    view.buttons = ["route", "reports"];
  } else if (limit) {
    if (limit.showExportPdf) view.blocks.push("pdf");
    if (limit.showChart) view.blocks.push("chartAndList");
    view.blocks.push("buttons");
    if (limit.showRoute) view.buttons = ["route"];
  }
  return view;
}

/** The tag report screen: read-only, the same for every viewer. */
export function tagReportView(record: VKDeviceDetailModel): TagScreenView {
  return {
    blocks: ["reportTop", "alarmCounts", ...kTripBlocks],
    startButton: false,
    buttons: ["route"],
    printButton: true,
    // Photos belong to an order: a report without one takes none.
    cameraButton: record.orderId !== null,
    settingsButton: false,
  };
}

/** The PDF row's range as it shows it; the pickers overwrite the texts. */
export interface TagPdfRange {
  startText: string;
  endText: string;
}

/** "/pdf" from the detail screen: the tag's readings of the PDF row's range, in whole minutes. */
export function detailPdfArgs(record: VKDeviceDetailModel, range: TagPdfRange) {
  return { terNo: record.terNo, isTag: true, startTime: rangeMs(range.startText), endTime: rangeMs(range.endText) };
}

/** "/pdf" from the report screen: the whole order's report, with the trip's start and end. */
export function reportPdfArgs(record: VKDeviceDetailModel) {
  return {
    terNo: record.terNo,
    orderId: record.orderId,
    startTime: record.summary.bounded,
    endTime: record.summary.unbounded,
  };
}

/** "/alarmMessage" for a tag: its event history of the order (none without an order). */
export function routeArgs(record: VKDeviceDetailModel) {
  return { isTag: true, ...(record.orderId === null ? {} : { orderId: record.orderId }), terNo: record.terNo };
}

/** The print dialog from the detail screen: the running order or the last report, over the PDF row's range. */
export function detailPrintArgs(
  s: S,
  terNo: string,
  record: VKDeviceDetailModel,
  range: TagPdfRange,
): VKBlueIntervalProps {
  return {
    terNo,
    confirmText: printQuestion(s, record.realStatus),
    orderId: record.orderId,
    startTime: rangeMs(range.startText),
    endTime: rangeMs(range.endText),
  };
}

/** The print dialog from the report screen: the report of its order, over the whole trip. */
export function reportPrintArgs(s: S, terNo: string, record: VKDeviceDetailModel): VKBlueIntervalProps {
  return {
    terNo,
    confirmText:
      record.orderId === null ? printQuestion(s, record.realStatus) : s.bt_print_make_sure(s.bt_print_report),
    orderId: record.orderId,
    startTime: record.summary.bounded,
    endTime: record.summary.unbounded,
  };
}
