/*
 * Drives the report list, the report screen and the PDF screen in a real browser against a
 * simulated cloud, and checks both what the page shows and what the cloud was asked for. Helpers
 * go to a page through the interface or push its route directly, then the tests compare visible
 * rows, toasts and routes with the cloud's request log. That log grows through a test, so the
 * expected arrays list its requests from the start. Failures are scripted through cloud.faults,
 * which has to happen before the action that sends the request. Each group signs in first, because
 * the pages are reached from the signed-in app.
 */
import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import { reportFiles } from "../cloud/routes/reports";
import { expect, nextFrames, routeStack, screenshot, signIn, test, topRoute } from "./fixtures";

const listPage = (page: Page) => page.getByTestId("report-list-page");
const rows = (page: Page) => listPage(page).getByTestId("report-row");
const refreshList = (page: Page) => listPage(page).locator(".vk-refresh-list");
const toast = (page: Page) => page.getByTestId("vk-toast");
/**
 * Serves both as the exact path by which pageQueries filters the log and as the template of the
 * faults, so the two stay in step.
 */
const template = "/api/wap/device/queryReports";
/**
 * Gives the queries in the order the cloud logged them. Values are strings, as they come from the
 * URL, so page 0 is "0".
 */
const pageQueries = (cloud: RunningCloud) =>
  cloud
    .state()
    .requests.filter((r) => r.path === template)
    .map((r) => r.query);

async function openDetail(page: Page, terNo: string) {
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(page.getByTestId("detail-blocks")).toBeVisible();
}

/** The report list of T00W1234, opened as a person does: its detail, then "  Reports". */
async function openList(page: Page) {
  await openDetail(page, "T00W1234");
  await page.getByTestId("device-detail-page").getByRole("button", { name: "Reports", exact: true }).click();
  // One full page is 20 rows, the pageSize the list asks for. Waiting for them means the first
  // request is over before a test adds a fault or pulls.
  await expect(rows(page)).toHaveCount(20);
}

async function pullDown(page: Page) {
  // The drag has to begin with the list at its top; further down, the same movement would only
  // scroll it.
  await refreshList(page).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await refreshList(page).boundingBox())!;
  await page.mouse.move(box.x + 180, box.y + 60);
  await page.mouse.down();
  // Moves 300 pixels down in 12 steps of 25, so the page sees a gradual drag and not one jump.
  await page.mouse.move(box.x + 180, box.y + 360, { steps: 12 });
  await page.mouse.up();
}

async function pullUp(page: Page) {
  // Stops 80 pixels short of the end first. If the list already stood at its end, as on a second
  // pull after a failure, scrolling there again would move nothing and raise no scroll event.
  await refreshList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 }));
  // Lets the page handle the first position before the second; without the pause both could merge
  // into one scroll.
  await nextFrames(page);
  await refreshList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe("report list", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("opens from the detail with one request for page 0; a pull-up appends the last 7, a pull-down replaces all", async ({
    page,
    cloud,
  }) => {
    await openList(page);
    await expect(page.getByRole("banner")).toContainText("T00W1234 Reports");
    const header = listPage(page).getByTestId("report-list-header");
    await expect(header).toHaveText(/^STATUS\s*ENDED\s*DESTINATION\s*RECEIVER$/);
    // Comparing the whole array also proves that opening the list sent one request and no more.
    expect(pageQueries(cloud)).toEqual([{ terNo: "T00W1234", pageSize: "20", pageIndex: "0" }]);
    // status 1 the alarm picture, 0 and 2 the pass one; a row without an end shows no time
    await expect(rows(page).nth(0).locator("img")).toHaveAttribute("data-asset", "images/report_list_alarm.png");
    await expect(rows(page).nth(1).locator("img")).toHaveAttribute("data-asset", "images/report_list_pass.png");
    await expect(rows(page).nth(2).locator("img")).toHaveAttribute("data-asset", "images/report_list_pass.png");
    // The pattern is anchored at both ends, so a time anywhere in this row would fail it.
    await expect(rows(page).nth(3)).toHaveText(/^\s*Shenzhen\s*Shenzhen Cold Store\s*$/);
    await expect(rows(page).nth(0)).toContainText("Hong Kong Clinic");
    await screenshot(page, "reports/list_en");

    // Page 1 brings the remaining 7 of 27 rows. That is less than a full page of 20, and the
    // footer turns to noMore.
    await pullUp(page);
    await expect(rows(page)).toHaveCount(27);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "noMore");
    await expect(listPage(page).getByText("- END -")).toBeVisible();
    expect(pageQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1"]);

    await pullDown(page);
    // Polls because the drag returns before the request has reached the log.
    await expect.poll(() => pageQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1", "0"]);
    await expect(rows(page)).toHaveCount(20);
    // The footer must leave noMore as well, since with only page 0 loaded there is more to fetch
    // again.
    await expect(refreshList(page)).toHaveAttribute("data-footer", "idle");
  });

  test("a failed load-more keeps the rows; tried again it brings the missing page", async ({ page, cloud }) => {
    await openList(page);
    // The HTTP status is 200 and the refusal lies in the body's code, so this takes the path of a
    // cloud message and not of a transport error. With times 1 the second pull gets a real answer.
    cloud.faults.add({
      method: "GET",
      template,
      fault: { kind: "status", status: 200, body: { code: 12345, message: "Busy, try again." } },
      times: 1,
    });
    await pullUp(page);
    await expect(toast(page)).toHaveText("Busy, try again.");
    await expect(rows(page)).toHaveCount(20);
    // The page index must not move on after a failure: the next pull has to ask for page 1 again,
    // not page 2.
    await expect(refreshList(page)).toHaveAttribute("data-footer", "idle");
    await pullUp(page);
    await expect(rows(page)).toHaveCount(27);
    // Index 20 is the first row after the original 20, so the retried page was appended behind
    // them.
    await expect(rows(page).nth(20)).toContainText("Guangzhou General Hospital");
    // the stand-in logs no request that a fault answered: the retry is the one page 1 it saw
    expect(pageQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1"]);
  });

  test("a page that does not decode shows the parse error and keeps the rows", async ({ page, cloud }) => {
    await openList(page);
    // Code 0 gets the answer past the refusal check, so that it fails in decoding: orderId is text
    // here, where orders are otherwise numbers such as 4001.
    const bad = { code: 0, data: { data: [{ deviceType: 1, orderId: "x", status: 1 }] } };
    cloud.faults.add({ method: "GET", template, fault: { kind: "status", status: 200, body: bad }, times: 1 });
    // A pull-down would replace the rows, so the 20 still there show that they are not cleared
    // before the new page has decoded.
    await pullDown(page);
    await expect(toast(page)).toHaveText("Parse JSON Error");
    await expect(rows(page)).toHaveCount(20);
  });

  test("a slow load-more answered after a pull-down is dropped", async ({ page, cloud }) => {
    await openList(page);
    // Holds back the next list request, page 1, by 1.5 seconds, which leaves time to pull down
    // while it is still open.
    cloud.faults.add({ method: "GET", template, fault: { kind: "delay", ms: 1500 }, times: 1 });
    await pullUp(page);
    // Makes sure page 1 is under way before the pull-down. Otherwise the delay could fall on the
    // new page 0 and the test would check another order of events.
    await expect(refreshList(page)).toHaveAttribute("data-footer", "loading");
    await pullDown(page);
    // The stand-in logs the slow request when it answers it, after the newer page 0.
    await expect.poll(() => pageQueries(cloud).map((q) => q.pageIndex), { timeout: 4000 }).toEqual(["0", "0", "1"]);
    // Gives the page time to act on the late answer. Checked at once, the count of 20 could pass
    // before wrongly added rows appeared, which would make it 27.
    await nextFrames(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "idle");
  });

  test("a row opens its report by its kind, with the list's recorder, its status and its order", async ({ page }) => {
    await openList(page);
    // Order numbers fall by one from row to row: row 0 is 4001, so row 2 is 3999. The two rows
    // lead to different report routes.
    const cases = [
      { row: 0, name: "/deviceReportDetail", args: { terNo: "T00W1234", reportListStatus: 1, orderId: 4001 } },
      { row: 2, name: "/tagReportDetail", args: { terNo: "T00W1234", reportListStatus: 2, orderId: 3999 } },
    ];
    for (const c of cases) {
      await rows(page).nth(c.row).click();
      expect(await topRoute(page)).toEqual({ name: c.name, args: c.args });
      // Goes back so that the next case can click a row of the same list.
      await page.goBack();
      await expect(listPage(page)).toBeVisible();
    }
  });
});

const reportPage = (page: Page) => page.getByTestId("device-report-page");
const summaryRows = (page: Page) => reportPage(page).getByTestId("report-summary").getByTestId("label-row");
/**
 * Filters by the end of the path because the recorder's number stands in the middle of it; path
 * and query are kept together so a test can check both.
 */
const detailQueries = (cloud: RunningCloud) =>
  cloud
    .state()
    .requests.filter((r) => r.path.endsWith("/queryDetail"))
    .map((r) => [r.path, r.query]);

/** Opens a route straight from the app's navigator, as an opener would. */
async function push(page: Page, name: string, args: Record<string, unknown>) {
  await page.evaluate(
    ([n, a]) => {
      const demo = (globalThis as Record<string, unknown>).__velkorDemo as {
        navigator: { push(name: string, args: unknown): Promise<unknown> };
      };
      // The push's promise is dropped, so evaluate returns without waiting for it to settle.
      // Callers wait for the opened page instead.
      void demo.navigator.push(n, a);
    },
    [name, args] as const,
  );
}

/**
 * Skips the list, so the test chooses the status itself and can open the same order with different
 * ones.
 */
async function openReport(page: Page, orderId: number, reportListStatus: number) {
  await push(page, "/deviceReportDetail", { terNo: "T00W1234", orderId, reportListStatus });
  await expect(reportPage(page).getByTestId("report-blocks")).toBeVisible();
}

/** The top of each element, to check the order of the blocks. */
async function topsOf(page: Page, texts: (string | RegExp)[]): Promise<number[]> {
  // Tops are read one after another with no scrolling in between, so they can be compared. An
  // element that is not visible has no box, and reading its y then fails the test.
  const tops: number[] = [];
  for (const t of texts) tops.push((await reportPage(page).getByText(t).first().boundingBox())!.y);
  return tops;
}

test.describe("report screen", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("from a list row: the recorder in the path, the order in the query, the blocks in order", async ({
    page,
    cloud,
  }) => {
    await openList(page);
    await rows(page).nth(0).click();
    await expect(reportPage(page).getByTestId("report-blocks")).toBeVisible();
    // The recorder goes in the path and the order in the query. The row's status is not sent; it
    // reaches the screen only through the route's arguments.
    expect(detailQueries(cloud).at(-1)).toEqual(["/api/wap/device/T00W1234/queryDetail", { orderId: "4001" }]);
    await expect(page.getByRole("banner")).toContainText("Report");
    const order = [
      "Device ID: T00W1234",
      "Trip Duration",
      "Chart",
      "Shipment Details",
      "Alert Notification",
      "Alert Threshold",
      "Device Interval Details",
    ];
    const tops = await topsOf(page, order);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparator is needed since the default order compares numbers as text.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // the alarm counts lie between the buttons and the shipment
    const counts = (await reportPage(page).getByTestId("alarm-counts").boundingBox())!.y;
    // Index 2 is "Chart" and index 3 "Shipment Details" in the list above; adding a text before
    // them would shift both indexes.
    expect(counts).toBeGreaterThan(tops[2]);
    expect(counts).toBeLessThan(tops[3]);
    // An array here checks the number and order of the rows as well as their texts. Hours and
    // minutes are matched by shape only, as they depend on the time zone in which they are shown.
    await expect(summaryRows(page)).toHaveText([
      /^Trip Duration\s*\d\d:\d\d 21\/06\/2024 ~\s*\d\d:\d\d 23\/06\/2024$/,
      /^Highest Temperature\s*9\.1℃ \(\d\d:\d\d \d\d\/06\/2024\)$/,
      /^Lowest Temperature\s*2\.6℃ \(/,
      /^Highest Humidity\s*71% \(\d\d:\d\d \d\d\/06\/2024\)$/,
      /^Lowest Humidity\s*48% \(/,
    ]);
    await screenshot(page, "reports/report_en");
  });

  test("a report without humidity shows three summary rows; its row's status picks the picture", async ({ page }) => {
    await openReport(page, 4000, 2);
    // Trip duration and the two temperatures remain; the two humidity rows are left out and not
    // shown empty.
    await expect(summaryRows(page)).toHaveCount(3);
    await expect(reportPage(page).getByText("Highest Humidity")).toHaveCount(0);
    // The selector matches either picture by its prefix, and the check needs a single match, so
    // showing both pictures would fail too.
    await expect(reportPage(page).locator('[data-asset^="images/report_list_"]')).toHaveAttribute(
      "data-asset",
      "images/report_list_pass.png",
    );
  });

  test("status 1 shows the alarm picture and hands it to the charts and the route map", async ({ page }) => {
    // The same order as in the test before, now with status 1: the picture follows the status
    // handed over by the opener.
    await openReport(page, 4000, 1);
    await expect(reportPage(page).locator('[data-asset^="images/report_list_"]')).toHaveAttribute(
      "data-asset",
      "images/report_list_alarm.png",
    );
    const cases = [
      ["Chart", "/chartsPage"],
      ["Route", "/mapRoute"],
    ];
    for (const [button, name] of cases) {
      await reportPage(page).getByRole("button", { name: button, exact: true }).click();
      const top = await topRoute(page);
      expect([top.name, top.args?.isReport, top.args?.titleIconName]).toEqual([
        name,
        true,
        "images/report_list_alarm.png",
      ]);
      // A partial match: the model may carry further fields, but the order and the row's status
      // must travel with it.
      expect(top.args?.detailModel).toMatchObject({ orderId: 4000, reportListStatus: 1 });
      await page.goBack();
      await expect(reportPage(page)).toBeVisible();
    }
    await reportPage(page).getByRole("button", { name: "Message", exact: true }).click();
    expect(await topRoute(page)).toEqual({
      name: "/alarmMessage",
      args: { isTag: false, orderId: 4000, terNo: "T00W1234" },
    });
  });

  test("a unit switch shows the temperatures in Fahrenheit without a new request", async ({ page, cloud }) => {
    await openReport(page, 4001, 1);
    // Counts after the report has loaded, so that a later difference can come only from the unit
    // switch.
    const asked = detailQueries(cloud).length;
    await reportPage(page).getByTestId("unit-button").click();
    await page.getByRole("button", { name: "OK" }).click();
    // The 9.1℃ of this report gives 9.1 × 1.8 + 32 = 48.38, shown as 48.4.
    await expect(summaryRows(page).nth(1)).toHaveText(/^Highest Temperature\s*48\.4℉ \(/);
    await expect(reportPage(page).getByTestId("alarm-count").first()).toContainText("41.4℉");
    await expect(reportPage(page).getByText("36℉ ~ 46℉")).toBeVisible();
    expect(detailQueries(cloud)).toHaveLength(asked);
  });

  test("Print asks for the current report over its range; PDF opens the order with its start and end", async ({
    page,
  }) => {
    await openReport(page, 4001, 1);
    await reportPage(page).getByRole("button", { name: "Print", exact: true }).click();
    const dialog = page.getByTestId("print-range-dialog");
    await expect(dialog).toContainText("Do you want to print current report?");
    await expect(dialog).toContainText(/\d\d:\d\d 21\/06\/2024\s*~\s*\d\d:\d\d 23\/06\/2024/);
    // Cancel closes the dialog without printing and leaves the report in front for the PDF button.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await reportPage(page).getByRole("button", { name: "PDF", exact: true }).click();
    // The two times are 172,800,000 ms apart, exactly two days, which matches the 21/06 to 23/06
    // in the dialog. The PDF gets them in full milliseconds.
    expect(await topRoute(page)).toEqual({
      name: "/pdf",
      args: { terNo: "T00W1234", orderId: 4001, startTime: 1718963200000, endTime: 1719136000000 },
    });
  });

  test("a report whose summary has no end hands now as its end to the PDF and the print dialog", async ({ page }) => {
    // Order 3998 is the list's row 3, counted down from 4001 at row 0: the row that shows no end
    // time.
    await openReport(page, 3998, 0);
    await reportPage(page).getByRole("button", { name: "PDF", exact: true }).click();
    const top = await topRoute(page);
    // Read from the browser's clock, the one the app itself uses. The end was taken a little
    // earlier, hence the tolerance of one minute.
    const now = await page.evaluate(() => Date.now());
    expect(top.args?.startTime).toBe(1716371200000);
    expect(Math.abs((top.args?.endTime as number) - now)).toBeLessThan(60_000);
    await page.goBack();
    await reportPage(page).getByRole("button", { name: "Print", exact: true }).click();
    // Built in the browser so that the date follows the page's time zone. getMonth counts from 0,
    // so June gives 5 and needs the 1 added.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
    });
    await expect(page.getByTestId("print-range-dialog")).toContainText(`~`);
    await expect(page.getByTestId("print-range-dialog").getByRole("button").nth(1)).toContainText(today);
  });

  test.describe("a load that fails leaves the body empty", () => {
    // The first body is refused by its code; the second has code 0 but a number for terNo, so it
    // fails only in decoding.
    const cases = [
      {
        name: "a refusal shows the cloud's message",
        body: { code: 12345, message: "No such order." },
        text: "No such order.",
      },
      { name: "an answer that does not decode", body: { code: 0, data: { terNo: 7 } }, text: "Parse JSON Error" },
    ];
    for (const c of cases) {
      test(c.name, async ({ page, cloud }) => {
        // Set before the push, because the report loads as soon as its page opens. The %s stands
        // for the recorder's number in the path.
        cloud.faults.add({
          method: "GET",
          template: "/api/wap/device/%s/queryDetail",
          fault: { kind: "status", status: 200, body: c.body },
          times: 1,
        });
        // Pushes the route directly, since openReport waits for the report blocks, which must not
        // appear here.
        await push(page, "/deviceReportDetail", { terNo: "T00W1234", orderId: 4001, reportListStatus: 1 });
        await expect(toast(page)).toHaveText(c.text);
        // Checked after the toast, when the load has ended; earlier, the blocks would be missing
        // in any case.
        await expect(reportPage(page).getByTestId("report-blocks")).toHaveCount(0);
        await expect(reportPage(page).getByRole("button", { name: "Print" })).toHaveCount(0);
      });
    }
  });
});

const pdfPage = (page: Page) => page.getByTestId("pdf-page");
const pdfView = (page: Page) => pdfPage(page).getByTestId("pdf-view");
/**
 * The download failure text. The tests expect it in Chinese even where the rest of the interface
 * is English.
 */
const kFail = "下载失败, 请稍后再试";
/**
 * Requests to both origins land in this one log; the tests tell them apart by the host header.
 */
const fileRequests = (cloud: RunningCloud) => cloud.state().requests.filter((r) => r.path.startsWith("/files/"));
/**
 * Ignores case because the tag path spells it "tagPdfDownload" with a capital P. The query is
 * added only where there is one, so plain paths compare without a trailing question mark.
 */
const descriptorPaths = (cloud: RunningCloud) =>
  cloud
    .state()
    .requests.filter((r) => /pdfDownload/i.test(r.path))
    .map((r) => (Object.keys(r.query).length ? `${r.path}?${new URLSearchParams(r.query)}` : r.path));

type DemoFiles = { platform: { files: { files: Map<string, Uint8Array> }; share: { shared: unknown[] } } };

/** The app's files area: each path with its size. */
const storedFiles = (page: Page): Promise<[string, number][]> =>
  page.evaluate(() =>
    [...((globalThis as Record<string, unknown>).__velkorDemo as DemoFiles).platform.files.files].map(
      ([path, bytes]) => [path, bytes.length] as [string, number],
    ),
  );

/** What the simulated share sheet was handed: names, types and the bytes as text. */
const sharedFiles = (page: Page) =>
  page.evaluate(() =>
    (
      ((globalThis as Record<string, unknown>).__velkorDemo as DemoFiles).platform.share.shared as {
        name: string;
        type: string;
        bytes: Uint8Array;
      }[]
    ).map((f) => ({ name: f.name, type: f.type, bytes: Array.from(f.bytes) })),
  );

/** Whether the page's canvas has drawn anything but white. */
const drawnInk = (page: Page, pageNo: number) =>
  pdfView(page)
    .locator(`canvas[data-page="${pageNo}"]`)
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let dark = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. White sums to 765 and a grey of
      // 200 to exactly 600, so only darker pixels count. Alpha is not looked at, so the caller
      // waits for data-drawn first.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 600) dark++;
      return dark;
    });

/**
 * Has no orderId, which makes the PDF screen ask by time range. The range is that of order 4001.
 */
const kByTime = { terNo: "T00W1234", startTime: 1718963200000, endTime: 1719136000000 };
const kByTimeFile = "/files/report/T00W1234_1718963200000_1719136000000.pdf";

/**
 * Waits for the page only and not for a drawn PDF, so the failure tests can use it too.
 */
async function openPdf(page: Page, args: Record<string, unknown>) {
  await push(page, "/pdf", args);
  await expect(pdfPage(page)).toBeVisible();
}

/**
 * Replaces one descriptor answer, so it must be called before openPdf. The default template fits a
 * PDF opened by its order.
 */
function scriptDescriptor(cloud: RunningCloud, data: Record<string, unknown>, template = "/api/wap/%s/pdfDownload") {
  cloud.faults.add({
    method: "GET",
    template,
    fault: { kind: "status", status: 200, body: { code: 0, data } },
    times: 1,
  });
}

test.describe("PDF screen", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("from a report: the order's file from the base origin with the token, its first page drawn", async ({
    page,
    cloud,
  }) => {
    await openReport(page, 4001, 1);
    await reportPage(page).getByRole("button", { name: "PDF", exact: true }).click();
    await expect(pdfView(page)).toHaveAttribute("data-pages", "3");
    await expect(pdfView(page).locator('canvas[data-page="1"]')).toHaveAttribute("data-drawn", "true");
    expect(await drawnInk(page, 1)).toBeGreaterThan(1000);
    expect(descriptorPaths(cloud)).toEqual(["/api/wap/4001/pdfDownload"]);
    const files = fileRequests(cloud);
    // The token is checked by type only: it must be sent, whatever its value.
    expect(files.map((r) => [r.path, r.headers.host, typeof r.headers.authorization])).toEqual([
      ["/files/report/T00W1234_4001.pdf", new URL(cloud.url).host, "string"],
    ]);
    expect(await storedFiles(page)).toEqual([["/Download/T00W1234_4001.pdf", expect.any(Number)]]);
    await screenshot(page, "reports/pdf_en");
  });

  test("from the detail's PDF row: the device's range, its file from the second origin without the token", async ({
    page,
    cloud,
  }) => {
    await openDetail(page, "T00W1234");
    await page.getByTestId("device-detail-page").getByRole("button", { name: "PDF", exact: true }).click();
    await expect(pdfView(page).locator('canvas[data-page="1"]')).toHaveAttribute("data-drawn", "true");
    // The range comes from the device here, so the times are checked as digits and not by value.
    const [path] = descriptorPaths(cloud);
    expect(path).toMatch(/^\/api\/wap\/T00W1234\/pdfDownloadByTime\/\d+\/\d+$/);
    const files = fileRequests(cloud);
    expect(files.map((r) => [r.headers.host, r.headers.authorization])).toEqual([
      [new URL(cloud.pictures.url).host, undefined],
    ]);
    // The second origin still gets the sys-info header; only the authorization is held back.
    expect(files[0].headers["sys-info"]).toBeDefined();
  });

  test("each descriptor path by its arguments; an order wins over a tag", async ({ page, cloud }) => {
    // The last case carries an order, a tag flag and a range at once, and the order alone decides
    // the path.
    const cases = [
      {
        args: { ...kByTime, isTag: true },
        path: "/api/wap/T00W1234/tagPdfDownloadByTime?startTime=1718963200000&endTime=1719136000000",
      },
      { args: kByTime, path: "/api/wap/T00W1234/pdfDownloadByTime/1718963200000/1719136000000" },
      { args: { ...kByTime, orderId: 4000, isTag: true }, path: "/api/wap/4000/pdfDownload" },
    ];
    for (const c of cases) {
      await openPdf(page, c.args);
      // Once the page is drawn its descriptor request must be in the log, so the last entry
      // belongs to this case.
      await expect(pdfView(page).locator('canvas[data-page="1"]')).toHaveAttribute("data-drawn", "true");
      expect(descriptorPaths(cloud).at(-1)).toBe(c.path);
      await page.goBack();
    }
  });

  test("a stored copy serves only where the descriptor allows it and the file is there", async ({ page, cloud }) => {
    // Opens the order twice and returns all downloads of its file logged so far, not just those of
    // this call, because the log is not reset.
    const visits = async (orderId: number) => {
      for (let i = 0; i < 2; i++) {
        await openPdf(page, { terNo: "T00W1234", orderId });
        await expect(pdfView(page).locator('canvas[data-page="1"]')).toHaveAttribute("data-drawn", "true");
        await page.goBack();
      }
      return fileRequests(cloud).filter((r) => r.path.includes(`_${orderId}.pdf`)).length;
    };
    // showLocal 1: the first visit finds no file and downloads it, the second shows it without a request
    expect(await visits(4001)).toBe(1);
    // showLocal 0: the file is downloaded again each time
    expect(await visits(4000)).toBe(2);
    // the browser keeps its files for the run only: after a reload the stored copy is gone and is fetched again
    await page.reload();
    // The sign-in outlives the reload, so the app comes back to its home page.
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect(await storedFiles(page)).toEqual([]);
    // The total of 2 is the one download before the reload plus one after it; the second of the
    // new visits is served from the stored copy.
    expect(await visits(4001)).toBe(2);
  });

  test("the viewer zooms by itself: a double tap in and out again, a pinch apart, each page drawn sharper", async ({
    page,
  }) => {
    await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
    const first = pdfView(page).locator('canvas[data-page="1"]');
    await expect(first).toHaveAttribute("data-drawn", "true");
    const width = async () => (await first.boundingBox())!.width;
    const pixels = () => first.evaluate((c: HTMLCanvasElement) => c.width);
    // The displayed width and the canvas's own pixel count are kept apart: zooming could stretch
    // the first without redrawing the second.
    const fit = { css: await width(), pixels: await pixels() };
    await pdfView(page).dblclick({ position: { x: 100, y: 200 } });
    await expect(pdfView(page)).toHaveAttribute("data-zoom", "2.00");
    // A precision of -1 allows a difference of less than 5 pixels.
    expect(await width()).toBeCloseTo(fit.css * 2, -1);
    // The sharper drawing may come after the zoom, so this polls. Asking for 1.5 times the pixels
    // proves a redraw without requiring exactly double.
    await expect.poll(pixels).toBeGreaterThan(fit.pixels * 1.5);
    await pdfView(page).dblclick({ position: { x: 100, y: 200 } });
    await expect(pdfView(page)).toHaveAttribute("data-zoom", "1.00");

    // Two-finger touches are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // spread is half the distance between the fingers, which stay centred on x 180. Without it no
    // points are sent, as touchEnd needs.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread?: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints:
          spread === undefined
            ? []
            : [
                { x: 180 - spread, y: 400, id: 1 },
                { x: 180 + spread, y: 400, id: 2 },
              ],
      });
    await touch("touchStart", 30);
    // The fingers go from 60 to 180 pixels apart, three times as far, so a zoom of about 3 is
    // expected from 1.00; the check for more than 2.5 leaves some room.
    for (const spread of [45, 60, 75, 90]) await touch("touchMove", spread);
    await touch("touchEnd");
    await expect.poll(async () => Number(await pdfView(page).getAttribute("data-zoom"))).toBeGreaterThan(2.5);
  });

  test("Share hands the share sheet the downloaded file, its name and its bytes", async ({ page, cloud }) => {
    await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
    await expect(pdfView(page)).toBeVisible();
    await pdfPage(page).getByRole("button", { name: "Share", exact: true }).click();
    await expect.poll(() => sharedFiles(page).then((f) => f.length)).toBe(1);
    // Spread into an array of plain numbers, the same form in which sharedFiles brings the bytes
    // out of the browser.
    const served = [...reportFiles(cloud.state()).get("T00W1234_4001.pdf")!];
    expect(await sharedFiles(page)).toEqual([{ name: "T00W1234_4001.pdf", type: "application/pdf", bytes: served }]);
  });

  test("Print from a PDF by time asks for the print data with order -1", async ({ page, cloud }) => {
    await openPdf(page, kByTime);
    await expect(pdfView(page)).toBeVisible();
    await pdfPage(page).getByRole("button", { name: "Print", exact: true }).click();
    const dialog = page.getByTestId("print-range-dialog");
    await expect(dialog).toContainText("Do you want to print current report?");
    await dialog.getByRole("button", { name: "OK" }).click();
    // Waits for the next dialog before reading the log, so that the print data has been asked for.
    await expect(page.getByTestId("print-sure-dialog")).toBeVisible();
    const asked = cloud.state().requests.filter((r) => r.path.includes("/btPrintInfo/"));
    // the dialog's dates are whole minutes
    const minute = (ms: number) => String(ms - (ms % 60_000));
    // The start 1718963200000 lies 40 seconds past a whole minute, so 1718963160000 is expected;
    // the end is cut the same way, to 1719135960000. The -1 stands where an order's number would
    // be.
    expect(asked.map((r) => [r.path, r.query.startTime, r.query.endTime])).toEqual([
      ["/api/wap/T00W1234/btPrintInfo/-1", minute(kByTime.startTime), minute(kByTime.endTime)],
    ]);
  });
});

test.describe("PDF screen, refused and failed files", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  const hostile = ["../../x.pdf", "a/b.pdf", "a\\b.pdf", ".", "..", "", "x\u0000.pdf"];
  for (const fileName of hostile) {
    // JSON.stringify keeps the titles readable and distinct, as it writes the control character as
    // an escape.
    test(`the file name ${JSON.stringify(fileName)} downloads, stores and shows nothing`, async ({ page, cloud }) => {
      // The link points to a file that exists, so the name alone can be the reason for the
      // refusal.
      const link = `${cloud.url}/files/report/T00W1234_4001.pdf`;
      scriptDescriptor(cloud, { fileName, downLoadLink: link, downLoadLinkBak: link, showLocal: 0 });
      await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
      await expect(toast(page)).toHaveText(kFail);
      // Share is pressed after the failure to show that it hands over nothing when no file was
      // stored.
      await pdfPage(page).getByRole("button", { name: "Share", exact: true }).click();
      await expect(pdfPage(page).getByTestId("pdf-host")).toHaveCount(0);
      expect(fileRequests(cloud)).toEqual([]);
      expect(await storedFiles(page)).toEqual([]);
      expect(await sharedFiles(page)).toEqual([]);
    });
  }

  test("an empty link downloads nothing and shows the failure", async ({ page, cloud }) => {
    scriptDescriptor(cloud, { fileName: "r.pdf", downLoadLink: "", downLoadLinkBak: "", showLocal: 0 });
    await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
    await expect(toast(page)).toHaveText(kFail);
    // The root path is counted too, because an empty link joined to an origin would ask for
    // exactly that.
    expect(cloud.state().requests.filter((r) => r.path === "/" || r.path.startsWith("/files/"))).toEqual([]);
    await expect(pdfPage(page).getByTestId("pdf-host")).toHaveCount(0);
  });

  test("a descriptor that does not decode shows the parse error and an empty body", async ({ page, cloud }) => {
    // showLocal is text here, where the other descriptors give a number; code 0 lets the answer
    // reach the decoder.
    scriptDescriptor(cloud, { fileName: "r.pdf", downLoadLink: `${cloud.url}/x.pdf`, showLocal: "yes" });
    await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
    await expect(toast(page)).toHaveText("Parse JSON Error");
    await expect(pdfPage(page).getByTestId("pdf-host")).toHaveCount(0);
    expect(fileRequests(cloud)).toEqual([]);
  });

  test("a 404 from the second origin shows the failure and no viewer; the user stays signed in", async ({
    page,
    cloud,
  }) => {
    // Has no times limit, so a repeated try would fail as well. The path narrows the template to
    // this one file.
    cloud.faults.add({
      method: "GET",
      template: "/files/report/%s",
      path: kByTimeFile,
      fault: { kind: "status", status: 404 },
    });
    await openPdf(page, kByTime);
    await expect(toast(page)).toHaveText(kFail);
    await expect(pdfPage(page).getByTestId("pdf-host")).toHaveCount(0);
    expect(await storedFiles(page)).toEqual([]);
    await pdfPage(page).getByRole("button", { name: "Share", exact: true }).click();
    expect(await sharedFiles(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // Only the home route is left, so the 404 did not send the user to a sign-in page.
    expect(await routeStack(page)).toEqual(["/home"]);
  });

  test("a download cut half-way leaves no file, so a later visit that may show a stored copy downloads again", async ({
    page,
    cloud,
  }) => {
    // Order 4001 allows a stored copy. Had the cut download left a part behind, the second visit
    // could show that instead of asking again.
    cloud.faults.add({ method: "GET", template: "/files/report/%s", fault: { kind: "cut" }, times: 1 });
    await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
    await expect(toast(page)).toHaveText(kFail);
    await expect(pdfPage(page).getByTestId("pdf-host")).toHaveCount(0);
    expect(await storedFiles(page)).toEqual([]);
    await page.goBack();
    await openPdf(page, { terNo: "T00W1234", orderId: 4001 });
    await expect(pdfView(page).locator('canvas[data-page="1"]')).toHaveAttribute("data-drawn", "true");
    // Two entries: the download that was cut is logged too, and the second visit made its own.
    expect(fileRequests(cloud).map((r) => r.path)).toEqual([
      "/files/report/T00W1234_4001.pdf",
      "/files/report/T00W1234_4001.pdf",
    ]);
  });
});

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("the list, the report and the PDF screen speak Chinese", async ({ page }) => {
    // Init scripts run before the page's own, so the language is already stored when the app first
    // reads it. This has to be registered before signIn loads the page.
    await page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_language", "zh"));
    await signIn(page, undefined, "zh");
    await openDetail(page, "T00W1234");
    await page.getByTestId("device-detail-page").getByRole("button", { name: "历史报告", exact: true }).click();
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByRole("banner")).toContainText("T00W1234 报告");
    await expect(listPage(page).getByTestId("report-list-header")).toHaveText(/^状态\s*结束时间\s*目的地\s*收件人$/);
    await screenshot(page, "reports/list_zh");

    await rows(page).nth(0).click();
    await expect(reportPage(page).getByTestId("report-blocks")).toBeVisible();
    await expect(summaryRows(page).nth(3)).toHaveText(/^最高湿度\s*71%/);
    await expect(page.getByRole("banner")).toContainText("报告");
    await screenshot(page, "reports/report_zh");

    await reportPage(page).getByRole("button", { name: "PDF", exact: true }).click();
    // Waits for the drawn page so that the screenshot below shows the document as well as the
    // Chinese buttons.
    await expect(pdfView(page).locator('canvas[data-page="1"]')).toHaveAttribute("data-drawn", "true");
    await expect(pdfPage(page).getByRole("button", { name: "打印", exact: true })).toBeVisible();
    await expect(pdfPage(page).getByRole("button", { name: "分享", exact: true })).toBeVisible();
    await screenshot(page, "reports/pdf_zh");
  });
});
