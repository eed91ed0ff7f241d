/*
 * Plays NFC reads by presenting simulated tags and follows them through the progress pop-up to a
 * result pop-up or to the tag's detail page. Reads start from the home screen, from the sign-in
 * screen while signed out, and from the console, where a running count carries on from one tag to
 * the next. What the app did is checked on the screen, in the route on top, and in the simulated
 * cloud's records and requests. The last test needs no browser: it builds the production bundle
 * and searches its scripts.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { tagsState } from "../cloud/routes/tags";
import {
  debugLogLines as logLines,
  expect,
  presentTag as present,
  screenshot,
  signIn as signInAs,
  test,
  topRoute as top,
  demoAccount,
} from "./fixtures";

/**
 * The simulated cloud ties an outcome to each ID, and the tests rely on it: frequent is refused
 * for being read too often, mode2 answers "Not Support", and the addable ones can each be added
 * once. Swapping IDs changes what a test proves.
 */
const T = {
  logging: "E0040150A1B201",
  finished: "E0040150A1B202",
  frequent: "E0040150A1B205",
  mode2: "E0040150A1B206",
  addable: ["E0040150A1B207", "E0040150A1B209", "E0040150A1B20A"],
  logging2: "E0040150A1B208",
};

const consoleTab = { en: "Console", zh: "控制台" };
const signIn = (page: Page, lang: "en" | "zh" = "en") => signInAs(page, demoAccount, lang);

/**
 * The progress pop-up is there while a tag is awaited or read, the result pop-up afterwards. The
 * count is a separate element that can be missing from a result.
 */
const progress = (page: Page) => page.getByTestId("nfc-progress");
const result = (page: Page) => page.getByTestId("tag-state");
const count = (page: Page) => page.getByTestId("tag-state-count");
const searchField = (page: Page) => page.getByPlaceholder("Enter Your Device ID");

test.describe("home screen read", () => {
  test("a presented tag fills the search, is read and uploaded, and opens its detail", async ({ page, cloud }) => {
    await signIn(page);
    await page.getByTestId("home-nfc").click();
    await expect(progress(page)).toContainText("Ready to scan");
    await expect(progress(page)).toContainText("Move device closer to Tag.");
    await screenshot(page, "tag_progress_en");
    await present(page, T.logging);
    await expect(searchField(page)).toHaveValue(T.logging);
    await expect(progress(page)).toHaveCount(0);
    // The route is polled because the detail opens some time after the pop-up has gone.
    await expect.poll(async () => (await top(page)).name).toBe("/tagDetail");
    expect((await top(page)).args).toEqual({ terNo: T.logging });
    await expect(page.getByTestId("tag-detail-page").getByRole("heading", { level: 1 })).toContainText(T.logging);
    // "Success" is on screen for no measurable time: the log says it was the outcome.
    expect(await logLines(page)).toContainEqual(expect.stringContaining("tag result: Success"));
    const tag = tagsState(cloud.state()).find((t) => t.terNo === T.logging)!;
    // The app reports success by itself, so the cloud's own copy is checked to prove that the
    // measurements were uploaded.
    expect(tag.records.size).toBeGreaterThan(100);
    // The pop-up closed and the detail opened in one task: back still returns to home, not out of the app.
    await page.goBack();
    await expect.poll(async () => (await top(page)).name).toBe("/home");
    expect(page.url()).toContain(new URL(cloud.url).host);
  });

  test("a failed read shows its message with one Cancel; the field keeps the ID", async ({ page }) => {
    await signIn(page);
    await page.getByTestId("home-nfc").click();
    await present(page, T.frequent);
    await expect(result(page)).toContainText("Reading the Tag too frequently. Please try again later");
    await expect(result(page).getByRole("button")).toHaveText(["Cancel"]);
    await expect(searchField(page)).toHaveValue(T.frequent);
    await screenshot(page, "tag_result_fail_en");
    // A tap beside the pop-up must not dismiss it: a failure stays until Cancel is pressed.
    await page.mouse.click(180, 100);
    await expect(result(page)).toBeVisible();
    await result(page).getByRole("button", { name: "Cancel" }).click();
    await expect(result(page)).toHaveCount(0);
  });
});

test.describe("sign-in screen read, signed out", () => {
  test("the NFC picture reads a tag and opens its detail", async ({ page, cloud }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Tap to start reading and uploading." }).click();
    await expect(progress(page)).toBeVisible();
    await present(page, T.logging);
    await expect.poll(async () => (await top(page)).name).toBe("/tagDetail");
    expect((await top(page)).args).toEqual({ terNo: T.logging });
    await expect(page.getByTestId("tag-detail-page").getByRole("heading", { level: 1 })).toContainText(T.logging);
    const paths = cloud.state().requests.map((r) => r.path);
    // Without a session the data has to go up through the public path, with the tag's ID in it.
    expect(paths).toContain(`/api/wap/tag/${T.logging}/publicUploadData`);
  });

  test("a failure shows the pop-up", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Tap to start reading and uploading." }).click();
    await present(page, T.mode2);
    await expect(result(page)).toContainText("Not Support");
    await expect(result(page).getByRole("button")).toHaveText(["Cancel"]);
  });
});

async function openConsole(page: Page, lang: "en" | "zh" = "en") {
  // The tab has a different name in each language, so lang must match the language the page was
  // signed in with.
  await page.getByRole("tab", { name: consoleTab[lang] }).click();
  await expect(page.getByText(lang === "en" ? "Tag Device" : "标签设备")).toBeVisible();
}

/** Runs one step of a console batch: the button (or "Next"), then the tag. */
async function batchStep(page: Page, button: string, id: string, inPopup = false) {
  // In the pop-up the search stays inside the result element, so a console button behind it can't
  // be pressed by mistake. On the page the name must match exactly, since "Start" or "End" could
  // also be part of a longer name.
  if (inPopup) await result(page).getByRole("button", { name: button }).click();
  else await page.getByRole("button", { name: button, exact: true }).click();
  await expect(progress(page)).toBeVisible();
  await present(page, id);
  // The progress pop-up has to be gone before the caller looks at the result; until then an
  // earlier count could still be read.
  await expect(progress(page)).toHaveCount(0);
}

test.describe("console", () => {
  test("an add batch of three counts 1, 2, 3; a repeated add shows its message and keeps the count", async ({
    page,
  }) => {
    await signIn(page);
    await openConsole(page);
    await screenshot(page, "console_en");
    // More than one element may carry this name, so the last match is taken.
    const addButton = page.getByRole("button", { name: "Add New Device" }).last();
    await addButton.click();
    await present(page, T.addable[0]);
    await expect(count(page)).toHaveText("1");
    await batchStep(page, "Next", T.addable[1], true);
    await expect(count(page)).toHaveText("2");
    // The first tag is presented again. The count stays at 2 beside the error picture, and the
    // next new tag brings it to 3, so a failed step neither raises nor resets it.
    await batchStep(page, "Next", T.addable[0], true);
    await expect(result(page)).toContainText("The device has been added, no need to add again.");
    await expect(page.getByTestId("tag-state-picture")).toHaveAttribute("alt", "images/nfc_wrong.png");
    await expect(count(page)).toHaveText("2");
    await batchStep(page, "Next", T.addable[2], true);
    await expect(count(page)).toHaveText("3");
    await expect(page.getByTestId("tag-state-picture")).toHaveAttribute("alt", "images/nfc_success.png");
    await screenshot(page, "tag_result_count_en");
    await page.mouse.click(180, 100);
    await expect(result(page)).toBeVisible();
    await result(page).getByRole("button", { name: "OK" }).click();
    await expect(result(page)).toHaveCount(0);
  });

  // The end batch leaves two tags counted, logging and finished. Reading logging2 adds a third and
  // shows 3; reading logging again finds it already counted and shows 2.
  for (const { read, shows } of [
    { read: T.logging2, shows: "3" },
    { read: T.logging, shows: "2" },
  ]) {
    test(`after an end batch of two tags, a read of ${read} first shows ${shows}`, async ({ page }) => {
      await signIn(page);
      await openConsole(page);
      await batchStep(page, "End", T.logging);
      await expect(count(page)).toHaveText("1");
      await batchStep(page, "Next", T.finished, true);
      await expect(count(page)).toHaveText("2");
      await result(page).getByRole("button", { name: "OK" }).click();
      await batchStep(page, "Read Data", read);
      await expect(result(page)).toContainText("Success");
      await expect(count(page)).toHaveText(shows);
      // OK, then Read Data again: a new pop-up at the first result.
      await result(page).getByRole("button", { name: "OK" }).click();
      await batchStep(page, "Read Data", T.frequent);
      await expect(result(page)).toContainText("Reading the Tag too frequently. Please try again later");
      // A failed first read has no count at all, not a 0, although the pop-up before it showed
      // one.
      await expect(count(page)).toHaveCount(0);
    });
  }

  test('"Start" opens the batch start of the tag settings', async ({ page }) => {
    await signIn(page);
    await openConsole(page);
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await expect.poll(async () => (await top(page)).name).toBe("/tagSetting");
    expect((await top(page)).args).toEqual({ pageType: "many" });
  });
});

test.describe("in Chinese", () => {
  // The browser's locale puts the app into Chinese, so buttons and messages must be looked up by
  // their Chinese text.
  test.use({ locale: "zh-CN" });

  test("progress pop-up, both result pop-ups and the console", async ({ page }) => {
    await signIn(page, "zh");
    await page.getByTestId("home-nfc").click();
    await expect(progress(page)).toContainText("准备扫描");
    await screenshot(page, "tag_progress_zh");
    await present(page, T.frequent);
    await expect(result(page)).toBeVisible();
    await screenshot(page, "tag_result_fail_zh");
    // No name is given because the failed result has one button; a second one would make this
    // click fail.
    await result(page).getByRole("button").click();
    await openConsole(page, "zh");
    await screenshot(page, "console_zh");
    await page.getByRole("button", { name: "读取数据", exact: true }).click();
    await present(page, T.logging);
    await expect(count(page)).toHaveText("1");
    await screenshot(page, "tag_result_count_zh");
  });
});

test("the production bundle has no demo panel", () => {
  // The bundle goes into a fresh temporary directory, so the build can't overwrite another one and
  // no old script is searched. The finally block removes it even when the build or a check fails.
  const out = mkdtempSync(join(tmpdir(), "velkor-prod-"));
  try {
    // A build that exits with an error throws here and fails the test; its output is captured, not
    // printed.
    execFileSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error"], { stdio: "pipe" });
    const js = readdirSync(join(out, "assets"))
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(join(out, "assets", f), "utf8"))
      .join("\n");
    // A text that must be in the bundle is looked for first. It shows that the search covers the
    // app's scripts and that such texts survive minifying, so the two absences below mean
    // something.
    expect(js).toContain("Move device closer to Tag.");
    expect(js).not.toContain("Simulated NFC tags");
    expect(js).not.toContain("demo-panel");
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
