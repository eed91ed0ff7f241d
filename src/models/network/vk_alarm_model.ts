import { S } from "@/generated/l10n";
import { Store } from "@/utils/store";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { JsonReader, isJsonMap, mapList, scalarText, toReal, type JsonScalar } from "./decode";

/** The limits of one alarm: `min`/`max` for one value, `thrX`/`thrY`/`thr` the allowed deviations per axis. */
export class VKThresholdModel {
  max: JsonScalar | null = null;
  min: JsonScalar | null = null;
  thrX: JsonScalar | null = null;
  thrY: JsonScalar | null = null;
  thr: JsonScalar | null = null;

  static fromJson(json: unknown, path = "threshold"): VKThresholdModel {
    const r = JsonReader.of(json, path);
    const m = new VKThresholdModel();
    m.max = r.scalarOrNull("max");
    m.min = r.scalarOrNull("min");
    m.thrX = r.scalarOrNull("thrX");
    m.thrY = r.scalarOrNull("thrY");
    m.thr = r.scalarOrNull("thr");
    return m;
  }
}

/** The reference angles of the three axes of a tilt sensor. */
export class VKAlarmHistoryAngleRefModel {
  x: JsonScalar | null = null;
  y: JsonScalar | null = null;
  z: JsonScalar | null = null;

  static fromJson(json: unknown, path = "ref"): VKAlarmHistoryAngleRefModel {
    const r = JsonReader.of(json, path);
    const m = new VKAlarmHistoryAngleRefModel();
    m.x = r.scalarOrNull("x");
    m.y = r.scalarOrNull("y");
    m.z = r.scalarOrNull("z");
    return m;
  }
}

export type AlarmColor = "black" | "red" | "green";

/** One part of the coloured angle value of an angle alarm. */
export interface AngleViewPart {
  text: string;
  red: boolean;
}

let angleKeys = 0;

/** A limit or reading as a number; NaN when it is missing or not numeric, so that no test holds. */
const num = (v: JsonScalar | null) => toReal(v);

/**
 * One alarm of a cloud device. Names and the texts of the other sensors are built in the language of the
 * moment of decoding; temperature texts are built when shown, in the unit chosen at that moment.
 */
export class VKAlarmHistoryModel {
  /** Time of the located sample the alarm belongs to, as sent. */
  lbstime: JsonScalar | null = null;
  timestamp: number | null = null;
  timestampS = "";
  type = "";
  /** The value; for a three-axis angle the Z axis. */
  val: JsonScalar | null = null;
  valX: JsonScalar | null = null;
  valY: JsonScalar | null = null;
  /** 1 an alert report (alert or restoration), 2 shown as abnormal, 3 shown as normal. */
  status = 0;
  /** 1 one value, 0 three axes. */
  oneAxis = 1;
  threshold: VKThresholdModel | null = null;
  ref: VKAlarmHistoryAngleRefModel | null = null;
  alarmNameS = "";
  /** The coloured value of an angle alarm, shown in place of the value text. */
  angleView: AngleViewPart[] | null = null;
  /** The reference point of a three-axis angle alarm. */
  angleRefS: string | null = null;
  /** Anchor by which the screen finds the hint icon of a three-axis angle threshold. */
  angleKey: string | null = null;
  /** False when the cloud sent a value object: such an alarm keeps its time, type, status and axes only. */
  hasTexts = true;
  private _alarmDataS = "";
  private _alarmDataColor: AlarmColor = "black";
  private _thresholdS = "";

  static fromJson(json: unknown, path = "alarm"): VKAlarmHistoryModel {
    const r = JsonReader.of(json, path);
    const m = new VKAlarmHistoryModel();
    m.lbstime = r.scalarOrNull("lbstime");
    m.type = r.text("type", "");
    m.status = r.int("status", 0);
    m.timestamp = r.intOrNull("timestamp");
    m.timestampS = VKDateUtils.formatHMDM(m.timestamp);
    const oneAxis = r.intOrNull("oneAxis");
    const threeAxes = oneAxis === null ? r.boolOrNull("threeAxes") : null;
    // Only 1 is one value; any other count is shown per axis, as the angle view does.
    m.oneAxis = (oneAxis ?? (threeAxes === true ? 0 : 1)) === 1 ? 1 : 0;
    if (isJsonMap(r.get("val"))) {
      m.hasTexts = false;
      return m;
    }
    m.val = r.scalarOrNull("val");
    m.valX = r.scalarOrNull("valX");
    m.valY = r.scalarOrNull("valY");
    if (r.has("threshold")) m.threshold = VKThresholdModel.fromJson(r.get("threshold"), r.at("threshold"));
    if (r.has("ref")) m.ref = VKAlarmHistoryAngleRefModel.fromJson(r.get("ref"), r.at("ref"));
    m.buildTexts();
    return m;
  }

  static listFromJson(list: unknown, path = "alarmHistory"): VKAlarmHistoryModel[] {
    return mapList(list, path, VKAlarmHistoryModel.fromJson);
  }

  get min(): JsonScalar | null {
    return this.threshold?.min ?? null;
  }

  get max(): JsonScalar | null {
    return this.threshold?.max ?? null;
  }

  get isTemperature(): boolean {
    return this.type === "temp" || this.type === "subTemp";
  }

  get alarmDataColor(): AlarmColor {
    return this._alarmDataColor;
  }

  /** The threshold text to show now. */
  thresholdS(): string {
    if (!this.hasTexts || !this.isTemperature) return this._thresholdS;
    const f = (v: JsonScalar | null) => VKUtilsType.valueFormat(v, this.type);
    if (Store.getTempStatus() !== 1) return `${f(this.min)}~${VKUtilsType.valueFormatAndUnit(this.max, this.type)}`;
    const whole = (text: string) => (text === "--" ? text : VKUtilsType.decimalFormatWithValue(Number(text), 0));
    return `${whole(f(this.min))}~${whole(f(this.max))}${VKUtilsType.getUnit(this.type)}`;
  }

  /** The value text to show now. */
  alarmDataS(): string {
    if (!this.hasTexts || !this.isTemperature) return this._alarmDataS;
    switch (this.status) {
      case 2:
        return "--";
      case 3:
        return VKUtilsType.valueFormatAndUnit(this.val, this.type);
      case 1:
        // Limits are compared in degrees Celsius as sent, whatever the unit shown.
        return VKUtilsType.valueFormatAndUnit(this.val, "temp") + this.arrow(false);
      default:
        return this._alarmDataS;
    }
  }

  /** "↓" below the lower limit, "↑" above the upper one (or at it, with `atMaxAlerts`), else "". */
  private arrow(atMaxAlerts: boolean, lowerCounts = true): string {
    const v = num(this.val);
    if (lowerCounts && v < num(this.min)) return "↓";
    const max = num(this.max);
    if (v > max || (atMaxAlerts && v >= max)) return "↑";
    return "";
  }

  private buildTexts(): void {
    const s = S.of();
    const type = this.type;
    const fu = (v: JsonScalar | null) => VKUtilsType.valueFormatAndUnit(v, type);
    const doorOpen = Number.isFinite(num(this.val)) && num(this.val) !== 0;
    if (this.status === 2) {
      this.alarmNameS = s.alarm_history_abnormal;
      this._alarmDataS = "--";
    } else if (this.status === 3) {
      this.alarmNameS = s.alarm_history_normal;
      this._alarmDataColor = "green";
      if (type === "angle") this.buildAngleView();
      else if (type === "openBox") this._alarmDataS = doorOpen ? s.openBox_open : s.openBox_close;
      else if (!this.isTemperature) this._alarmDataS = fu(this.val);
    } else if (this.status === 1) {
      let alert: boolean | null;
      switch (type) {
        case "temp":
        case "subTemp":
          alert = this.arrow(false) !== "";
          break;
        case "humi":
        case "subHumi":
        case "co2":
        case "light":
        case "subLight":
        case "acceleration":
        case "motion":
        case "shock": {
          const lowerCounts = type === "humi" || type === "subHumi" || type === "co2";
          const arrow = this.arrow(type === "shock", lowerCounts);
          this._alarmDataS = `${fu(this.val)} ${arrow}`;
          alert = arrow !== "";
          break;
        }
        case "openBox":
          alert = doorOpen;
          this._alarmDataS = alert ? `${s.openBox_open} ↑` : s.openBox_close;
          break;
        case "angle":
          alert = this.buildAngleView();
          break;
        default:
          alert = null;
      }
      const word = alert === null ? "" : alert ? s.alarm_history_alert : s.alarm_history_restored;
      this.alarmNameS = `${VKUtilsType.getName(type)} ${word}`;
      const coloured = alert !== null && (type !== "angle" || this.oneAxis === 1);
      if (coloured) this._alarmDataColor = alert ? "red" : "green";
    }
    this._thresholdS = this.buildThreshold();
  }

  /** Builds the coloured angle value and tells whether the angle is outside its threshold. */
  private buildAngleView(): boolean {
    const unit = VKUtilsType.getUnit("angle");
    const f = (v: JsonScalar | null) => VKUtilsType.valueFormat(v, "angle");
    if (this.oneAxis === 1) {
      const v = f(this.val);
      const outside = toReal(v) > num(this.max);
      this.angleView = [{ text: v + unit, red: outside }];
      return outside;
    }
    this.angleKey = `angle-${++angleKeys}`;
    const ref = this.ref;
    const refText = (v: JsonScalar | null | undefined) => (v == null ? "--" : scalarText(v));
    this.angleRefS = `${S.of().reference_point}: ${refText(ref?.x)}/${refText(ref?.y)}/${refText(ref?.z)}${unit}`;
    const axis = (value: JsonScalar | null, reference: JsonScalar | null | undefined, deviation: JsonScalar | null) => {
      const text = f(value);
      const v = toReal(text);
      const r0 = num(reference ?? null);
      const d = toReal(f(deviation));
      const outside = d !== 0 && (v > r0 + d || v < r0 - d);
      return { text, outside };
    };
    const t = this.threshold;
    const x = axis(this.valX, ref?.x, t?.thrX ?? null);
    const y = axis(this.valY, ref?.y, t?.thrY ?? null);
    const z = axis(this.val, ref?.z, t?.thr ?? null);
    this.angleView = [
      { text: x.text, red: x.outside },
      { text: "/", red: false },
      { text: y.text, red: y.outside },
      { text: "/", red: false },
      { text: z.text + unit, red: z.outside },
    ];
    return x.outside || y.outside || z.outside;
  }

  private buildThreshold(): string {
    const type = this.type;
    const f = (v: JsonScalar | null) => VKUtilsType.valueFormat(v, type);
    const fu = (v: JsonScalar | null) => VKUtilsType.valueFormatAndUnit(v, type);
    switch (type) {
      case "humi":
      case "subHumi":
      case "co2":
        return `${f(this.min)}~${fu(this.max)}`;
      case "light":
      case "subLight":
        return `<=${fu(this.max)}`;
      case "shock":
      case "acceleration":
      case "motion":
        return `<${fu(this.max)}`;
      case "angle": {
        if (this.oneAxis === 1) return `<=${fu(this.max)}`;
        const t = this.threshold;
        return `±${f(t?.thrX ?? null)}/${f(t?.thrY ?? null)}/${fu(t?.thr ?? null)}`;
      }
      default:
        return "";
    }
  }
}
