import { S } from "@/generated/l10n";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { JsonReader, mapList } from "./decode";

const kIconDir = "images/deviceStatus/";

/** How a message type reads: its name, how its status cell is formed, its picture. */
interface MessageTypeRow {
  typeS: (s: S) => string;
  /** A fixed status text, or the value formatted as this sensor type. */
  status: { text: (s: S) => string } | { sensor: string; arrow: boolean } | "sameAsType";
  icon: string;
}

const value = (sensor: string, arrow = false) => ({ sensor, arrow });

const kTypes: Record<number, MessageTypeRow> = {
  1: { typeS: (s) => s.alarm_history_type_temp, status: value("temp", true), icon: "ds_warn.png" },
  2: { typeS: (s) => s.alarm_history_type_humi, status: value("humi", true), icon: "ds_warn.png" },
  3: { typeS: (s) => s.shock, status: "sameAsType", icon: "ds_warn.png" },
  4: { typeS: (s) => s.power, status: { text: (s) => s.battery_low }, icon: "ds_battery_low.png" },
  5: { typeS: (s) => s.MESSAGENAME_SENSOR, status: { text: (s) => s.MESSAGENAME_UNConnect }, icon: "ds_warn.png" },
  6: { typeS: (s) => s.enter_flight, status: { text: (s) => s.enter }, icon: "ds_flight.png" },
  7: { typeS: (s) => s.start, status: "sameAsType", icon: "ds_active.png" },
  8: { typeS: (s) => s.end, status: "sameAsType", icon: "ds_active.png" },
  9: { typeS: (s) => s.offline, status: "sameAsType", icon: "ds_offline.png" },
  10: { typeS: (s) => s.light, status: value("light"), icon: "ds_warn.png" },
  11: { typeS: (s) => s.temperature2, status: value("temp", true), icon: "ds_warn.png" },
  12: { typeS: (s) => s.humidity2, status: value("humi", true), icon: "ds_warn.png" },
  13: { typeS: (s) => s.temp_recover, status: value("temp"), icon: "ds_recover.png" },
  14: { typeS: (s) => s.humi_recover, status: value("humi"), icon: "ds_recover.png" },
  15: { typeS: (s) => s.shock_recover, status: value("shock"), icon: "ds_recover.png" },
  16: { typeS: (s) => s.exit_flight, status: { text: (s) => s.exit }, icon: "ds_flight_exit.png" },
  17: { typeS: (s) => s.light_recover, status: value("light"), icon: "ds_recover.png" },
  18: { typeS: (s) => s.temp2_recover, status: value("temp"), icon: "ds_recover.png" },
  19: { typeS: (s) => s.humi2_recover, status: value("humi"), icon: "ds_recover.png" },
  20: { typeS: (s) => s.light2, status: value("light"), icon: "ds_warn.png" },
  21: { typeS: (s) => s.light2_recover, status: value("light"), icon: "ds_recover.png" },
  22: { typeS: (s) => s.openBox, status: value("openBox"), icon: "ds_box_close.png" },
  100: { typeS: (s) => s.temperature_pre, status: value("temp", true), icon: "ds_warn.png" },
  101: { typeS: (s) => s.humi_pre, status: value("humi", true), icon: "ds_warn.png" },
  102: { typeS: (s) => s.temperature2_pre, status: value("temp", true), icon: "ds_warn.png" },
  103: { typeS: (s) => s.humi2_pre, status: value("humi", true), icon: "ds_warn.png" },
};

/** Types whose status cell is a temperature: formed anew in the unit of the moment. */
const kLiveTemperatureTypes = new Set([1, 11, 13, 18]);

/** The reading that raised a message. */
export class VKMessageListValueModel {
  /** Any JSON value; "" when absent. */
  val: unknown = "";
  /** 2 above the limit, 3 below. */
  status: number | null = null;

  static fromJson(json: unknown, path: string): VKMessageListValueModel {
    const r = JsonReader.of(json, path);
    const m = new VKMessageListValueModel();
    m.val = r.has("val") ? r.get("val") : "";
    m.status = r.intOrNull("status");
    // Sent with every alarm and checked for its shape, though the feed shows no position.
    r.mapOrNull("location")?.textOrNull("lnglat");
    return m;
  }

  /** "↑" above the limit, "↓" below, else nothing. */
  get arrow(): string {
    return this.status === 2 ? "↑" : this.status === 3 ? "↓" : "";
  }
}

/** One row of the message feed. */
export class VKMessageListModel {
  terNo = "";
  /** 2 is an NFC tag. */
  deviceType: number | null = null;
  msgId: number | null = null;
  /** 0 is unread; any other value, and none, read. */
  readed: number | null = null;
  time: number | null = null;
  timeS = "";
  type: number | null = null;
  typeS = "";
  /** The status text formed when the row was read. */
  statusS = "";
  value: VKMessageListValueModel | null = null;

  static fromJson(json: unknown, path = "row"): VKMessageListModel {
    const r = JsonReader.of(json, path);
    const m = new VKMessageListModel();
    m.terNo = r.text("terNo", "");
    m.deviceType = r.intOrNull("deviceType");
    m.msgId = r.intOrNull("msgId");
    m.readed = r.intOrNull("readed");
    m.time = r.intOrNull("time");
    m.type = r.intOrNull("type");
    r.intOrNull("orderId");
    r.intOrNull("voltage");
    const v = r.mapOrNull("value");
    m.value = v ? VKMessageListValueModel.fromJson(v.raw, v.path) : null;
    m.timeS = VKDateUtils.formatHMDM(m.time);
    const s = S.of();
    const row = m.type === null ? undefined : kTypes[m.type];
    m.typeS = row ? row.typeS(s) : "";
    m.statusS = row ? m.formStatus(row, s) : "";
    return m;
  }

  /** The rows of one page in the cloud's order; one row of the wrong shape refuses the page. */
  static listFromJson(list: unknown, path = "data.data"): VKMessageListModel[] {
    return mapList(list, path, VKMessageListModel.fromJson);
  }

  get isUnread(): boolean {
    return this.readed === 0;
  }

  get isTag(): boolean {
    return this.deviceType === 2;
  }

  /** The type's picture; the door shows open only for a reading of the whole number 1. */
  get iconS(): string {
    if (this.type === 22) {
      const val = this.value?.val;
      const text = typeof val === "number" || typeof val === "string" ? String(val) : "";
      return kIconDir + (/^\s*[+-]?\d+\s*$/.test(text) && Number(text) === 1 ? "ds_box_open.png" : "ds_box_close.png");
    }
    const row = this.type === null ? undefined : kTypes[this.type];
    return kIconDir + (row?.icon ?? "ds_warn.png");
  }

  /**
   * The status cell as shown now: temperature alarms and recoveries follow the unit of the moment, every other
   * type keeps the text formed when the row was read.
   */
  statusText(): string {
    if (this.type === null || !kLiveTemperatureTypes.has(this.type)) return this.statusS;
    return this.formStatus(kTypes[this.type], S.of());
  }

  private formStatus(row: MessageTypeRow, s: S): string {
    if (row.status === "sameAsType") return row.typeS(s);
    if ("text" in row.status) return row.status.text(s);
    const text = VKUtilsType.valueFormatAndUnit(this.value?.val ?? "", row.status.sensor);
    return row.status.arrow ? text + (this.value?.arrow ?? "") : text;
  }
}
