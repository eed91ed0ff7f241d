/*
 * Pins the text-in, text-out rules of the threshold fields and pickers with tables of cases.
 * Temperature cases follow a field's life: loading from Celsius, switching units, filtering each
 * edit, and settling on focus loss. CO₂ fields get the same edit and settling checks, pickers are
 * compared by their choices, and limitLength is covered at the end. The functions take all they
 * need as arguments, so the cases share no state and can run in any order.
 */
import {
  clampCo2,
  clampTemperature,
  co2Edit,
  convertTemperatureText,
  humidityMaxChoices,
  humidityMinChoices,
  kCelsius as C,
  kFahrenheit as F,
  singleLimitChoices,
  temperatureEdit,
  temperatureFieldText,
} from "./threshold_rules";
import { limitLength } from "./device_setting_item_model";

/**
 * Both ends are included, and the span must divide by 5: multiples(0, 45) has 45 / 5 + 1 = 10
 * entries.
 */
const multiples = (from: number, to: number) =>
  Array.from({ length: (to - from) / 5 + 1 }, (_, i) => String(from + i * 5));

describe("temperature fields", () => {
  it("converts over unit switches, rounding to one decimal and Fahrenheit then to whole degrees", () => {
    // 2.5 °C is 36.5 °F, shown as "37"; going back, 5 × 5 / 9 = 2.78 gives "2.8". A round trip may
    // thus shift a value, and the test accepts that.
    const there = convertTemperatureText("2.5", F);
    expect([there, convertTemperatureText(there, C)]).toEqual(["37", "2.8"]);
    expect(convertTemperatureText("-4", C)).toBe("-20.0");
  });

  // loaded Celsius limit, unit, field text
  it.each([
    ["2", C, "2.0"],
    ["-18.25", C, "-18.3"],
    ["2.5", F, "37"],
    ["8", F, "46"],
    // An alert without that limit starts the field empty in both units.
    ["null", C, ""],
    ["", F, ""],
  ])("loads %j in unit %i as %j", (celsius, unit, text) => {
    // Halves round away from zero on the negative side too: -18.25 becomes "-18.3". 8 °C is 46.4
    // °F and shows as "46".
    expect(temperatureFieldText(celsius, unit)).toBe(text);
  });

  it.each(["", "-", ".", "-."])("leaves %j alone over a unit switch", (text) => {
    // Half-typed text must survive a switch; reading "" as 0 would put 32 into an empty Fahrenheit
    // field.
    expect([convertTemperatureText(text, F), convertTemperatureText(text, C)]).toEqual([text, text]);
  });

  // old text, typed text, unit, kept text
  it.each([
    ["3", "3.", F, "3"],
    ["3", "3.", C, "3."],
    ["3.5", "3.55", C, "3.5"],
    ["", "-", C, "-"],
    ["", "-", F, "-"],
    ["-", "-4", F, "-4"],
    ["4", "4a", C, "4"],
    ["4", "--4", F, "4"],
  ])("%j + typing %j in unit %i keeps %j", (old, typed, unit, kept) => {
    // A refused edit gives back the whole old text, not a cleaned form of the new one. A lone "-"
    // has to pass, or no negative number could be typed.
    expect(temperatureEdit(old, typed, unit)).toBe(kept);
  });

  // text, side, product bound (Celsius), unit, text after focus loss
  it.each<[string, "min" | "max", number, number, string]>([
    ["99", "max", 70, C, "70.0"],
    ["200", "max", 70, F, "158"],
    ["158", "max", 70, F, "158"],
    ["69.9", "max", 70, C, "69.9"],
    ["-35", "min", -30, C, "-30.0"],
    ["-30", "min", -30, F, "-22"],
    ["-23", "min", -30, F, "-22"],
    ["", "min", -30, C, "0"],
    // An empty field becomes 0 first, then is held to the bound like any other value.
    ["", "min", 5, C, "5.0"],
    ["-", "max", 70, C, "-"],
  ])("%j as the %s limit within %d in unit %i becomes %j", (text, side, bound, unit, after) => {
    // The bound is converted before comparing: 70 °C is 158 °F, so "200" becomes "158" and "158"
    // stays. Text within the bound is returned as it stands, hence "0" and not "0.0".
    expect(clampTemperature(text, side, bound, unit)).toBe(after);
  });
});

describe("CO₂ fields", () => {
  // old, typed, kept
  it.each([
    ["20", "20a", "20"],
    ["20", "-20", "20"],
    ["2", "2.5", "2.5"],
    ["2.5", "2.55", "2.5"],
    ["20", "", ""],
    ["", ".", ""],
  ])("%j + typing %j keeps %j", (old, typed, kept) => {
    // Clearing the field is allowed, but a sign or a lone point is refused.
    expect(co2Edit(old, typed)).toBe(kept);
  });

  it.each<[string, "min" | "max", string]>([
    ["90", "max", "25"],
    ["25", "max", "25"],
    ["", "max", "0"],
    ["", "min", "2"],
    ["1.5", "min", "2"],
    ["3", "min", "3"],
  ])("%j as the %s limit within 2 to 25 becomes %j", (text, side, after) => {
    // Each side is held to its own bound only: an empty upper limit settles at "0" although the
    // range starts at 2, while an empty lower one rises to "2".
    expect(clampCo2(text, side, { min: 2, max: 25 })).toBe(after);
  });
});

describe("picker choices", () => {
  it.each([
    ["under an upper 50", humidityMinChoices("50"), multiples(0, 45)],
    ["under an upper 52", humidityMinChoices("52"), multiples(0, 45)],
    ["under an upper 0", humidityMinChoices("0"), ["0"]],
    ["under an upper 52.9, read whole", humidityMinChoices("52.9"), multiples(0, 45)],
    ["over a lower 40", humidityMaxChoices("40"), multiples(45, 100)],
    ["over a lower 42", humidityMaxChoices("42"), multiples(45, 100)],
    ["over a lower 0", humidityMaxChoices("0"), multiples(0, 100)],
    ["over a lower that is no number", humidityMaxChoices(""), multiples(0, 100)],
  ])("humidity %s", (_case, choices, expected) => {
    // A lower 42 starts at (trunc(42 / 5) + 1) × 5 = 45. A lower 0 is the exception: it offers 0
    // itself.
    expect(choices).toEqual(expected);
  });

  it.each([
    ["light", "0", "1700", 18],
    ["subLight", "0", "1700", 18],
    ["shock", "0", "8", 9],
    ["motion", "0", "16", 17],
    ["acceleration", "0", "28", 29],
    ["angle", "0", "180", 181],
  ])("%s offers %s to %s", (type, first, last, count) => {
    const choices = singleLimitChoices(type);
    // Ends and count together fix the step: 18 light choices from 0 to 1700 lie 100 apart.
    expect([choices[0], choices.at(-1), choices.length]).toEqual([first, last, count]);
  });
});

describe("limitLength", () => {
  const seventy = "c".repeat(70);
  // old, new, limit, kept
  it.each([
    ["a 70-character paste into an empty field is cut", "", seventy, 64, "c".repeat(64)],
    ["typing at the limit adds nothing", "c".repeat(10), "c".repeat(11), 10, "c".repeat(10)],
    ["a loaded value over the limit is kept when shortened", seventy, "c".repeat(69), 64, "c".repeat(69)],
    ["a loaded value over the limit takes nothing more", seventy, seventy + "d", 64, seventy],
    ["no limit keeps everything", "", seventy, undefined, seventy],
    ["a pair of surrogates is never cut in half", "", "😀".repeat(3), 2, "😀😀"],
  ])("%s", (_case, old, next, limit, kept) => {
    // The limit counts whole characters: each emoji is two UTF-16 units, yet a limit of 2 keeps
    // two of them.
    expect(limitLength(old, next, limit)).toBe(kept);
  });
});
