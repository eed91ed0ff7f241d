import { VKUtilsType } from "@/utils/vk_utils_type";
import { JsonReader, mapList } from "./decode";
import { VKAlertModel } from "./vk_alert_model";
import { VKNotificationModel } from "./vk_notification_model";

/** One goods template (a cargo profile) of the account: a name, its alert thresholds and its alert recipients. */
export class VKGoodsTemplateListModel {
  constructor(
    readonly name: string,
    readonly alerts: readonly VKAlertModel[],
    /** None when the cloud sent none; handed on as it is. */
    readonly notification: VKNotificationModel | null,
  ) {}

  /** The temperature threshold: the last "temp" entry of `alerts`; none when there is no such entry. */
  get alertsTemp(): VKAlertModel | null {
    return this.alerts.findLast((a) => a.type === "temp") ?? null;
  }

  /** The lower temperature limit with its unit, in the unit shown now ("--℃" without a temperature threshold). */
  minText(): string {
    return VKUtilsType.valueFormatAndUnit(this.alertsTemp?.min, "temp");
  }

  maxText(): string {
    return VKUtilsType.valueFormatAndUnit(this.alertsTemp?.max, "temp");
  }

  static fromJson(json: unknown, path = "template"): VKGoodsTemplateListModel {
    const r = JsonReader.of(json, path);
    const name = r.requireText("name");
    const alerts = VKAlertModel.listFromJson(r.list("alerts"), r.at("alerts"));
    const notification = r.has("notification")
      ? VKNotificationModel.fromJson(r.get("notification"), r.at("notification"))
      : null;
    return new VKGoodsTemplateListModel(name, alerts, notification);
  }

  static listFromJson(list: unknown, path = "data"): VKGoodsTemplateListModel[] {
    return mapList(list, path, VKGoodsTemplateListModel.fromJson);
  }
}
