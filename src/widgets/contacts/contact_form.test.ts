/*
 * Checks the contact form's rules as plain functions, with no screen drawn. One group follows a
 * phone in both directions, joined for the cloud and split again for the form, including a full
 * trip from contact to fields and back to the body. The other group lays small patches over one
 * acceptable form and compares the message that comes back. Those messages are compared as exact
 * English texts, so the expectations rest on the language that S.of() gives.
 */
import { S } from "@/generated/l10n";
import {
  contactBody,
  contactFields,
  contactFormError,
  contactPhone,
  readContactPhone,
  type ContactFields,
} from "./contact_form";

/**
 * Must pass every check itself: each row below changes just the fields it names, so an expected
 * message can come from the patch alone.
 */
const valid: ContactFields = { name: "Li Wei", phoneCode: "+86", phone: "13812345678", address: "Pudong, Shanghai" };
const x = (n: number) => "x".repeat(n);
/**
 * One text serves every phone failure. Its "5~14" does not describe the "+86" rule, under which 5
 * digits are refused as well.
 */
const kBadPhone = "Please enter correct telephone number.Required 5~14 characters long.";

describe("the contact phone form", () => {
  // Plus signs are dropped but the hyphen of "+1-684" stays. Without a number the code is not sent
  // at all, so the choice of code is lost on the way.
  it.each([
    ["+86", "12345678901", "86_12345678901"],
    ["+1-684", "5550123", "1-684_5550123"],
    ["+86", "", ""],
    ["+1-684", "", ""],
  ])("code %s and number %j travel as %j", (code, number, phone) => {
    expect(contactPhone(code, number)).toBe(phone);
  });

  // An empty string splits into one empty part, which serves as both code and number; the empty
  // code then becomes "+86".
  it.each([
    ["49_1512345", "+49", "1512345"],
    ["1-684_5550123", "+1-684", "5550123"],
    ["", "+86", ""],
    ["_13812345678", "+86", "13812345678"],
  ])("%j reads back as %s and %j", (phone, phoneCode, number) => {
    expect(readContactPhone(phone)).toEqual({ phoneCode, phone: number });
  });

  it("a contact fills the form, and the form's body gives its phone back unchanged", () => {
    const contact = { name: " Ana ", phone: "49_1512345", address: "Berlin" };
    const fields = contactFields(contact);
    expect(fields).toEqual({ name: " Ana ", phoneCode: "+49", phone: "1512345", address: "Berlin" });
    expect(contactBody(fields)).toEqual(contact);
  });
});

describe("the contact form's checks", () => {
  // The rows with two faults fix the order of the checks: name, phone, address. Both sides of each
  // limit are covered, such as 64 and 65 characters.
  it.each<[string, Partial<ContactFields>, string | null]>([
    ["a complete form", {}, null],
    ["no phone at all", { phone: "" }, null],
    ["a name of blanks, kept as typed", { name: "   " }, null],
    ["no name", { name: "" }, "Please enter name"],
    ["no name and a wrong number: the name first", { name: "", phone: "12" }, "Please enter name"],
    ["64-character name", { name: x(64) }, null],
    ["65-character name", { name: x(65) }, "Name max length 64"],
    ["65-character name and a wrong number", { name: x(65), phone: "12" }, "Name max length 64"],
    ["+86 with 5 digits", { phone: "12345" }, kBadPhone],
    ["+49 with 5 digits", { phoneCode: "+49", phone: "12345" }, null],
    ["+86 with 11 digits beginning with 2", { phone: "23812345678" }, kBadPhone],
    ["+86 with 12 digits", { phone: "138123456789" }, kBadPhone],
    ["+49 with 4 digits", { phoneCode: "+49", phone: "1234" }, kBadPhone],
    ["+49 with 14 digits", { phoneCode: "+49", phone: "1".repeat(14) }, null],
    ["+49 with 15 digits", { phoneCode: "+49", phone: "1".repeat(15) }, kBadPhone],
    ["+49 with a hyphen in the number", { phoneCode: "+49", phone: "151-2345" }, kBadPhone],
    ["the mainland rule only for exactly +86", { phoneCode: "+860", phone: "23812345678" }, null],
    ["64-character address", { address: x(64) }, null],
    ["65-character address", { address: x(65) }, "Address max length 64"],
    ["a wrong number before a long address", { phone: "12", address: x(65) }, kBadPhone],
  ])("%s", (_name, patch, expected) => {
    expect(contactFormError({ ...valid, ...patch }, S.of())).toBe(expected);
  });
});
