/*
 * Checks a recorder's detail screen against a local cloud, both for a signed-in user coming from
 * the device list and for a viewer using the sign-in screen's lookup. Tests act through the page
 * and then compare two sources: what the screen shows and what the cloud logged in its request
 * list. Counting the logged detail requests is how they tell a reload from a screen that merely
 * stayed open. Faults added to the cloud replace its answer for a matching request, so they must
 * be in place before the action that sends it. The recorder T00W1234 serves the signed-in tests,
 * and three others cover the public limits.
 */
import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import { debugLogLines, expect, screenshot, signIn, test, topRoute } from "./fixtures";

const detailPage = (page: Page) => page.getByTestId("device-detail-page");
const toast = (page: Page) => page.getByTestId("vk-toast");
/**
 * Role names match by substring unless exact is set, so a short name such as "End" could otherwise
 * hit a longer button name too.
 */
const button = (page: Page, name: string) => detailPage(page).getByRole("button", { name, exact: true });
/**
 * Counts signed-in loads of this one recorder. Public lookups use another path (queryPublicDetail)
 * and don't add to it.
 */
const detailLoads = (cloud: RunningCloud) =>
  cloud.state().requests.filter((r) => r.path === "/api/wap/device/T00W1234/queryDetail").length;

/** Opens a recorder's detail from the signed-in device list and waits for its blocks (unless told not to). */
async function openFromList(page: Page, terNo: string, loaded = true) {
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(detailPage(page)).toBeVisible();
  // Pass false when the load is meant to fail: the blocks then never appear and this wait would
  // time out.
  if (loaded) await expect(detailPage(page).getByTestId("detail-blocks")).toBeVisible();
}

/** Saves the settings screen as it opened, which closes it with a refresh. */
async function saveSettings(page: Page) {
  const settings = page.getByTestId("device-setting-page");
  // The form is awaited before Save because the button can be on screen without it, and pressing
  // it then sends nothing.
  await expect(settings.getByTestId("device-setting-form")).toBeVisible();
  await settings.getByRole("button", { name: "Save", exact: true }).click();
}

/** Looks a recorder up on the sign-in screen, as a viewer who is not signed in. */
async function lookUp(page: Page, terNo: string) {
  await page.goto("/");
  await page.getByPlaceholder("Enter Your Device ID").fill(terNo);
  await page.getByRole("button", { name: "Query" }).click();
  await expect(detailPage(page)).toBeVisible();
  await expect(detailPage(page).getByTestId("detail-blocks")).toBeVisible();
}

/** The top of each text on the screen, to check the order of the blocks. */
async function topsOf(page: Page, texts: string[]): Promise<number[]> {
  const tops: number[] = [];
  // The positions are relative to the viewport, so they can be compared only within one call, with
  // no scrolling in between. A text that isn't visible has no box, and the read of y then throws.
  for (const t of texts) tops.push((await detailPage(page).getByText(t).first().boundingBox())!.y);
  return tops;
}

test.describe("signed in", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("shows the blocks in order, and each button opens its route with its arguments", async ({ page }) => {
    await openFromList(page, "T00W1234");
    await expect(detailPage(page).getByTestId("battery-row")).toContainText("80%");
    await expect(detailPage(page).getByTestId("settings-icon")).toBeVisible();
    await screenshot(page, "device_detail");
    // The order is checked in two parts, before and after scrolling to the end. "Alert Threshold"
    // is measured in both, which ties the lower blocks to the upper ones.
    const order = ["About 30 days left", "5.2℃", "PDF", "Shipment Details", "Alert Notification", "Alert Threshold"];
    const more = ["Device Interval Details", "End Journey"];
    const tops = await topsOf(page, order);
    // Sorting a copy leaves the measured order intact for the comparison. The comparator is needed
    // because the default sort compares as text and would put 100 before 20.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    await detailPage(page)
      .getByTestId("detail-blocks")
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const lower = await topsOf(page, ["Alert Threshold", ...more]);
    expect([...lower].sort((a, b) => a - b)).toEqual(lower);
    await screenshot(page, "device_detail_end");
    await detailPage(page)
      .getByTestId("detail-blocks")
      .evaluate((el) => el.scrollTo({ top: 0 }));

    // Title, route name and expected arguments. The two routes that also receive the whole detail
    // record don't list it here; it is checked separately in the loop.
    const routes: [string, string, Record<string, unknown>][] = [
      ["Chart", "/chartsPage", { isReport: false }],
      ["Message", "/alarmMessage", { isTag: false, orderId: 5001, terNo: "T00W1234" }],
      ["Route", "/mapRoute", { isReport: false }],
      ["Reports", "/reportList", { terNo: "T00W1234" }],
    ];
    for (const [title, name, args] of routes) {
      await button(page, title).click();
      const top = await topRoute(page);
      expect(top.name).toBe(name);
      expect(top.args).toMatchObject(args);
      if ("detailModel" in (top.args ?? {})) expect(top.args!.detailModel).toMatchObject({ terNo: "T00W1234" });
      // toMatchObject lets extra arguments through, so the key sets are compared as well. Both
      // sides are in alphabetical order: for Message that is isTag, orderId, terNo, and the
      // literal for the chart and map routes is already sorted.
      expect(Object.keys(top.args!).sort()).toEqual(
        name === "/chartsPage" || name === "/mapRoute" ? ["detailModel", "isReport"] : Object.keys(args).sort(),
      );
      await page.goBack();
      await expect(detailPage(page)).toBeVisible();
    }
  });

  test("End asks, posts the unbind of the record's order, and the reload has no end block", async ({ page, cloud }) => {
    await openFromList(page, "T00W1234");
    await button(page, "End").click();
    await expect(page.getByText("Do you want to notify the device to stop record?")).toBeVisible();
    await screenshot(page, "device_detail_end_dialog");
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK" }).click();
    // This wait retries until the reloaded record arrives, so the unbind request is certain to be
    // in the log when it is read next.
    await expect(detailPage(page).getByText("End Journey")).toHaveCount(0);
    const unbind = cloud.state().requests.filter((r) => r.path === "/api/wap/order/unbind");
    // Comparing the whole list also proves that the unbind was sent once. The order number 5001 is
    // a string here because it travels in the query.
    expect(unbind.map((r) => [r.method, r.query])).toEqual([["POST", { orderId: "5001" }]]);
    // With another block still visible, the missing end block comes from the new record and not
    // from an empty screen.
    await expect(detailPage(page).getByText("Shipment Details")).toBeVisible();
  });

  test("a refused unbind keeps the record and shows the cloud's message", async ({ page, cloud }) => {
    await openFromList(page, "T00W1234");
    // The HTTP status is 200 and the refusal is only in the body's code, so the app has to look at
    // the code to notice it.
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/order/unbind",
      fault: { kind: "status", status: 200, body: { code: 10020, message: "The journey has already ended." } },
      times: 1,
    });
    // The count is taken before End is pressed, so the last line can show that the refusal caused
    // no reload.
    const loads = detailLoads(cloud);
    await button(page, "End").click();
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toHaveText("The journey has already ended.");
    await expect(detailPage(page).getByText("End Journey")).toBeVisible();
    expect(detailLoads(cloud)).toBe(loads);
  });

  test("the settings screen closing with a refresh reloads the detail; back does not", async ({ page, cloud }) => {
    await openFromList(page, "T00W1234");
    // The opening load has to be counted before going on, so that the 2 at the end stands for
    // opening plus save. The back in between adds nothing.
    await expect.poll(() => detailLoads(cloud)).toBe(1);
    await detailPage(page).getByTestId("settings-icon").click();
    expect((await topRoute(page)).args?.detailModel).toMatchObject({ terNo: "T00W1234" });
    await page.goBack();
    await expect(detailPage(page)).toBeVisible();
    await detailPage(page).getByTestId("settings-icon").click();
    await saveSettings(page);
    await expect.poll(() => detailLoads(cloud)).toBe(2);
  });

  test("an older load answering after a newer one is dropped", async ({ page, cloud }) => {
    await openFromList(page, "T00W1234");
    // Another recorder's public answer supplies a body of the right shape, fetched by the test
    // itself and not by the app. It is then relabelled as T00W1234 and given its own company and a
    // voltage of 10, so its traces would be easy to spot if it replaced the newer record.
    const stale = await fetch(`${cloud.url}/api/wap/device/AB12CD34/queryPublicDetail`).then((r) => r.json());
    stale.data.deviceInfo = { voltage: 10 };
    stale.data.terNo = "T00W1234";
    stale.data.shipmentDetail.company = "Stale Answer Ltd";
    // Added after the screen has opened, so the opening load is untouched. With times set to 1,
    // the first reload gets the late answer and the second gets the cloud's normal one at once.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/%s/queryDetail",
      fault: { kind: "status", status: 200, body: stale, delayMs: 2500 },
      times: 1,
    });
    // the first reload is held back by the stand-in; a second one overtakes it
    await detailPage(page).getByTestId("settings-icon").click();
    await saveSettings(page);
    // The loading toast shows that the first reload is under way before the second is started.
    await expect(page.getByTestId("vk-loading")).toBeVisible();
    // the held-back load's loading toast would take every tap; the test puts it away to start the second load
    await page.evaluate(() =>
      ((globalThis as Record<string, unknown>).__velkorDemo as { toast: { hideLoading(): void } }).toast.hideLoading(),
    );
    await detailPage(page).getByTestId("settings-icon").click();
    await saveSettings(page);
    await expect.poll(() => detailLoads(cloud)).toBe(2);
    // The newer record is on screen well before the older answer arrives, so checking at once
    // would prove nothing. Waiting for the stale company in the debug log ensures the answer was
    // received; the 8 seconds leave room for its 2.5-second delay.
    await expect
      .poll(async () => (await debugLogLines(page)).some((l) => l.includes("Stale Answer Ltd")), { timeout: 8000 })
      .toBe(true);
    await expect(detailPage(page).getByText("Velkor Demo Logistics")).toBeVisible();
    await expect(detailPage(page).getByText("Stale Answer Ltd")).toHaveCount(0);
    await expect(detailPage(page).getByTestId("battery-row")).toContainText("80%");
  });

  test("an answer that is not a detail record shows the parse error and leaves the screen empty", async ({
    page,
    cloud,
  }) => {
    // The body reports success, but terNo is a list instead of a string, so the failure comes from
    // reading the record and not from a refusal. The fault must be added before opening, because
    // it is meant for the opening load.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/%s/queryDetail",
      fault: { kind: "status", status: 200, body: { code: 0, message: "success", data: { terNo: ["T00W1234"] } } },
      times: 1,
    });
    await openFromList(page, "T00W1234", false);
    await expect(toast(page)).toHaveText("Parse JSON Error");
    await expect(detailPage(page).getByTestId("detail-blocks")).toHaveCount(0);
    // The title bar's unit button stays, so an unreadable record empties the blocks but doesn't
    // take the screen down.
    await expect(detailPage(page).getByTestId("unit-button")).toBeVisible();
  });

  test("the PDF row's pickers stop at the other end, and PDF opens the range at minute precision", async ({ page }) => {
    // Index 0 is the start button and 1 the end button. Home and End move the year wheel to its
    // first and last value, which puts the picked date far outside the range. The sheet must be
    // gone before the texts are read or another picker is opened.
    const pick = async (which: 0 | 1, key: "Home" | "End") => {
      await detailPage(page).getByTestId("date-button").nth(which).click();
      const year = page.getByRole("spinbutton", { name: "Year" });
      await year.focus();
      await year.press(key);
      await page.locator(".vk-sheet").getByRole("button", { name: "OK" }).click();
      await expect(page.locator(".vk-sheet")).toHaveCount(0);
    };
    const texts = () => detailPage(page).getByTestId("date-button").allTextContents();
    await openFromList(page, "T00W1234");
    const [start, end] = await texts();
    await pick(1, "Home"); // an end far before the start
    // The picked end lies before the start, so it is held at the start and both buttons show the
    // same text. The start itself doesn't move.
    expect(await texts()).toEqual([start, start]);
    // Leaving and reopening restores the original range, so the second pick again starts from two
    // different ends.
    await page.goBack();
    await openFromList(page, "T00W1234");
    await pick(0, "End"); // a start far after the end
    expect(await texts()).toEqual([end, end]);
    await page.goBack();

    await openFromList(page, "T00W1234");
    await button(page, "PDF").click();
    const top = await topRoute(page);
    expect(top.name).toBe("/pdf");
    const { startTime, endTime } = top.args as { startTime: number; endTime: number };
    // the recording started at 09:46:40 UTC; the range starts at the minute
    expect(startTime).toBe(Math.floor(1720000000000 / 60000) * 60000);
    expect(endTime % 60000).toBe(0);
    // The range ends at about the present, so a fixed value can't be expected. Three minutes cover
    // the rounding and the time the test itself takes.
    expect(Math.abs(Date.now() - endTime)).toBeLessThan(3 * 60000);
    expect(top.args).toMatchObject({ terNo: "T00W1234" });
  });
});

test.describe("public view from the sign-in lookup", () => {
  // The hides lists are as important as the shows lists: they pin down which blocks a record's
  // limits remove. The print flag says whether the print button is expected.
  const cases = [
    {
      terNo: "VK20230101",
      what: "all limits off: nothing but the title bar",
      shows: [],
      hides: ["About 30 days left", "PDF", "Chart"],
      print: false,
    },
    {
      terNo: "VK20230102",
      what: "only the summary: battery and alarm counts, no PDF and no buttons",
      shows: ["About 30 days left", "5.2℃"],
      hides: ["PDF", "Chart", "Reports"],
      print: true,
    },
    {
      terNo: "AB12CD34",
      what: "no limits: battery, counts, PDF and all four buttons, nothing of the signed-in blocks",
      shows: ["About 30 days left", "5.2℃", "PDF", "Chart", "Message", "Route", "Reports"],
      hides: ["Shipment Details", "Alert Threshold", "End Journey"],
      print: true,
    },
  ];
  for (const c of cases) {
    test(`${c.terNo}, ${c.what}; never a settings icon`, async ({ page }) => {
      // The lookup waits for the blocks' container, which is there even when a record shows none
      // of its blocks. The zero counts below are therefore read after loading.
      await lookUp(page, c.terNo);
      await expect(detailPage(page).getByTestId("unit-button")).toBeVisible();
      for (const t of c.shows) await expect(detailPage(page).getByText(t).first()).toBeVisible();
      for (const t of c.hides) await expect(detailPage(page).getByText(t)).toHaveCount(0);
      await expect(detailPage(page).getByTestId("print-button")).toHaveCount(c.print ? 1 : 0);
      // every one of these records allows its settings; only a signed-in user may open them
      await expect(detailPage(page).getByTestId("settings-icon")).toHaveCount(0);
      await screenshot(page, `device_detail_public_${c.terNo}`);
    });
  }
});
