import { S } from "@/generated/l10n";
import { scalarText, toReal, type JsonScalar } from "@/models/network/decode";
import type { VKGeoModel, VKLbsModel, VKRecentlbsModel } from "@/models/network/vk_lbs_model";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKUtilsType } from "@/utils/vk_utils_type";

/** Which marker opened the dialog, and so which rows it shows. */
export enum VKMapPopTapType {
  /** A sample marker of the route map. */
  dRoute_0,
  /** The route map's latest position. */
  dRoute_1,
  /** A marker of a device's alarm history map. */
  dAlarm,
  /** A marker of a tag's event history map. */
  tHistory,
}

export interface DialogRow {
  label: string;
  value: string;
}

/** The sensor types whose matched alarm a route sample shows. */
const kRouteSensorTypes = ["temp", "subTemp", "humi", "subHumi", "light", "shock"];

const timeText = (ms: JsonScalar | null) => VKDateUtils.formatHMDMY(ms === null ? null : toReal(ms));
const sensorRow = (type: string, value: unknown): DialogRow => ({
  label: VKUtilsType.getName(type),
  value: VKUtilsType.valueFormatAndUnit(value, type),
});

/** The place: its description, or "lng, lat" with "-" for a missing coordinate. */
export function placeText(geo: VKGeoModel): string {
  if (geo.desc !== "") return geo.desc;
  const part = (v: number | null) => (v === null ? "-" : String(v));
  return `${part(geo.lng)}, ${part(geo.lat)}`;
}

function recentRows(recent: VKRecentlbsModel): DialogRow[] {
  const s = S.of();
  const rows: DialogRow[] = [];
  for (const type of ["temp", "humi", "light", "shock"] as const) {
    const item = recent[type];
    if (item) rows.push(sensorRow(type, item.val));
  }
  rows.push({ label: s.time, value: timeText(recent.timestamp) });
  rows.push({ label: s.device_id, value: recent.terNo });
  rows.push({ label: s.battery, value: recent.voltage === null ? "--" : scalarText(recent.voltage) + "%" });
  rows.push({ label: s.location, value: placeText(recent.geo) });
  return rows;
}

function sampleRows(sample: VKLbsModel, kind: VKMapPopTapType): DialogRow[] {
  const s = S.of();
  const rows: DialogRow[] = [];
  const alarm = sample.alarmModel;
  if (kind === VKMapPopTapType.dRoute_0 && alarm && kRouteSensorTypes.includes(alarm.type)) {
    rows.push(sensorRow(alarm.type, alarm.val));
  }
  if (kind === VKMapPopTapType.tHistory && sample.temp) rows.push(sensorRow("temp", sample.temp.val));
  rows.push({ label: s.time, value: timeText(sample.timestamp) });
  if (sample.voltage !== null) {
    const v = sample.voltage;
    rows.push({ label: s.battery, value: toReal(v) === -1 ? "--" : scalarText(v) + "%" });
  }
  rows.push({ label: s.location, value: placeText(sample.geo) });
  return rows;
}

/** The label and value rows of the point dialog, in the current language and temperature unit. */
export function mapRouteDialogRows(
  sample: VKLbsModel | null,
  recent: VKRecentlbsModel | null,
  kind: VKMapPopTapType,
): DialogRow[] {
  if (kind === VKMapPopTapType.dRoute_1) return recent ? recentRows(recent) : [];
  return sample ? sampleRows(sample, kind) : [];
}
