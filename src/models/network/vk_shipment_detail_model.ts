import { VKDateUtils } from "@/utils/vk_date_utils";
import { Utils } from "@/utils/utils";
import { DecodeError, JsonReader, kindOf, toReal } from "./decode";

/** The shipment fields of a recorder's current journey, with the texts the detail blocks show. */
export class VKShipmentDetailModel {
  tripId = "";
  assetId = "";
  content = "";
  vehicle = "";
  freighter = "";
  company = "";
  personal = "";
  sender = "";
  /** Dialling code and number joined by "_". */
  senderTel = "";
  from = "";
  recipient = "";
  recipientTel = "";
  to = "";
  tripIndex = 0;
  /** 1 air, 2 sea, 3 road, 4 cold store. */
  tripMode = 0;
  tripModeS = "";
  tripAwb = "";
  tripContainerNbr = "";
  tripFlightNbr = "";
  predicatedStart = 0;
  predicatedEnd = 0;
  predicatedStartS = "";
  predicatedEndS = "";
  expectedTime = "";
  route = "";
  /** Hours east of UTC as sent. */
  timeZone = "";
  timeZoneShow = "";
  /** Whether `timeZone` read as a number of hours. */
  timeZoneIsNumber = false;
  senderInfo = "";
  recipientInfo = "";

  static fromJson(json: unknown, path = "shipmentDetail"): VKShipmentDetailModel {
    const r = JsonReader.of(json, path);
    const m = new VKShipmentDetailModel();
    m.tripId = r.text("tripId", "");
    m.assetId = r.text("assetId", "");
    m.content = r.text("content", "");
    m.vehicle = r.text("vehicle", "");
    m.freighter = r.text("freighter", "");
    m.company = r.text("company", "");
    m.personal = r.text("personal", "");
    m.sender = r.text("sender", "");
    m.senderTel = r.text("senderTel", "");
    m.from = r.text("from", "");
    m.recipient = r.text("recipient", "");
    m.recipientTel = r.text("recipientTel", "");
    m.to = r.text("to", "");
    m.tripIndex = r.int("tripIndex", 0);
    m.tripMode = r.int("tripMode", 0);
    m.tripModeS = Utils.getTripName(m.tripMode);
    m.tripAwb = r.text("tripAwb", "");
    m.tripContainerNbr = r.text("tripContainerNbr", "");
    m.tripFlightNbr = r.text("tripFlightNbr", "");
    m.predicatedStart = plannedTime(r, "predicatedStart");
    m.predicatedEnd = plannedTime(r, "predicatedEnd");
    m.predicatedStartS = VKDateUtils.formatHMDMY(m.predicatedStart);
    m.predicatedEndS = VKDateUtils.formatHMDMY(m.predicatedEnd);
    m.expectedTime =
      m.predicatedStartS !== "" || m.predicatedEndS !== "" ? `${m.predicatedStartS} ~ ${m.predicatedEndS}` : "";
    m.route = joinNonEmpty([m.from, m.to], " ~ ");
    m.timeZone = r.scalarTextOrNull("timeZone") ?? "";
    const hours = toReal(m.timeZone);
    m.timeZoneIsNumber = Number.isFinite(hours);
    m.timeZoneShow = m.timeZoneIsNumber ? utcOffsetText(hours) : m.timeZone;
    m.senderInfo = joinNonEmpty([m.sender, phoneText(m.senderTel), m.from], "\n");
    m.recipientInfo = joinNonEmpty([m.recipient, phoneText(m.recipientTel), m.to], "\n");
    return m;
  }
}

/** A planned time in ms; a text gives the number it spells (0 when it spells none). */
function plannedTime(r: JsonReader, key: string): number {
  const v = r.get(key);
  if (v === null) return 0;
  if (typeof v === "number") return Math.trunc(v);
  if (typeof v === "string") {
    const n = toReal(v);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  throw new DecodeError(r.at(key), `expected a time in ms, got ${kindOf(v)}`);
}

/** "+86 123" for "86_123"; empty stays empty. */
export function phoneText(tel: string): string {
  return tel === "" ? "" : "+" + tel.replaceAll("_", " ");
}

function joinNonEmpty(parts: string[], separator: string): string {
  return parts.filter((p) => p !== "").join(separator);
}

/** "UTC+05:45" for 5.75 hours; minutes rounded half away from zero, hours wrapping at 24. */
export function utcOffsetText(hours: number): string {
  const minutes = Math.round(Math.abs(hours) * 60);
  const two = (n: number) => String(n).padStart(2, "0");
  return `UTC${hours >= 0 ? "+" : "-"}${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}`;
}
