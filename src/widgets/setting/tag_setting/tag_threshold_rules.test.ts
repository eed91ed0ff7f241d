/*
 * Pins the threshold field's two steps: which edits it takes while typing, and what its text
 * becomes once the focus leaves.
 */
import { kCelsius, kFahrenheit, thresholdEdit, thresholdOnBlur } from "./tag_threshold_rules";

describe("a threshold field losing the focus inside -20..60", () => {
  it.each([
    { unit: kCelsius, side: "max", text: "70", shows: "60.0" },
    { unit: kCelsius, side: "min", text: "-30", shows: "-20.0" },
    { unit: kCelsius, side: "max", text: "", shows: "0" },
    { unit: kCelsius, side: "min", text: "", shows: "0" },
    { unit: kCelsius, side: "max", text: "59.9", shows: "59.9" },
    { unit: kCelsius, side: "min", text: "-", shows: "-" },
    // The upper field is not held by the lower end of the range.
    { unit: kCelsius, side: "max", text: "-40", shows: "-40" },
    { unit: kFahrenheit, side: "max", text: "150", shows: "140" },
    { unit: kFahrenheit, side: "min", text: "-5", shows: "-4" },
    { unit: kFahrenheit, side: "min", text: "-4", shows: "-4" },
  ] as const)("$side $text in unit $unit becomes $shows", ({ unit, side, text, shows }) => {
    // The bound goes in as Celsius whatever the unit: -20 is -4 ℉ and 60 is 140 ℉, so "-5" typed
    // in Fahrenheit lies below the range and shows "-4".
    expect(thresholdOnBlur(text, side, side === "min" ? -20 : 60, unit)).toBe(shows);
  });

  it("a product without a temperature range holds nothing", () => {
    expect(thresholdOnBlur("500", "max", null, kCelsius)).toBe("500");
    // Empty turns into "0" before the range is looked at, so it happens without one too.
    expect(thresholdOnBlur("", "min", null, kFahrenheit)).toBe("0");
  });
});

describe("what a threshold field takes of an edit, in either unit", () => {
  // Half-typed texts such as "-" and "41." must pass, or a number could not be typed or deleted
  // character by character.
  it.each([
    ["", "-", "-"],
    ["-", "-.", "-."],
    ["41.0", "41.", "41."],
    ["41.", "41", "41"],
    ["35.6", "35.65", "35.6"],
    ["2", "2a", "2"],
    ["2", "--2", "2"],
    ["", "-12.5", "-12.5"],
  ])("%j edited to %j keeps %j", (oldText, newText, kept) => {
    expect(thresholdEdit(oldText, newText)).toBe(kept);
  });
});
