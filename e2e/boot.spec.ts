/*
 * Checks that the login screen speaks the language code found in localStorage. A test that wants a
 * language stores its code before navigating, then looks for that language's texts. English and
 * Chinese are compared with literal strings; the other languages run through one loop whose
 * expected texts come from the generated message tables, so a reworded translation needs no edit
 * here.
 */
import { execSync } from "node:child_process";
import type { MessageTable } from "../src/generated/message_lookup";
import { messages as de } from "../src/generated/messages_de";
import { messages as es } from "../src/generated/messages_es";
import { messages as fr } from "../src/generated/messages_fr";
import { messages as it } from "../src/generated/messages_it";
import { messages as ja } from "../src/generated/messages_ja";
import { messages as ko } from "../src/generated/messages_ko";
import { messages as pt } from "../src/generated/messages_pt";
import { messages as ru } from "../src/generated/messages_ru";
import { messages as th } from "../src/generated/messages_th";
import { messages as tr } from "../src/generated/messages_tr";
import { test, expect, screenshot } from "./fixtures";

// The first screen's texts come from the accessor in the stored language; nothing stored on an English
// browser gives English, and a stored code gives that code's table.
test("the first screen shows its texts in English by default", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Login to Your Account")).toBeVisible();
});

test("the first screen speaks the stored language", async ({ page }) => {
  // An init script runs before the page's own scripts, so the key is there when the app first
  // reads it; it must be registered before goto.
  await page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_language", "zh"));
  await page.goto("/");
  await expect(page.getByText("登录您的账号")).toBeVisible();
  await expect(page.getByText("Login to Your Account")).toHaveCount(0);
  await screenshot(page, "login_stored_zh");
});

const STORED: readonly (readonly [code: string, table: MessageTable])[] = [
  ["de", de],
  ["es", es],
  ["fr", fr],
  ["it", it],
  ["ja", ja],
  ["ko", ko],
  ["pt", pt],
  ["ru", ru],
  ["th", th],
  ["tr", tr],
];

// The code in the title keeps the generated titles distinct; Playwright refuses duplicates within
// a file.
for (const [code, table] of STORED) {
  test(`the first screen speaks the stored language ${code}`, async ({ page }) => {
    // The callback is serialised and run in the browser, where the loop variable does not exist,
    // so the code travels as an argument.
    await page.addInitScript((stored) => localStorage.setItem("velkor.StoreKeys.sk_language", stored), code);
    await page.goto("/");
    await expect(page.getByText(table.login_account as string, { exact: true })).toBeVisible();
    await expect(page.getByText(table.login_shipment as string, { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: table.login_query as string, exact: true })).toBeVisible();
    await expect(page.getByText("Login to Your Account")).toHaveCount(0);
    // Japanese glyphs come from the system's CJK font; without one the screen shows empty boxes.
    if (code === "ja") expect(execSync("fc-list :lang=ja family").toString().trim()).not.toBe("");
    await screenshot(page, `login_stored_${code}`);
  });
}
