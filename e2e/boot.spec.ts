import { test, expect } from "./fixtures";

test("the built app opens from the stand-in", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("velkor track")).toBeVisible();
});
