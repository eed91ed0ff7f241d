import { baseFileName } from "@/utils/file_name";
import { DecodeError, JsonReader } from "./decode";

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
    // The name becomes part of a local path: only its base name is kept, and one that names no file is refused.
    const name = r.text("fileName", "");
    const base = name === "" ? "" : baseFileName(name);
    if (base === null) throw new DecodeError(r.at("fileName"), "not a file name");
    m.fileName = base;
    m.downLoadLink = r.text("downLoadLink", "");
    m.downLoadLinkBak = r.text("downLoadLinkBak", "");
    m.showLocal = r.int("showLocal", 0);
    return m;
  }
}
