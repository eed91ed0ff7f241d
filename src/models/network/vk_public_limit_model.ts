import { JsonReader, isJsonMap } from "./decode";

/** What a viewer who is not signed in may see of a recorder's detail. */
export class VKPublicLimitModel {
  showExportPdf = false;
  showChart = false;
  showMsg = false;
  showRoute = false;
  showSummary = false;
  showShipment = false;
  showNotification = false;
  showThreshold = false;
  showInterVal = false;

  /** A value that is not an object allows nothing; a flag of another kind refuses the answer. */
  static fromJson(value: unknown, path = "publicLimit"): VKPublicLimitModel {
    const m = new VKPublicLimitModel();
    if (!isJsonMap(value)) return m;
    const r = JsonReader.of(value, path);
    m.showExportPdf = r.bool("showExportPdf", false);
    m.showChart = r.bool("showChart", false);
    m.showMsg = r.bool("showMsg", false);
    m.showRoute = r.bool("showRoute", false);
    m.showSummary = r.bool("showSummary", false);
    m.showShipment = r.bool("showShipment", false);
    m.showNotification = r.bool("showNotification", false);
    m.showThreshold = r.bool("showThreshold", false);
    m.showInterVal = r.bool("showInterVal", false);
    return m;
  }
}
