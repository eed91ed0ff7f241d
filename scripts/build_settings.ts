// Settings of a build, read by the web build and by the Android project's sync alike, so both carry one value.

/** The app's key at the push service when VELKOR_JPUSH_APP_KEY does not name one. */
const kDefaultJPushAppKey = "5f3b9c2a7d1e4f6a8b0c2d4e";

/** The push service's key: 24 lower-case hexadecimal characters; anything else stops the build. */
export function jpushAppKey(env: Record<string, string | undefined> = process.env): string {
  const key = (env.VELKOR_JPUSH_APP_KEY ?? kDefaultJPushAppKey).trim();
  if (!/^[0-9a-f]{24}$/.test(key)) {
    throw new Error(`VELKOR_JPUSH_APP_KEY must be 24 lower-case hexadecimal characters, not ${JSON.stringify(key)}`);
  }
  return key;
}
