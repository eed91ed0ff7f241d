// What the Android project's manifests must say after a sync. The merged manifest exists only in a Gradle build,
// so these rules read the app's own manifest, the one the sync writes for the Cordova plugins and the Capacitor
// plugins' own.

/** The permissions the app asks for: NFC, Bluetooth, camera, location, notifications and the network. */
export const kRequiredPermissions = [
  "android.permission.INTERNET",
  "android.permission.NFC",
  "android.permission.BLUETOOTH_SCAN",
  "android.permission.BLUETOOTH_CONNECT",
  "android.permission.BLUETOOTH",
  "android.permission.BLUETOOTH_ADMIN",
  "android.permission.CAMERA",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.POST_NOTIFICATIONS",
] as const;

/** Permissions that the push client's plugin adds and the app never uses; the app's manifest removes them. */
export const kUnwantedPluginPermissions = [
  "android.permission.READ_PHONE_STATE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.MOUNT_UNMOUNT_FILESYSTEMS",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.ACCESS_BACKGROUND_LOCATION",
  "android.permission.ACCESS_LOCATION_EXTRA_COMMANDS",
  "android.permission.CHANGE_WIFI_STATE",
  "android.permission.CHANGE_NETWORK_STATE",
  "android.permission.GET_TASKS",
  "android.permission.QUERY_ALL_PACKAGES",
  "android.permission.REQUEST_INSTALL_PACKAGES",
] as const;

export interface ManifestPermission {
  name: string;
  removed: boolean;
  attributes: Record<string, string>;
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, "");
}

function attributesOf(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/** Every `uses-permission` entry, with whether it is a removal (`tools:node="remove"`). */
export function permissionsOf(xml: string): ManifestPermission[] {
  return [...withoutComments(xml).matchAll(/<uses-permission\b[^>]*>/g)].map((m) => {
    const attributes = attributesOf(m[0]);
    return { name: attributes["android:name"] ?? "", removed: attributes["tools:node"] === "remove", attributes };
  });
}

/** The value of the `meta-data` entry `name`, or null when there is none. */
export function metaDataValue(xml: string, name: string): string | null {
  for (const m of withoutComments(xml).matchAll(/<meta-data\b[^>]*>/g)) {
    const attributes = attributesOf(m[0]);
    if (attributes["android:name"] === name) return attributes["android:value"] ?? null;
  }
  return null;
}

/** Writes `key` as the push client's key into the plugins' manifest (the sync leaves its placeholder unfilled). */
export function withPushKey(pluginManifest: string, key: string): string {
  const entry = /(<meta-data\b[^>]*android:name="JPUSH_APPKEY"[^>]*android:value=")[^"]*(")/;
  if (!entry.test(pluginManifest)) throw new Error("the plugins' manifest has no JPUSH_APPKEY entry");
  return pluginManifest.replace(entry, `$1${key}$2`);
}

export interface ManifestInput {
  appManifest: string;
  /** The one the sync writes for the Cordova plugins. */
  pluginManifest: string;
  /** The Capacitor plugins' own, which Gradle merges in as they are. */
  capacitorPluginManifests?: readonly string[];
  pushKey: string;
}

/** What is wrong with the two manifests; empty when nothing is. */
export function manifestProblems({
  appManifest,
  pluginManifest,
  capacitorPluginManifests = [],
  pushKey,
}: ManifestInput): string[] {
  const problems: string[] = [];
  const app = permissionsOf(appManifest);
  const asked = new Set(app.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  for (const name of kRequiredPermissions) if (!asked.has(name)) problems.push(`${name} is not asked for`);
  for (const name of asked) if (removed.has(name)) problems.push(`${name} is both asked for and removed`);
  const scan = app.find((p) => p.name === "android.permission.BLUETOOTH_SCAN" && !p.removed);
  if (scan && scan.attributes["android:usesPermissionFlags"] !== "neverForLocation") {
    problems.push("BLUETOOTH_SCAN must say neverForLocation: the scan asks for no location on Android 12 and later");
  }
  const added = new Set([pluginManifest, ...capacitorPluginManifests].flatMap(permissionsOf).map((p) => p.name));
  for (const name of kUnwantedPluginPermissions) {
    if (added.has(name) && !removed.has(name)) problems.push(`${name} comes with a plugin and is not removed`);
  }
  for (const name of removed) {
    if (!added.has(name)) problems.push(`${name} is removed but no plugin adds it`);
  }
  const key = metaDataValue(pluginManifest, "JPUSH_APPKEY");
  if (key !== pushKey) problems.push(`JPUSH_APPKEY is ${JSON.stringify(key)}, not the push key setting`);
  if (/"undefined"/.test(appManifest + pluginManifest)) problems.push('a manifest value is the text "undefined"');
  if (/"\$[A-Z_]+"/.test(pluginManifest)) problems.push("a plugin variable was left unfilled");
  return problems;
}
