/*
 * Drives the app's toasts in a real browser through the `__velkorDemo` object on the page's global
 * scope, then checks what is on screen. One test shows two texts in a row; the other puts the
 * loading toast over the login page and clicks through it.
 */
import { test, expect } from "./fixtures";

type DemoToast = { showText(t: string): void; showLoading(): void; hideLoading(): void };

test("a text toast replaces the one before it", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Login to Your Account")).toBeVisible();
  await page.evaluate(
    (t) => (globalThis as unknown as { __velkorDemo: { toast: DemoToast } }).__velkorDemo.toast.showText(t),
    "first toast",
  );
  await expect(page.getByTestId("vk-toast")).toHaveText("first toast");
  await page.evaluate(
    (t) => (globalThis as unknown as { __velkorDemo: { toast: DemoToast } }).__velkorDemo.toast.showText(t),
    "second toast",
  );
  // The count alone would already hold for the first toast, and the text check that follows waits
  // for the second, so together they show a replacement.
  await expect(page.getByTestId("vk-toast")).toHaveCount(1);
  await expect(page.getByTestId("vk-toast")).toHaveText("second toast");
});

test("the loading toast takes every tap until it is removed", async ({ page }) => {
  await page.goto("/");
  const login = page.getByRole("button", { name: "Login", exact: true });
  await expect(login).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, so the `!` relies on the wait
  // just above.
  const box = (await login.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.evaluate(() =>
    (globalThis as unknown as { __velkorDemo: { toast: DemoToast } }).__velkorDemo.toast.showLoading(),
  );
  await expect(page.getByTestId("vk-loading")).toBeVisible();
  // A raw mouse click at the stored point: `login.click()` would wait for the button to be
  // uncovered instead of hitting what lies on top.
  await page.mouse.click(x, y);
  // With empty fields a tap that got through would ask for the e-mail address.
  await expect(page.getByText("Please enter valid email")).toHaveCount(0);

  await page.evaluate(() =>
    (globalThis as unknown as { __velkorDemo: { toast: DemoToast } }).__velkorDemo.toast.hideLoading(),
  );
  await expect(page.getByTestId("vk-loading")).toHaveCount(0);
  // The same point now reaches the button, which shows that the first tap was aimed right and was
  // stopped by the loading toast.
  await page.mouse.click(x, y);
  await expect(page.getByText("Please enter valid email")).toBeVisible();
});
