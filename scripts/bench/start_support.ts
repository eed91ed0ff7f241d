// What the start-up benchmarks share: the builds, the browser, a throttled cold page and a signed-in start.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { chromiumPath } from "./shared";

export { median } from "./shared";

export const kCpuThrottle = 4;
export const kViewport = { width: 360, height: 780 };

/** The stand-in's demo account (its device list is what the home screen shows). */
export const kDemoAccount = { email: "demo@velkor.test", password: "Velkor#2024" };

/** The scripts the first screen loads: the entry and what it imports statically (index.html's modulepreload links). */
export function firstScreenScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  return [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

/** The gzip size of those scripts, in KB. */
export function firstScreenKb(distDir: string): number {
  let bytes = 0;
  for (const file of firstScreenScripts(distDir)) bytes += gzipSync(readFileSync(join(distDir, file))).length;
  return bytes / 1024;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run", "--disable-component-update"],
  });
}

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: kViewport, deviceScaleFactor: 2, hasTouch: true });
}

/** A new tab with the CPU throttled, nothing cached. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: kCpuThrottle });
  return page;
}

/** Opens the address and answers the time of the `first-screen` mark (from the start of the navigation). */
export async function timeToFirstScreen(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("first-screen").length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => performance.getEntriesByName("first-screen")[0].startTime);
}

/** The name of the route on top of the app's stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll("[data-route]");
    return layers.length ? layers[layers.length - 1].getAttribute("data-route") : null;
  });
}

/**
 * Signs the demo account in through the sign-in screen (unthrottled) and waits until the token is sealed in the
 * secure store, so that the next start of the app in this context opens the home screen.
 */
export async function signInOnce(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(appUrl + "/");
  await page.getByPlaceholder("Email address").fill(kDemoAccount.email);
  await page.getByPlaceholder("Password", { exact: true }).fill(kDemoAccount.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByTestId("home-page").waitFor();
  await page.waitForFunction(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open("velkor-secure");
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const count = await new Promise<number>((ok, fail) => {
      const req = db.transaction("items").objectStore("items").count("item:StoreKeys.sk_token");
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    db.close();
    return count === 1 && localStorage.getItem("velkor.StoreKeys.sk_auto_login") === "1";
  });
  await page.close();
}
