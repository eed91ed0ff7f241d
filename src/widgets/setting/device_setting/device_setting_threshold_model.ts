// One threshold row of the device settings form and the alert object it sends.
import type { VKAirOrN2RangeModel } from "@/common/trip_model";
import {
  celsiusText,
  clampCo2,
  clampTemperature,
  convertTemperatureText,
  fieldNumber,
  type LimitSide,
  type TempUnit,
} from "./threshold_rules";

/** The kind of editor of a threshold row. */
export const DeviceSettingThresholdItemType = {
  temp: "temp",
  humi: "humi",
  light: "light",
  co2: "co2",
  angle: "angle",
} as const;
export type DeviceSettingThresholdItemType =
  (typeof DeviceSettingThresholdItemType)[keyof typeof DeviceSettingThresholdItemType];

/** The text of a typed field. */
export interface TextController {
  text: string;
}

/** One axis of a three-axis tilt row. */
export class AngleItemModel {
  constructor(
    readonly title: string,
    /** The limit in degrees. */
    public value: string,
    /** 1: the axis raises alerts. */
    public checked: number,
    public checkAction?: (axis: AngleItemModel) => void,
    public valueAction?: (axis: AngleItemModel) => void,
  ) {}

  /** A tap on the check box: a checked axis goes off with its limit at 0; an unchecked one comes on, limit kept. */
  toggle(): void {
    if (this.checked === 1) {
      this.checked = 0;
      this.value = "0";
    } else {
      this.checked = 1;
    }
  }
}

/** What a row is made with; a field left out starts empty (0, or 1 for `oneAxis`). */
export type DeviceSettingThresholdInit = Partial<
  Pick<
    DeviceSettingThresholdModel,
    | "minValue"
    | "maxValue"
    | "minCtl"
    | "maxCtl"
    | "minRange"
    | "maxRange"
    | "mode"
    | "modeName"
    | "oneAxis"
    | "changeTemp"
    | "minAction"
    | "maxAction"
    | "co2Action"
    | "angleX"
    | "angleY"
    | "angleZ"
  >
>;

export class DeviceSettingThresholdModel {
  /** Humidity: the lower limit; a single-limit row: its limit; CO₂: the last kept lower text. */
  minValue: string;
  /** Humidity: the upper limit; CO₂: the last kept upper text. */
  maxValue: string;
  /** The two typed fields of a temperature row, in the unit shown. */
  minCtl?: TextController;
  maxCtl?: TextController;
  /**
   * The range a typed field is held to when it loses the focus: a temperature row's product bounds in Celsius; a
   * CO₂ row's the range of the mode chosen on the row.
   */
  minRange: number;
  maxRange: number;
  mode: number;
  modeName: string;
  oneAxis: number;
  changeTemp?: () => void;
  minAction?: (row: DeviceSettingThresholdModel) => void;
  maxAction?: (row: DeviceSettingThresholdModel) => void;
  co2Action?: (row: DeviceSettingThresholdModel) => void;
  angleX?: AngleItemModel;
  angleY?: AngleItemModel;
  angleZ?: AngleItemModel;

  constructor(
    /** The sensor type key ("temp", "subTemp", "humi", ...). */
    readonly sensorType: string,
    public title: string,
    readonly type: DeviceSettingThresholdItemType,
    init: DeviceSettingThresholdInit = {},
  ) {
    this.minValue = init.minValue ?? "";
    this.maxValue = init.maxValue ?? "";
    this.minCtl = init.minCtl;
    this.maxCtl = init.maxCtl;
    this.minRange = init.minRange ?? 0;
    this.maxRange = init.maxRange ?? 0;
    this.mode = init.mode ?? 0;
    this.modeName = init.modeName ?? "";
    this.oneAxis = init.oneAxis ?? 1;
    this.changeTemp = init.changeTemp;
    this.minAction = init.minAction;
    this.maxAction = init.maxAction;
    this.co2Action = init.co2Action;
    this.angleX = init.angleX;
    this.angleY = init.angleY;
    this.angleZ = init.angleZ;
  }

  /** The texts of the two typed fields of a temperature or CO₂ row, lower first; none for the picked kinds. */
  typedTexts(): [string, string] | null {
    if (this.type === DeviceSettingThresholdItemType.temp) return [this.minCtl?.text ?? "", this.maxCtl?.text ?? ""];
    if (this.type === DeviceSettingThresholdItemType.co2) return [this.minValue, this.maxValue];
    return null;
  }

  /** Whether a typed field holds no number. */
  hasFieldWithoutNumber(): boolean {
    return (this.typedTexts() ?? []).some((text) => fieldNumber(text) === null);
  }

  /** What a typed field's focus-loss handler does: an empty field becomes "0", a value out of range its bound. */
  settleField(side: LimitSide, unit: TempUnit): void {
    if (this.type === DeviceSettingThresholdItemType.temp) {
      const ctl = side === "min" ? this.minCtl : this.maxCtl;
      if (ctl) ctl.text = clampTemperature(ctl.text, side, side === "min" ? this.minRange : this.maxRange, unit);
    } else if (this.type === DeviceSettingThresholdItemType.co2) {
      const range = { min: this.minRange, max: this.maxRange };
      if (side === "min") this.minValue = clampCo2(this.minValue, side, range);
      else this.maxValue = clampCo2(this.maxValue, side, range);
    }
  }

  /** A temperature row's fields after a unit change. */
  convertUnit(to: TempUnit): void {
    if (this.type !== DeviceSettingThresholdItemType.temp) return;
    for (const ctl of [this.minCtl, this.maxCtl]) if (ctl) ctl.text = convertTemperatureText(ctl.text, to);
  }

  /** A CO₂ mode chosen on the row: its range holds the fields from now on, and an upper limit above it comes down. */
  chooseCo2Mode(mode: VKAirOrN2RangeModel): void {
    this.mode = mode.mode;
    this.modeName = mode.name;
    this.minRange = mode.min;
    this.maxRange = mode.max;
    const upper = fieldNumber(this.maxValue);
    if (upper !== null && upper > mode.max) this.maxValue = clampCo2(this.maxValue, "max", mode);
  }

  /** The row's alert object, "type" first; temperatures in Celsius whatever the unit they were typed in. */
  params(unit: TempUnit): Record<string, string | number> {
    const type = this.sensorType;
    switch (this.type) {
      case DeviceSettingThresholdItemType.temp:
        return {
          type,
          min: celsiusText(this.minCtl?.text ?? "", unit),
          max: celsiusText(this.maxCtl?.text ?? "", unit),
        };
      case DeviceSettingThresholdItemType.humi:
        return { type, min: this.minValue, max: this.maxValue };
      case DeviceSettingThresholdItemType.light:
        return { type, min: "0", max: this.minValue };
      case DeviceSettingThresholdItemType.co2:
        return { type, min: this.minValue, max: this.maxValue, mode: this.mode };
      case DeviceSettingThresholdItemType.angle: {
        const [x, y, z] = [this.angleX, this.angleY, this.angleZ];
        return {
          type,
          maxX: x?.value ?? "0",
          maxY: y?.value ?? "0",
          max: z?.value ?? "0",
          alertX: x?.checked ?? 0,
          alertY: y?.checked ?? 0,
          alert: z?.checked ?? 0,
        };
      }
    }
  }
}
