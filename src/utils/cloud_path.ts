/** A value inserted into a path template that must not reach the log (password, codes). */
export class SecretValue {
  constructor(readonly value: string | number) {}
}

export type PathValue = string | number | SecretValue;

/**
 * A cloud path filled from its template. `text` is what is sent, `logText` what the log shows (secret
 * values as "***"); a refused path has no text and is never sent.
 */
export class CloudPath {
  private constructor(
    readonly text: string | null,
    readonly logText: string,
    readonly problem: string | null,
  ) {}

  static secret(value: string | number): SecretValue {
    return new SecretValue(value);
  }

  /**
   * Fills each %s left to right with its value encoded as a URI component; inserted text is never
   * scanned again. A path segment that would come out empty, "." or ".." is refused, and so is a value
   * that no address can carry (a lone surrogate half); building never throws.
   */
  static build(template: string, ...values: PathValue[]): CloudPath {
    const pieces = template.split("%s");
    if (pieces.length - 1 !== values.length) {
      return new CloudPath(null, template, `template needs ${pieces.length - 1} values, got ${values.length}`);
    }
    const queryAt = template.indexOf("?");
    let text = pieces[0];
    let logText = pieces[0];
    let offset = pieces[0].length;
    const filledSegments: number[] = [];
    let unencodable: number | null = null;
    values.forEach((v, i) => {
      const raw = v instanceof SecretValue ? v.value : v;
      const encoded = encodeComponent(String(raw));
      if (encoded === null) {
        unencodable ??= i;
        return;
      }
      if (queryAt < 0 || offset < queryAt) filledSegments.push(text.split("/").length - 1);
      text += encoded + pieces[i + 1];
      logText += (v instanceof SecretValue ? "***" : encoded) + pieces[i + 1];
      offset += 2 + pieces[i + 1].length;
    });
    if (unencodable !== null) {
      return new CloudPath(null, template, `refused value ${unencodable + 1}: not well-formed text`);
    }
    const pathPart = text.split("?")[0];
    const segments = pathPart.split("/");
    for (const index of filledSegments) {
      const segment = decodeFully(segments[index] ?? "");
      if (segment === "" || segment === "." || segment === "..") {
        return new CloudPath(null, logText, `refused path segment ${JSON.stringify(segment)}`);
      }
    }
    return new CloudPath(text, logText, null);
  }

  /** A fixed path without values. */
  static fixed(path: string): CloudPath {
    return new CloudPath(path, path, null);
  }
}

/** The text encoded as a URI component, or null for one that cannot be (a lone surrogate half). */
export function encodeComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Decoded until nothing changes, so a value sent as "%2E%2E" (or encoded twice) still counts as "..". */
function decodeFully(text: string): string {
  let current = text;
  for (let i = 0; i < 8; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}
