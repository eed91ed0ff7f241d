/*
 * Checks how a file leaves the page: through the browser's share sheet where it takes files, as a
 * download otherwise. Each test loads the bundle, replaces the share functions on `navigator`,
 * then calls `shareFile` in the page. What the stub was handed collects in `__handed` on the page,
 * and the test reads it back from there.
 */
import { build } from "esbuild";
import { readFile } from "node:fs/promises";
import { expect, test } from "./fixtures";

/** Our real browser share sheet, bundled for the page on its own. */
let bundle = "";
test.beforeAll(async () => {
  const out = await build({
    stdin: {
      contents: `import { createWebShare } from "./src/platform/share/web";
        import { webClock } from "./src/platform/clock/web";
        globalThis.__webShare = createWebShare(webClock);`,
      resolveDir: process.cwd(),
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    target: "es2022",
  });
  bundle = out.outputFiles[0].text;
});

/**
 * The bytes include 0, 255 and 10, which a detour through text could alter, and the name contains
 * a space that must survive.
 */
const file = { name: "T00W1234 4001.pdf", type: "application/pdf", bytes: [37, 80, 68, 70, 45, 0, 255, 10] };

/**
 * A `File` in plain values, so that it can be returned from the page and compared with `file`.
 */
type Handed = { name: string; type: string; bytes: number[] };

/**
 * The browser's Web Share, stubbed: `canShare` says yes to files when `files` is true (absent when null), `share`
 * records what it was handed, or fails with `shareError`.
 */
async function stubShare(page: import("@playwright/test").Page, files: boolean | null, shareError?: string) {
  // `evaluate` passes a single argument, hence the tuple; a missing `shareError` travels as null.
  await page.evaluate(
    ([files, shareError]) => {
      const w = globalThis as unknown as { __handed: Handed[][] };
      w.__handed = [];
      const nav = navigator as unknown as Record<string, unknown>;
      nav.canShare = files === null ? undefined : (data: { files?: File[] }) => files && Array.isArray(data.files);
      // Installed even when `canShare` is absent, so a mistaken call would be recorded and break
      // the empty-list check of the download tests.
      nav.share = async (data: { files: File[] }) => {
        // The first argument is the message and the second the error's name: the tests below vary
        // the name, while "closed" is the text the failing case looks for.
        if (shareError) throw new DOMException("closed", shareError);
        w.__handed.push(
          await Promise.all(
            data.files.map(async (f) => ({
              name: f.name,
              type: f.type,
              bytes: Array.from(new Uint8Array(await f.arrayBuffer())),
            })),
          ),
        );
      };
    },
    [files, shareError ?? null] as const,
  );
}

const shareFromPage = (page: import("@playwright/test").Page) =>
  page.evaluate(async (f) => {
    const share = (globalThis as unknown as { __webShare: { shareFile(f: unknown): Promise<void> } }).__webShare;
    // The bytes cross into the page as a number array and become a `Uint8Array` only there.
    await share.shareFile({ ...f, bytes: new Uint8Array(f.bytes) });
  }, file);

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await page.addScriptTag({ content: bundle });
});

test("where the browser can share files: one File of the name, type and bytes to the share sheet", async ({ page }) => {
  await stubShare(page, true);
  await shareFromPage(page);
  const handed = await page.evaluate(() => (globalThis as unknown as { __handed: Handed[][] }).__handed);
  expect(handed).toEqual([[file]]);
});

test("a share sheet the person closes is no failure", async ({ page }) => {
  await stubShare(page, true, "AbortError");
  // The same stub rejects here as in the next test; only the name "AbortError" makes the call
  // resolve.
  await expect(shareFromPage(page)).resolves.toBeUndefined();
});

test("another failure of the share sheet reaches the caller", async ({ page }) => {
  await stubShare(page, true, "NotAllowedError");
  await expect(shareFromPage(page)).rejects.toThrow(/closed/);
});

// Each row becomes its own test: null removes `canShare`, false makes it refuse.
for (const [name, files] of [
  ["without Web Share", null],
  ["with Web Share that cannot share files", false],
] as const) {
  test(`${name}: the browser downloads the file under its name`, async ({ page }) => {
    await stubShare(page, files);
    // Starts listening before the share, since a download that began earlier would be missed;
    // awaiting it here would block forever.
    const download = page.waitForEvent("download");
    await shareFromPage(page);
    const got = await download;
    expect(got.suggestedFilename()).toBe(file.name);
    expect([...(await readFile(await got.path()))]).toEqual(file.bytes);
    const handed = await page.evaluate(() => (globalThis as unknown as { __handed: Handed[][] }).__handed);
    // The share sheet must not have been tried before the download.
    expect(handed).toEqual([]);
  });
}
