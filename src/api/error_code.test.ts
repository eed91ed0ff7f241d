/*
 * Checks that answer codes turn into the right text in the current language. One table of cases
 * reads the general texts alone; another goes through a module's own table, where a missing code
 * falls back to the general text and then to the hint. The expected strings are English, so the
 * last test, which loads Chinese, has to put English back.
 */
import { VKErrorHandle, VKModule } from "@/api/error_code";
import { S } from "@/generated/l10n";

/**
 * The lookup ignores its context argument, so an empty object serves.
 */
const ctx = {};

describe("VKErrorHandle", () => {
  it.each([
    [0, "Success"],
    [404, "Not Found"],
    [15000, "The E\u00admail address provided is incorrect"],
    [80002, "Parse JSON Error"],
    [88885, "The server has made a mistake, please try again later"],
    [12345, ""],
  ])("general table: %i -> %j", (code, text) => {
    expect(VKErrorHandle.getMessage(ctx, code)).toBe(text);
  });

  // Each pair is two keys of the general table with the same text; 403 and 88889, for instance,
  // both carry err_token_invalid.
  it.each([
    [12000, 11000],
    [16001, 17000],
    [403, 88889],
    [10005, 90000],
  ])("codes %i and %i share a text", (a, b) => {
    expect(VKErrorHandle.getMessage(ctx, a)).toBe(VKErrorHandle.getMessage(ctx, b));
    // Two codes missing from the table would both give "" and pass the equality above.
    expect(VKErrorHandle.getMessage(ctx, a)).not.toBe("");
  });

  // module, code, hint, expected: the module's entry first, then the general table, then the hint.
  it.each([
    [VKModule.login, 404, "", "The e-mail or password provided is incorrect"],
    [VKModule.login, 12345, "", ""],
    [VKModule.login, 0, "x", "Success"],
    [VKModule.registerGetCode, 10001, "", "The e-mail has been registered"],
    [VKModule.registerGetCode, 10003, "", "Only one verification code can be obtained in 5 minutes"],
    [VKModule.registerGetCode, 10004, "", "Internal Error!"],
    [VKModule.registerGetCode, 10002, "", "The device has been added, no need to add again."],
    [VKModule.register, 10001, "", "The e-mail has been registered"],
    [
      VKModule.register,
      10002,
      "",
      "The registration information has been submitted, please wait for the approval result.",
    ],
    [VKModule.register, 10005, "", "Verification code validation failed"],
    [VKModule.register, 10006, "", "Verification code has expired, please try again"],
    [VKModule.register, 10010, "", "Device ID or Activation Code is not exist, please check again"],
    [VKModule.register, 10011, "", "Device ID or Additional Code is used, please input a new device info"],
    [VKModule.register, 10012, "", "The audit has been rejected"],
    [VKModule.register, 10013, "", "The enterprise name has been registered"],
    [VKModule.register, 12345, "x", "x"],
  ])("%s %i (hint %j) -> %j", (module, code, defaultHint, text) => {
    expect(VKErrorHandle.getModuleMessage(ctx, code, module, { defaultHint })).toBe(text);
  });

  it("follows the current language", async () => {
    const english = VKErrorHandle.getModuleMessage(ctx, 404, VKModule.login);
    // The tables are built at each call, so the same code and module give another text once this
    // load has finished.
    await S.load("zh");
    try {
      const chinese = VKErrorHandle.getModuleMessage(ctx, 404, VKModule.login);
      expect(chinese).toBe("邮箱或密码不正确");
      expect(chinese).not.toBe(english);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would compare against Chinese
      // texts.
      await S.load("en");
    }
  });
});
