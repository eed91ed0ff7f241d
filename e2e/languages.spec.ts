/*
 * Walks the app's screens once per language and compares what is shown with that language's
 * generated message table. One test picks the language in the dialog and reloads; the other stores
 * the language before the app starts, then goes through sign-in, registration, the home tabs, add
 * device and the tag pop-ups. At each stop of that longer walk the texts are checked for being cut
 * and a screenshot is taken. The walk is one continuous session, so each step must close its
 * dialog or page before the next begins.
 */
import type { Page } from "@playwright/test";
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
import { demoAccount, expect, presentTag, routeStack, screenshot, test, transitionsDone } from "./fixtures";

/** Each language as the language dialog names it, with its table. */
const LANGUAGES: readonly (readonly [code: string, name: string, table: MessageTable])[] = [
  ["de", "Deutsch", de],
  ["es", "Español", es],
  ["fr", "Français", fr],
  ["it", "Italiano", it],
  ["ja", "日本語", ja],
  ["ko", "한국어", ko],
  ["pt", "Português", pt],
  ["ru", "Русский", ru],
  ["th", "ภาษาไทย", th],
  ["tr", "Türkçe", tr],
];

/**
 * The two tags drive different outcomes below: the frequent one makes the read fail with the
 * read-too-often text, the logging one gives a counted read.
 */
const TAGS = { logging: "E0040150A1B201", frequent: "E0040150A1B205" };

/** A fixed text of the table; the tables' argument messages are never shown as they are. */
function textOf(table: MessageTable, key: string): string {
  // A key the table lacks gives undefined and throws here too, so a misspelt key fails by name
  // instead of as a locator that finds nothing.
  const message = table[key];
  if (typeof message !== "string") throw new Error(`${key} is not a fixed text`);
  return message;
}

/**
 * The table texts on screen that are cut: wider than their box (clipped, or running into the next element) or
 * reaching past the window's sides. Only elements whose own text is one of the table's texts are looked at.
 */
const cutTexts = (page: Page, table: MessageTable) =>
  page.evaluate(
    (texts) => {
      // Runs in the browser, which is why the table arrives as a list of plain strings: its
      // function messages could not be passed across.
      const wanted = new Set(texts);
      const cut: string[] = [];
      for (const el of document.querySelectorAll("body *")) {
        // Joins only the direct text nodes, so a container isn't matched through the text of its
        // children.
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? "")
          .join("")
          .trim();
        // The whole own text must equal a table text. An element that adds a number or other words
        // to it is skipped, not measured.
        if (!wanted.has(own)) continue;
        const box = el.getBoundingClientRect();
        // An element without any size, such as one under display: none, has nothing to cut.
        if (box.width === 0 && box.height === 0) continue;
        // The range measures the text itself, which can be wider than the element's box when it
        // overflows.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        // Wholly outside the window is not shown at all (a row's closed delete drawer).
        if (text.left >= window.innerWidth || text.right <= 0) continue;
        // One pixel of slack absorbs fractional layout: in a box ending at 110, text ending at
        // 110.6 passes and text ending at 112 counts as cut. The scroll width also catches content
        // that overflows inside the element. Only widths are compared, so a text cut at the bottom
        // is not reported.
        const inBox = text.left >= box.left - 1 && text.right <= box.right + 1 && el.scrollWidth <= el.clientWidth + 1;
        const inWindow = text.left >= 0 && text.right <= window.innerWidth;
        if (!inBox || !inWindow) cut.push(own);
      }
      return cut;
    },
    Object.values(table).filter((m): m is string => typeof m === "string" && m.trim() !== ""),
  );

/** Waits for the screen to settle, checks that none of the table's texts on it is cut, and takes its picture. */
async function look(page: Page, table: MessageTable, shot: string) {
  // Measuring must wait for the transitions, since a page still sliding in has texts partly past
  // the window's side and would be reported as cut.
  await transitionsDone(page);
  // The screenshot name serves as the failure message, telling which screen and language had the
  // cut text.
  expect(await cutTexts(page, table), shot).toEqual([]);
  await screenshot(page, shot);
}

/** A tab of the bottom bar by its label (the messages tab also carries the unread count). */
const tabOf = (page: Page, label: string) =>
  page.getByRole("tab").filter({ has: page.getByText(label, { exact: true }) });

// The tests are generated per language, and t is bound to that language's table, so the same steps
// serve all of them.
for (const [code, name, table] of LANGUAGES) {
  const t = (key: string) => textOf(table, key);

  test.describe(`in ${name}`, () => {
    test("choosing it in the language dialog changes the sign-in texts at once and survives a reload", async ({
      page,
    }) => {
      await page.goto("/");
      // This test stores no language beforehand and relies on the app starting in English, as the
      // button name below is the English one too.
      await expect(page.getByText("Track Your Shipment")).toBeVisible();
      await page.getByRole("button", { name: "Language", exact: true }).click();
      await page.getByRole("option", { name, exact: true }).click();
      // Used before and after the reload, so both states meet the same conditions. The English
      // check catches a text that stayed behind beside its translation.
      const shown = async () => {
        await expect(page.getByText(t("login_shipment"), { exact: true })).toBeVisible();
        await expect(page.getByText(t("login_account"), { exact: true })).toBeVisible();
        await expect(page.getByPlaceholder(t("email_address"), { exact: true })).toBeVisible();
        await expect(page.getByRole("button", { name: t("login_login"), exact: true })).toBeVisible();
        await expect(page.getByText(t("nfc_scan_tip"), { exact: true })).toBeVisible();
        for (const english of ["Track Your Shipment", "Login to Your Account", "Tap to start reading and uploading."])
          await expect(page.getByText(english)).toHaveCount(0);
      };
      await shown();
      await page.reload();
      await shown();
    });

    test("sign-in, registration, home tabs, add device and the tag pop-ups show the table's texts uncut", async ({
      page,
    }) => {
      // An init script runs before the page's own scripts on every load, so the app finds the
      // stored language at its first start and the dialog isn't needed to set it.
      await page.addInitScript((stored) => localStorage.setItem("velkor.StoreKeys.sk_language", stored), code);
      await page.goto("/");
      await expect(page.getByText(t("login_shipment"), { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: t("login_regist"), exact: true })).toBeVisible();
      await look(page, table, `lang_${code}_login`);

      await page.getByRole("button", { name: t("language"), exact: true }).click();
      await expect(page.getByRole("option", { name, exact: true })).toBeVisible();
      await look(page, table, `lang_${code}_language_dialog`);
      // Closes the dialog without choosing, then waits until the options are gone so that it can't
      // cover the next screen.
      await page.keyboard.press("Escape");
      await expect(page.getByRole("option")).toHaveCount(0);

      // Registration is reached by its route name.
      await page.evaluate(() => {
        const demo = (globalThis as Record<string, unknown>).__velkorDemo as { navigator: { push(n: string): void } };
        demo.navigator.push("/register");
      });
      // Lookups are scoped to this route's element, so a similar control elsewhere in the document
      // can't satisfy them.
      const register = page.locator('[data-route="/register"]');
      await expect(register.getByRole("button", { name: t("register_get_code"), exact: true })).toBeVisible();
      for (const label of ["register_device_id", "register_verification_code", "register_enterprise_name"])
        await expect(register.getByRole("textbox", { name: t(label), exact: true })).toBeVisible();
      await look(page, table, `lang_${code}_register`);
      // Submitted with nothing filled in, so the toast shown is the one asking for the device id.
      await register.getByRole("button", { name: t("register_submit"), exact: true }).click();
      await expect(page.getByTestId("vk-toast")).toHaveText(t("register_device_id_verify"));
      await page.goBack();
      // Going back isn't finished when the call returns; polling the stack makes sure sign-in is
      // the only route before its fields are filled.
      await expect.poll(() => routeStack(page)).toEqual(["/login"]);

      await page.getByPlaceholder(t("email_address"), { exact: true }).fill(demoAccount.email);
      await page.getByPlaceholder(t("password"), { exact: true }).fill(demoAccount.password);
      await page.getByRole("button", { name: t("login_login"), exact: true }).click();
      const devicesTab = page.getByTestId("device-page");
      // Waiting for the full 20 rows means the list has loaded before its texts are measured and
      // pictured.
      await expect(devicesTab.getByTestId("device-row")).toHaveCount(20);
      for (const key of ["device_list_status", "device_list_id", "device_list_latest_upload"])
        await expect(devicesTab.getByText(t(key), { exact: true })).toBeVisible();
      // Matched loosely, unlike the headings above, so the text may be part of a longer one.
      await expect(devicesTab.getByText(t("device_list_started"))).toBeVisible();
      for (const key of ["devices", "tab_message", "tab_console"]) await expect(tabOf(page, t(key))).toBeVisible();
      await look(page, table, `lang_${code}_home_devices`);

      await tabOf(page, t("tab_message")).click();
      const messagesTab = page.getByTestId("message-page");
      await expect(messagesTab.getByTestId("message-row")).toHaveCount(20);
      for (const key of ["type", "name", "device_list_status"])
        await expect(messagesTab.getByText(t(key), { exact: true })).toBeVisible();
      // Several rows may carry this text, and a locator matching more than one element would fail
      // the visibility check, hence the first.
      await expect(messagesTab.getByText(t("battery_low"), { exact: true }).first()).toBeVisible();
      await look(page, table, `lang_${code}_home_messages`);
      await messagesTab.getByRole("button", { name: t("all_read"), exact: true }).click();
      await expect(page.getByText(t("DEVICELIST_ALLREAD_TITLE"), { exact: true })).toBeVisible();
      await look(page, table, `lang_${code}_all_read_dialog`);
      // Cancelled rather than confirmed: only the dialog's texts matter here.
      await page.getByRole("button", { name: t("DELETE_CANCEL"), exact: true }).click();

      await tabOf(page, t("tab_console")).click();
      // Shadows the global console for the rest of this test, so logging through it is not
      // possible below this line.
      const console = page.getByTestId("console-page");
      await expect(console.getByText(t("console_tag_title"), { exact: true })).toBeVisible();
      await expect(console.getByText(t("console_realtime_title"), { exact: true })).toBeVisible();
      for (const key of ["console_tag_start", "console_tag_read_data", "console_tag_end"])
        await expect(console.getByRole("button", { name: t(key), exact: true })).toBeVisible();
      // Two buttons share this name on the console tab, which is why the click further down must
      // start from a section title.
      await expect(console.getByRole("button", { name: t("device_list_add_new"), exact: true })).toHaveCount(2);
      await look(page, table, `lang_${code}_home_console`);

      await page.getByTestId("exit").click();
      await expect(page.getByText(t("LOGOUTMSG"), { exact: true })).toBeVisible();
      await look(page, table, `lang_${code}_logout_dialog`);
      // Declining keeps the session signed in, which all the remaining steps depend on.
      await page.getByRole("button", { name: t("DELETE_NO"), exact: true }).click();
      await expect(page.getByText(t("LOGOUTMSG"), { exact: true })).toHaveCount(0);

      // Goes from the section title to its parent and looks for the button inside it; by name
      // alone the click would match both add buttons and fail.
      await console
        .getByText(t("console_realtime_title"), { exact: true })
        .locator("..")
        .getByRole("button", { name: t("device_list_add_new"), exact: true })
        .click();
      const addDevice = page.getByTestId("add-device-page");
      await expect(addDevice.getByPlaceholder(t("device_list_search_hint"), { exact: true })).toBeVisible();
      await expect(addDevice.getByPlaceholder(t("add_new_active_code_hint"), { exact: true })).toBeVisible();
      await expect(addDevice.getByText(t("add_new_device_id_tip"))).toBeVisible();
      // Pressed with both fields empty, which brings up the toast asking for a device id.
      await page.getByRole("button", { name: t("add_new_btn"), exact: true }).click();
      await expect(page.getByTestId("vk-toast")).toHaveText(t("login_enter_device_id"));
      await look(page, table, `lang_${code}_add_device`);
      await page.goBack();
      await expect(addDevice).toHaveCount(0);

      // The tag pop-ups: waiting for a tag, a failed read, and a counted read of the console.
      const progress = page.getByTestId("nfc-progress");
      // Locators are resolved at each use, so these two serve both the failed read and the counted
      // one.
      const result = page.getByTestId("tag-state");
      await tabOf(page, t("devices")).click();
      await page.getByTestId("home-nfc").click();
      await expect(progress).toContainText(t("text_nfc_title"));
      await expect(progress).toContainText(t("text_nfc"));
      await look(page, table, `lang_${code}_tag_progress`);
      // The tag is presented only once the waiting pop-up is up and pictured; presenting it
      // replaces that pop-up with the result.
      await presentTag(page, TAGS.frequent);
      await expect(result).toContainText(t("nfc_read_frequently"));
      // An array makes the check cover the number and order of buttons: a failed read offers
      // cancel and nothing else.
      await expect(result.getByRole("button")).toHaveText([t("DELETE_CANCEL")]);
      await look(page, table, `lang_${code}_tag_result_fail`);
      await result.getByRole("button").click();
      // The failed result has to be gone before the tab is changed, as the same locators are used
      // again for the next read.
      await expect(result).toHaveCount(0);

      await tabOf(page, t("tab_console")).click();
      await console.getByRole("button", { name: t("console_tag_read_data"), exact: true }).click();
      await expect(progress).toBeVisible();
      await presentTag(page, TAGS.logging);
      await expect(page.getByTestId("tag-state-count")).toHaveText("1");
      // Unlike the failed read, a counted one offers exactly two buttons, confirm first and then
      // next.
      await expect(result.getByRole("button")).toHaveText([t("DEVICE_DETAILOK"), t("nfc_btn_next")]);
      await look(page, table, `lang_${code}_tag_result_count`);
    });
  });
}
