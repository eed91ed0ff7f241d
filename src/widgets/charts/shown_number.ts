import { VKUtilsType } from "@/utils/vk_utils_type";

/**
 * `x` rounded as `VKUtilsType.decimalFormatWithValue` rounds it, as a number. Exact without building the text: the
 * kept digits form a whole number below 2^53 and one division by a power of ten rounds correctly.
 */
function roundShown(x: number, decimals: number): number {
  const text = String(Math.abs(x));
  const dot = text.indexOf(".");
  if (dot < 0 && !text.includes("e")) return x === 0 ? 0 : x;
  if (text.includes("e") || dot + decimals > 15) return Number(VKUtilsType.decimalFormatWithValue(x, decimals));
  if (text.length - dot - 1 <= decimals) return x;
  let scaled = Number(text.slice(0, dot) + text.slice(dot + 1, dot + 1 + decimals));
  if (text.charCodeAt(dot + 1 + decimals) >= 53) scaled += 1; // "5"
  if (scaled === 0) return 0;
  const rounded = scaled / 10 ** decimals;
  return x < 0 ? -rounded : rounded;
}

/**
 * The number that `VKUtilsType.valueFormat` writes for a value, in the unit `tempUnit` (1 Fahrenheit) rather than the
 * stored one: what a chart plots. A door value and a key outside the table stay as they are.
 */
export function shownNumber(value: number, type: string, tempUnit: number): number {
  const kind = VKUtilsType.valueKind(type);
  if (kind === undefined || kind === "door") return value;
  if (kind === "temperature") return roundShown(tempUnit === 1 ? value * 1.8 + 32 : value, 1);
  return roundShown(value, kind.decimals);
}
