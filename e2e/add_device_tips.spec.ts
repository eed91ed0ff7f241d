import type { MessageTable } from "../src/generated/message_lookup";
import { messages as ko } from "../src/generated/messages_ko";
import { messages as ru } from "../src/generated/messages_ru";
import { messages as tr } from "../src/generated/messages_tr";
import { expect, screenshot, test } from "./fixtures";

// The tips under the two fields of the add-device screen, as drawn: each tip's own line, then the sample line.
// The rendered text keeps blanks only when the screen does not fold them, so it shows what a person sees.
const TIPS: readonly (readonly [code: string, table: MessageTable, seen: string])[] = [
  ["ko", ko, "an empty first line under the additional-code field"],
  ["ru", ru, "three blanks after the preposition in both tips"],
  ["tr", tr, "three blanks between the two words in both tips"],
];

for (const [code, table, seen] of TIPS) {
  test(`add device in ${code} shows ${seen}`, async ({ page }) => {
    await page.addInitScript((stored) => localStorage.setItem("velkor.StoreKeys.sk_language", stored), code);
    await page.goto("/");
    await expect(page.getByText(table.login_account as string, { exact: true })).toBeVisible();
    await page.evaluate(() => {
      const demo = (globalThis as Record<string, unknown>).__velkorDemo as { navigator: { push(n: string): void } };
      demo.navigator.push("/addDevice");
    });
    const tips = page.getByTestId("add-device-page").locator("p");
    await expect(tips).toHaveCount(2);
    const sample = table.add_new_device_id_sample as string;
    const drawn = await tips.evaluateAll((ps) => ps.map((p) => (p as HTMLElement).innerText));
    expect(drawn).toEqual([
      `${table.add_new_device_id_tip as string}\n${sample}`,
      `${table.add_new_active_code_tip as string}\n${sample}`,
    ]);
    // Each tip's own line takes a line of its own, the blank one too: the sample is never pulled up beside it.
    const lineHeight = await tips.first().evaluate((p) => parseFloat(getComputedStyle(p).lineHeight));
    const box = (await tips.nth(1).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(2 * lineHeight - 1);
    await screenshot(page, `add_device_tips_${code}`);
  });
}
