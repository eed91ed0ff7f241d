/*
 * Tests the manifest rules on small XML texts built by two helpers, one for the app's manifest and
 * one for the plugins' manifest. With their defaults and the same key on both sides the pair has
 * no problems, so a case changes one detail and compares the whole list of problems. The last test
 * covers writing the key.
 */
import { describe, expect, it } from "vitest";
import { manifestProblems, metaDataValue, withPushKey } from "./manifest_checks";

const kKey = "0123456789abcdef01234567";

/**
 * The defaults ask for all nine required permissions and remove READ_PHONE_STATE, which
 * `pluginManifest` adds. An empty `scanFlags` leaves BLUETOOTH_SCAN without its flag; `extra` adds
 * further entries before the closing tag.
 */
const appManifest = (extra = "", scanFlags = ' android:usesPermissionFlags="neverForLocation"') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET" />
  <uses-permission android:name="android.permission.NFC" />
  <uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30" />
  <uses-permission android:name="android.permission.BLUETOOTH_ADMIN" android:maxSdkVersion="30" />
  <uses-permission android:name="android.permission.BLUETOOTH_SCAN"${scanFlags} />
  <uses-permission android:name="android.permission.BLUETOOTH_CONNECT" />
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
  <uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove" />
  ${extra}
</manifest>`;

/**
 * READ_PHONE_STATE is on the unwanted list, so the app must remove it; VIBRATE is on neither list
 * and passes unreported. The channel entry comes first, so a lookup or a replacement has to pick
 * the key by name.
 */
const pluginManifest = (key: string) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
<application><meta-data android:name="JPUSH_CHANNEL" android:value="developer-default"/>
<meta-data android:name="JPUSH_APPKEY" android:value="${key}" /></application>
<uses-permission android:name="android.permission.READ_PHONE_STATE"/>
<uses-permission android:name="android.permission.VIBRATE"/>
</manifest>`;

describe("the manifests after a sync", () => {
  it("accepts the permissions asked for, the unwanted one removed and the key filled in", () => {
    expect(manifestProblems({ appManifest: appManifest(), pluginManifest: pluginManifest(kKey), pushKey: kKey })).toEqual(
      [],
    );
  });

  // The lists are compared in order, so they follow the order of the rules. One bad key can break
  // two rules: "undefined" and "$APP_KEY" each differ from the setting and also match a text
  // search, while the key of f's only differs. The `.*NAME.*\n` patterns delete one whole line, as
  // a dot does not cross a line break.
  it.each([
    [
      "a permission the app needs is missing",
      appManifest().replace(/.*POST_NOTIFICATIONS.*\n/, ""),
      pluginManifest(kKey),
      ["android.permission.POST_NOTIFICATIONS is not asked for"],
    ],
    [
      "a permission is only named in a comment",
      appManifest().replace(
        /<uses-permission android:name="android.permission.CAMERA" \/>/,
        '<!-- <uses-permission android:name="android.permission.CAMERA" /> -->',
      ),
      pluginManifest(kKey),
      ["android.permission.CAMERA is not asked for"],
    ],
    [
      "the push plugin's unwanted permission is not removed",
      appManifest().replace(/.*READ_PHONE_STATE.*\n/, ""),
      pluginManifest(kKey),
      ["android.permission.READ_PHONE_STATE comes with a plugin and is not removed"],
    ],
    [
      "the scan may stand for a location",
      appManifest("", ""),
      pluginManifest(kKey),
      ["BLUETOOTH_SCAN must say neverForLocation: the scan asks for no location on Android 12 and later"],
    ],
    [
      "the sync left the key as the text undefined",
      appManifest(),
      pluginManifest("undefined"),
      [`JPUSH_APPKEY is "undefined", not the push key setting`, 'a manifest value is the text "undefined"'],
    ],
    [
      "the key is another than the setting",
      appManifest(),
      pluginManifest("ffffffffffffffffffffffff"),
      [`JPUSH_APPKEY is "ffffffffffffffffffffffff", not the push key setting`],
    ],
    [
      "a plugin variable was left as it was",
      appManifest(),
      pluginManifest("$APP_KEY"),
      [`JPUSH_APPKEY is "$APP_KEY", not the push key setting`, "a plugin variable was left unfilled"],
    ],
  ])("reports %s", (_, app, plugin, problems) => {
    expect(manifestProblems({ appManifest: app, pluginManifest: plugin, pushKey: kKey })).toEqual(problems);
  });

  // The second row passes only because `storage` below adds the permission: a removal that no
  // plugin manifest calls for is itself a problem.
  it.each([
    [
      "a Capacitor plugin's own manifest adds an unwanted permission",
      appManifest(),
      ["android.permission.WRITE_EXTERNAL_STORAGE comes with a plugin and is not removed"],
    ],
    [
      "the app removes what only a Capacitor plugin adds",
      appManifest('<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove" />'),
      [],
    ],
  ])("reads the Capacitor plugins' manifests too: %s", (_, app, problems) => {
    // Stands for a Capacitor plugin's own manifest; the empty one passed beside it shows that a
    // plugin without permissions adds nothing to the list.
    const storage = '<manifest><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" /></manifest>';
    expect(
      manifestProblems({
        appManifest: app,
        pluginManifest: pluginManifest(kKey),
        capacitorPluginManifests: ["<manifest />", storage],
        pushKey: kKey,
      }),
    ).toEqual(problems);
  });

  it("writes the key over the placeholder and nothing else", () => {
    const written = withPushKey(pluginManifest("undefined"), kKey);
    expect(metaDataValue(written, "JPUSH_APPKEY")).toBe(kKey);
    // The channel sits in front of the key in the same text, so a pattern reaching too far would
    // overwrite it.
    expect(metaDataValue(written, "JPUSH_CHANNEL")).toBe("developer-default");
    // A manifest without the entry must throw, as a replacement that matched nothing would return
    // the text unchanged and the key would be missing silently.
    expect(() => withPushKey("<manifest/>", kKey)).toThrow(/no JPUSH_APPKEY/);
  });
});
