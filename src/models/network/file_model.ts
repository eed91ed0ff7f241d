import { VKDateUtils } from "@/utils/vk_date_utils";
import { JsonReader, mapList } from "./decode";

/** One photo or file of a tag's trip, as the cloud lists it. */
export class VKTagDetailFileModel {
  /** The file's path below the cloud's base address. */
  url = "";
  uploader = "";
  desc = "";
  /** Upload time, ms; 0 when absent. */
  time = 0;
  /** "HH:mm dd/MM" of `time`; empty below 1. */
  timeS = "";

  static fromJson(json: unknown, path = "file"): VKTagDetailFileModel {
    const r = JsonReader.of(json, path);
    const m = new VKTagDetailFileModel();
    m.url = r.text("url", "");
    m.uploader = r.text("uploader", "");
    m.desc = r.text("desc", "");
    m.time = r.int("time", 0);
    m.timeS = VKDateUtils.formatHMDM(m.time);
    return m;
  }

  /** The trip's files in the cloud's order; one bad entry refuses the list. */
  static listFromJson(list: unknown, path = "data.list"): VKTagDetailFileModel[] {
    return mapList(list, path, VKTagDetailFileModel.fromJson);
  }
}
