/*
 * Checks the names, units and display texts of sensor values, the decimal rounding beneath them
 * and the two temperature conversions. Each test starts with English texts and a fresh platform
 * that stores Celsius; a test that needs another unit installs another platform. Language and unit
 * are read at every call, so a switch in the middle of a test shows in the next result.
 */
import { S } from "@/generated/l10n";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { StoreKeys } from "@/utils/store";
import { VKUtilsType } from "@/utils/vk_utils_type";

/**
 * Installs a platform that stores "1" for Fahrenheit or "0" for Celsius; null leaves the key out,
 * to test the default. Each call replaces the platform, so one test can go through several units.
 */
async function useUnit(fahrenheit: boolean | null): Promise<void> {
  const p = installPlatform(
    createSimPlatform(fahrenheit === null ? {} : { kv: { [StoreKeys.sk_temp]: fahrenheit ? "1" : "0" } }),
  );
  // Awaited here because the formatting functions read the unit synchronously and cannot wait for
  // the store.
  await p.kv.open();
}

beforeEach(async () => {
  await S.load("en");
  await useUnit(false);
});

describe("sensor types", () => {
  it("lists the twelve keys in display order", () => {
    // Array equality includes the order, so moving a row of the table fails as surely as removing
    // one.
    expect(VKUtilsType.allType()).toEqual([
      "temp",
      "subTemp",
      "humi",
      "subHumi",
      "light",
      "subLight",
      "shock",
      "openBox",
      "acceleration",
      "angle",
      "motion",
      "co2",
    ]);
  });

  // key, name, unit under Celsius, a raw value, its text
  it.each([
    ["temp", "Temperature", "℃", 25, "25.0"],
    ["subTemp", "Temperature2", "℃", -3.45, "-3.5"],
    ["humi", "Humidity", "%", 45.5, "46"],
    ["subHumi", "Humidity2", "%", 45.49, "45"],
    ["light", "Light", "Lx", 12.34567, "12.346"],
    ["subLight", "light 2", "Lx", 100, "100"],
    ["shock", "Shock", "Lev.", 2.4, "2"],
    ["openBox", "Door", "", 1, "Open"],
    ["acceleration", "Acceleration", "g", 1.25, "1.3"],
    ["angle", "Tilt", "°", 12.05, "12.1"],
    ["motion", "Motion", "g", 0.04, "0"],
    ["co2", "CO₂", "%VOL", 0.125, "0.13"],
  ])("%s: name %j, unit %j, %j shows %j", (type, name, unit, value, text) => {
    expect(VKUtilsType.getName(type)).toBe(name);
    expect(VKUtilsType.getUnit(type)).toBe(unit);
    // Rounding looks only at the first dropped digit. For 45.49 with no decimals, 45 is kept and
    // the next digit is 4, so the result is 45; -3.45 with one decimal keeps 34 tenths, meets a 5
    // and becomes -3.5.
    expect(VKUtilsType.valueFormat(value, type)).toBe(text);
    expect(VKUtilsType.valueFormatAndUnit(value, type)).toBe(text + unit);
  });

  it("gives a key outside the table no name, no unit and the plain number", () => {
    // Keys are matched exactly, so "Temp" is as unknown as "pressure".
    for (const type of ["Temp", "", "pressure"]) {
      expect(VKUtilsType.getName(type)).toBe("");
      expect(VKUtilsType.getUnit(type)).toBe("");
    }
    expect(VKUtilsType.valueFormat(5, "pressure")).toBe("5.0");
    // Without a table entry there is no number of decimals to round to, so all three remain.
    expect(VKUtilsType.valueFormat("2.675", "pressure")).toBe("2.675");
    expect(VKUtilsType.valueFormat(-0, "pressure")).toBe("0.0");
  });

  it("names the types in the current language", async () => {
    // Names and door words are looked up at the call, so they change without rebuilding the type
    // table.
    await S.load("zh");
    expect(VKUtilsType.valueFormat(1, "openBox")).toBe("打开");
    expect(VKUtilsType.getName("temp")).toBe("温度");
    await S.load("en");
  });
});

describe("values that were not taken", () => {
  // Number() alone would turn "" into 0 and "0x10" into 16; the explicit test for empty text and
  // the number pattern keep both from showing as readings.
  const noValues: [string, unknown][] = [
    ["absent", undefined],
    ["null", null],
    ["the no-reading number", 3276.7],
    ["the empty text", ""],
    ["the text null", "null"],
    ["a text that is no number", "abc"],
    ["a hex text", "0x10"],
  ];
  it.each(noValues)("%s gives -- for every type, followed by the unit", (_what, value) => {
    for (const type of VKUtilsType.allType()) {
      expect(VKUtilsType.valueFormat(value, type)).toBe("--");
      // The unit follows even when there is no value; the door has an empty unit, so only the
      // dashes remain.
      expect(VKUtilsType.valueFormatAndUnit(value, type)).toBe("--" + VKUtilsType.getUnit(type));
    }
    expect(VKUtilsType.valueFormatAndUnit(value, "temp")).toBe("--℃");
    expect(VKUtilsType.valueFormatAndUnit(value, "openBox")).toBe("--");
  });

  // The no-reading mark is compared as a number only, so the same digits in a text are formatted
  // normally.
  it("treats the text 3276.7 as a reading", () => {
    expect(VKUtilsType.valueFormat("3276.7", "temp")).toBe("3276.7");
    expect(VKUtilsType.valueFormat("3276.7", "humi")).toBe("3277");
  });
});

describe("value texts", () => {
  // Trimming removes outer blanks but not the one in "2 5", which therefore fails the number
  // pattern. The door is open only at exactly 1, so 1.0001 reads as closed.
  it.each([
    // type, value, text
    ["temp", -0.04, "0.0"],
    ["temp", 2.25, "2.3"],
    ["temp", -2.25, "-2.3"],
    ["temp", "25", "25.0"],
    ["temp", " 25 ", "25.0"],
    ["temp", "2 5", "--"],
    ["humi", -0.4, "0"],
    ["co2", 1.5, "1.5"],
    ["co2", "1.50", "1.5"],
    ["light", 1e-7, "0"],
    ["angle", -12.05, "-12.1"],
    ["openBox", 1.0, "Open"],
    ["openBox", "1", "Open"],
    ["openBox", "1.0", "Open"],
    ["openBox", 0, "Close"],
    ["openBox", 2, "Close"],
    ["openBox", 1.0001, "Close"],
  ])("%s %j shows %j", (type, value, text) => {
    expect(VKUtilsType.valueFormat(value, type)).toBe(text);
  });

  it("follows the stored unit at each call", async () => {
    // With nothing stored, temperatures are shown in Celsius.
    await useUnit(null);
    expect(VKUtilsType.getUnit("temp")).toBe("℃");
    expect(VKUtilsType.valueFormat(25, "temp")).toBe("25.0");
    await useUnit(true);
    expect(VKUtilsType.getUnit("temp")).toBe("℉");
    expect(VKUtilsType.getUnit("subTemp")).toBe("℉");
    expect(VKUtilsType.getUnit("humi")).toBe("%");
    expect(VKUtilsType.valueFormatAndUnit(25, "temp")).toBe("77.0℉");
    expect(VKUtilsType.valueFormat(-40, "subTemp")).toBe("-40.0");
    expect(VKUtilsType.valueFormat(-17.8, "temp")).toBe("0.0"); // -0.04 °F, never "-0.0"
    // Conversion comes before rounding: 3276.7 × 1.8 + 32 is 5930.06, shown as 5930.1.
    expect(VKUtilsType.valueFormat("3276.7", "temp")).toBe("5930.1");
    expect(VKUtilsType.valueFormat(45.5, "humi")).toBe("46"); // only temperatures convert
  });
});

describe("decimalFormatWithValue", () => {
  // Several rows would fail with binary arithmetic: 1.005 × 100 falls just below 100.5. Working on
  // the text instead, the digits 1005 keep 100, the dropped 5 rounds that up to 101, and the
  // result is 1.01. For 5e-7 with six places no digit is kept, yet the dropped 5 still gives
  // 0.000001.
  it.each([
    [2.675, 2, "2.68"],
    [2.25, 1, "2.3"],
    [-2.25, 1, "-2.3"],
    [2.24, 1, "2.2"],
    [-0.04, 1, "0"],
    [-0.05, 1, "-0.1"],
    [1.005, 2, "1.01"],
    [0.125, 2, "0.13"],
    [1.45, 1, "1.5"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [0.5, 0, "1"],
    [0.49999999999999994, 0, "0"],
    [2.5, 2, "2.5"],
    [3.0, 1, "3"],
    [0, 3, "0"],
    [100, 3, "100"],
    [1234.5, 0, "1235"],
    [5e-7, 6, "0.000001"],
    [4.9e-7, 6, "0"],
    [1e21, 2, "1000000000000000000000"],
    [123456.789, 1, "123456.8"],
  ])("(%d, %d) gives %j", (value, decimals, text) => {
    expect(VKUtilsType.decimalFormatWithValue(value, decimals)).toBe(text);
  });

  it("gives -- for a value that is no number", () => {
    expect(VKUtilsType.decimalFormatWithValue(NaN, 1)).toBe("--");
    expect(VKUtilsType.decimalFormatWithValue(Infinity, 1)).toBe("--");
  });
});

describe("unit conversions", () => {
  // A text that is no number becomes NaN, which passes through the arithmetic and ends as "--".
  // For "0", -32 × 5 / 9 is -17.77..., hence -17.8.
  it.each([
    ["98.6", "37.0"],
    ["32", "0.0"],
    ["-40", "-40.0"],
    ["212", "100.0"],
    ["0", "-17.8"],
    ["32.05", "0.0"], // 0.0277... never "-0.0" nor "0"
    ["31.9", "-0.1"],
    ["", "--"],
    ["abc", "--"],
  ])("%s ℉ is %s ℃", (f, c) => {
    expect(VKUtilsType.fahrenheitToCelsius(f)).toBe(c);
  });

  it.each([
    [-40, "-40.0"],
    [25, "77.0"],
    [0, "32.0"],
    [36.6, "97.9"],
    [-17.8, "0.0"], // -0.04, never "-0.0"
  ])("%d ℃ is %s ℉", (c, f) => {
    expect(VKUtilsType.celsiusTofahrenheit(c)).toBe(f);
  });
});
