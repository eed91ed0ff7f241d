// The temperature threshold of the tag settings: its two fields, the input rule, the product's range, the template
// fill and what the body sends. Limits travel in degrees Celsius; the fields show the unit in force (0 ℃, 1 ℉).
import { VKSaveOldValueTextInputFormatter } from "@/utils/vk_save_old_value_formatter";
import { VKUtilsRegular } from "@/utils/vk_utils_regular";
import { VKUtilsType } from "@/utils/vk_utils_type";
import { TextController } from "./tag_shipment_item_model";

export type TempUnit = number;
export const kCelsius = 0;
export const kFahrenheit = 1;

export type LimitSide = "min" | "max";

const round = (x: number, decimals: number) => VKUtilsType.decimalFormatWithValue(x, decimals);

/** One decimal, always written (60.0, -20.0). */
function oneDecimal(x: number): string {
  const text = round(x, 1);
  return text.includes(".") ? text : text + ".0";
}

/** A Celsius value as the fields show it: one decimal, in Fahrenheit when that is the unit. */
function shown(celsius: number, unit: TempUnit): string {
  return oneDecimal(unit === kFahrenheit ? celsius * 1.8 + 32 : celsius);
}

/** The number a field holds; null for a text that spells none ("", "-", ".", "-."). */
export function fieldNumber(text: string): number | null {
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

const plainNumber = /^-?\d+(\.\d+)?$/;

/** A loaded limit as the field starts: one decimal, whole degrees in Fahrenheit; one that is no number leaves it empty. */
export function thresholdStartText(celsius: string | number, unit: TempUnit): string {
  const x = typeof celsius === "number" ? celsius : fieldNumber(celsius.trim());
  if (x === null || !Number.isFinite(x)) return "";
  const text = shown(x, unit);
  return unit === kFahrenheit ? round(Number(text), 0) : text;
}

// Fahrenheit takes one decimal here as well: a template fills "35.6", which a whole-degree rule could not shorten.
const thresholdRule = new VKSaveOldValueTextInputFormatter(VKUtilsRegular.regexDecimalOneSaveSymbol);

/** What a threshold field keeps of an edit: the new text when the rule takes it, else the old one. */
export function thresholdEdit(oldText: string, newText: string): string {
  return thresholdRule.formatEditUpdate({ text: oldText }, { text: newText }).text;
}

/**
 * The field beyond the product's range becomes the range's end as the field shows it (whole degrees in Fahrenheit);
 * any other text stays. Without a range nothing is held.
 */
function heldToRange(text: string, side: LimitSide, boundCelsius: number | null, unit: TempUnit): string {
  const x = fieldNumber(text);
  if (x === null || boundCelsius === null) return text;
  const boundText = shown(boundCelsius, unit);
  const bound = Number(boundText);
  const outside = side === "min" ? x < bound : x > bound;
  if (!outside) return text;
  return unit === kFahrenheit ? round(bound, 0) : boundText;
}

/** A field when it loses the focus: empty becomes "0", then the range holds it. */
export function thresholdOnBlur(text: string, side: LimitSide, boundCelsius: number | null, unit: TempUnit): string {
  return heldToRange(text === "" ? "0" : text, side, boundCelsius, unit);
}

/**
 * A field at Save: a text that spells no number (empty included) is refused (null); a number is written plainly
 * ("5." as "5") and held to the range as the focus loss would hold it.
 */
export function thresholdAtSave(
  text: string,
  side: LimitSide,
  boundCelsius: number | null,
  unit: TempUnit,
): string | null {
  const x = fieldNumber(text);
  if (x === null) return null;
  const plain = plainNumber.test(text) ? text : String(x);
  return heldToRange(plain, side, boundCelsius, unit);
}

/**
 * A template's limit as its field shows it, held inside the product's range first (Celsius), with one decimal in
 * either unit; null when the template's limit is no number, which leaves the field as it is.
 */
export function templateLimitText(
  celsius: string,
  side: LimitSide,
  boundCelsius: number | null,
  unit: TempUnit,
): string | null {
  let x = fieldNumber(celsius.trim());
  if (x === null) return null;
  if (boundCelsius !== null) x = side === "min" ? Math.max(x, boundCelsius) : Math.min(x, boundCelsius);
  return shown(x, unit);
}

/** A field's text in degrees Celsius as the body sends it. */
export function thresholdCelsius(text: string, unit: TempUnit): string {
  return unit === kFahrenheit ? VKUtilsType.fahrenheitToCelsius(text) : text;
}

/** The temperature threshold of the form: its two fields and the text of the template button. */
export class TagSettingThresholdItemModel {
  readonly minCtl = new TextController();
  readonly maxCtl = new TextController();

  constructor(
    /** "Temperature(℃)" or "Temperature(℉)". */
    readonly title: string,
    /** "Select Cargo Profile", then the last picked template's name. */
    public cargoName: string,
    public action?: (model: TagSettingThresholdItemModel) => void,
  ) {}
}
