/** The input rules of the forms. Every pattern is anchored, so a match is a match of the whole text. */
export class VKUtilsRegular {
  /** Digits, an optional point and at most one decimal; no sign. CO₂ thresholds. */
  static readonly regexDecimalOne = /^\d+\.?\d{0,1}$/;
  /** An optional minus, digits and at most one decimal; also the partial texts on the way. Celsius thresholds. */
  static readonly regexDecimalOneSaveSymbol = /^-?\d*\.?\d{0,1}$/;
  /** An optional minus and digits. Fahrenheit thresholds (whole degrees). */
  static readonly regexNumberSaveSymbol = /^-?\d*$/;
  /** 1 to 9999 without a leading zero, and 10000. The batch quantity. */
  static readonly regexRange1_9999 = /^[1-9]\d{0,3}$|^10000$/;
  /** Digits only, or nothing. */
  static readonly numericRegExp = /^(?:[0-9]+)?$/;

  static verifyDecimalOne(text: string): boolean {
    return VKUtilsRegular.regexDecimalOne.test(text);
  }

  /** A phone number when the dialling code is not "+86". */
  static verifyNumber514(text: string): boolean {
    return /^\d{5,14}$/.test(text);
  }

  /** A mainland mobile number (dialling code "+86"). */
  static verifyPhone(text: string): boolean {
    return /^1[0-9]{10}$/.test(text);
  }

  static verifyEmail(text: string): boolean {
    return /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(text);
  }
}
