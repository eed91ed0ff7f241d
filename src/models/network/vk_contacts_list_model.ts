import { JsonReader, mapList } from "./decode";

/**
 * A phone in the contact phone form ("86_13812345678") as lists show it: "+", the dialling code, a blank and the
 * number with its middle digits masked ("+86 138****5678"); empty for an empty phone.
 */
export function phoneShow(phone: string): string {
  if (phone === "") return "";
  const parts = phone.split("_");
  const code = parts[0];
  const number = parts[parts.length - 1];
  return `+${code} ${maskNumber(number)}`;
}

/** Four digits from position 3 on for 8 or more characters, three from position 2 on for 5 to 7; else unmasked. */
function maskNumber(number: string): string {
  if (number.length >= 8) return maskFrom(number, 3, /\d{4}/, "****");
  if (number.length >= 5) return maskFrom(number, 2, /\d{3}/, "***");
  return number;
}

function maskFrom(text: string, start: number, run: RegExp, mask: string): string {
  const tail = text.slice(start);
  const found = run.exec(tail);
  if (!found) return text;
  return text.slice(0, start) + tail.slice(0, found.index) + mask + tail.slice(found.index + found[0].length);
}

/** One contact of the account's address book: a sender or a recipient of shipments. */
export class VKContactsListModel {
  /** The phone as lists show it, masked; computed when the record is built. */
  readonly phoneShow: string;

  constructor(
    /** The contact's number in the cloud; 0 for a contact typed on the pick list. */
    readonly id: number,
    /** The contact phone form ("86_13812345678"), or empty. */
    readonly phone: string,
    readonly name: string,
    readonly address: string,
    masked = true,
  ) {
    this.phoneShow = masked ? phoneShow(phone) : "";
  }

  /** A contact typed on the pick list: no cloud number, and no masked phone of its own. */
  static typed(body: { name: string; phone: string; address: string }): VKContactsListModel {
    return new VKContactsListModel(0, body.phone, body.name, body.address, false);
  }

  static fromJson(json: unknown, path = "contact"): VKContactsListModel {
    const r = JsonReader.of(json, path);
    return new VKContactsListModel(r.requireInt("id"), r.text("phone", ""), r.text("name", ""), r.text("address", ""));
  }

  static listFromJson(list: unknown, path = "data"): VKContactsListModel[] {
    return mapList(list, path, VKContactsListModel.fromJson);
  }
}
