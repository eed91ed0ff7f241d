// The device settings save: the check of the rows and the body, apart from the screen.
import { S } from "@/generated/l10n";
import type { VKNotificationModel } from "@/models/network/vk_notification_model";
import type { DeviceSettingItemModel } from "@/widgets/setting/device_setting/device_setting_item_model";
import type { RecipientArrays } from "@/widgets/setting/device_setting/email_phone_model";
import type { DeviceSettingThresholdModel } from "@/widgets/setting/device_setting/device_setting_threshold_model";
import { fieldNumber, type TempUnit } from "@/widgets/setting/device_setting/threshold_rules";
import type { DeviceSettingRows } from "./device_setting_rows";

export type DeviceSettingForm = Pick<DeviceSettingRows, "shipment" | "switches" | "thresholds" | "intervals">;

/** The alert recipients as the save sends them. */
export type DeviceSettingRecipients = RecipientArrays;

const pieces = (text: string) => text.split(",").filter((p) => p !== "");

/**
 * The recipients exactly as loaded: each comma text split, empty pieces left out, dialling codes without "+". Numbers
 * and codes are not paired, so a save that changes something else neither drops a number nor gives it a code.
 */
export function loadedRecipients(n: VKNotificationModel): DeviceSettingRecipients {
  return {
    emails: pieces(n.emails),
    smsprefix: pieces(n.smsprefix.replaceAll("+", "")),
    sms: pieces(n.sms),
  };
}

const kCheckedTypes = new Set(["temp", "subTemp", "co2"]);

/** The first failing rule of the rows, as its message; null when the rows may be sent. */
export function verifyDeviceSetting(form: DeviceSettingForm): string | null {
  const s = S.of();
  for (const row of form.thresholds) {
    if (!kCheckedTypes.has(row.sensorType)) continue;
    const texts = row.typedTexts();
    if (!texts) continue;
    const [min, max] = texts.map(fieldNumber);
    if (min === null || max === null) return s.setting_params_invalid;
    if (min > max) return s.TEMP_VALUE_MSG_BIG;
    if (min === max && min !== 0) return s.TEMP_VALUE_MSG_EQUAL;
  }
  const [report, read] = form.intervals.map((row) => fieldNumber(String(row.value).trim()));
  // An interval that is no number is not compared; it goes as it is.
  if (report != null && read != null && read > report) return s.setting_read_interval_error;
  return null;
}

/** The save body, its keys in the order the cloud reads them. */
export function deviceSettingParams(
  terNo: string,
  form: DeviceSettingForm,
  recipients: DeviceSettingRecipients,
  unit: TempUnit,
): Record<string, unknown> {
  const entries = (rows: DeviceSettingItemModel[]) => Object.assign({}, ...rows.map((r) => r.params()));
  const alerts = form.switches.map((row, i) => ({ receiveAlert: row.value, ...form.thresholds[i].params(unit) }));
  const [report, read] = form.intervals;
  return {
    terNo,
    ...entries(form.shipment),
    cargo: { alerts, emails: recipients.emails, smsprefix: recipients.smsprefix, sms: recipients.sms },
    interval: { report: report.value, read: read.value },
  };
}

export type DeviceSettingSave = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

/**
 * What Save does with the rows: a typed threshold that holds no number stops it with a message; every other typed
 * threshold is held to its range as its focus loss would (the rows keep the result, so the screen shows what goes);
 * then the rules are checked and the body is built.
 */
export function prepareDeviceSettingSave(
  terNo: string,
  form: DeviceSettingForm,
  recipients: DeviceSettingRecipients,
  unit: TempUnit,
): DeviceSettingSave {
  const typed = form.thresholds.filter((row: DeviceSettingThresholdModel) => row.typedTexts() !== null);
  if (typed.some((row) => row.hasFieldWithoutNumber())) return { ok: false, message: S.of().setting_params_invalid };
  for (const row of typed) {
    row.settleField("min", unit);
    row.settleField("max", unit);
  }
  const message = verifyDeviceSetting(form);
  if (message !== null) return { ok: false, message };
  return { ok: true, body: deviceSettingParams(terNo, form, recipients, unit) };
}
