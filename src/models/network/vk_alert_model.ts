import { S } from "@/generated/l10n";
import { Store } from "@/utils/store";
import { Utils } from "@/utils/utils";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { JsonReader, mapList, type JsonScalar } from "./decode";

/** One axis of a three-axis angle alert: its label, whether it alerts and its maximum. */
export interface VKAlertAxis {
  title: string;
  on: boolean;
  text: string;
}

/** One alert threshold of one sensor type; also read by the goods templates. */
export class VKAlertModel {
  /** Sensor type key. */
  type = "";
  /** Upper threshold, the text form of the value sent. */
  max = "";
  /** Lower threshold; "null" when absent, which the value formatter shows as "--". */
  min = "null";
  /** 1 = alerts of this type are sent. */
  receiveAlert: number | null = null;
  /** CO2 mode. */
  mode = 0;
  /** 1 = one axis. An angle alert with any other value is a three-axis alert and carries 0. */
  oneAxis = 1;
  alertX: JsonScalar = 0;
  alertY: JsonScalar = 0;
  alert: JsonScalar = 0;
  maxX: JsonScalar | null = null;
  maxY: JsonScalar | null = null;
  private _threshold = "";

  static fromJson(json: unknown, path = "alert"): VKAlertModel {
    const r = JsonReader.of(json, path);
    const m = new VKAlertModel();
    m.type = r.text("type", "");
    m.max = r.scalarTextOrNull("max") ?? "";
    m.min = r.scalarTextOrNull("min") ?? "null";
    m.receiveAlert = r.intOrNull("receiveAlert");
    m.mode = r.int("mode", 0);
    const oneAxis = r.int("oneAxis", 1);
    // Only 1 means one axis; anything else is shown per axis rather than as a broken single row.
    m.oneAxis = m.type === "angle" && oneAxis !== 1 ? 0 : oneAxis;
    m.alertX = r.scalar("alertX", 0);
    m.alertY = r.scalar("alertY", 0);
    m.alert = r.scalar("alert", 0);
    m.maxX = r.scalarOrNull("maxX");
    m.maxY = r.scalarOrNull("maxY");
    m._threshold = m.storedThreshold();
    return m;
  }

  static listFromJson(list: unknown, path = "alerts"): VKAlertModel[] {
    return mapList(list, path, VKAlertModel.fromJson);
  }

  get isThreeAxis(): boolean {
    return this.type === "angle" && this.oneAxis !== 1;
  }

  /** The threshold text to show now; temperatures follow the unit chosen at this moment. */
  threshold(): string {
    if (this.type === "temp" || this.type === "subTemp") {
      const unit = VKUtilsType.getUnit(this.type);
      return `${this.temperatureText(this.min)}${unit} ~ ${this.temperatureText(this.max)}${unit}`;
    }
    if (this.isThreeAxis) {
      const f = (v: JsonScalar | null) => VKUtilsType.valueFormat(v, "angle");
      return `${f(this.maxX)}/${f(this.maxY)}/${f(this.max)}${VKUtilsType.getUnit("angle")}`;
    }
    return this._threshold;
  }

  /** The X, Y and Z rows of a three-axis angle alert, in the language in use now. */
  axisThresholds(): VKAlertAxis[] {
    const s = S.of();
    const unit = VKUtilsType.getUnit("angle");
    const row = (title: string, on: JsonScalar, max: JsonScalar | null): VKAlertAxis => ({
      title,
      on: String(on) === "1",
      text: VKUtilsType.valueFormat(max, "angle") + unit,
    });
    return [
      row(s.x_axis, this.alertX, this.maxX),
      row(s.y_axis, this.alertY, this.maxY),
      row(s.z_axis, this.alert, this.max),
    ];
  }

  /** A limit in the unit shown now; Fahrenheit limits in whole degrees. */
  private temperatureText(value: string): string {
    const text = VKUtilsType.valueFormat(value, this.type);
    if (Store.getTempStatus() !== 1 || text === "--") return text;
    return VKUtilsType.decimalFormatWithValue(Number(text), 0);
  }

  private storedThreshold(): string {
    const fu = (v: string) => VKUtilsType.valueFormatAndUnit(v, this.type);
    const unit = VKUtilsType.getUnit(this.type);
    switch (this.type) {
      case "temp":
      case "subTemp":
      case "humi":
      case "subHumi":
        return `${fu(this.min)} ~ ${fu(this.max)}`;
      case "light":
      case "subLight":
        return `<=${this.max}${unit}`;
      case "shock":
        return `<${this.max}${unit}`;
      case "co2":
        return `${fu(this.min)} ~ ${fu(this.max)}    ${Utils.getCo2ModeName(this.mode)}`;
      case "angle":
        return this.isThreeAxis ? "" : `<=${this.max}${unit}`;
      default:
        return "";
    }
  }
}
