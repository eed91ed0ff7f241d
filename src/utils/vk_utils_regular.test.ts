/*
 * Checks the form input rules from one table, in which every text to accept or refuse becomes a
 * test of its own. Some rows call a verify method and others use a pattern directly, so each is
 * wrapped as a function from text to boolean.
 */
import { VKUtilsRegular } from "@/utils/vk_utils_regular";

/**
 * Accepted texts come third, refused ones fourth. The refused texts probe the edges: "10001" is
 * one past the range, and "10000\n" fails because $ without the m flag matches only at the very
 * end.
 */
const rules: [string, (text: string) => boolean, string[], string[]][] = [
  [
    "regexDecimalOne",
    (t) => VKUtilsRegular.verifyDecimalOne(t),
    ["0", "12", "12.", "12.5"],
    ["", "-1", ".5", "12.55", "1.2.3", "1 "],
  ],
  [
    "regexDecimalOneSaveSymbol",
    (t) => VKUtilsRegular.regexDecimalOneSaveSymbol.test(t),
    ["", "-", ".", "-.", "-1", "-1.", "-1.5", "12.5", ".5"],
    ["-1.55", "1-", "--1", "+1", "1.5.", "a"],
  ],
  [
    "regexNumberSaveSymbol",
    (t) => VKUtilsRegular.regexNumberSaveSymbol.test(t),
    ["", "-", "-12", "40"],
    ["1.5", "1-", "+3", "- 1"],
  ],
  [
    "regexRange1_9999",
    (t) => VKUtilsRegular.regexRange1_9999.test(t),
    ["1", "9", "10", "9999", "10000"],
    ["", "0", "01", "10001", "99999", "-1", "1.0", "10000\n"],
  ],
  ["numericRegExp", (t) => VKUtilsRegular.numericRegExp.test(t), ["", "0", "0123456789"], [" ", "1a", "-1", "1.0"]],
  [
    "verifyNumber514",
    (t) => VKUtilsRegular.verifyNumber514(t),
    ["12345", "12345678901234"],
    ["1234", "123456789012345", "12345a", ""],
  ],
  [
    "verifyPhone",
    (t) => VKUtilsRegular.verifyPhone(t),
    ["13800138000", "10000000000"],
    ["23800138000", "1380013800", "138001380000", "+8613800138000"],
  ],
  [
    "verifyEmail",
    (t) => VKUtilsRegular.verifyEmail(t),
    ["a@b.cn", "first.last+tag@mail-host.example.com", "A_1%x@x.IO"],
    ["a@b.c", "a@b", "@b.cn", "a b@c.cn", "a@@b.cn", "a@b.c1", "", "a@b.cn\n"],
  ],
];

describe.each(rules)("%s", (_name, rule, accepted, refused) => {
  // %j prints the text as JSON, which keeps an empty text or a line break visible in the test
  // name.
  it.each(accepted)("accepts %j", (text) => expect(rule(text)).toBe(true));
  it.each(refused)("refuses %j", (text) => expect(rule(text)).toBe(false));
});
