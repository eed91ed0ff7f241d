// Runs after every `cap sync` / `cap update` of the Android project (the app's capacitor:update:after hook): the
// sync copies the Cordova plugins' manifest entries with their variables, and leaves the push key's placeholder as
// the text "undefined". The key comes from the same setting the web build reads.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { jpushAppKey } from "../build_settings";
import { withPushKey } from "./manifest_checks";

if (process.env.CAPACITOR_PLATFORM_NAME === "android") {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const file = join(root, "android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml");
  writeFileSync(file, withPushKey(readFileSync(file, "utf8"), jpushAppKey()));
  console.log("push key written into the plugins' manifest");
}
