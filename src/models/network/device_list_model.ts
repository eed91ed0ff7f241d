import { Utils } from "@/utils/utils";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { JsonReader, mapList } from "./decode";

/** One recorder, cloud device or NFC tag, in the account's device list. */
export class VKDeviceListModel {
  terNo: string | null = null;
  /** As sent; formatted in the unit of the moment when shown. */
  lastReportedTemp: unknown = null;
  realStatus = 0;
  /** 2 is an NFC tag, any other value a cloud device. */
  deviceType = 0;
  personal: string | null = null;
  started = 0;
  startedS = "";
  lastReportedTime = 0;
  lastReportedTimeS = "";

  static fromJson(json: unknown, path = "row"): VKDeviceListModel {
    const r = JsonReader.of(json, path);
    const m = new VKDeviceListModel();
    m.terNo = r.textOrNull("terNo");
    m.lastReportedTemp = r.get("lastReportedTemp");
    m.realStatus = Utils.toInt(r.get("realStatus"));
    m.deviceType = Utils.toInt(r.get("deviceType"));
    m.personal = r.textOrNull("personal");
    m.started = Utils.toInt(r.get("started"));
    m.startedS = VKDateUtils.formatHMDM(m.started);
    m.lastReportedTime = Utils.toInt(r.get("lastReportedTime"));
    m.lastReportedTimeS = VKDateUtils.formatHMDM(m.lastReportedTime);
    return m;
  }

  static listFromJson(list: unknown, path = "data.data"): VKDeviceListModel[] {
    return mapList(list, path, VKDeviceListModel.fromJson);
  }
}
