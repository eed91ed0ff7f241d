import type { Locator, Page } from "@playwright/test";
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

/** The sign-in screen's field hints and button in the languages the tests sign in with. */
const signInTexts = {
  en: { email: "Email address", password: "Password", login: "Login" },
  zh: { email: "邮箱地址", password: "密码", login: "登 录" },
};

/**
 * Waits until every transition and animation on the page that ends has ended (a route sliding in, a dialog
 * fading in, a covered page going out of sight); the loading spinner, which never ends, is left out.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Lets the page draw twice: events and scroll handlers of what the test just did have run. */
export const nextFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** Where screenshots go (git-ignored); a run may name another folder. */
export const shotsDir = process.env.SHOTS_DIR ?? "screenshots";

/** A screenshot of the settled screen, for a person to look at; the test around it asserts what it shows. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await transitionsDone(page);
  await page.screenshot({ path: `${shotsDir}/${name}.png` });
}

/** Signs in from the start page and waits until the home screen has slid in. */
export async function signIn(page: Page, account = demoAccount, language: "en" | "zh" = "en"): Promise<void> {
  const t = signInTexts[language];
  await page.goto("/");
  await page.getByPlaceholder(t.email).fill(account.email);
  await page.getByPlaceholder(t.password, { exact: true }).fill(account.password);
  await page.getByRole("button", { name: t.login, exact: true }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await transitionsDone(page);
}

type DemoHandle = {
  navigator: { stack: { name: string; args?: Record<string, unknown> }[] };
  platform: { log: { lines: string[] } };
};

/** The route names of the app's stack, bottom first. */
export const routeStack = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    ((globalThis as Record<string, unknown>).__velkorDemo as DemoHandle).navigator.stack.map((e) => e.name),
  );

/** The route on top of the app's stack, with its arguments. */
export const topRoute = (page: Page): Promise<{ name: string; args?: Record<string, unknown> }> =>
  page.evaluate(() => {
    const top = ((globalThis as Record<string, unknown>).__velkorDemo as DemoHandle).navigator.stack.at(-1)!;
    return { name: top.name, args: top.args };
  });

/** Every line of the app's debug log so far. */
export const debugLogLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => ((globalThis as Record<string, unknown>).__velkorDemo as DemoHandle).platform.log.lines);

/** Presents a demo tag through the demo panel, as a person would. */
export async function presentTag(page: Page, id: string): Promise<void> {
  const panel = page.getByTestId("demo-panel");
  await expect(panel).toBeVisible();
  if (await panel.getByRole("button", { name: "Demo panel" }).isVisible())
    await panel.getByRole("button", { name: "Demo panel" }).click();
  await panel.getByRole("button", { name: new RegExp(`^Present ${id} `) }).click();
  await panel.getByRole("button", { name: "Close demo panel" }).click();
}

/**
 * Records every text toast the page shows from now on, an empty one included (a toast with no words is a fault
 * a person sees as a small black pill). Read the texts with `shownToasts`.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = globalThis as unknown as { __toasts?: string[] };
    w.__toasts = [];
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const t of document.querySelectorAll("[data-testid=vk-toast]")) {
        if (seen.has(t)) continue;
        seen.add(t);
        w.__toasts!.push(t.textContent ?? "");
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  });
}

export const shownToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { __toasts?: string[] }).__toasts ?? []);

/** Bad statuses whose answers carry no words of their own. */
export const wordlessErrors = [
  { name: "500 with an empty body", fault: { kind: "status", status: 500 } },
  { name: "502 with an HTML page", fault: { kind: "nonJson", status: 502 } },
  { name: "503 with {code: 0}", fault: { kind: "status", status: 503, body: { code: 0 } } },
] as const;

/**
 * Pushes a route through the demo's navigator handle. What the route hands back when it goes is read with
 * `lastResult` ("none" for nothing) and how many times its opener's wait completed with `resultCount`.
 */
export function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      const demo = (
        globalThis as unknown as { __velkorDemo: { navigator: { push(n: string, a?: unknown): Promise<unknown> } } }
      ).__velkorDemo;
      const w = globalThis as unknown as { lastResult?: unknown; resultCount?: number };
      // A fresh slate for each push: a result left from the route before must not pass for this one's.
      w.lastResult = undefined;
      w.resultCount = 0;
      void demo.navigator.push(n as string, a ?? undefined).then((r) => {
        w.lastResult = r === undefined ? "none" : r;
        w.resultCount = (w.resultCount ?? 0) + 1;
      });
    },
    [name, args] as const,
  );
}

export const lastResult = (page: Page): Promise<unknown> =>
  page.evaluate(() => (globalThis as unknown as { lastResult?: unknown }).lastResult);

export const resultCount = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => (globalThis as unknown as { resultCount?: number }).resultCount);

/** A pull-up: the refresh list reaches its end (from a little above it, so the list hears a scroll). */
export async function scrollListToEnd(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 }));
  await nextFrames(page);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A pull-down on the refresh list from its top, far enough to refresh. */
export async function pullListDown(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 360, { steps: 12 });
  await page.mouse.up();
}
