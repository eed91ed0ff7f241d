// What CI can check of the Android app without an Android SDK: the native type check runs with the project's own
// (`npm run typecheck`); here the Android build, `cap sync android`, the manifests after the sync, where native code
// may be, and a compile of our own plugin's Java against hand-written stubs (a smoke check only: no proof of the
// Android side, which waits for a Gradle build and a phone).
import { execSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { jpushAppKey } from "../build_settings";
import { pluginHeadersOf } from "../../src/platform/testing/plugin_sources";
import { firstScreenScripts, markersFound, nativeMarkers, type BuiltFile } from "./bundle_checks";
import { manifestProblems } from "./manifest_checks";
import { javacSmoke } from "./javac_smoke";

const results: { name: string; problems: string[] }[] = [];
const check = (name: string, problems: string[]) => {
  results.push({ name, problems });
  console.log(`${problems.length === 0 ? "ok  " : "FAIL"} ${name}`);
  for (const p of problems) console.log(`       ${p}`);
};
const run = (command: string) => execSync(command, { stdio: ["ignore", "inherit", "inherit"] });
const scripts = (dir: string): BuiltFile[] =>
  readdirSync(join(dir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => ({ name: `assets/${f}`, text: readFileSync(join(dir, "assets", f), "utf8") }));

run("npx vite build --mode android --logLevel warn");
run("npx vite build --logLevel warn");
run("npx cap sync android");

const plugins = JSON.parse(readFileSync("android/app/src/main/assets/capacitor.plugins.json", "utf8")) as {
  pkg: string;
}[];
const packages = [...new Set(plugins.map((p) => p.pkg))];

check(
  "manifests after the sync",
  manifestProblems({
    appManifest: readFileSync("android/app/src/main/AndroidManifest.xml", "utf8"),
    pluginManifest: readFileSync("android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml", "utf8"),
    capacitorPluginManifests: packages
      .map((p) => join("node_modules", p, "android/src/main/AndroidManifest.xml"))
      .filter((f) => existsSync(f))
      .map((f) => readFileSync(f, "utf8")),
    pushKey: jpushAppKey(),
  }),
);

// The sync rewrites these from the installed plugins; a difference means the committed project lags behind them.
if (existsSync(".git")) {
  const generated = ["android/capacitor.settings.gradle", "android/app/capacitor.build.gradle"];
  const diff = spawnSync("git", ["diff", "--name-only", "--", ...generated], { encoding: "utf8" }).stdout.trim();
  check(
    "the committed Android project matches the installed plugins",
    diff ? [`${diff.split("\n").join(", ")} changed by the sync: run npm run android:sync and commit`] : [],
  );
}

const names = packages.flatMap(pluginHeadersOf).map((h) => h.name);
const markers = nativeMarkers([...names, "JPushPlugin"]);
const android = scripts("dist-android");
const firstAndroid = new Set(firstScreenScripts(readFileSync("dist-android/index.html", "utf8")));
check(
  "the Android build carries every native plugin",
  markers.filter((m) => markersFound(android, [m]).length === 0).map((m) => `${m} is missing`),
);
check(
  "the Android build loads native code only after start-up",
  markersFound(
    android.filter((f) => firstAndroid.has(f.name)),
    markers,
  ),
);
check("the web build carries no native plugin code", markersFound(scripts("dist"), markers));

const smoke = javacSmoke();
if (smoke === null) console.log("skip javac smoke check: no javac on this machine");
else check("javac smoke check of our NFC-V plugin against hand-written stubs (no proof of the Android side)", smoke);

const failed = results.filter((r) => r.problems.length > 0).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
