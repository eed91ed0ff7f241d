// The editing rules of the threshold rows: input filters, unit conversions, clamps and picker choices. Temperatures
// travel in degrees Celsius and are shown in the unit of the moment: 0 Celsius, 1 Fahrenheit.
import { VKSaveOldValueTextInputFormatter } from "@/utils/vk_save_old_value_formatter";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";
import { VKUtilsType } from "@/utils/vk_utils_type";

export type TempUnit = number;
export const kCelsius = 0;
export const kFahrenheit = 1;

const round = (x: number, decimals: number) => VKUtilsType.decimalFormatWithValue(x, decimals);

/** One decimal, always written (70.0, -20.0). */
export function oneDecimalText(x: number): string {
  const text = round(x, 1);
  return text.includes(".") ? text : text + ".0";
}

/** Fahrenheit fields show whole degrees: the value is rounded to one decimal first, then to a whole number. */
function wholeFahrenheit(fahrenheit: number): string {
  return round(Number(round(fahrenheit, 1)), 0);
}

/** The number a threshold field holds; null for a text that spells none ("", "-", ".", "-."). */
export function fieldNumber(text: string): number | null {
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** A loaded limit (Celsius, as the record keeps it) as its field shows it; an absent limit leaves the field empty. */
export function temperatureFieldText(celsius: string, unit: TempUnit): string {
  const x = fieldNumber(celsius.trim());
  if (x === null) return "";
  return unit === kFahrenheit ? wholeFahrenheit(x * 1.8 + 32) : oneDecimalText(x);
}

/** A field's text in the other unit after a unit change; a field that holds no number is left alone. */
export function convertTemperatureText(text: string, to: TempUnit): string {
  const x = fieldNumber(text);
  if (x === null) return text;
  return to === kFahrenheit ? wholeFahrenheit(x * 1.8 + 32) : oneDecimalText(((x - 32) * 5) / 9);
}

/** A field's text in Celsius as the save sends it. */
export function celsiusText(text: string, unit: TempUnit): string {
  return unit === kFahrenheit ? VKUtilsType.fahrenheitToCelsius(text) : text;
}

const celsiusRule = new VKSaveOldValueTextInputFormatter(VKUtilsRegular.regexDecimalOneSaveSymbol);
const fahrenheitRule = new VKSaveOldValueTextInputFormatter(VKUtilsRegular.regexNumberSaveSymbol);

/** What a temperature field keeps of an edit: the new text when the unit's rule takes it, else the old one. */
export function temperatureEdit(oldText: string, newText: string, unit: TempUnit): string {
  const rule = unit === kFahrenheit ? fahrenheitRule : celsiusRule;
  return rule.formatEditUpdate({ text: oldText }, { text: newText }).text;
}

export type LimitSide = "min" | "max";

/**
 * A temperature field when it loses the focus: empty becomes "0", and a lower limit below the product's lowest (an
 * upper one above its highest) becomes that bound in the unit shown. A text that spells no number is left alone.
 */
export function clampTemperature(text: string, side: LimitSide, boundCelsius: number, unit: TempUnit): string {
  const value = text === "" ? "0" : text;
  const x = fieldNumber(value);
  if (x === null) return value;
  const bound = Number(oneDecimalText(unit === kFahrenheit ? boundCelsius * 1.8 + 32 : boundCelsius));
  const outside = side === "min" ? x < bound : x > bound;
  if (!outside) return value;
  return unit === kFahrenheit ? round(bound, 0) : oneDecimalText(bound);
}

/** What a CO₂ field keeps of an edit: empty, or digits with at most one decimal and no sign. */
export function co2Edit(oldText: string, newText: string): string {
  return newText === "" || VKUtilsRegular.verifyDecimalOne(newText) ? newText : oldText;
}

/** A CO₂ field when it loses the focus: empty becomes "0"; a value beyond the mode's range becomes its bound. */
export function clampCo2(text: string, side: LimitSide, range: { min: number; max: number }): string {
  const value = text === "" ? "0" : text;
  const x = fieldNumber(value);
  if (x === null) return value;
  if (side === "min" && x < range.min) return round(range.min, 0);
  if (side === "max" && x > range.max) return round(range.max, 0);
  return value;
}

/** A limit as the pickers read it: a whole number, 0 for a text that is none. */
function wholeOf(text: string): number {
  const x = fieldNumber(text.trim());
  return x === null ? 0 : Math.trunc(x);
}

/** The lower humidity choices: the multiples of 5 below the upper limit; "0" alone under an upper limit of 0. */
export function humidityMinChoices(maxText: string): string[] {
  const upper = wholeOf(maxText);
  if (upper === 0) return ["0"];
  return Array.from({ length: Math.max(0, Math.trunc(upper / 5)) }, (_, i) => String(i * 5));
}

/** The upper humidity choices: the multiples of 5 above the lower limit up to 100; 0 to 100 over a lower 0. */
export function humidityMaxChoices(minText: string): string[] {
  const lower = wholeOf(minText);
  const first = lower === 0 ? 0 : Math.trunc(lower / 5) + 1;
  const out: string[] = [];
  for (let i = first; i <= 20; i++) out.push(String(i * 5));
  return out;
}

const steps = (count: number, step = 1) => Array.from({ length: count }, (_, i) => String(i * step));

/** The angle pickers' choices, "0" to "180". */
export const kAngleValues: readonly string[] = steps(181);

/** The single-limit pickers' choices per sensor type. */
const kSingleLimitChoices: Readonly<Record<string, readonly string[]>> = {
  light: steps(18, 100),
  subLight: steps(18, 100),
  shock: steps(9),
  motion: steps(17),
  acceleration: steps(29),
  angle: kAngleValues,
};

export function singleLimitChoices(sensorType: string): readonly string[] {
  return kSingleLimitChoices[sensorType] ?? [];
}
