import { JsonReader, type JsonMap } from "./decode";
import { VKAlarmDataItemModel } from "./vk_alarm_data_item_model";
import { VKAlertModel } from "./vk_alert_model";
import { VKChartDatasModel } from "./vk_chart_model";
import { VKDeviceInfoModel } from "./vk_device_info_model";
import { VKIntervalModel } from "./vk_interval_model";
import { VKNotificationModel } from "./vk_notification_model";
import { VKPublicLimitModel } from "./vk_public_limit_model";
import { VKShipmentDetailModel } from "./vk_shipment_detail_model";
import { VKSummaryModel } from "./vk_summary_model";

/** Alert types that the detail blocks leave out. */
const kHiddenAlertTypes = new Set(["motion", "acceleration"]);

/**
 * The detail record of one recorder, cloud device or NFC tag. Texts that depend on the language are built
 * when it is decoded; texts that depend on the temperature unit are built each time they are shown.
 */
export class VKDeviceDetailModel {
  /** 0 idle, 1 active, 2 warning, 3 offline, 4 in flight, 1000 expired, -1 completed. */
  realStatus: number | null = null;
  orderId: number | null = null;
  terNo: string | null = null;
  /** Address of the model picture, loaded as sent. */
  modelPic = "";
  summary = new VKSummaryModel();
  interval = new VKIntervalModel();
  deviceInfo = new VKDeviceInfoModel();
  shipmentDetail = new VKShipmentDetailModel();
  alerts: VKAlertModel[] = [];
  /** `alerts` without motion and acceleration, order kept. */
  detailAlerts: VKAlertModel[] = [];
  notification = new VKNotificationModel();
  /** Sensor type key to alarm data item, as sent. */
  alarmData: JsonMap = {};
  alarmDataList: VKAlarmDataItemModel[] = [];
  /** What the public view may show; none when the answer has no limits. */
  publicLimit: VKPublicLimitModel | null = null;
  /** Temperature chart data, when the answer carries it. */
  datas: VKChartDatasModel | null = null;
  /** Written by the report screens from their route argument; 1 = the shipment had alarms. */
  reportListStatus: number | null = null;

  /** Builds the record from a detail answer's `data`; throws `DecodeError` for an answer of another shape. */
  static fromJson(data: unknown, path = "data"): VKDeviceDetailModel {
    const r = JsonReader.of(data, path);
    const m = new VKDeviceDetailModel();
    m.realStatus = r.intOrNull("realStatus");
    m.orderId = r.intOrNull("orderId");
    m.terNo = r.textOrNull("terNo");
    m.modelPic = r.text("modelPic", "");
    m.summary = VKSummaryModel.fromJson(r.get("summary"), r.at("summary"));
    m.interval = VKIntervalModel.fromJson(r.get("interval"), r.at("interval"));
    m.deviceInfo = VKDeviceInfoModel.fromJson(r.get("deviceInfo"), r.at("deviceInfo"));
    m.shipmentDetail = VKShipmentDetailModel.fromJson(r.get("shipmentDetail"), r.at("shipmentDetail"));
    m.alerts = VKAlertModel.listFromJson(r.get("alerts"), r.at("alerts"));
    m.notification = VKNotificationModel.fromJson(r.get("notification"), r.at("notification"));
    const alarmData = r.map("alarmData");
    m.alarmData = alarmData.raw;
    m.alarmDataList = alarmData.entries().map(([key, value]) => {
      const item = VKAlarmDataItemModel.fromJson(value, alarmData.at(key));
      item.type = key;
      return item;
    });
    m.detailAlerts = m.alerts.filter((a) => !kHiddenAlertTypes.has(a.type));
    if (r.has("datas")) m.datas = VKChartDatasModel.fromJson(r.get("datas"), r.at("datas"));
    if (r.has("publicLimit")) m.publicLimit = VKPublicLimitModel.fromJson(r.get("publicLimit"), r.at("publicLimit"));
    return m;
  }
}
