import { S } from "@/generated/l10n";
import { JsonReader, mapList } from "./decode";

/** One list of interval choices in minutes. */
export class VKDeviceSetReportModel {
  /** The choices, comma-separated, in the order they are offered. */
  range = "";
  initValue = 0;
  /** `range` split at ","; no choices when `range` is empty. */
  rangeList: string[] = [];

  static fromJson(json: unknown, path = "read"): VKDeviceSetReportModel {
    const r = JsonReader.of(json, path);
    const m = new VKDeviceSetReportModel();
    m.range = r.scalarTextOrNull("range") ?? "";
    m.initValue = r.intLikeOrNull("initValue") ?? 0;
    m.rangeList = m.range === "" ? [] : m.range.split(",");
    return m;
  }
}

/** The allowed alert threshold of one sensor type (temperatures in degrees Celsius). */
export class VKDeviceSetAlertsModel {
  type = "";
  minRange = 0;
  maxRange = 0;
  minValue = 0;
  maxValue = 0;
  /** For "angle": 1 one threshold for the tilt, any other value one per axis. */
  oneAxis = 0;
  /** For "co2": the mode numbers offered, in order. */
  modeRange: number[] = [];

  static fromJson(json: unknown, path = "alert"): VKDeviceSetAlertsModel {
    const r = JsonReader.of(json, path);
    const m = new VKDeviceSetAlertsModel();
    m.type = r.requireText("type");
    m.minRange = r.real("minRange", 0);
    m.maxRange = r.real("maxRange", 0);
    m.minValue = r.real("minValue", 0);
    m.maxValue = r.real("maxValue", 0);
    m.oneAxis = r.intLikeOrNull("oneAxis") ?? 0;
    m.modeRange = r.intListOrEmpty("modeRange");
    return m;
  }

  static listFromJson(list: unknown, path = "alerts"): VKDeviceSetAlertsModel[] {
    return mapList(list, path, VKDeviceSetAlertsModel.fromJson);
  }
}

/** The product model of a recorder: what its settings may be set to. Read once per screen, never sent back. */
export class VKDeviceSetModel {
  timeZone = "";
  /** Days of work, comma-separated, one per recording-interval choice. */
  workTimes = "";
  read = new VKDeviceSetReportModel();
  alerts: VKDeviceSetAlertsModel[] = [];
  report: VKDeviceSetReportModel | null = null;
  startDelay: VKDeviceSetReportModel | null = null;
  workTimeList: string[] = [""];
  /** The labels of the recording-interval choices, in the current language when decoded. */
  readTitleList: string[] = [];

  static fromJson(data: unknown, path = "data"): VKDeviceSetModel {
    const r = JsonReader.of(data, path);
    const m = new VKDeviceSetModel();
    m.timeZone = r.scalarTextOrNull("timeZone") ?? "";
    m.workTimes = r.scalarTextOrNull("workTimes") ?? "";
    m.read = VKDeviceSetReportModel.fromJson(r.get("read"), r.at("read"));
    m.alerts = VKDeviceSetAlertsModel.listFromJson(r.get("alerts"), r.at("alerts"));
    if (r.has("report")) m.report = VKDeviceSetReportModel.fromJson(r.get("report"), r.at("report"));
    if (r.has("startDelay")) m.startDelay = VKDeviceSetReportModel.fromJson(r.get("startDelay"), r.at("startDelay"));
    m.workTimeList = m.workTimes.split(",");
    m.readTitleList = m.read.rangeList.map((choice, i) => {
      const days = m.workTimeList[i];
      return days ? `${choice} (${S.of().tag_work_time(days)})` : choice;
    });
    return m;
  }
}
