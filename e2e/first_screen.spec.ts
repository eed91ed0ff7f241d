import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

// What the first screen loads before its first frame, against what the build's manifest says each chunk is.

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
}

const appDir = process.env.E2E_APP_DIR ?? "dist-demo";
const manifest = JSON.parse(readFileSync(join(appDir, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>;

// The screens the route table loads on demand, read from the table itself, so a new route is held to the rule too;
// the sign-in screen's tap code waits for the first frame as well.
const routeTable = readFileSync("src/routers/vk_routers.tsx", "utf8");
const lazyScreens = [
  ...routeTable
    .split("\n")
    .filter((line) => !line.trim().startsWith("//"))
    .flatMap((line) => [...line.matchAll(/import\("@\/([^"]+)"\)/g)].map((m) => m[1])),
  "pages/login/login_actions",
].map((path) => {
  const src = ["tsx", "ts"].map((ext) => `src/${path}.${ext}`).find((file) => file in manifest);
  if (!src) throw new Error(`no chunk of its own for ${path}`);
  return src;
});

/** Each screen's own files (its chunk and its styles), by the screen's source file. */
const screenFiles = new Map(
  lazyScreens.map((src) => {
    const chunk = manifest[src];
    return [src, chunk.isDynamicEntry ? [chunk.file, ...(chunk.css ?? [])] : []];
  }),
);

/** Notes, when the app sets its `first-screen` mark, which route is on top and whether it is still blank. */
async function watchFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === "first-screen") {
        const routes = document.querySelectorAll("[data-route]");
        (globalThis as Record<string, unknown>).atFirstFrame = {
          route: routes[routes.length - 1]?.getAttribute("data-route") ?? null,
          pending: document.querySelector("[data-testid=route-pending]") !== null,
          text: document.body.innerText,
        };
      }
      return mark(name, options);
    };
  });
}

const atFirstFrame = (page: Page) =>
  page.evaluate(
    () => (globalThis as Record<string, unknown>).atFirstFrame as { route: string; pending: boolean; text: string },
  );

/** The app's files the page fetched before the `first-screen` mark, and after it. */
async function fetchedAroundFirstFrame(page: Page): Promise<{ before: string[]; after: string[] }> {
  await page.waitForFunction(() => performance.getEntriesByName("first-screen").length > 0);
  return page.evaluate(() => {
    const mark = performance.getEntriesByName("first-screen")[0].startTime;
    const files = performance
      .getEntriesByType("resource")
      .filter((r) => r.name.startsWith(location.origin + "/assets/"))
      .map((r) => ({ file: r.name.slice(location.origin.length + 1), at: r.startTime }));
    return {
      before: files.filter((f) => f.at < mark).map((f) => f.file),
      after: files.filter((f) => f.at >= mark).map((f) => f.file),
    };
  });
}

const filesOf = (src: string) => screenFiles.get(src) ?? [];
const otherScreensThan = (first: string | null) =>
  [...screenFiles.entries()].filter(([src]) => src !== first).flatMap(([, files]) => files);

test("every screen but sign-in is a chunk of its own, and index.html names none of them", () => {
  for (const src of ["src/pages/home/home_page.tsx", "src/pages/login/forget_password_page.tsx"]) {
    expect(lazyScreens).toContain(src);
  }
  for (const src of lazyScreens) expect(manifest[src].isDynamicEntry, src).toBe(true);
  // The table imports no screen itself but the first one.
  expect(routeTable.match(/^import .* from "@\/(pages|widgets)\/.*$/gm)).toEqual([
    'import { LoginPage } from "@/pages/login/login_page";',
  ]);
  const html = readFileSync(join(appDir, "index.html"), "utf8");
  const named = [...html.matchAll(/(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);
  expect(named).toContain(manifest["index.html"].file);
  expect(named.filter((f) => otherScreensThan(null).includes(f))).toEqual([]);
  // Pictures are files: none is inlined into the first screen's code.
  expect(readFileSync(join(appDir, manifest["index.html"].file), "utf8")).not.toContain("data:image/");
});

for (const language of ["en", "zh"]) {
  test(`sign-in (${language}) fetches no other screen before its first frame, and the others right after`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem("velkor.StoreKeys.sk_language", code), language);
    await watchFirstFrame(page);
    await page.goto("/");
    const { before } = await fetchedAroundFirstFrame(page);
    const first = await atFirstFrame(page);
    expect(first.route).toBe("/login");
    expect(first.text).toContain(language === "zh" ? "登录您的账号" : "Login to Your Account");
    expect(before).toContain(manifest["index.html"].file);
    expect(before.filter((f) => otherScreensThan(null).includes(f))).toEqual([]);
    // The start language's table is in before the first frame (English is built in); no other table is.
    const tables = Object.values(manifest)
      .filter((c) => c.src?.startsWith("src/generated/messages_"))
      .map((c) => c.file);
    const startTable = language === "en" ? [] : [manifest[`src/generated/messages_${language}.ts`].file];
    expect(before.filter((f) => tables.includes(f))).toEqual(startTable);
    // In idle time, untouched, the other screens arrive, so a first tap on them does not wait.
    await expect
      .poll(async () => (await fetchedAroundFirstFrame(page)).after)
      .toEqual(expect.arrayContaining(otherScreensThan(null)));
  });
}

test("a signed-in start fetches home before its first frame and draws it there, and no other screen", async ({
  page,
}) => {
  await signIn(page);
  await watchFirstFrame(page);
  await page.reload();
  const { before } = await fetchedAroundFirstFrame(page);
  expect(before).toEqual(expect.arrayContaining(filesOf("src/pages/home/home_page.tsx")));
  expect(before.filter((f) => otherScreensThan("src/pages/home/home_page.tsx").includes(f))).toEqual([]);
  expect(await atFirstFrame(page)).toMatchObject({ route: "/home", pending: false });
});
