import { platform } from "../platform";

const secrets = new Set<string>();
/** The secrets longest first, so a secret that contains another is masked whole; null once a new one comes. */
let ordered: string[] | null = null;

/**
 * The app's debug log. Every secret that enters the app (password, token, codes) is registered here
 * once, and every line is masked before it reaches the sink, error texts included.
 */
export class VKLog {
  /** Marks a value as secret: from now on it is written as "***" in every line. */
  static addSecret(value: string | null | undefined): void {
    // Blank or very short values would mask ordinary text in every line without hiding anything.
    if (!value || value.trim().length === 0) return;
    ordered = null;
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
    ordered ??= [...secrets].sort((a, b) => b.length - a.length);
    let out = line;
    for (const s of ordered) if (out.includes(s)) out = out.split(s).join("***");
    return out;
  }

  /** The length of the longest registered secret (0 without any): how far a cut text must be masked beyond its cut. */
  static longestSecret(): number {
    ordered ??= [...secrets].sort((a, b) => b.length - a.length);
    return ordered[0]?.length ?? 0;
  }

  /** Whether lines reach a sink; where they do not, callers need not build them. */
  static get enabled(): boolean {
    return platform().log.enabled;
  }

  static d(...parts: unknown[]): void {
    if (!VKLog.enabled) return;
    const line = parts.map((p) => (typeof p === "string" ? p : safeJson(p))).join(" ");
    platform().log.write(VKLog.mask(line));
  }

  /** For tests: forget registered secrets. */
  static resetSecrets(): void {
    secrets.clear();
    ordered = null;
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
