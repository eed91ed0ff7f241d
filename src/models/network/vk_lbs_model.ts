import { JsonReader, mapList, type JsonScalar } from "./decode";
import type { VKAlarmHistoryModel } from "./vk_alarm_model";

/** A position as the cloud sends it; no datum conversion is made. */
export class VKGeoModel {
  lng: number | null = null;
  lat: number | null = null;
  desc = "";

  static fromJson(json: unknown, path = "geo"): VKGeoModel {
    const r = JsonReader.of(json, path);
    const m = new VKGeoModel();
    m.lng = r.numberOrNull("lng");
    m.lat = r.numberOrNull("lat");
    m.desc = r.text("desc", "");
    return m;
  }

  /** Whether the position can be drawn. */
  get hasPosition(): boolean {
    return this.lat !== null && this.lng !== null;
  }
}

/** One sensor value of a located sample, as sent. */
export class VKRecentlbsItemModel {
  val: JsonScalar | null = null;

  static fromJson(json: unknown, path = "item"): VKRecentlbsItemModel {
    const r = JsonReader.of(json, path);
    const m = new VKRecentlbsItemModel();
    m.val = r.scalarOrNull("val");
    return m;
  }
}

function itemOrNull(r: JsonReader, key: string): VKRecentlbsItemModel | null {
  return r.has(key) ? VKRecentlbsItemModel.fromJson(r.get(key), r.at(key)) : null;
}

/** One located sample of a recorder: time, position, battery, alert flag and temperature. */
export class VKLbsModel {
  /** Epoch ms, as sent. */
  timestamp: JsonScalar | null = null;
  geo = new VKGeoModel();
  /** Battery percent, -1 when there is none; as sent. */
  voltage: JsonScalar | null = null;
  isAlert: boolean | null = null;
  temp: VKRecentlbsItemModel | null = null;
  /** Set by the map screens: an alarm of the answer belongs to this sample. */
  isAlarm = false;
  alarmModel: VKAlarmHistoryModel | null = null;

  static fromJson(json: unknown, path = "lbs"): VKLbsModel {
    const r = JsonReader.of(json, path);
    const m = new VKLbsModel();
    m.timestamp = r.scalarOrNull("timestamp");
    m.geo = VKGeoModel.fromJson(r.get("geo"), r.at("geo"));
    m.voltage = r.scalarOrNull("voltage");
    m.isAlert = r.boolOrNull("isAlert");
    m.temp = itemOrNull(r, "temp");
    return m;
  }

  static listFromJson(list: unknown, path = "lbs"): VKLbsModel[] {
    return mapList(list, path, VKLbsModel.fromJson);
  }
}

/**
 * Gives each sample the first alarm whose `lbstime` equals its `timestamp` (or none), so one alarm can
 * belong to several samples of the same time.
 */
export function matchAlarms(samples: VKLbsModel[], alarms: VKAlarmHistoryModel[]): void {
  for (const sample of samples) {
    const alarm = alarms.find((a) => a.lbstime !== null && a.lbstime === sample.timestamp) ?? null;
    sample.alarmModel = alarm;
    sample.isAlarm = alarm !== null;
  }
}

/** The most recent located sample of a recorder. */
export class VKRecentlbsModel {
  voltage: JsonScalar | null = null;
  terNo = "";
  timestamp: JsonScalar | null = null;
  geo = new VKGeoModel();
  temp: VKRecentlbsItemModel | null = null;
  humi: VKRecentlbsItemModel | null = null;
  light: VKRecentlbsItemModel | null = null;
  shock: VKRecentlbsItemModel | null = null;

  static fromJson(json: unknown, path = "recentlbs"): VKRecentlbsModel {
    const r = JsonReader.of(json, path);
    const m = new VKRecentlbsModel();
    m.voltage = r.scalarOrNull("voltage");
    m.terNo = r.requireText("terNo");
    m.timestamp = r.scalarOrNull("timestamp");
    m.geo = VKGeoModel.fromJson(r.get("geo"), r.at("geo"));
    m.temp = itemOrNull(r, "temp");
    m.humi = itemOrNull(r, "humi");
    m.light = itemOrNull(r, "light");
    m.shock = itemOrNull(r, "shock");
    return m;
  }
}
