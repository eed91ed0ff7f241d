import { S } from "@/generated/l10n";
import { JsonReader, scalarText, toReal, type JsonScalar } from "./decode";

/** Battery level and options of a recorder, with the battery picture and text of the detail screens. */
export class VKDeviceInfoModel {
  /** Battery level in percent; -1 = no level reported. */
  voltage = 0;
  /** Days of work left, as sent. */
  workTimeLeft: JsonScalar = 0;
  shouldShowEnd = 0;
  shouldShowStart = 0;
  isLowBat = 0;
  settingEnable = 0;
  voltageIcon = "";
  /** Built in the language in use when decoded. */
  voltageDes = "";

  static fromJson(json: unknown, path = "deviceInfo"): VKDeviceInfoModel {
    const r = JsonReader.of(json, path);
    const m = new VKDeviceInfoModel();
    m.voltage = r.int("voltage", 0);
    m.workTimeLeft = r.scalar("workTimeLeft", 0);
    m.shouldShowEnd = r.int("shouldShowEnd", 0);
    m.shouldShowStart = r.int("shouldShowStart", 0);
    m.isLowBat = r.int("isLowBat", 0);
    m.settingEnable = r.int("settingEnable", 0);
    m.voltageIcon = batteryIcon(m.voltage);
    m.voltageDes = batteryText(m);
    return m;
  }
}

export function batteryIcon(voltage: number): string {
  if (voltage === -1 || voltage > 75) return "images/battery/battery_100.png";
  if (voltage > 50) return "images/battery/battery_75.png";
  if (voltage > 25) return "images/battery/battery_50.png";
  return "images/battery/battery_25.png";
}

function batteryText(m: VKDeviceInfoModel): string {
  const s = S.of();
  if (m.voltage === -1) return "--";
  if (m.isLowBat === 1) return s.battery_low;
  if (toReal(m.workTimeLeft) > 0) {
    return `${m.voltage}%     ${s.DEVICEUSEDAYTITLE} ${scalarText(m.workTimeLeft)} ${s.DEVICEUSEDAY}`;
  }
  return `${m.voltage}%`;
}
