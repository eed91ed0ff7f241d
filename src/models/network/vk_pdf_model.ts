import { JsonReader } from "./decode";

/** The descriptor of a report's PDF file: its name and where to download it. */
export class VKPDFModel {
  fileName = "";
  downLoadLink = "";
  /** The address to use while the app talks to the cloud's test endpoint. */
  downLoadLinkBak = "";
  /** 1 allows showing a stored copy of the same name instead of downloading. */
  showLocal = 0;

  static fromJson(data: unknown, path = "data"): VKPDFModel {
    const r = JsonReader.of(data, path);
    const m = new VKPDFModel();
    m.fileName = r.text("fileName", "");
    m.downLoadLink = r.text("downLoadLink", "");
    m.downLoadLinkBak = r.text("downLoadLinkBak", "");
    m.showLocal = r.int("showLocal", 0);
    return m;
  }
}
