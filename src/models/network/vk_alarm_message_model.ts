import { JsonReader } from "./decode";
import { VKAlarmHistoryModel } from "./vk_alarm_model";
import { VKLbsModel, VKRecentlbsModel } from "./vk_lbs_model";
import { VKTagHistoryEventModel } from "./vk_tag_history_event_model";

/** The alarm history answer: located samples, a device's alarms and a tag's events of one shipment. */
export class VKAlarmMessageModel {
  lbs: VKLbsModel[] = [];
  alarmHistory: VKAlarmHistoryModel[] = [];
  events: VKTagHistoryEventModel[] = [];

  static fromJson(data: unknown, path = "data"): VKAlarmMessageModel {
    const r = JsonReader.of(data, path);
    const m = new VKAlarmMessageModel();
    m.lbs = VKLbsModel.listFromJson(r.listOrEmpty("lbs"), r.at("lbs"));
    m.alarmHistory = VKAlarmHistoryModel.listFromJson(r.listOrEmpty("alarmHistory"), r.at("alarmHistory"));
    m.events = VKTagHistoryEventModel.listFromJson(r.listOrEmpty("events"), r.at("events"));
    // The latest position is not shown here, but a malformed one still marks a malformed answer.
    if (r.has("recentlbs")) VKRecentlbsModel.fromJson(r.get("recentlbs"), r.at("recentlbs"));
    return m;
  }
}
