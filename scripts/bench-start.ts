// First-screen benchmark: the app's production build against a bare React page that draws the sign-in screen's
// texts (same React, Vite and plugin), both served from loopback and loaded cold, alternately, with the CPU throttled
// 4x; and the home screen (a signed-in start, the stand-in serving the device list) against the same bare page.
// A shared machine is noisy, so the ratios are the medians of per-round ratios. Prints one figure a line.
// Run with tsx (npm run bench:start); BENCH_ROUNDS sets the number of rounds.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startCloud } from "../cloud/server";
import { version } from "../package.json";
import { messages } from "../src/generated/messages_en";
import {
  firstScreenKb,
  launchChromium,
  median,
  newPhoneContext,
  signInOnce,
  throttledPage,
  timeToFirstScreen,
  topRoute,
} from "./bench/start_support";

const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS ?? 15));
const kSignInKeys = [
  "login_shipment",
  "language",
  "login_enter_device_id",
  "login_query",
  "nfc_scan_tip",
  "login_account",
  "email_address",
  "password",
  "login_login",
  "forgot_title",
  "login_regist",
] as const;

async function buildBarePage(outDir: string): Promise<void> {
  const texts = Object.fromEntries(
    kSignInKeys.map((key) => {
      const text = messages[key];
      if (typeof text !== "string") throw new Error(`the English table has no plain text ${key}`);
      return [key, text];
    }),
  );
  await build({
    configFile: false,
    root: join(import.meta.dirname, "bench/bare_page"),
    logLevel: "silent",
    plugins: [react()],
    define: { __SIGN_IN_TEXTS__: JSON.stringify(texts), __VERSION_LINE__: JSON.stringify(`Ver ${version} Nivra`) },
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  });
}

await build({ logLevel: "silent" });
const bareDir = mkdtempSync(join(tmpdir(), "velkor-bare-page-"));
await buildBarePage(bareDir);

const app = await startCloud({ port: 0, appDir: "dist" });
const bare = await startCloud({ port: 0, appDir: bareDir });
const browser = await launchChromium();

type Kind = "app" | "bare" | "home";

/** One cold load of one kind; the app's loads are checked to have drawn the route they stand for. */
async function load(kind: Kind): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    if (kind === "home") await signInOnce(context, app.url);
    const page = await throttledPage(context);
    const ms = await timeToFirstScreen(page, (kind === "bare" ? bare.url : app.url) + "/");
    const want = { app: "/login", home: "/home", bare: null }[kind];
    const drawn = await topRoute(page);
    if (drawn !== want) throw new Error(`a ${kind} load drew ${drawn} instead of ${want}`);
    return ms;
  } finally {
    await context.close();
  }
}

const times: Record<Kind, number[]> = { app: [], bare: [], home: [] };
const startRatios: number[] = [];
const homeRatios: number[] = [];
try {
  // Untimed: warms the disk cache and the servers for all three alike.
  for (const kind of ["app", "bare", "home"] as const) await load(kind);
  for (let round = 0; round < ROUNDS; round++) {
    // Each round loads the three in a turned order, so none of them always comes first.
    const order: Kind[] = ["app", "bare", "home"];
    for (let t = 0; t < round % 3; t++) order.push(order.shift()!);
    const got = {} as Record<Kind, number>;
    for (const kind of order) got[kind] = await load(kind);
    for (const kind of order) times[kind].push(got[kind]);
    startRatios.push(got.app / got.bare);
    homeRatios.push(got.home / got.bare);
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
const kb = (n: number) => `${n.toFixed(1)} KB`;
console.log(`first screen js: ${kb(firstScreenKb("dist"))}`);
console.log(`bare page js: ${kb(firstScreenKb(bareDir))}`);
console.log(`app median: ${Math.round(median(times.app))} ms`);
console.log(`bare page median: ${Math.round(median(times.bare))} ms`);
console.log(`start-up ratio: ${median(startRatios).toFixed(2)}`);
console.log(`home median: ${Math.round(median(times.home))} ms`);
console.log(`home ratio: ${median(homeRatios).toFixed(2)}`);
console.log(`rounds: ${ROUNDS}`);
rmSync(bareDir, { recursive: true, force: true });
