// The alert recipient groups of the settings screens: e-mail addresses, and phone numbers with their dialling codes,
// held between the detail record's comma texts and the three arrays of the save body's "cargo".

/** The kind of a group; it decides where the group's rows go in the save body. */
export enum EmailPhoneType {
  email = "email",
  phone = "phone",
}

/** One recipient: an address, or a number without its dialling code. */
export class EmailPhoneItemModel {
  constructor(
    public value: string,
    /** Empty in the e-mail group; "+" and the dialling code in the phone group. */
    public prefix: string,
  ) {}
}

/** One group of recipients, in the order of the comma list it came from. */
export class EmailPhoneModel {
  constructor(
    readonly type: EmailPhoneType,
    public itemList: EmailPhoneItemModel[],
  ) {}
}

/** The recipients as the save body carries them. */
export interface RecipientArrays {
  emails: string[];
  smsprefix: string[];
  sms: string[];
}

/**
 * The groups as the save sends them: rows without a value are left out; a phone row gives its number and its code
 * without any "+".
 */
export function writeEmailPhone(groups: readonly EmailPhoneModel[]): RecipientArrays {
  const out: RecipientArrays = { emails: [], smsprefix: [], sms: [] };
  for (const group of groups) {
    for (const row of group.itemList) {
      if (row.value === "") continue;
      if (group.type === EmailPhoneType.email) out.emails.push(row.value);
      else {
        out.sms.push(row.value);
        out.smsprefix.push(row.prefix.replaceAll("+", ""));
      }
    }
  }
  return out;
}
