import { VKDateUtils } from "@/utils/vk_date_utils";
import { JsonReader, isJsonMap, type JsonScalar } from "./decode";
import { VKTempTimestampModel } from "./vk_chart_model";

/** Alarm counts above the upper and below the lower threshold. */
export class VKAlarmCountModel {
  lower = 0;
  upper = 0;

  static fromJson(json: unknown, path = "alarmCount"): VKAlarmCountModel {
    const r = JsonReader.of(json, path);
    const m = new VKAlarmCountModel();
    m.lower = r.int("lower", 0);
    m.upper = r.int("upper", 0);
    return m;
  }
}

/** Extremes and alarm counts of one sensor over the trip. */
export class VKSummaryTempModel {
  highest: VKTempTimestampModel | null = null;
  lowest: VKTempTimestampModel | null = null;
  alarmCount: VKAlarmCountModel | null = null;

  static fromJson(json: unknown, path = "temp"): VKSummaryTempModel {
    const r = JsonReader.of(json, path);
    const m = new VKSummaryTempModel();
    if (r.has("highest")) m.highest = VKTempTimestampModel.fromJson(r.get("highest"), r.at("highest"));
    if (r.has("lowest")) m.lowest = VKTempTimestampModel.fromJson(r.get("lowest"), r.at("lowest"));
    if (r.has("alarmCount")) m.alarmCount = VKAlarmCountModel.fromJson(r.get("alarmCount"), r.at("alarmCount"));
    return m;
  }
}

/** The trip summary of a detail record. Its time texts are plain texts a screen may overwrite. */
export class VKSummaryModel {
  /** When the record was built, ms. */
  currentTimestamp = 0;
  currentTime = "";
  /** Start of the recording, ms; the build time when the answer has none. */
  bounded = 0;
  boundedS = "";
  /** With seconds; stays empty when the answer has no start. */
  boundedS1 = "";
  dataCount: JsonScalar = 0;
  totalLimit: JsonScalar = 0;
  /** End of the recording of a finished shipment, ms; 0 when there is none (see `hasEnd`). */
  unbounded = 0;
  unboundedS = "";
  unboundedS1 = "";
  /** Whether the answer gave an end. Without one, `unbounded` is 0 and callers that need an end use now. */
  hasEnd = false;
  temp: VKSummaryTempModel | null = null;
  humi: VKSummaryTempModel | null = null;

  /** A value that is not an object counts as an empty summary. */
  static fromJson(value: unknown, path = "summary"): VKSummaryModel {
    const r = JsonReader.of(isJsonMap(value) ? value : {}, path);
    const m = new VKSummaryModel();
    m.currentTimestamp = VKDateUtils.currentTimestamp();
    m.currentTime = VKDateUtils.formatHMDMY(m.currentTimestamp);
    const bounded = r.intOrNull("bounded");
    m.bounded = bounded ?? m.currentTimestamp;
    m.boundedS = bounded === null ? m.currentTime : VKDateUtils.formatHMDMY(bounded);
    m.boundedS1 = bounded === null ? "" : VKDateUtils.formatHMSDMY(bounded);
    m.dataCount = r.scalar("dataCount", 0);
    m.totalLimit = r.scalar("totalLimit", 0);
    m.unbounded = r.int("unbounded", 0);
    m.hasEnd = m.unbounded > 0;
    m.unboundedS = VKDateUtils.formatHMDMY(m.unbounded);
    m.unboundedS1 = VKDateUtils.formatHMSDMY(m.unbounded);
    if (r.has("temp")) m.temp = VKSummaryTempModel.fromJson(r.get("temp"), r.at("temp"));
    if (r.has("humi")) m.humi = VKSummaryTempModel.fromJson(r.get("humi"), r.at("humi"));
    return m;
  }

  /** The end of the recording, or `now` while the shipment has none. */
  endOr(now: number): number {
    return this.hasEnd ? this.unbounded : now;
  }
}
