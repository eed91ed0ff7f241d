/**
 * An input filter that takes an edit only when the whole new text follows the rule; otherwise the
 * field keeps its old value, so a keystroke or paste that would break the rule is simply not taken.
 */
export class VKSaveOldValueTextInputFormatter {
  private readonly _regExp: RegExp;

  constructor(regExp: RegExp | string) {
    const source = typeof regExp === "string" ? regExp : regExp.source;
    const flags = typeof regExp === "string" ? "" : regExp.flags.replace(/[gy]/g, "");
    // Wrapped so that an unanchored rule still has to cover the whole text.
    this._regExp = new RegExp(`^(?:${source})$`, flags);
  }

  /** Whether the rule takes this text. */
  accepts(text: string): boolean {
    return this._regExp.test(text);
  }

  /** The value the field keeps: the new one when it follows the rule, else the old one. */
  formatEditUpdate<T extends { text: string }>(oldValue: T, newValue: T): T {
    return this.accepts(newValue.text) ? newValue : oldValue;
  }
}
