import { kNoReading } from "@/common/device_marks";
import { S } from "@/generated/l10n";
import { Store } from "@/utils/store";

type Texts = ReturnType<typeof S.of>;

/** How a sensor's raw value becomes its display text. */
export type ValueKind = "temperature" | { decimals: number } | "door";

interface SensorType {
  key: string;
  name: (s: Texts) => string;
  /** The unit sign; temperatures follow the stored unit. */
  unit: () => string;
  value: ValueKind;
}

const temperatureUnit = () => (Store.getTempStatus() === 1 ? "℉" : "℃");
const fixed = (sign: string) => () => sign;

/** The sensor types, in the display order of every list of sensors, alerts and alarm counts. */
const kSensorTypes: readonly SensorType[] = [
  { key: "temp", name: (s) => s.temperature, unit: temperatureUnit, value: "temperature" },
  { key: "subTemp", name: (s) => s.temperature2, unit: temperatureUnit, value: "temperature" },
  { key: "humi", name: (s) => s.humidity, unit: fixed("%"), value: { decimals: 0 } },
  { key: "subHumi", name: (s) => s.humidity2, unit: fixed("%"), value: { decimals: 0 } },
  { key: "light", name: (s) => s.light, unit: fixed("Lx"), value: { decimals: 3 } },
  { key: "subLight", name: (s) => s.light2, unit: fixed("Lx"), value: { decimals: 3 } },
  { key: "shock", name: (s) => s.shock, unit: fixed("Lev."), value: { decimals: 0 } },
  { key: "openBox", name: (s) => s.openBox, unit: fixed(""), value: "door" },
  { key: "acceleration", name: (s) => s.type_acceleration, unit: fixed("g"), value: { decimals: 1 } },
  { key: "angle", name: (s) => s.type_angle, unit: fixed("°"), value: { decimals: 1 } },
  { key: "motion", name: (s) => s.type_motion, unit: fixed("g"), value: { decimals: 1 } },
  { key: "co2", name: (s) => s.type_co2, unit: fixed("%VOL"), value: { decimals: 2 } },
];

const byKey = new Map(kSensorTypes.map((t) => [t.key, t]));

const kNoValue = "--";

// A decimal number as the app writes it: no hex, no blanks, no "Infinity".
const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a number from a text the way the cloud writes one (blanks around it allowed); NaN for anything else. */
function parseNumber(text: string): number {
  const t = text.trim();
  return numberText.test(t) ? Number(t) : NaN;
}

/** The shortest text of a double, with ".0" on whole numbers (5 gives "5.0"). */
function doubleText(x: number): string {
  const s = String(x === 0 ? 0 : x); // never "-0"
  return Number.isInteger(x) && !/e/.test(s) ? s + ".0" : s;
}

/** The exact decimal value of the shortest text of `x`: digits × 10^exponent. */
function exactDecimal(x: number): { digits: string; exponent: number } {
  const [mantissa, exp = "0"] = String(Math.abs(x)).split("e");
  const [whole, fraction = ""] = mantissa.split(".");
  return { digits: whole + fraction, exponent: Number(exp) - fraction.length };
}

/** One decimal, always written (77.0, -3.5, 0.0). */
function oneDecimal(x: number): string {
  const text = VKUtilsType.decimalFormatWithValue(x, 1);
  return text === kNoValue || text.includes(".") ? text : text + ".0";
}

/** Sensor type names, units and value texts. All temperatures travel in degrees Celsius. */
export class VKUtilsType {
  static allType(): string[] {
    return kSensorTypes.map((t) => t.key);
  }

  /** The localised name; "" for a key outside the table. */
  static getName(type: string): string {
    const t = byKey.get(type);
    return t ? t.name(S.of()) : "";
  }

  /** The unit sign, read against the stored unit at each call; "" for "openBox" and unknown keys. */
  static getUnit(type: string): string {
    return byKey.get(type)?.unit() ?? "";
  }

  /**
   * The display text of one value. Absent values, the no-reading number, "" and "null" give "--";
   * so does a text that is not a number.
   */
  static valueFormat(value: unknown, type: string): string {
    if (value == null) return kNoValue;
    // Only the number is the no-reading mark: the text "3276.7" is a reading like any other.
    if (typeof value === "number" && value === kNoReading) return kNoValue;
    if (typeof value === "string" && (value === "" || value === "null")) return kNoValue;
    const x = typeof value === "number" ? value : parseNumber(String(value));
    if (!Number.isFinite(x)) return kNoValue;
    const kind = byKey.get(type)?.value;
    if (kind === undefined) return doubleText(x);
    if (kind === "temperature") return oneDecimal(Store.getTempStatus() === 1 ? x * 1.8 + 32 : x);
    if (kind === "door") return x === 1 ? S.of().openBox_open : S.of().openBox_close;
    return VKUtilsType.decimalFormatWithValue(x, kind.decimals);
  }

  /** How a type's values are written: a number of decimals, a temperature (one, in the unit shown) or the door's words. */
  static valueKind(type: string): ValueKind | undefined {
    return byKey.get(type)?.value;
  }

  /** The value text followed directly by the unit sign (25.0℃, 46%, --℃). */
  static valueFormatAndUnit(value: unknown, type: string): string {
    return VKUtilsType.valueFormat(value, type) + VKUtilsType.getUnit(type);
  }

  /**
   * `value` rounded to `decimals` places, half away from zero, on its shortest decimal text rather
   * than on the binary double (2.675 gives 2.68), written without trailing zeros and never as "-0".
   */
  static decimalFormatWithValue(value: number, decimals: number): string {
    if (!Number.isFinite(value)) return kNoValue;
    const n = Math.max(0, Math.trunc(decimals));
    const { digits, exponent } = exactDecimal(value);
    // `scaled` is |value| × 10^n, truncated; `roundUp` when the first dropped digit is 5 or more.
    let scaled: bigint;
    let roundUp = false;
    const shift = exponent + n;
    if (shift >= 0) scaled = BigInt(digits + "0".repeat(shift));
    else {
      const keep = digits.length + shift;
      scaled = keep > 0 ? BigInt(digits.slice(0, keep)) : 0n;
      roundUp = keep >= 0 && digits.charCodeAt(keep) >= 53; // "5"
    }
    if (roundUp) scaled += 1n;
    let text = scaled.toString().padStart(n + 1, "0");
    if (n > 0) text = (text.slice(0, -n) + "." + text.slice(-n)).replace(/\.?0+$/, "");
    return value < 0 && scaled > 0n ? "-" + text : text;
  }

  /** A threshold entered in Fahrenheit, in Celsius with one decimal; "--" for a text that is no number. */
  static fahrenheitToCelsius(text: string): string {
    const x = parseNumber(text);
    return oneDecimal(((x - 32) * 5) / 9);
  }

  /** One decimal of x × 1.8 + 32 (the chart's temperature axis limits). */
  static celsiusTofahrenheit(value: number): string {
    return oneDecimal(value * 1.8 + 32);
  }
}
