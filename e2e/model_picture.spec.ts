/*
 * Checks where a device's model picture comes from and what stands in for it when it can't be
 * loaded. After the shared sign-in, a test opens a device's detail, reads the image's state and
 * source attributes, then compares them with the number of requests the picture host counted for
 * one path. A test that changes the host's mode does so before opening the detail, because opening
 * it triggers the request.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const picture = (page: Page) => page.getByTestId("battery-row").getByTestId("network-image");
const kPath = "/images/model/vk-t1.png";

async function openDetail(page: Page, terNo: string) {
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(page.getByTestId("detail-blocks")).toBeVisible();
}

/** The picture has been drawn: loaded from somewhere, with real pixels. */
async function drawnFrom(page: Page, source: string) {
  await expect(picture(page)).toHaveAttribute("data-state", "loaded");
  await expect(picture(page)).toHaveAttribute("data-source", source);
  // The natural width stays 0 until an image has really been decoded, so 120 proves pixels where
  // the attributes alone could not.
  await expect.poll(() => picture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test("a second view and one after a reload come from the disk cache: the host is asked once", async ({
  page,
  cloud,
}) => {
  await openDetail(page, "T00W1234");
  await drawnFrom(page, "network");
  await page.goBack();
  await openDetail(page, "T00W1234");
  await drawnFrom(page, "cache");
  // A reload discards the page's memory, so a picture that still reports "cache" afterwards must
  // come from storage that outlives the page.
  await page.reload();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await openDetail(page, "T00W1234");
  await drawnFrom(page, "cache");
  expect(cloud.pictures.count(kPath)).toBe(1);
});

test("a failing host shows the thumbnail", async ({ page, cloud }) => {
  cloud.pictures.mode = "fail";
  await openDetail(page, "T00W1234");
  await expect(picture(page)).toHaveAttribute("data-state", "failed");
  await expect(picture(page)).toHaveAttribute("data-asset", "images/thumbnail.png");
  expect(cloud.pictures.count(kPath)).toBe(1);
});

test("an empty model picture asks no host and shows the thumbnail", async ({ page, cloud }) => {
  await openDetail(page, "T00W5678");
  await expect(picture(page)).toHaveAttribute("data-state", "failed");
  await expect(picture(page)).toHaveAttribute("data-asset", "images/thumbnail.png");
  // A count of 0 separates this case from the failing host above, which ends on the same thumbnail
  // after 1 request.
  expect(cloud.pictures.count(kPath)).toBe(0);
});

test("a host without the cross-origin header still shows the picture, uncached", async ({ page, cloud }) => {
  cloud.pictures.mode = "noCors";
  await openDetail(page, "T00W1234");
  await drawnFrom(page, "plain");
  await page.goBack();
  await openDetail(page, "T00W1234");
  await drawnFrom(page, "plain");
  // each view: the read the cache tried, then the plain picture
  expect(cloud.pictures.count(kPath)).toBeGreaterThanOrEqual(3);
});
