// Tap benchmark: the time from a tap on "Forgot Password" (sign-in) and on a device row (home) to the frame that
// shows the screen it opens, with the CPU throttled 4x, once the start has settled (its idle-time fetches done).
// With BENCH_REFERENCE_DIR naming another production build (an older version), both are measured side by side,
// alternately, in one run. Prints one figure a line. Run with tsx (npm run bench:taps); BENCH_ROUNDS sets the rounds.
import type { Page } from "@playwright/test";
import { build } from "vite";
import { startCloud } from "../cloud/server";
import {
  launchChromium,
  median,
  newPhoneContext,
  signInOnce,
  throttledPage,
  timeToFirstScreen,
} from "./bench/start_support";

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 9));
const reference = process.env.BENCH_REFERENCE_DIR;

/** Notes the time of the next tap and of the first frame that shows an element matching `shown`. */
async function watchTap(page: Page, shown: string): Promise<void> {
  await page.evaluate((selector) => {
    const w = globalThis as { tapAt?: number; shownAt?: number };
    w.tapAt = undefined;
    w.shownAt = undefined;
    addEventListener("click", (e) => (w.tapAt ??= e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (w.tapAt === undefined || !document.querySelector(selector)) return;
      seen.disconnect();
      requestAnimationFrame((frame) => (w.shownAt = frame));
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, shown);
}

async function tapTime(page: Page, tap: () => Promise<void>, shown: string): Promise<number> {
  await watchTap(page, shown);
  await tap();
  await page.waitForFunction(() => (globalThis as { shownAt?: number }).shownAt !== undefined);
  return page.evaluate(() => {
    const w = globalThis as { tapAt?: number; shownAt?: number };
    return w.shownAt! - w.tapAt!;
  });
}

/** Waits until the start has settled: a second after the first frame, and no file fetched for half a second. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.now() - performance.getEntriesByName("first-screen")[0].startTime > 1000,
  );
  let count = -1;
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length);
    still = now === count ? still + 1 : 0;
    count = now;
  }
}

type Taps = { forgot: number; row: number };

async function measure(url: string): Promise<Taps> {
  const browser = await launchChromium();
  try {
    const signedOut = await newPhoneContext(browser);
    await signedOut.grantPermissions(["geolocation", "notifications"], { origin: url });
    const page = await throttledPage(signedOut);
    await timeToFirstScreen(page, url + "/");
    await settle(page);
    const forgot = await tapTime(
      page,
      () => page.getByRole("button", { name: "Forgot Password" }).click(),
      '[data-route="/forgetPassword"] input',
    );
    const signedIn = await newPhoneContext(browser);
    // Granted up front, so that the start's permission dialogs do not cover the list.
    await signedIn.grantPermissions(["geolocation", "notifications"], { origin: url });
    await signInOnce(signedIn, url);
    const home = await throttledPage(signedIn);
    await timeToFirstScreen(home, url + "/");
    await home.getByTestId("device-row").first().waitFor();
    await settle(home);
    const row = await tapTime(
      home,
      () => home.getByTestId("device-row").first().click(),
      '[data-route$="Detail"] > :not([data-testid="route-pending"])',
    );
    return { forgot, row };
  } finally {
    await browser.close();
  }
}

await build({ logLevel: "silent" });
const builds = [{ name: "", dir: "dist" }, ...(reference ? [{ name: "reference ", dir: reference }] : [])];
const servers = await Promise.all(builds.map((b) => startCloud({ port: 0, appDir: b.dir })));
const results = builds.map(() => [] as Taps[]);
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < builds.length; k++) {
      const i = (k + round) % builds.length;
      results[i].push(await measure(servers[i].url));
    }
  }
} finally {
  for (const s of servers) await s.close();
}
const medians = results.map((r) => ({
  forgot: median(r.map((t) => t.forgot)),
  row: median(r.map((t) => t.row)),
}));
builds.forEach((b, i) => {
  console.log(`${b.name}forgot password tap: ${Math.round(medians[i].forgot)} ms`);
  console.log(`${b.name}device row tap: ${Math.round(medians[i].row)} ms`);
});
if (reference) {
  console.log(`forgot password tap change: ${Math.round(medians[0].forgot - medians[1].forgot)} ms`);
  console.log(`device row tap change: ${Math.round(medians[0].row - medians[1].row)} ms`);
}
console.log(`rounds: ${ROUNDS}`);
