// The tag settings' alert recipients: built from the tag's notification, replaced by a template's, written to the body.
import type { VKNotificationModel } from "@/models/network/vk_notification_model";
import {
  EmailPhoneItemModel,
  EmailPhoneModel,
  EmailPhoneType,
  writeEmailPhone,
  type RecipientArrays,
} from "@/widgets/setting/device_setting/email_phone_model";

/**
 * The alert recipients. No row shows them: untouched they go back exactly as loaded; once a template has given its
 * own, those go as the groups write them.
 */
export class TagRecipients {
  /** The e-mail group, then the phone group. */
  groups: EmailPhoneModel[];
  private picked = false;

  constructor(private readonly loaded: VKNotificationModel | null) {
    this.groups = emailPhoneGroups(loaded);
  }

  /** A template's recipients take the place of both groups. */
  replaceWith(notification: VKNotificationModel): void {
    this.groups = emailPhoneGroups(notification);
    this.picked = true;
  }

  arrays(): RecipientArrays {
    if (this.picked) return writeEmailPhone(this.groups);
    const pieces = (text: string) => (text === "" ? [] : text.split(",").filter((p) => p !== ""));
    const n = this.loaded;
    if (!n) return { emails: [], smsprefix: [], sms: [] };
    return { emails: pieces(n.emails), smsprefix: pieces(n.smsprefix.replaceAll("+", "")), sms: pieces(n.sms) };
  }
}

/**
 * The two groups of a notification, or of none (one empty address, one empty number with +86). Codes and numbers
 * pair by position over the longer list: a number without a code gets an empty code, a code without a number makes
 * a row without a value, which the writing leaves out.
 */
export function emailPhoneGroups(n: VKNotificationModel | null): EmailPhoneModel[] {
  const addresses = n ? n.emails.split(",") : [""];
  const numbers = n ? n.sms.split(",") : [""];
  let codes = n ? n.smsprefix.split(",") : ["86"];
  if (numbers.length === 1 && numbers[0] === "") codes = ["86"];
  const phones = Array.from(
    { length: Math.max(numbers.length, codes.length) },
    (_, i) => new EmailPhoneItemModel(numbers[i] ?? "", i < codes.length ? "+" + codes[i] : ""),
  );
  return [
    new EmailPhoneModel(
      EmailPhoneType.email,
      addresses.map((a) => new EmailPhoneItemModel(a, "")),
    ),
    new EmailPhoneModel(EmailPhoneType.phone, phones),
  ];
}
