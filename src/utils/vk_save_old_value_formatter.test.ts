/*
 * Checks that the input filter returns either the new value or the old one untouched, depending on
 * whether the whole new text fits the rule. The rows replay single keystrokes and pastes as pairs
 * of old and new text.
 */
import { VKSaveOldValueTextInputFormatter } from "@/utils/vk_save_old_value_formatter";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";

const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });

describe("VKSaveOldValueTextInputFormatter", () => {
  const celsius = new VKSaveOldValueTextInputFormatter(VKUtilsRegular.regexDecimalOneSaveSymbol);

  // Half-typed texts such as "-" and "-1." must be taken, or "-1.5" could never be typed key by
  // key.
  it.each([
    ["", "-", "-"],
    ["-", "-1", "-1"],
    ["-1", "-1.", "-1."],
    ["-1.", "-1.5", "-1.5"],
    ["-1.5", "-1.55", "-1.5"],
    ["1", "1-", "1"],
    ["", "12.34", ""], // a pasted text that breaks the rule, old value empty
    ["3", "", ""],
  ])("from %j, typing %j keeps %j", (oldText, newText, kept) => {
    const oldValue = value(oldText);
    const newValue = value(newText);
    const result = celsius.formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(kept);
    // The kept value is one of the two, selection included.
    expect(result).toBe(kept === newText ? newValue : oldValue);
  });

  // Unwrapped, the digit rule would find the "12" in "12a" and let the letter in.
  it("matches the whole text, also for a rule without anchors", () => {
    const digits = new VKSaveOldValueTextInputFormatter(/\d+/g);
    expect(digits.formatEditUpdate(value("1"), value("12a")).text).toBe("1");
    expect(digits.formatEditUpdate(value("1"), value("12")).text).toBe("12");
    // A global rule keeps no position between edits.
    expect(digits.formatEditUpdate(value("1"), value("12")).text).toBe("12");
    // A rule given as text is wrapped the same way; bare, this one would match any text, even with
    // nothing in it.
    const fromText = new VKSaveOldValueTextInputFormatter("[a-c]*");
    expect(fromText.formatEditUpdate(value("ab"), value("abd")).text).toBe("ab");
  });

  // The upper bound 10000 is itself taken, and a refused "0" leaves the field empty.
  it("keeps the batch field to 1..10000", () => {
    const batch = new VKSaveOldValueTextInputFormatter(VKUtilsRegular.regexRange1_9999);
    expect(batch.formatEditUpdate(value("1000"), value("10000")).text).toBe("10000");
    expect(batch.formatEditUpdate(value("1000"), value("10001")).text).toBe("1000");
    expect(batch.formatEditUpdate(value(""), value("0")).text).toBe("");
  });
});
