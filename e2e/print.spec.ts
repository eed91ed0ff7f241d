/*
 * Follows a Bluetooth printout from the print button through three dialogs: choosing the range,
 * confirming the record count, and sending. The tests check both ends of that path, reading the
 * query the cloud recorded and the lines and link state held by the simulated printer in the page.
 * Other tests leave the chain early, through a refused or malformed answer or the browser's back
 * step. The signed-in tests share one group with its own sign-in hook, while the last test stands
 * outside it and starts from the public query.
 */
import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import { expect, screenshot, signIn, test } from "./fixtures";

type PrinterState = { scanning: boolean; connected: boolean; lines: string[] };

/** The simulated radio and printer as the demo build holds them. */
const printer = (page: Page): Promise<PrinterState> =>
  page.evaluate(() => {
    // This function runs inside the browser, so it can't use variables of the test file. What it
    // returns is serialised on the way back, which is why the nested objects are reduced to two
    // booleans and a list of strings.
    const ble = (
      (globalThis as Record<string, unknown>).__velkorDemo as {
        platform: { ble: { scanning: boolean; mainPrinter: { connected: boolean; lines: { text: string }[] } } };
      }
    ).platform.ble;
    return {
      scanning: ble.scanning,
      connected: ble.mainPrinter.connected,
      lines: ble.mainPrinter.lines.map((l) => l.text),
    };
  });

const rangeDialog = (page: Page) => page.getByTestId("print-range-dialog");
const sureDialog = (page: Page) => page.getByTestId("print-sure-dialog");
const sendDialog = (page: Page) => page.getByTestId("print-send-dialog");
const intervalField = (page: Page) => page.getByPlaceholder("(optional option)print interval(minute)");
/**
 * Gives the recorded print queries in the order of the request log, so the first element is the
 * earliest one.
 */
const printQueries = (cloud: RunningCloud) => cloud.state().requests.filter((r) => r.path.includes("/btPrintInfo/"));

async function openDetail(page: Page, terNo: string) {
  // The text filter matches part of a row, and a click needs exactly one match, so the number
  // passed in must not occur in two rows.
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(page.getByTestId("detail-blocks")).toBeVisible();
}

/** A tap on the screen above the panel, where the screen's own content lies under the barrier. */
async function tapBeside(page: Page) {
  await page.mouse.click(180, 120);
}

test.describe("printing from the device detail", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  // The device number goes into each title because Playwright refuses two tests with the same
  // title in a group, and two questions occur twice here.
  for (const [terNo, question] of [
    ["T00W1234", "Do you want to print current running order?"],
    ["T00W5678", "Do you want to print current running order?"],
    ["VK20240001", "Do you want to print last report?"],
    ["T00W9999", "Do you want to print last report?"],
  ] as const) {
    test(`${terNo} asks "${question}"`, async ({ page }) => {
      await openDetail(page, terNo);
      await page.getByTestId("print-button").click();
      await expect(rangeDialog(page)).toContainText("Bluetooth print");
      await expect(rangeDialog(page)).toContainText(question);
      await rangeDialog(page).getByRole("button", { name: "Cancel" }).click();
      await expect(rangeDialog(page)).toHaveCount(0);
    });
  }

  test("the whole chain: the exact query, the count, the printout, and the dialog closes", async ({ page, cloud }) => {
    await openDetail(page, "T00W1234");
    await page.getByTestId("print-button").click();
    // The dates are read while the range dialog is open, since confirming it removes the buttons
    // from the page.
    const [start, end] = await rangeDialog(page).getByTestId("date-button").allTextContents();
    await intervalField(page).fill("15");
    await screenshot(page, "print_range");
    // The tap takes the focus from the interval field but must not dismiss the dialog. The two
    // checks below pin both effects.
    await tapBeside(page);
    await expect(rangeDialog(page)).toBeVisible();
    await expect(intervalField(page)).not.toBeFocused();
    await rangeDialog(page).getByRole("button", { name: "OK" }).click();

    await expect(sureDialog(page)).toContainText("Sure to print");
    await expect(sureDialog(page)).toContainText("Total 25 data, make sure to print anyway?");
    await expect(rangeDialog(page)).toHaveCount(0);
    const [q] = printQueries(cloud);
    expect(q.path).toBe("/api/wap/T00W1234/btPrintInfo/5001");
    // The order of the keys is compared too. The filter is present because an interval was
    // entered; with the field left empty, the query holds just the two times.
    expect(Object.keys(q.query)).toEqual(["filter", "startTime", "endTime"]);
    expect(q.query.filter).toBe('{"timeInterval":"15"}');
    // The start time is cut down to the full minute: 1720000000000 / 60000 is 28666666.67, so
    // 28666666 * 60000 = 1719999960000 is sent, 40 seconds earlier.
    expect(Number(q.query.startTime)).toBe(Math.floor(1720000000000 / 60000) * 60000);
    // The end time has no fixed value here, so the test checks just that it falls on a full
    // minute.
    expect(Number(q.query.endTime) % 60000).toBe(0);
    expect([start, end].every((t) => /^\d\d:\d\d \d\d\/\d\d\/\d{4}$/.test(t))).toBe(true);
    await screenshot(page, "print_sure");
    await tapBeside(page);
    await expect(sureDialog(page)).toBeVisible();
    await sureDialog(page).getByRole("button", { name: "OK" }).click();

    await expect(sendDialog(page)).toContainText("Searching available devices...");
    await tapBeside(page);
    await expect(sendDialog(page)).toBeVisible();
    // The longer timeout covers the search and connection that come before the transfer. The
    // default wait could run out during them.
    await expect(sendDialog(page)).toContainText("Data transmission progress...", { timeout: 10_000 });
    await screenshot(page, "print_send");
    // The dialog closes by itself once the transfer has ended. The printer is read after that,
    // when the printout is complete and the link has been dropped.
    await expect(sendDialog(page)).toHaveCount(0, { timeout: 20_000 });
    const printed = await printer(page);
    expect(printed.connected).toBe(false);
    expect(printed.lines).toContain("Device No.: T00W1234");
    expect(printed.lines).toContain("Firmware Version: V2.1.7");
    // Record lines are told from header lines by their leading date and time. Their number must
    // equal the 25 announced in the confirmation dialog.
    expect(printed.lines.filter((l) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d /.test(l))).toHaveLength(25);

    // the demo panel shows what the printer printed
    await page.getByRole("button", { name: "Demo panel" }).click();
    await expect(page.getByTestId("printer-lines")).toContainText("Device No.: T00W1234");
    await page.getByTestId("printer-lines").scrollIntoViewIfNeeded();
    await screenshot(page, "print_demo_panel");
  });

  test("a refused answer keeps the dialog and its values, and shows the cloud's message", async ({ page, cloud }) => {
    // The refusal travels in the body under HTTP status 200, so the client has to look at the
    // body's code and not just at the status. The fault is registered before the request and is
    // used up after one answer.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/%s/btPrintInfo/%s",
      fault: { kind: "status", status: 200, body: { code: 10030, message: "No data in this time range." } },
      times: 1,
    });
    await openDetail(page, "T00W1234");
    await page.getByTestId("print-button").click();
    const dates = await rangeDialog(page).getByTestId("date-button").allTextContents();
    await intervalField(page).fill("30");
    await rangeDialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("vk-toast")).toHaveText("No data in this time range.");
    await expect(rangeDialog(page)).toBeVisible();
    await expect(intervalField(page)).toHaveValue("30");
    // The texts read before the request are compared with those shown now, so a dialog rebuilt
    // with fresh default dates would fail here.
    expect(await rangeDialog(page).getByTestId("date-button").allTextContents()).toEqual(dates);
    await expect(sureDialog(page)).toHaveCount(0);
  });

  test("a malformed answer shows the parse error and keeps the dialog; without an order the path has -1", async ({
    page,
    cloud,
  }) => {
    await openDetail(page, "T00W9999");
    await page.getByTestId("print-button").click();
    await rangeDialog(page).getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("vk-toast")).toHaveText("Parse JSON Error");
    await expect(rangeDialog(page)).toBeVisible();
    await expect(sureDialog(page)).toHaveCount(0);
    const [q] = printQueries(cloud);
    // The order number is the last path segment. This device has no order, and -1 takes its place,
    // where the device in the chain test above sends 5001.
    expect(q.path).toBe("/api/wap/T00W9999/btPrintInfo/-1");
    expect(Object.keys(q.query)).toEqual(["startTime", "endTime"]);
  });

  test("back closes each dialog and the printer dialog leaves no scan and no link", async ({ page }) => {
    await openDetail(page, "T00W1234");
    await page.getByTestId("print-button").click();
    await expect(rangeDialog(page)).toBeVisible();
    // An open dialog uses up one back step of its own: the dialog goes and the detail page below
    // it stays.
    await page.goBack();
    await expect(rangeDialog(page)).toHaveCount(0);
    await expect(page.getByTestId("device-detail-page")).toBeVisible();

    await page.getByTestId("print-button").click();
    await rangeDialog(page).getByRole("button", { name: "OK" }).click();
    await expect(sureDialog(page)).toBeVisible();
    await page.goBack();
    await expect(sureDialog(page)).toHaveCount(0);

    await page.getByTestId("print-button").click();
    await rangeDialog(page).getByRole("button", { name: "OK" }).click();
    await sureDialog(page).getByRole("button", { name: "OK" }).click();
    // Going back at "connecting..." interrupts the chain after the scan has begun but before the
    // transfer, when both a scan and a link could be left behind.
    await expect(sendDialog(page)).toContainText("connecting...", { timeout: 10_000 });
    await page.goBack();
    await expect(sendDialog(page)).toHaveCount(0);
    // Polling allows for a release that finishes after the dialog has vanished. The printed lines
    // are left out of the comparison.
    await expect.poll(() => printer(page)).toMatchObject({ scanning: false, connected: false });
    await expect(page.getByTestId("device-detail-page")).toBeVisible();
  });
});

test("a viewer who is not signed in prints a recorder whose public view shows the button", async ({ page, cloud }) => {
  await page.goto("/");
  await page.getByPlaceholder("Enter Your Device ID").fill("AB12CD34");
  await page.getByRole("button", { name: "Query" }).click();
  await expect(page.getByTestId("detail-blocks")).toBeVisible();
  await page.getByTestId("print-button").click();
  await expect(rangeDialog(page)).toContainText("Do you want to print current running order?");
  await rangeDialog(page).getByRole("button", { name: "OK" }).click();
  await expect(sureDialog(page)).toContainText("Total 25 data");
  const [q] = printQueries(cloud);
  // Nobody signed in here, so the print query must go out with no authorization header at all, not
  // with an empty one.
  expect(q.headers.authorization).toBeUndefined();
});
