/*
 * Pins down the registration form's checks, their order and limits, and the body built from the
 * form. Rows are laid over one complete form, so a refusal comes from the patched fields alone.
 * The expected messages are the English texts that S.of() has to yield.
 */
import { S } from "@/generated/l10n";
import { registerBody, registerFormError, type RegisterFields } from "./register_form";

/**
 * Has to pass every check itself; a field that failed here would hide the later checks in the rows
 * below.
 */
const valid: RegisterFields = {
  realTime: true,
  terNo: "VK20240001",
  actvCode: "A7K2Q9",
  email: "new@velkor.test",
  vcode: "123456",
  password: "secret1",
  confirm: "secret1",
  enterpriseName: "Cold Road Ltd",
  name: "Ana Ruiz",
  mobile: "13800138000",
  diallingCode: "+86",
};
const x = (n: number) => "x".repeat(n);

describe("the registration form's tests", () => {
  // Where several fields are bad, the expected text is that of the check that comes first in the
  // form. The password length rows patch confirm too: with 6 or 30 characters the form only passes
  // if both are equal.
  it.each<[string, Partial<RegisterFields>, string | null]>([
    ["a complete form", {}, null],
    [
      "everything empty: the device ID wins",
      { terNo: "", actvCode: "", email: "", password: "" },
      "Please enter the device ID",
    ],
    ["no additional code", { actvCode: "" }, "Please enter the Additional code"],
    ["a non-real-time device needs none", { realTime: false, actvCode: "" }, null],
    ["an address without a top-level part", { email: "new@velkor.t" }, "Please enter valid email"],
    ["no verification code", { vcode: "" }, "Please enter verification code"],
    ["no password", { password: "", confirm: "" }, "Please enter password"],
    ["5 characters", { password: x(5), confirm: x(5) }, "Password must be at least 6 characters."],
    ["6 characters", { password: x(6), confirm: x(6) }, null],
    ["30 characters", { password: x(30), confirm: x(30) }, null],
    ["31 characters", { password: x(31), confirm: x(31) }, "Password can not be more than 30 bits"],
    ["a confirmation with a blank", { confirm: "secret1 " }, "The confirm password does not match the target"],
    ["128-character enterprise", { enterpriseName: x(128) }, null],
    [
      "129-character enterprise",
      { enterpriseName: x(129) },
      "Please enter enterprise name Required 1~128 characters long.",
    ],
    ["no name", { name: "" }, "Please enter legal name Required 1~64 characters long."],
    ["64-character name", { name: x(64) }, null],
    ["65-character name", { name: x(65) }, "Please enter legal name Required 1~64 characters long."],
    ["no mobile number", { mobile: "" }, "Please enter mobile phone number."],
    ["4 digits", { mobile: "1234" }, "Please enter correct telephone number.Required 5~14 characters long."],
    ["5 digits", { mobile: "12345" }, null],
    ["14 digits", { mobile: "1".repeat(14) }, null],
    ["15 digits", { mobile: "1".repeat(15) }, "Please enter correct telephone number.Required 5~14 characters long."],
    [
      "a bad name and a bad phone: the name wins",
      { name: "", mobile: "" },
      "Please enter legal name Required 1~64 characters long.",
    ],
  ])("%s", (_name, patch, expected) => {
    // The patch is spread last, so it wins over the valid form; fields it leaves out keep their
    // valid value.
    expect(registerFormError({ ...valid, ...patch }, S.of())).toBe(expected);
  });
});

describe("what the registration sends", () => {
  // "+1-684" becomes "1-684": only the plus sign goes, the hyphen stays. The second body has no
  // actvCode although the form still holds A7K2Q9, since the device is not real-time.
  it.each([
    { realTime: true, diallingCode: "+86", body: { mobileErea: "86", actvCode: "A7K2Q9" } },
    { realTime: false, diallingCode: "+1-684", body: { mobileErea: "1-684" } },
  ])("real-time $realTime with $diallingCode", ({ realTime, diallingCode, body }) => {
    const sent = registerBody({ ...valid, realTime, diallingCode });
    // The whole body is compared, so email, vcode or confirm turning up in it would fail the test.
    expect(sent).toEqual({
      terNo: "VK20240001",
      password: "secret1",
      enterpriseName: "Cold Road Ltd",
      legalFirstName: "Ana Ruiz",
      mobile: "13800138000",
      ...body,
    });
  });
});
