/**
 * Settings of the tag layer. The stop key comes from the build's environment (VITE_TAG_STOP_KEY, or
 * VELKOR_TAG_STOP_KEY for Node scripts); no key is built into the code. Tests and the demo set it with `configure`.
 */
function keyFromEnvironment(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const fromBuild = env?.VITE_TAG_STOP_KEY;
  if (fromBuild) return fromBuild;
  return typeof process !== "undefined" ? (process.env?.VELKOR_TAG_STOP_KEY ?? "") : "";
}

let tagStopKey = keyFromEnvironment();

export class NFCConfig {
  /** The key of the tag stop authorisation; empty when none was configured, and then no stop is sent. */
  static get tagStopKey(): string {
    return tagStopKey;
  }

  static configure(settings: { tagStopKey?: string }): void {
    if (settings.tagStopKey !== undefined) tagStopKey = settings.tagStopKey;
  }
}
