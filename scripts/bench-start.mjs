// First-screen benchmark: gzip size of the JavaScript the first screen loads, and the time to its texts
// with the CPU throttled 4x, over ten cold loads. Prints one figure a line.
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const RUNS = 10;
execSync("npx vite build", { stdio: "ignore" });

// The first screen's scripts: the entry and the modules it imports statically (modulepreload links).
const html = readFileSync("dist/index.html", "utf8");
const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const firstJs = new Set(entry);
let gzipBytes = 0;
for (const file of firstJs) gzipBytes += gzipSync(readFileSync(join("dist", file))).length;

// Run through tsx (npm run bench:start), which lets this script import the TypeScript stand-in.
const { startCloud } = await import("../cloud/server.ts");
const cloud = await startCloud({ port: 0, appDir: "dist" });
const executablePath =
  process.env.CHROMIUM_PATH ?? execSync("command -v chromium", { shell: "/bin/sh" }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});

const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(cloud.url + "/", { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("first-screen").length > 0, null, { timeout: 30000 });
  const ms = await page.evaluate(() => performance.getEntriesByName("first-screen")[0].startTime);
  times.push(ms);
  await context.close();
}
await browser.close();
await cloud.close();
times.sort((a, b) => a - b);
const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
console.log(`first screen js: ${(gzipBytes / 1024).toFixed(1)} KB`);
console.log(`median: ${Math.round(median)} ms`);
console.log(`worst: ${Math.round(times[RUNS - 1])} ms`);
