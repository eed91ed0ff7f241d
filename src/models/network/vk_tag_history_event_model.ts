import { S } from "@/generated/l10n";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { JsonReader, mapList } from "./decode";
import type { VKGeoModel } from "./vk_lbs_model";

/** One event of a tag's history (start, parameter set, read, stop), texts in the language of decoding. */
export class VKTagHistoryEventModel {
  /** 1 is shown with the open switch icon. */
  result = 0;
  /** Epoch ms. */
  time: number | null = null;
  timeS = "";
  /** The account that caused the event. */
  email = "";
  /** 1 start, 2 parameter set, 3 read, 4 stop. */
  type = 0;
  typeS = "";
  desc = "";
  /** The position of the sample recorded at the event's time; set by the map's marker pass. */
  geo: VKGeoModel | null = null;

  static fromJson(json: unknown, path = "event"): VKTagHistoryEventModel {
    const r = JsonReader.of(json, path);
    const s = S.of();
    const m = new VKTagHistoryEventModel();
    m.result = r.int("result", 0);
    m.time = r.intOrNull("time");
    m.timeS = VKDateUtils.formatHMSDM(m.time);
    m.email = r.textOrNull("email") ?? s.tag_event_account_public;
    m.type = r.int("type", 0);
    m.typeS = eventName(m.type);
    const desc = r.text("desc", "");
    m.desc = desc === "null" ? "" : desc;
    return m;
  }

  static listFromJson(list: unknown, path = "events"): VKTagHistoryEventModel[] {
    return mapList(list, path, VKTagHistoryEventModel.fromJson);
  }
}

function eventName(type: number): string {
  const s = S.of();
  switch (type) {
    case 1:
      return s.tag_event_name_start;
    case 2:
      return s.tag_event_name_set_tag_params;
    case 3:
      return s.tag_event_name_read_data;
    case 4:
      return s.tag_event_name_stop_data;
    default:
      return s.tag_event_name_unknown;
  }
}
