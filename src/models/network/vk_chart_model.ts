import { VKDateUtils } from "@/utils/vk_date_utils";
import { kNoReading } from "@/common/device_marks";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { JsonReader, mapList } from "./decode";

/** How a sample stands against its thresholds. */
export const LimitMark = { normal: 0, above: 1, below: 2 } as const;
export type LimitMark = (typeof LimitMark)[keyof typeof LimitMark];

/** The thresholds of one sensor's chart. */
export class VKChartThreshModel {
  min = 0;
  max = 0;
  /** 1 = one axis. */
  oneAxis = 1;

  static fromJson(json: unknown, path = "thresh"): VKChartThreshModel {
    const r = JsonReader.of(json, path);
    const m = new VKChartThreshModel();
    m.min = r.real("min", 0);
    m.max = r.real("max", 0);
    m.oneAxis = r.intLikeOrNull("oneAxis") ?? 1;
    return m;
  }
}

/** One sample of a sensor: its time and its reading (per axis for multi-axis sensors). */
export class VKTempTimestampModel {
  time = 0;
  timestamp = 0;
  val: number | null = null;
  valX: number | null = null;
  valY: number | null = null;
  valZ: number | null = null;
  limitMark: LimitMark = LimitMark.normal;

  static fromJson(json: unknown, path = "sample"): VKTempTimestampModel {
    const r = JsonReader.of(json, path);
    const m = new VKTempTimestampModel();
    m.time = r.int("time", 0);
    m.timestamp = r.int("timestamp", 0);
    m.val = r.realOrNull("val");
    m.valX = r.realOrNull("valX");
    m.valY = r.realOrNull("valY");
    m.valZ = r.realOrNull("valZ");
    return m;
  }

  // The time texts are written when a screen shows them: a chart answer holds up to 100,000 samples.
  /** `time` as "HH:mm dd/MM/yyyy"; empty for 0. */
  get timeS(): string {
    return VKDateUtils.formatHMDMY(this.time);
  }

  /** `timestamp` as "HH:mm:ss dd/MM/yyyy"; empty for 0. */
  get timestampS(): string {
    return VKDateUtils.formatHMSDMY(this.timestamp);
  }

  static listFromJson(list: unknown, path = "data"): VKTempTimestampModel[] {
    return mapList(list, path, VKTempTimestampModel.fromJson);
  }

  /** The sample's time of reading as a date. */
  get timestampDT(): Date {
    return new Date(this.timestamp);
  }
}

/** Where a reading stands against the thresholds; a threshold of 0 counts once the other one is set. */
export function limitMarkOf(val: number | null, thresh: VKChartThreshModel): LimitMark {
  if (val === null || val === kNoReading) return LimitMark.normal;
  if (thresh.min === 0 && thresh.max === 0) return LimitMark.normal;
  if (val < thresh.min) return LimitMark.below;
  if (val > thresh.max) return LimitMark.above;
  return LimitMark.normal;
}

/** The readings of one sensor over time, oldest first, each marked against the thresholds. */
export class VKChartDatasModel {
  thresh = new VKChartThreshModel();
  data: VKTempTimestampModel[] = [];

  static fromJson(json: unknown, path = "datas"): VKChartDatasModel {
    const r = JsonReader.of(json, path);
    const m = new VKChartDatasModel();
    m.thresh = VKChartThreshModel.fromJson(r.get("thresh"), r.at("thresh"));
    // The cloud lists samples newest first.
    m.data = VKTempTimestampModel.listFromJson(r.get("data"), r.at("data")).reverse();
    for (const sample of m.data) sample.limitMark = limitMarkOf(sample.val, m.thresh);
    return m;
  }

  /**
   * The chart answer's `data`: each sensor type's readings, in the order of `VKUtilsType.allType`. Keys of other
   * types and types sent as null are left out.
   */
  static byTypeFromJson(data: unknown, path = "data"): Map<string, VKChartDatasModel> {
    const r = JsonReader.of(data, path);
    const out = new Map<string, VKChartDatasModel>();
    for (const type of VKUtilsType.allType()) {
      if (r.has(type)) out.set(type, VKChartDatasModel.fromJson(r.get(type), r.at(type)));
    }
    return out;
  }
}

/** One chart of the charts screen: a sensor type, its readings and whether it is shown. */
export class VKChartDetailModel {
  constructor(
    public type: string,
    public chartModel: VKChartDatasModel,
    public switchOn = false,
  ) {}
}
