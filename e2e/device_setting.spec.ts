/*
 * Opens a recorder's settings from its detail screen, edits the form, and compares the outcome
 * with the requests the cloud logged. A successful save must send the expected body, close the
 * screen and make the detail load again; a refused or invalid one must keep the form open and
 * leave the detail alone. Form rows are found by their accessible label, and since the temperature
 * label contains the unit, finding a row also confirms which unit is in use. Several tests depend
 * on faults or toast recording being set up before the step they observe.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import { demoAccount, expect, screenshot, shownToasts, signIn, test, transitionsDone, watchToasts } from "./fixtures";

// The device settings screen at phone size against the stand-in, opened from the recorder's detail screen.

const terNo = "VK20240002";
const shots = "device_setting";
const detailPage = (page: Page) => page.getByTestId("device-detail-page");
const settingPage = (page: Page) => page.getByTestId("device-setting-page");
const form = (page: Page) => page.getByTestId("device-setting-form");
/**
 * The label must match exactly, so "Temperature(℃)" stops matching once the form has switched to
 * ℉.
 */
const line = (page: Page, label: string) => form(page).getByRole("group", { name: label, exact: true });
/**
 * In a threshold row, index 0 is the lower limit and 1 the upper. Rows with a single entry use the
 * default.
 */
const field = (page: Page, label: string, nth = 0) => line(page, label).getByRole("textbox").nth(nth);
const saveButton = (page: Page, name = "Save") => settingPage(page).getByRole("button", { name, exact: true });
const saves = (cloud: RunningCloud) =>
  cloud.state().requests.filter((r) => r.path === `/api/wap/order/${terNo}/setParams`);
const detailLoads = (cloud: RunningCloud) =>
  cloud.state().requests.filter((r) => r.path === `/api/wap/device/${terNo}/queryDetail`).length;
/**
 * The path is resolved from this module's own location, so the file is found whatever directory
 * the tests are started from.
 */
const golden = readFileSync(new URL("./golden/device_setting_save.json", import.meta.url), "utf8");

/** Opens the recorder's detail from the device list, then its settings from the detail's settings icon. */
async function openSettings(page: Page) {
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(detailPage(page).getByTestId("detail-blocks")).toBeVisible();
  await transitionsDone(page);
  await detailPage(page).getByTestId("settings-icon").click();
  await expect(settingPage(page)).toBeVisible();
}

/** Scrolls the form so that the text stands at its top. */
async function scrollTo(page: Page, text: string) {
  await form(page)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const scroller = el.closest("[data-testid=device-setting-form]") as HTMLElement;
      // Moves the form by the distance between the two top edges: a text at 500 in a form starting
      // at 100 adds 400. Near the end the browser caps the scroll, so the text may then stand
      // lower than the top.
      scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
}

/** Switches the unit with the threshold row's unit button, confirming its question. */
async function switchUnit(page: Page, ok = "OK") {
  // The button only asks; the unit changes after the dialog is confirmed. The confirm label
  // depends on the language, so Chinese callers pass their own.
  await form(page).getByTestId("threshold-unit").click();
  await page.getByRole("dialog").getByRole("button", { name: ok, exact: true }).click();
}

/** Picks a choice in the list picker by moving its wheel from the preselected one. */
async function pickBy(page: Page, steps: number, ok = "OK") {
  const wheel = page.getByRole("spinbutton", { name: "Choice" });
  // One key press moves the wheel by one choice, down for positive steps and up for negative. With
  // 0 steps the preselected choice is confirmed as it is.
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps > 0 ? "ArrowDown" : "ArrowUp");
  await page.getByRole("dialog").getByRole("button", { name: ok, exact: true }).click();
}

test.describe("in English", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("shows the recorder ID and Save, then the four sections in order", async ({ page }) => {
    await openSettings(page);
    await expect(settingPage(page).getByRole("heading", { level: 1 })).toHaveText(terNo);
    await expect(saveButton(page)).toBeVisible();
    const titles = ["Shipment Details", "Alert Notification", "Alert Threshold", "Device Interval Details"];
    const tops: number[] = [];
    // The boxes are read without scrolling in between, so their tops share one origin and can be
    // compared.
    for (const t of titles) tops.push((await form(page).getByRole("heading", { name: t }).boundingBox())!.y);
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // The product lists light and a door sensor: the recorder has no light alert, the door has no threshold.
    const switches = await form(page)
      .getByRole("switch")
      .evaluateAll((list) => list.map((s) => s.ariaLabel));
    // The full list is compared, so an additional switch or a different order fails too.
    expect(switches).toEqual(["Temperature", "Humidity", "Tilt", "CO₂"]);
    await expect(form(page).getByRole("switch", { name: "Humidity" })).toHaveAttribute("aria-checked", "false");
    // The row's whole text is its label, which means that no departure time is filled in.
    await expect(line(page, "Departure Time")).toHaveText("Departure Time");
    await screenshot(page, `${shots}/form_en_celsius`);
    await scrollTo(page, "Alert Notification");
    await expect(field(page, "Temperature(℃)", 0)).toHaveValue("2.0");
    await screenshot(page, `${shots}/form_en_celsius_thresholds`);
  });

  test("a field of each section and a threshold in ℉: the body sent matches the golden file, and the screen closes with a refresh", async ({
    page,
    cloud,
  }) => {
    await openSettings(page);
    await field(page, "Carrier").fill("Night Road");
    await form(page).getByRole("switch", { name: "Humidity" }).click();
    // Humidity starts switched off in this record, so one click must turn it on. Waiting for the
    // new state makes sure the saved body includes it.
    await expect(form(page).getByRole("switch", { name: "Humidity" })).toHaveAttribute("aria-checked", "true");
    await scrollTo(page, "Alert Threshold");
    await switchUnit(page);
    await expect(line(page, "Temperature(℉)")).toBeVisible();
    // The limits are converted and shown as whole degrees: 2.0℃ is 35.6℉, shown as 36.
    await expect(field(page, "Temperature(℉)", 0)).toHaveValue("36");
    await expect(field(page, "Temperature(℉)", 1)).toHaveValue("46");
    // Only the upper limit is retyped after the switch, so the saved body covers both a converted
    // limit and one entered in ℉.
    await field(page, "Temperature(℉)", 1).fill("45");
    await line(page, "Recording Interval").getByRole("button", { name: "Recording Interval" }).click();
    // One step down from the preselected interval gives 15.
    await pickBy(page, 1);
    await expect(line(page, "Recording Interval")).toContainText("15");
    await screenshot(page, `${shots}/form_en_fahrenheit`);
    await saveButton(page).click();
    await expect(settingPage(page)).toHaveCount(0);
    const [sent] = saves(cloud);
    // The comparison is on text, with two-space indentation and a final newline, so the order of
    // the keys counts as well as their values. A change in either needs a new golden file.
    expect(JSON.stringify(sent.body, null, 2) + "\n").toBe(golden);
    // The screen closed with a refresh: the detail loads again and shows what was saved.
    await expect.poll(() => detailLoads(cloud)).toBe(2);
    await expect(detailPage(page).getByText("Night Road")).toBeVisible();
  });

  test("a refused save keeps the entries and shows the cloud's message; a second try goes", async ({ page, cloud }) => {
    await openSettings(page);
    await watchToasts(page);
    // The fault applies once, so the first Save is refused and the second goes through without
    // further setup.
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/order/%s/setParams",
      fault: { kind: "status", status: 200, body: { code: 10021, message: "The order has already ended." } },
      times: 1,
    });
    await field(page, "Carrier").fill("Night Road");
    await saveButton(page).click();
    await expect(page.getByTestId("vk-toast")).toHaveText("The order has already ended.");
    await expect(field(page, "Carrier")).toHaveValue("Night Road");
    // Only the opening load has been counted so far: a refused save must not refresh the detail
    // behind the form.
    expect(detailLoads(cloud)).toBe(1);
    await saveButton(page).click();
    await expect(settingPage(page)).toHaveCount(0);
    await expect.poll(() => detailLoads(cloud)).toBe(2);
    // The refused try never reached the stand-in's handler; the second one carries the same entry.
    expect(saves(cloud).map((r) => (r.body as { freighter: string }).freighter)).toEqual(["Night Road"]);
  });

  test("a refused product model shows its message over an empty body", async ({ page, cloud }) => {
    // No limit is set on how often this fault applies, and it is added before the screen opens
    // because the product model is requested for the form.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/getProductModel",
      fault: { kind: "status", status: 200, body: { code: 18550, message: "the device does not exist" } },
    });
    await openSettings(page);
    await expect(page.getByTestId("vk-toast")).toHaveText("the device does not exist");
    await expect(form(page)).toHaveCount(0);
    await screenshot(page, `${shots}/product_model_refused`);
    // Save is still there without a form. Pressing it must send nothing, since there are no
    // entries to save.
    await saveButton(page).click();
    expect(saves(cloud)).toHaveLength(0);
  });

  test("Save checks the thresholds as held to their ranges, one message each, and sends nothing on a failure", async ({
    page,
    cloud,
  }) => {
    await openSettings(page);
    // Recording starts before the first Save, so the list read at the end holds the messages of
    // all three attempts.
    await watchToasts(page);
    await scrollTo(page, "Alert Threshold");
    const lower = field(page, "Temperature(℃)", 0);
    const upper = field(page, "Temperature(℃)", 1);
    // An empty limit is no number, so this attempt must stop at the general message before the two
    // limits are compared.
    await upper.fill("");
    await saveButton(page).click();
    await expect(page.getByTestId("vk-toast")).toHaveText("Some invalid params exist,please check.");
    // Focus loss holds a value to the product's range: 99 goes down to 70.0.
    await upper.fill("99");
    // Moving to the lower field takes focus away from the upper one, which is what triggers the
    // correction.
    await lower.focus();
    await expect(upper).toHaveValue("70.0");
    // The limits are compared as numbers: "70" equals "70.0" although the texts differ.
    await lower.fill("70");
    await saveButton(page).click();
    await expect(page.getByTestId("vk-toast")).toHaveText("Min can't be equal than Max");
    await lower.fill("");
    // Typing key by key lets the field react to each character: 8, 8. and 8.5 are accepted, and
    // the second 5 is dropped because one decimal is the most it takes.
    await lower.pressSequentially("8.55");
    await expect(lower).toHaveValue("8.5");
    // With the lower limit at 8.5, an upper limit of 8 puts the two in the wrong order.
    await upper.fill("8");
    await saveButton(page).click();
    await expect(page.getByTestId("vk-toast")).toHaveText("Min can't be greater than Max");
    // The exact list shows that a failed Save gives one message and not several.
    expect(await shownToasts(page)).toEqual([
      "Some invalid params exist,please check.",
      "Min can't be equal than Max",
      "Min can't be greater than Max",
    ]);
    expect(saves(cloud)).toHaveLength(0);
  });
});

test.describe("in Chinese", () => {
  // The browser's locale is set for this group, and the sign-in below is given the language as
  // well.
  test.use({ locale: "zh-CN" });

  test("the form in ℃ and in ℉", async ({ page }) => {
    await signIn(page, demoAccount, "zh");
    await openSettings(page);
    await expect(saveButton(page, "保存")).toBeVisible();
    for (const t of ["运单详情", "报警通知"]) await expect(form(page).getByRole("heading", { name: t })).toBeVisible();
    await expect(line(page, "承运人").getByRole("textbox")).toHaveValue("North Cold Chain");
    await screenshot(page, `${shots}/form_zh_celsius`);
    await scrollTo(page, "报警通知");
    await expect(form(page).getByRole("heading", { name: "设备间隔详情" })).toBeVisible();
    await switchUnit(page, "确认");
    // The same 2.0℃ lower limit as in the English form reads 36 here too, now under the Chinese
    // label.
    await expect(line(page, "温度(℉)").getByRole("textbox").first()).toHaveValue("36");
    await screenshot(page, `${shots}/form_zh_fahrenheit`);
  });
});
