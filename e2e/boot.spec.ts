import { test, expect, screenshot } from "./fixtures";

// The first screen's texts come from the accessor in the stored language; nothing stored on an English
// browser gives English, and a stored "zh" gives the Chinese table.
test("the first screen shows its texts in English by default", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Login to Your Account")).toBeVisible();
});

test("the first screen speaks the stored language", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_language", "zh"));
  await page.goto("/");
  await expect(page.getByText("登录您的账号")).toBeVisible();
  await expect(page.getByText("Login to Your Account")).toHaveCount(0);
  await screenshot(page, "login_stored_zh");
});
