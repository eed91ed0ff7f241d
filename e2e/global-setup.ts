/*
 * Stops the whole run before the first test when the demo build or a screenshot font is absent, so
 * the cause is named once, with the command that cures it.
 */
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

// Scripts the screenshots show, with the Debian package that draws them; without a font the screens show empty boxes.
const FONTS: readonly (readonly [lang: string, pkg: string])[] = [
  ["zh", "fonts-wqy-microhei"],
  ["ja", "fonts-wqy-microhei"],
  ["ko", "fonts-wqy-microhei"],
  ["th", "fonts-thai-tlwg"],
];

function hasFontFor(lang: string): boolean {
  try {
    // `fc-list` succeeds and prints nothing when no font matches, so the output decides, not the
    // exit code.
    return execSync(`fc-list :lang=${lang} family`).toString().trim() !== "";
  } catch {
    // Reached too when `fc-list` itself is not installed.
    return false;
  }
}

export default function globalSetup(): void {
  const dir = process.env.E2E_APP_DIR ?? "dist-demo";
  if (!existsSync(join(dir, "index.html"))) {
    throw new Error(
      `The demo build is missing in ${dir}: run \`vite build --mode demo\` first (npm run test:e2e does).`,
    );
  }
  const missing = FONTS.filter(([lang]) => !hasFontFor(lang)).map(([lang, pkg]) => `${lang} (${pkg})`);
  if (missing.length > 0) {
    throw new Error(`No font for ${missing.join(", ")}: run \`node scripts/ensure-browser.mjs\` as root first.`);
  }
}
