/** Pure conversions between the tag's hexadecimal texts and numbers. */
export class NFCUtils {
  /** Each hex digit as its four bits, high bit first: "A5" gives "10100101". */
  static hexStringToBinary(hex: string): string {
    return Array.from(hex, (d) => parseInt(d, 16).toString(2).padStart(4, "0")).join("");
  }

  /** Swaps the two bytes of a 4-digit text ("ABCD" gives "CDAB"); any other text comes back unchanged. */
  static revert2BytesHexString(hex: string): string {
    return hex.length === 4 ? hex.slice(2, 4) + hex.slice(0, 2) : hex;
  }

  /**
   * A little-endian 10-bit two's complement in quarter degrees (bit 9 the sign, bits 15-10 ignored),
   * in °C to one decimal, halves away from zero. A text that is not 4 digits gives 0.
   */
  static getTemperatureFromHex(hex: string): number {
    const v = NFCUtils.parse16(hex);
    if (v === null) return 0;
    const a = v & 0x1ff;
    const quarters = v & 0x200 ? a - 512 : a;
    // quarters x 2.5 is exact in binary, so the rounding to tenths is exact too.
    const tenths = Math.sign(quarters) * Math.floor(Math.abs(quarters) * 2.5 + 0.5);
    return tenths / 10;
  }

  /** The low 13 bits of a little-endian word as a fraction of 2.5 V, to two decimals. A text that is not 4 digits gives 0. */
  static getVoltageFromHex(hex: string): number {
    const v = NFCUtils.parse16(hex);
    if (v === null) return 0;
    const n = v & 0x1fff;
    return Math.round((n * 250) / 8192) / 100;
  }

  /**
   * Whole degrees (truncated toward zero) as a 10-bit two's complement in quarter degrees, 4 lower-case digits,
   * high byte first: 100 gives "0190", -10 gives "03d8". Callers keep the degrees within -128..127.
   */
  static getHexFromTemperature(text: string): string {
    const t = Math.trunc(decimalValue(text));
    if (!Number.isFinite(t) || t < -128 || t > 127) throw new RangeError(`temperature out of range: ${text}`);
    const code = t * 4 + (t < 0 ? 1024 : 0);
    return NFCUtils.toHex(code, 4);
  }

  /** A whole number as lower-case hexadecimal padded on the left with "0" to `digits`. */
  static toHex(value: number, digits: number): string {
    return value.toString(16).padStart(digits, "0");
  }

  /** The degrees that `getHexFromTemperature` would encode, or null when the text is no number or out of range. */
  static encodableDegrees(text: string): number | null {
    const t = Math.trunc(decimalValue(text));
    if (!Number.isFinite(t) || t < -128 || t > 127) return null;
    return t === 0 ? 0 : t;
  }

  private static parse16(hex: string): number | null {
    if (hex.length !== 4 || !/^[0-9a-fA-F]{4}$/.test(hex)) return null;
    return parseInt(NFCUtils.revert2BytesHexString(hex), 16);
  }
}

/** A plain decimal text ("-10", "8.5") as its number; anything else ("0x10", "1e2", " 7 ", "") gives NaN. */
function decimalValue(text: string): number {
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}
