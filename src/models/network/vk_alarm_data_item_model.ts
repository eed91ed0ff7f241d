/*
 * Decodes one sensor's current values and alarm counts and pairs them with a picture. The JSON
 * supplies the readings and, through the nested count model, the upper and lower alarms, which are
 * added up once. The sensor type is not read from the JSON: the code that decodes an item must
 * assign `type` afterwards, and that assignment picks the picture.
 */
import { JsonReader, type JsonScalar } from "./decode";

/** Alarm counts of one sensor type. */
export class VKAlarmDataItemAlarmModel {
  upper = 0;
  lower = 0;

  static fromJson(json: unknown, path = "alarmCount"): VKAlarmDataItemAlarmModel {
    const r = JsonReader.of(json, path);
    const m = new VKAlarmDataItemAlarmModel();
    m.upper = r.int("upper", 0);
    m.lower = r.int("lower", 0);
    return m;
  }
}

const kTypeIcons: Readonly<Record<string, string>> = {
  temp: "images/typeIcon/temp.png",
  subTemp: "images/typeIcon/temp.png",
  humi: "images/typeIcon/humi.png",
  subHumi: "images/typeIcon/humi.png",
  light: "images/typeIcon/light.png",
  subLight: "images/typeIcon/light.png",
  shock: "images/typeIcon/shock.png",
  openBox: "images/typeIcon/openBox_open.png",
  co2: "images/typeIcon/co2.png",
  motion: "images/typeIcon/motion.png",
  angle: "images/typeIcon/angle.png",
  acceleration: "images/typeIcon/acceleration.png",
};

/** The picture of a sensor type; unknown types share the CO2 picture. */
export function alarmIconOf(type: string): string {
  // `Object.hasOwn` keeps a type text such as "constructor" from matching a member inherited from
  // `Object.prototype`, which would return a function instead of a path.
  return Object.hasOwn(kTypeIcons, type) ? kTypeIcons[type] : "images/typeIcon/co2.png";
}

/** The current value and alarm counts of one sensor type of a recorder. */
export class VKAlarmDataItemModel {
  currentVal: JsonScalar | null = null;
  currentValX: JsonScalar | null = null;
  currentValY: JsonScalar | null = null;
  oneAxis: number | null = null;
  alarmCount = new VKAlarmDataItemAlarmModel();
  alarmCountInt = 0;
  alarmIcon = alarmIconOf("");
  private _type = "";

  static fromJson(json: unknown, path = "alarmData"): VKAlarmDataItemModel {
    const r = JsonReader.of(json, path);
    const m = new VKAlarmDataItemModel();
    m.currentVal = r.scalarOrNull("currentVal");
    m.currentValX = r.scalarOrNull("currentValX");
    m.currentValY = r.scalarOrNull("currentValY");
    m.oneAxis = r.intOrNull("oneAxis");
    m.alarmCount = VKAlarmDataItemAlarmModel.fromJson(r.get("alarmCount"), r.at("alarmCount"));
    // A snapshot: 2 upper and 1 lower alarms give 3, and later changes to `alarmCount` do not
    // reach it.
    m.alarmCountInt = m.alarmCount.lower + m.alarmCount.upper;
    return m;
  }

  /** The sensor type key; setting it also sets the picture. */
  get type(): string {
    return this._type;
  }

  /**
   * Assign through this setter, not `_type`, or the picture stays that of the previous type.
   */
  set type(value: string) {
    this._type = value;
    this.alarmIcon = alarmIconOf(value);
  }
}
