import { JsonReader } from "./decode";
import { VKAlarmHistoryModel } from "./vk_alarm_model";
import { VKLbsModel, VKRecentlbsModel } from "./vk_lbs_model";

/** The route answer: located samples of a time range, the alarms of that range and the latest position. */
export class VKMapRouteModel {
  lbs: VKLbsModel[] = [];
  alarmHistory: VKAlarmHistoryModel[] = [];
  recentlbs: VKRecentlbsModel | null = null;

  static fromJson(data: unknown, path = "data"): VKMapRouteModel {
    const r = JsonReader.of(data, path);
    const m = new VKMapRouteModel();
    m.lbs = VKLbsModel.listFromJson(r.listOrEmpty("lbs"), r.at("lbs"));
    m.alarmHistory = VKAlarmHistoryModel.listFromJson(r.listOrEmpty("alarmHistory"), r.at("alarmHistory"));
    if (r.has("recentlbs")) m.recentlbs = VKRecentlbsModel.fromJson(r.get("recentlbs"), r.at("recentlbs"));
    return m;
  }
}
