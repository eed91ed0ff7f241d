import type { Page } from "@playwright/test";
import { test as base, expect } from "@playwright/test";
import { startCloud, type RunningCloud } from "../cloud/server";

/** Each test gets its own stand-in on a free port, serving the demo build (a local run may name another folder). */
export const test = base.extend<{ cloud: RunningCloud }>({
  cloud: async ({}, use) => {
    const cloud = await startCloud({ port: 0, appDir: process.env.E2E_APP_DIR ?? "dist-demo", testMode: true });
    await use(cloud);
    await cloud.close();
  },
  baseURL: async ({ cloud }, use) => {
    await use(cloud.url);
  },
});

export { expect };

/** The stand-in's demo account. */
export const demoAccount = { email: "demo@velkor.test", password: "Velkor#2024" };

/** Signs in from the start page in English and waits until the home screen has slid in. */
export async function signIn(page: Page, account = demoAccount): Promise<void> {
  await page.goto("/");
  await page.getByPlaceholder("Email address").fill(account.email);
  await page.getByPlaceholder("Password", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  // The home screen slides in.
  await page.waitForTimeout(400);
}

/** The route names of the app's stack, bottom first. */
export const routeStack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (
      (globalThis as Record<string, unknown>).__velkorDemo as { navigator: { stack: { name: string }[] } }
    ).navigator.stack.map((e) => e.name),
  );

/** The top route of the app's stack, with the arguments it was opened with. */
export const topRoute = (page: Page): Promise<{ name: string; args?: Record<string, unknown> }> =>
  page.evaluate(() => {
    const stack = (
      (globalThis as Record<string, unknown>).__velkorDemo as {
        navigator: { stack: { name: string; args?: Record<string, unknown> }[] };
      }
    ).navigator.stack;
    const top = stack[stack.length - 1];
    return { name: top.name, args: top.args };
  });

/** Every line of the app's debug log so far. */
export const debugLogLines = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      ((globalThis as Record<string, unknown>).__velkorDemo as { platform: { log: { lines: string[] } } }).platform.log
        .lines,
  );
