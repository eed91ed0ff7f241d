import { platform } from "../platform";

const secrets = new Set<string>();

/**
 * The app's debug log. Every secret that enters the app (password, token, codes) is registered here
 * once, and every line is masked before it reaches the sink, error texts included.
 */
export class VKLog {
  /** Marks a value as secret: from now on it is written as "***" in every line. */
  static addSecret(value: string | null | undefined): void {
    // Blank or very short values would mask ordinary text in every line without hiding anything.
    if (!value || value.trim().length === 0) return;
    if (value.length >= 3) secrets.add(value);
    let encoded: string;
    try {
      encoded = encodeURIComponent(value);
    } catch {
      return; // a lone surrogate half: no address carries it, so only its plain form can reach a line
    }
    if (encoded !== value && encoded.length >= 3) secrets.add(encoded);
  }

  static mask(line: string): string {
    let out = line;
    // Longest first, so a secret that contains another is masked whole.
    for (const s of [...secrets].sort((a, b) => b.length - a.length)) out = out.split(s).join("***");
    return out;
  }

  static d(...parts: unknown[]): void {
    const line = parts.map((p) => (typeof p === "string" ? p : safeJson(p))).join(" ");
    platform().log.write(VKLog.mask(line));
  }

  /** For tests: forget registered secrets. */
  static resetSecrets(): void {
    secrets.clear();
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
