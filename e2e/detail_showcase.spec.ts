/*
 * Drives the running app through its tag blocks showcase, the signed-in detail with its print
 * dialogs, and the public lookup, checking texts and positions and taking screenshots as it goes.
 * The language lives in localStorage and is changed in two ways: a signed-in test stores it and
 * reloads, while the public tests store it before the app's first load. The showcase is opened
 * from inside the page through a global demo object, so the app must be loaded and signed in
 * first. Swipes are real mouse drags, and since the pages slide into place, positions are polled
 * rather than read once.
 */
import type { Page } from "@playwright/test";
import { expect, screenshot, signIn, test, topRoute } from "./fixtures";

/** Switches the running app to the stored language by reloading it (the sign-in is kept). */
async function speak(page: Page, language: "en" | "zh") {
  // The callback runs in the browser and can't see this function's variables, so the language goes
  // in as an argument. The reload must come after the write, because the running app keeps its old
  // language until it starts again.
  await page.evaluate((l) => localStorage.setItem("velkor.StoreKeys.sk_language", l), language);
  await page.reload();
  await expect(page.getByTestId("home-page")).toBeVisible();
}

// The showcase's promise ends when it closes: not awaited here.
const openTagBlocks = (page: Page) =>
  page.evaluate(() => {
    // page.evaluate waits for a promise that its callback returns. The braces and void keep this
    // one from being returned; otherwise the call would hang until the showcase closed, and the
    // tests could never look at it while it is open.
    void ((globalThis as Record<string, unknown>).__velkorDemo as { tagBlocks(): Promise<unknown> }).tagBlocks();
  });

test.describe("tag blocks", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openTagBlocks(page);
    await expect(page.getByTestId("tag-blocks-showcase")).toBeVisible();
  });

  test("a swipe left shows the reading list and moves the dark dot; another swipe stays there", async ({ page }) => {
    const swiper = page.getByTestId("chart-and-list");
    const dots = swiper.locator(".swiper-pagination-bullet");
    await expect(dots).toHaveCount(2);
    await expect(dots.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    // the chart page draws the temperature readings
    await expect(swiper.getByTestId("vk-chart")).toHaveAttribute("data-type", "temp");
    await expect(swiper.getByTestId("vk-chart-plot").locator("canvas")).toBeVisible();
    await screenshot(page, "tag_blocks_chart_page");
    // Drags 260 px to the left, from 300 to 40 inside the swiper. The 8 steps send intermediate
    // moves, so the swiper sees a drag and not one jump. The box is measured again on each call,
    // since the mouse takes viewport coordinates.
    const swipeLeft = async () => {
      const box = (await swiper.boundingBox())!;
      await page.mouse.move(box.x + 300, box.y + 100);
      await page.mouse.down();
      await page.mouse.move(box.x + 40, box.y + 100, { steps: 8 });
      await page.mouse.up();
    };
    // The left edge is measured against the viewport, so 0 means the list page has slid fully into
    // view. The active dot alone would not prove that.
    const listLeft = () => swiper.getByTestId("tag-list-page").evaluate((el) => el.getBoundingClientRect().left);
    await swipeLeft();
    await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect.poll(listLeft).toBe(0);
    // The list is the last of two pages, so this swipe has nowhere to go: the dot and the left
    // edge must come out as they were, with no wrap back to the chart.
    await swipeLeft();
    await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect.poll(listLeft).toBe(0);
    const rows = swiper.getByTestId("reading-row");
    await expect(rows.nth(0)).toContainText("8.4℃↑");
    await expect(rows.nth(0)).toHaveCSS("color", "rgb(255, 0, 0)");
    await expect(rows.nth(3)).toContainText("1.4℃↓");
    // A row without a reading shows dashes and stays black, unlike the red first row.
    await expect(rows.nth(5)).toContainText("--℃");
    await expect(rows.nth(5)).toHaveCSS("color", "rgb(0, 0, 0)");
    await screenshot(page, "tag_blocks_list_page");
  });

  test("the sample trip's shipment, summary and files", async ({ page }) => {
    const shipment = page.getByTestId("tag-shipment-block").getByTestId("label-row");
    await expect(shipment).toHaveCount(16);
    // Index 1 is the second row. The \s* lets the label and its value be separated by any
    // whitespace or none.
    await expect(shipment.nth(1)).toHaveText(/Shipment Index\s*3/);
    await expect(page.getByTestId("tag-files-block").first().getByTestId("file-row")).toHaveCount(2);
    await expect(page.getByTestId("no-files")).toContainText("no data");
    await page.getByTestId("tag-shipment-block").scrollIntoViewIfNeeded();
    await screenshot(page, "tag_blocks_shipment");
    await page.getByTestId("no-files").scrollIntoViewIfNeeded();
    await screenshot(page, "tag_blocks_files");
  });
});

test("the detail, its public views and the print dialogs in Chinese", async ({ page }) => {
  await signIn(page);
  await speak(page, "zh");
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: "T00W1234" }).click();
  await expect(page.getByText("运单详情")).toBeVisible();
  await screenshot(page, "device_detail_zh");
  await page.getByTestId("print-button").click();
  await expect(page.getByTestId("print-range-dialog")).toContainText("蓝牙打印");
  await screenshot(page, "print_range_zh");
  // Confirming one dialog brings up the next: range, then sure, then send. The Chinese button name
  // is the same in the first two, so the lookup is scoped to the dialog.
  await page.getByTestId("print-range-dialog").getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("print-sure-dialog")).toContainText("确认打印");
  await screenshot(page, "print_sure_zh");
  await page.getByTestId("print-sure-dialog").getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("print-send-dialog")).toContainText("正在搜索可用设备");
  await screenshot(page, "print_send_zh");
  // One step back removes the send dialog and a second leaves the detail for /home. The confirmed
  // dialogs must not remain in the history, or two steps would not be enough.
  await page.goBack();
  await expect(page.getByTestId("print-send-dialog")).toHaveCount(0);
  await page.goBack();
  await expect.poll(async () => (await topRoute(page)).name).toBe("/home");
  await openTagBlocks(page);
  await expect(page.getByTestId("tag-blocks-showcase")).toContainText("测量次数");
  await screenshot(page, "tag_blocks_zh");
  const swiper = page.getByTestId("chart-and-list");
  const box = (await swiper.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 100, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(() => swiper.getByTestId("tag-list-page").evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
  // The exact match keeps longer texts that merely contain these two characters from counting.
  await expect(swiper.getByText("数据", { exact: true })).toBeVisible();
  await screenshot(page, "tag_blocks_list_page_zh");
});

test.describe("public views in Chinese", () => {
  for (const terNo of ["VK20230101", "VK20230102", "AB12CD34"]) {
    test(`${terNo} looked up on a Chinese phone`, async ({ page }) => {
      // The init script runs before the app's own scripts, so the very first load is already in
      // Chinese and no reload is needed.
      await page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_language", "zh"));
      await page.goto("/");
      await page.getByPlaceholder("请输入设备ID").fill(terNo);
      await page.getByRole("button", { name: "查 询" }).click();
      await expect(page.getByTestId("detail-blocks")).toBeVisible();
      // The chart title belongs to the one record here that shows its buttons. The absence check
      // comes after the blocks are visible, so it can't pass just because nothing has loaded yet.
      if (terNo === "AB12CD34") await expect(page.getByText("图表曲线")).toBeVisible();
      else await expect(page.getByText("图表曲线")).toHaveCount(0);
      await screenshot(page, `device_detail_public_${terNo}_zh`);
    });
  }
});
