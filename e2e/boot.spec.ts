import { execSync } from "node:child_process";
import { test, expect } from "./fixtures";

const shots = process.env.SHOTS_DIR ?? "/tmp/shots";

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
  // Chinese glyphs come from the system's CJK font; without one the screen shows empty boxes.
  expect(execSync("fc-list :lang=zh family").toString().trim()).not.toBe("");
  await page.screenshot({ path: `${shots}/login_zh.png` });
});
