// The tag settings form apart from the screen: its rows built from the detail record and the product model, the
// checks of Save and Start, and the settings body.
import { S } from "@/generated/l10n";
import { startSettingsFrom } from "@/nfc/flows/start_flow";
import { checkStartSettings } from "@/nfc/nfc_tag_start_stop";
import { VKLog } from "@/utils/vk_log";
import { VKContactsListModel } from "@/models/network/vk_contacts_list_model";
import type { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { VKDeviceSetModel } from "@/models/network/vk_device_set_model";
import type { VKNotificationModel } from "@/models/network/vk_notification_model";
import { VKDateUtils, type PickerDate } from "@/utils/vk_date_utils";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";
import { VKUtilsType } from "@/utils/vk_utils_type";
import {
  ShipmentWidgetType as Kind,
  TagShipmentItemModel,
  TagShipmentTransportCodeItemModel,
  TextController,
} from "@/widgets/setting/tag_setting/tag_shipment_item_model";
import {
  TagSettingThresholdItemModel,
  templateLimitText,
  thresholdAtSave,
  thresholdCelsius,
  thresholdStartText,
  type LimitSide,
  type TempUnit,
} from "@/widgets/setting/tag_setting/tag_threshold_rules";
import { TagRecipients } from "./tag_recipients";
import { TagSetingType } from "./tag_setting_type";

/** The zone of a new tag whose product model names none. */
export const kDefaultTimeZone = "Asia/Shanghai";

type RowAction = (row: TagShipmentItemModel) => void;
type CodeAction = (code: TagShipmentTransportCodeItemModel) => void;

/** The screen's tap handlers that the rows carry; a test builds rows without them. */
export interface TagSettingActions {
  shipmentQR?: RowAction;
  shipmentAutomatic?: RowAction;
  editContacts?: RowAction;
  selectContacts?: RowAction;
  cleanContacts?: RowAction;
  startTime?: RowAction;
  endTime?: RowAction;
  transportMode?: RowAction;
  transportModeClean?: RowAction;
  tripAwbQR?: CodeAction;
  tripContainerQR?: CodeAction;
  tripFlightQR?: CodeAction;
  timezone?: RowAction;
  switchOpenClose?: RowAction;
  selectTemplate?: (model: TagSettingThresholdItemModel) => void;
  intervalDelay?: RowAction;
  intervalRecord?: RowAction;
}

/** Everything the form holds. */
export interface TagSettingForm {
  pageType: TagSetingType;
  detail: VKDeviceDetailModel | null;
  setModel: VKDeviceSetModel;
  /** The unit the threshold fields are in, fixed when the form is built. */
  unit: TempUnit;
  shipmentArr: TagShipmentItemModel[];
  /** The batch quantity: the first shipment row in `many`, none otherwise. */
  batchModel: TagShipmentItemModel | null;
  switchModel: TagShipmentItemModel;
  thresholdModel: TagSettingThresholdItemModel;
  /** The product's allowed range for "temp", in degrees Celsius; none without a "temp" entry. */
  minTemp: number | null;
  maxTemp: number | null;
  /** The start delay, then the recording interval. */
  intervalArr: [TagShipmentItemModel, TagShipmentItemModel];
  recipients: TagRecipients;
  startTime: PickerDate | null;
  endTime: PickerDate | null;
}

function shipmentRows(
  pageType: TagSetingType,
  detail: VKDeviceDetailModel | null,
  setModel: VKDeviceSetModel,
  a: TagSettingActions,
  startTime: PickerDate | null,
  endTime: PickerDate | null,
): TagShipmentItemModel[] {
  const s = S.of();
  const d = detail?.shipmentDetail;
  const field = (title: string, text: string, uploadKey: string, maxLength?: number) =>
    new TagShipmentItemModel({
      type: Kind.input,
      title,
      value: text,
      textCtl: new TextController(text),
      uploadKey,
      maxLength,
    });
  const contacts = (type: Kind, title: string, name = "", phone = "", address = "") =>
    new TagShipmentItemModel({
      type,
      title,
      placehold: s.set_from_to_placeholder,
      value: name,
      object: new VKContactsListModel(0, phone, name, address),
      action: a.editContacts,
      action1: a.selectContacts,
      action2: a.cleanContacts,
    });
  const code = (hintText: string, text: string, uploadKey: string, action?: CodeAction) =>
    new TagShipmentTransportCodeItemModel({ hintText, text, uploadKey, action });
  const zone = d ? d.timeZoneShow : setModel.timeZone !== "" ? setModel.timeZone : kDefaultTimeZone;

  const rows = [
    new TagShipmentItemModel({
      type: Kind.shipmentId,
      title: s.shipment_id,
      value: d?.tripId ?? "",
      textCtl: new TextController(d?.tripId ?? ""),
      isAutomatic: false,
      uploadKey: "tripId",
      maxLength: 50,
      action: a.shipmentQR,
      action1: a.shipmentAutomatic,
    }),
    field(s.asset_id, d?.assetId ?? "", "assetId", 15),
    new TagShipmentItemModel({ type: Kind.input, title: s.goods, value: d?.content ?? "", uploadKey: "content" }),
    field(s.vehicle, d?.vehicle ?? "", "vehicle", 10),
    field(s.carrier, d?.freighter ?? "", "freighter", 64),
    contacts(Kind.contactsFrom, s.set_from, d?.sender, d?.senderTel, d?.from),
    contacts(Kind.contactsTo, s.set_to, d?.recipient, d?.recipientTel, d?.to),
    new TagShipmentItemModel({
      type: Kind.date,
      title: s.setting_departure_time,
      value: d?.predicatedStartS ?? "",
      object: startTime,
      uploadKey: "predicatedStart",
      action: a.startTime,
    }),
    new TagShipmentItemModel({
      type: Kind.date,
      title: s.setting_arrival_time,
      value: d?.predicatedEndS ?? "",
      object: endTime,
      uploadKey: "predicatedEnd",
      action: a.endTime,
    }),
    new TagShipmentItemModel({
      type: Kind.transportMode,
      title: s.set_shipping_mode,
      value: d?.tripModeS ?? "",
      object: d?.tripMode ?? 0,
      uploadKey: "tripMode",
      action: a.transportMode,
      action1: a.transportModeClean,
    }),
    new TagShipmentItemModel({
      type: Kind.transportCode,
      title: s.set_shipment_br,
      codeArr: [
        code(s.detail_awb, d?.tripAwb ?? "", "tripAwb", a.tripAwbQR),
        code(s.detail_container_nbr, d?.tripContainerNbr ?? "", "tripContainerNbr", a.tripContainerQR),
        code(s.detail_flight_nbr, d?.tripFlightNbr ?? "", "tripFlightNbr", a.tripFlightQR),
      ],
    }),
    new TagShipmentItemModel({
      type: Kind.timezone,
      title: s.timezone,
      value: zone,
      object: d,
      uploadKey: "timeZone",
      action: a.timezone,
    }),
    field(s.personal_ref, d?.personal ?? "", "personal", 128),
  ];
  if (pageType === TagSetingType.many) {
    rows.unshift(
      new TagShipmentItemModel({
        type: Kind.batch,
        title: s.set_batch_start_quantity,
        placehold: s.batch_start_count_required_hint,
        textCtl: new TextController(),
      }),
    );
  }
  return rows;
}

function switchRow(detail: VKDeviceDetailModel | null, a: TagSettingActions): TagShipmentItemModel {
  const alert = detail?.alerts.find((x) => x.type === "temp");
  // A tag without a temperature alert, or one that does not say, has the alert off.
  const value = alert?.receiveAlert != null ? String(alert.receiveAlert) : "0";
  return new TagShipmentItemModel({
    type: Kind.input,
    title: VKUtilsType.getName("temp"),
    value,
    action: a.switchOpenClose,
  });
}

function thresholdModel(
  detail: VKDeviceDetailModel | null,
  setModel: VKDeviceSetModel,
  unit: TempUnit,
  a: TagSettingActions,
): TagSettingThresholdItemModel {
  const s = S.of();
  const unitSign = unit === 1 ? "℉" : "℃";
  const model = new TagSettingThresholdItemModel(
    `${VKUtilsType.getName("temp")}(${unitSign})`,
    s.tag_setting_select_cargo,
    a.selectTemplate,
  );
  // A tag starts from its own limits, a new one from the product's default limits.
  const limits = detail ? detail.alerts.find((x) => x.type === "temp") : null;
  const defaults = detail ? null : setModel.alerts.find((x) => x.type === "temp");
  if (limits) {
    model.minCtl.text = thresholdStartText(limits.min, unit);
    model.maxCtl.text = thresholdStartText(limits.max, unit);
  } else if (defaults) {
    model.minCtl.text = thresholdStartText(defaults.minValue, unit);
    model.maxCtl.text = thresholdStartText(defaults.maxValue, unit);
  }
  return model;
}

function intervalRows(
  detail: VKDeviceDetailModel | null,
  setModel: VKDeviceSetModel,
  a: TagSettingActions,
): [TagShipmentItemModel, TagShipmentItemModel] {
  const s = S.of();
  // A product without start-delay choices starts at 0 and offers no picker.
  const delay = detail ? detail.interval.startDelay : String(setModel.startDelay?.initValue ?? 0);
  const read = detail ? detail.interval.read : String(setModel.read.initValue);
  const delayRow = new TagShipmentItemModel({
    type: Kind.input,
    title: s.detail_interval_startdelay,
    value: delay,
    action: setModel.startDelay ? a.intervalDelay : undefined,
  });
  const readRow = new TagShipmentItemModel({
    type: Kind.input,
    title: s.detail_interval_read,
    value: read,
    object: workTimeOf(setModel, read),
    action: a.intervalRecord,
  });
  return [delayRow, readRow];
}

/** The days a tag records at an interval; "" when the interval is no choice or has no days. */
export function workTimeOf(setModel: VKDeviceSetModel, read: string): string {
  const i = setModel.read.rangeList.indexOf(read);
  return i >= 0 ? (setModel.workTimeList[i] ?? "") : "";
}

/** The text after an interval's box: "Minutes", and the days the recording interval lasts when they are known. */
export function intervalNote(row: TagShipmentItemModel): string {
  const days = typeof row.object === "string" ? row.object : "";
  const s = S.of();
  return days === "" ? s.setting_minutes : `${s.setting_minutes} (${s.tag_work_time(days)})`;
}

/** The label the recording interval's picker starts at: the first that begins with the row's value. */
export function recordPickerSelection(setModel: VKDeviceSetModel, value: string): string | undefined {
  return setModel.readTitleList.find((label) => label.startsWith(value));
}

/**
 * The recording interval after the choice at `index`: its minutes, and its days when the product gives them; a choice
 * without days shows none, rather than the days of the interval chosen before.
 */
export function chooseRecordInterval(setModel: VKDeviceSetModel, row: TagShipmentItemModel, index: number): void {
  row.value = setModel.read.rangeList[index] ?? row.value;
  row.object = setModel.workTimeList[index] ?? "";
}

/** Builds every row of the form from the detail record (none in `many`) and the product model. */
export function buildTagSettingForm(
  pageType: TagSetingType,
  detail: VKDeviceDetailModel | null,
  setModel: VKDeviceSetModel,
  unit: TempUnit,
  actions: TagSettingActions = {},
): TagSettingForm {
  const d = detail?.shipmentDetail;
  const startTime = d && d.predicatedStart > 0 ? VKDateUtils.generatePDuration(d.predicatedStart) : null;
  const endTime = d && d.predicatedEnd > 0 ? VKDateUtils.generatePDuration(d.predicatedEnd) : null;
  const shipmentArr = shipmentRows(pageType, detail, setModel, actions, startTime, endTime);
  const range = setModel.alerts.find((x) => x.type === "temp");
  return {
    pageType,
    detail,
    setModel,
    unit,
    shipmentArr,
    batchModel: pageType === TagSetingType.many ? shipmentArr[0] : null,
    switchModel: switchRow(detail, actions),
    thresholdModel: thresholdModel(detail, setModel, unit, actions),
    minTemp: range ? range.minRange : null,
    maxTemp: range ? range.maxRange : null,
    intervalArr: intervalRows(detail, setModel, actions),
    recipients: new TagRecipients(detail ? detail.notification : null),
    startTime,
    endTime,
  };
}

/** The batch field keeps a whole number from 1 to 10000; an edit that makes anything else empties it. */
export function batchEdit(text: string): string {
  return VKUtilsRegular.regexRange1_9999.test(text) ? text : "";
}

/** The batch quantity as a whole number (0 while the field is empty). */
export function batchQuantity(form: TagSettingForm): number {
  const text = form.batchModel?.textCtl?.text ?? "";
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * The checks of Save and Start, in order: the batch quantity in `many`; then the threshold fields, each held to the
 * range as its focus loss would hold it (the fields keep the result, so the screen shows what goes), a field without
 * a number refused; then their order. Gives the first failure's message, or null.
 */
export function verifyTagSetting(form: TagSettingForm): string | null {
  const s = S.of();
  if (form.pageType === TagSetingType.many && (form.batchModel?.textCtl?.text ?? "") === "")
    return s.set_start_quantity_tip1;
  const m = form.thresholdModel;
  const settle = (ctl: TextController, side: LimitSide, bound: number | null) =>
    thresholdAtSave(ctl.text, side, bound, form.unit);
  const min = settle(m.minCtl, "min", form.minTemp);
  const max = settle(m.maxCtl, "max", form.maxTemp);
  if (min === null || max === null) return s.setting_params_invalid;
  m.minCtl.text = min;
  m.maxCtl.text = max;
  const [lower, upper] = [Number(min), Number(max)];
  if (lower > upper) return s.TEMP_VALUE_MSG_BIG;
  if (lower === upper && lower !== 0) return s.TEMP_VALUE_MSG_EQUAL;
  return null;
}

/** The settings body, its keys in the order the cloud and the tag start read them. */
export function tagSettingParams(form: TagSettingForm): Record<string, unknown> {
  const body: Record<string, unknown> = { terNo: form.detail?.terNo ?? "" };
  for (const row of form.shipmentArr) Object.assign(body, row.params());
  const m = form.thresholdModel;
  const alert = {
    receiveAlert: form.switchModel.value === "1" ? "1" : "0",
    type: "temp",
    min: thresholdCelsius(m.minCtl.text, form.unit),
    max: thresholdCelsius(m.maxCtl.text, form.unit),
  };
  const [delay, read] = form.intervalArr;
  body.startDelayTime = delay.value;
  body.interval = { report: read.value, read: read.value };
  const { emails, smsprefix, sms } = form.recipients.arrays();
  body.cargo = { emails, smsprefix, sms, alerts: [alert] };
  return body;
}

/** What a goods template gives the form; the address book's goods templates have these. */
export interface TagSettingTemplate {
  readonly name: string;
  /** The template's temperature threshold (Celsius texts); none when it has none. */
  readonly alertsTemp: { readonly min: string; readonly max: string } | null;
  /** None when the template has no recipients: the form's stay. */
  readonly notification: VKNotificationModel | null;
}

/**
 * A picked template: its name on the button, its limits held inside the product's range (one decimal in either
 * unit; a limit that is no number leaves its field), and its recipients in place of the form's.
 */
export function applyTemplate(form: TagSettingForm, template: TagSettingTemplate): void {
  const m = form.thresholdModel;
  m.cargoName = template.name;
  const limits = template.alertsTemp;
  if (limits) {
    const min = templateLimitText(limits.min, "min", form.minTemp, form.unit);
    const max = templateLimitText(limits.max, "max", form.maxTemp, form.unit);
    if (min !== null) m.minCtl.text = min;
    if (max !== null) m.maxCtl.text = max;
  }
  if (template.notification) form.recipients.replaceWith(template.notification);
}

/**
 * Whether the tag can take what the body would write into it (delay, interval, limits), checked before any request
 * or NFC pop-up: the start would refuse it only after the tag has been touched.
 */
export function startRefusal(body: Record<string, unknown>, nowMs: number): string | null {
  const refusal = checkStartSettings(startSettingsFrom(body), nowMs);
  if (refusal === null) return null;
  VKLog.d(refusal);
  return S.of().setting_params_invalid;
}
