import { S } from "@/generated/l10n";
import { JsonReader, type JsonMap } from "./decode";

/** The alert recipients of a recorder; also read by the goods templates and the settings screens. */
export class VKNotificationModel {
  /** E-mail addresses separated by commas. */
  emails = "";
  /** Phone numbers separated by commas. */
  sms = "";
  /** Dialling codes without "+", one per number, separated by commas. */
  smsprefix = "";
  rowTitles: string[] = [];
  rowTexts: string[] = [];
  private _raw: JsonMap = {};

  static fromJson(json: unknown, path = "notification"): VKNotificationModel {
    const r = JsonReader.of(json, path);
    const m = new VKNotificationModel();
    m.emails = r.text("emails", "");
    m.sms = r.text("sms", "");
    m.smsprefix = r.text("smsprefix", "");
    m._raw = structuredClone(r.raw);
    const s = S.of();
    if (m.emails !== "") {
      m.rowTitles.push(s.email);
      m.rowTexts.push(m.emails.replaceAll(",", "\n"));
    }
    if (m.sms !== "") {
      m.rowTitles.push(s.setting_cell_phone);
      m.rowTexts.push(phoneLines(m.sms, m.smsprefix).join("\n"));
    }
    return m;
  }

  /** The recipients exactly as loaded, for the settings screens to send back unchanged. */
  toJson(): JsonMap {
    return structuredClone(this._raw);
  }
}

/** "+prefix number" for each number that has a dialling code at its position; the others are left out. */
function phoneLines(sms: string, smsprefix: string): string[] {
  const prefixes = smsprefix.split(",");
  return sms.split(",").flatMap((number, i) => (i < prefixes.length ? [`+${prefixes[i]} ${number}`] : []));
}
