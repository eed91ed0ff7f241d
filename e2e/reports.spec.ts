import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import { expect, nextFrames, screenshot, signIn, test, topRoute } from "./fixtures";

const listPage = (page: Page) => page.getByTestId("report-list-page");
const rows = (page: Page) => listPage(page).getByTestId("report-row");
const refreshList = (page: Page) => listPage(page).locator(".vk-refresh-list");
const toast = (page: Page) => page.getByTestId("vk-toast");
const template = "/api/wap/device/queryReports";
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
  await expect(rows(page)).toHaveCount(20);
}

async function pullDown(page: Page) {
  await refreshList(page).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await refreshList(page).boundingBox())!;
  await page.mouse.move(box.x + 180, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 180, box.y + 360, { steps: 12 });
  await page.mouse.up();
}

async function pullUp(page: Page) {
  await refreshList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 80 }));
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
    expect(pageQueries(cloud)).toEqual([{ terNo: "T00W1234", pageSize: "20", pageIndex: "0" }]);
    // status 1 the alarm picture, 0 and 2 the pass one; a row without an end shows no time
    await expect(rows(page).nth(0).locator("img")).toHaveAttribute("data-asset", "images/report_list_alarm.png");
    await expect(rows(page).nth(1).locator("img")).toHaveAttribute("data-asset", "images/report_list_pass.png");
    await expect(rows(page).nth(2).locator("img")).toHaveAttribute("data-asset", "images/report_list_pass.png");
    await expect(rows(page).nth(3)).toHaveText(/^\s*Shenzhen\s*Shenzhen Cold Store\s*$/);
    await expect(rows(page).nth(0)).toContainText("Hong Kong Clinic");
    await screenshot(page, "reports/list_en");

    await pullUp(page);
    await expect(rows(page)).toHaveCount(27);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "noMore");
    await expect(listPage(page).getByText("- END -")).toBeVisible();
    expect(pageQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1"]);

    await pullDown(page);
    await expect.poll(() => pageQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1", "0"]);
    await expect(rows(page)).toHaveCount(20);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "idle");
  });

  test("a failed load-more keeps the rows; tried again it brings the missing page", async ({ page, cloud }) => {
    await openList(page);
    cloud.faults.add({
      method: "GET",
      template,
      fault: { kind: "status", status: 200, body: { code: 12345, message: "Busy, try again." } },
      times: 1,
    });
    await pullUp(page);
    await expect(toast(page)).toHaveText("Busy, try again.");
    await expect(rows(page)).toHaveCount(20);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "idle");
    await pullUp(page);
    await expect(rows(page)).toHaveCount(27);
    await expect(rows(page).nth(20)).toContainText("Guangzhou General Hospital");
    // the stand-in logs no request that a fault answered: the retry is the one page 1 it saw
    expect(pageQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1"]);
  });

  test("a page that does not decode shows the parse error and keeps the rows", async ({ page, cloud }) => {
    await openList(page);
    const bad = { code: 0, data: { data: [{ deviceType: 1, orderId: "x", status: 1 }] } };
    cloud.faults.add({ method: "GET", template, fault: { kind: "status", status: 200, body: bad }, times: 1 });
    await pullDown(page);
    await expect(toast(page)).toHaveText("Parse JSON Error");
    await expect(rows(page)).toHaveCount(20);
  });

  test("a slow load-more answered after a pull-down is dropped", async ({ page, cloud }) => {
    await openList(page);
    cloud.faults.add({ method: "GET", template, fault: { kind: "delay", ms: 1500 }, times: 1 });
    await pullUp(page);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "loading");
    await pullDown(page);
    // The stand-in logs the slow request when it answers it, after the newer page 0.
    await expect.poll(() => pageQueries(cloud).map((q) => q.pageIndex), { timeout: 4000 }).toEqual(["0", "0", "1"]);
    await nextFrames(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(refreshList(page)).toHaveAttribute("data-footer", "idle");
  });

  test("a row opens its report by its kind, with the list's recorder, its status and its order", async ({ page }) => {
    await openList(page);
    const cases = [
      { row: 0, name: "/deviceReportDetail", args: { terNo: "T00W1234", reportListStatus: 1, orderId: 4001 } },
      { row: 2, name: "/tagReportDetail", args: { terNo: "T00W1234", reportListStatus: 2, orderId: 3999 } },
    ];
    for (const c of cases) {
      await rows(page).nth(c.row).click();
      expect(await topRoute(page)).toEqual({ name: c.name, args: c.args });
      await page.goBack();
      await expect(listPage(page)).toBeVisible();
    }
  });
});
