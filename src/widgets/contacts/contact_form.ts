// The contact form's rules and wire form, apart from the screens that show it.
import type { ContactBody } from "@/api/contact_requests";
import type { S } from "@/generated/l10n";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";

export const kDefaultPhoneCode = "+86";
export const kContactFieldMaxLength = 64;

/** The form's fields as typed; nothing is trimmed. */
export interface ContactFields {
  name: string;
  /** The dialling code with its plus sign ("+86", "+1-684"). */
  phoneCode: string;
  /** The number without its dialling code. */
  phone: string;
  address: string;
}

export const kEmptyContactFields: ContactFields = { name: "", phoneCode: kDefaultPhoneCode, phone: "", address: "" };

/**
 * The contact phone form in which a phone travels to and from the cloud: the dialling code without "+", "_" and the
 * number ("86_12345678901", "1-684_5550123"); empty when there is no number, whatever the code.
 */
export function contactPhone(phoneCode: string, number: string): string {
  if (number === "") return "";
  return `${phoneCode.replaceAll("+", "")}_${number}`;
}

/** A phone in the contact phone form read back into its dialling code ("+86" when it has none) and number. */
export function readContactPhone(phone: string): { phoneCode: string; phone: string } {
  const parts = phone.split("_");
  const code = parts[0];
  return { phoneCode: code === "" ? kDefaultPhoneCode : `+${code}`, phone: parts[parts.length - 1] };
}

/** The form's fields filled from a contact, as the modify form and the pick list open with one. */
export function contactFields(contact: { name: string; phone: string; address: string }): ContactFields {
  return { name: contact.name, address: contact.address, ...readContactPhone(contact.phone) };
}

/** A number fits its dialling code: a mainland mobile number for exactly "+86", 5 to 14 digits for any other. */
function phoneFits(phoneCode: string, number: string): boolean {
  return phoneCode === kDefaultPhoneCode ? VKUtilsRegular.verifyPhone(number) : VKUtilsRegular.verifyNumber514(number);
}

/** The first failing check of the form, in the form's order; null when it may be saved. The phone is optional. */
export function contactFormError(f: ContactFields, s: S): string | null {
  const checks: [boolean, string][] = [
    [f.name === "", s.contacts_tip_name],
    [f.name.length > kContactFieldMaxLength, s.contacts_tip_name_length],
    [f.phone !== "" && !phoneFits(f.phoneCode, f.phone), s.setting_sms_error],
    [f.address.length > kContactFieldMaxLength, s.contacts_tip_address_length],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

export function contactBody(f: ContactFields): ContactBody {
  return { name: f.name, phone: contactPhone(f.phoneCode, f.phone), address: f.address };
}
