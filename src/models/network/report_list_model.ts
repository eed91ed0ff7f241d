import { VKDateUtils } from "@/utils/vk_date_utils";
import { JsonReader, mapList } from "./decode";

/** One finished shipment (report) in a recorder's report list. */
export class VKReportListModel {
  /** 2 is a tag, anything else a cloud device. */
  deviceType = 0;
  orderId = 0;
  /** 1 is a shipment with alarms. */
  status = 0;
  /** End time in ms; 0 when absent. */
  ended = 0;
  endedS = "";
  destination = "";
  receiver = "";

  static fromJson(json: unknown, path = "row"): VKReportListModel {
    const r = JsonReader.of(json, path);
    const m = new VKReportListModel();
    m.deviceType = r.requireInt("deviceType");
    m.orderId = r.requireInt("orderId");
    m.status = r.requireInt("status");
    m.ended = r.int("ended", 0);
    m.endedS = VKDateUtils.formatHMDM(m.ended);
    m.destination = r.text("destination", "");
    m.receiver = r.text("receiver", "");
    // The row names its recorder too; the list shows its own ID, but a malformed one spoils the page.
    r.textOrNull("terNo");
    return m;
  }

  /** The rows of one page, in the cloud's order; one bad row refuses the page. */
  static listFromJson(list: unknown, path = "data.data"): VKReportListModel[] {
    return mapList(list, path, VKReportListModel.fromJson);
  }
}
