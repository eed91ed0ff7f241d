/*
 * Follows a tag's detail page and its report page: the order of the blocks, the routes their
 * buttons open, ending a trip, sending photos, and what a signed-out visitor may see. Screens are
 * reached by the list, by the look-up field or straight through the demo navigator, and each test
 * waits for the record to be drawn before it looks at anything. Whether a page reloaded can't be
 * seen on the screen, so the tests count the requests in the simulated cloud. Those counts run on
 * through a test, so each expected number includes the loads before it.
 */
import type { Page } from "@playwright/test";
import { createHash } from "node:crypto";
import type { RunningCloud } from "../cloud/server";
import { tripFiles } from "../cloud/routes/tag_detail";
import { readJpegHeaders } from "../src/platform/image_codec/jpeg_headers";
import { demoAccount, expect, presentTag, screenshot, signIn, test, topRoute, transitionsDone } from "./fixtures";

const md5 = (t: string) => createHash("md5").update(t).digest("hex");
const tagPage = (page: Page) => page.getByTestId("tag-detail-page");
const reportPage = (page: Page) => page.getByTestId("tag-report-page");
/**
 * Pages lie on top of each other in the DOM with the newest last, so title and button look inside
 * the last one; otherwise they could match a page underneath.
 */
const title = (page: Page) => page.locator("[data-route]").last().getByRole("heading", { level: 1 });
const button = (page: Page, name: string) =>
  page.locator("[data-route]").last().getByRole("button", { name, exact: true });
const toast = (page: Page) => page.getByTestId("vk-toast");
/**
 * Returns the requests themselves, matched by a part of their path, so callers can use the length
 * as well as the query and the headers.
 */
const paths = (cloud: RunningCloud, part: string) => cloud.state().requests.filter((r) => r.path.includes(part));
/**
 * Counts the signed-in detail request. The public one has another last path segment and isn't
 * included.
 */
const detailLoads = (cloud: RunningCloud, id: string) => paths(cloud, `/tag/${id}/queryTagDetail`).length;

/** Opens a screen by its route, as the list, the feed and the tag reads do. */
async function open(page: Page, name: string, args: Record<string, unknown>) {
  // void drops what push returns. If evaluate were handed a promise that settles when the route
  // closes, it would wait for as long as the page stays open.
  await page.evaluate(
    ([n, a]) =>
      void (
        (globalThis as Record<string, unknown>).__velkorDemo as { navigator: { push(n: string, a: unknown): unknown } }
      ).navigator.push(n, a),
    [name, args] as const,
  );
}

/** Waits until the screen has drawn its record (and its loading toast has gone). */
async function loaded(page: Page) {
  // The blocks are awaited first. Checking the loading toast alone could pass too early, before it
  // had appeared.
  await expect(page.locator("[data-route]").last().getByTestId("tag-blocks")).toBeVisible();
  await expect(page.getByTestId("vk-loading")).toHaveCount(0);
}

/** Waits for the pictures and the chart of the screen on top, for a screenshot. */
async function settled(page: Page) {
  const screen = page.locator("[data-route]").last();
  // Passes at once on a screen without pictures. The chart is optional as well, so its canvas is
  // awaited only where a plot exists.
  await expect(screen.locator('[data-testid="network-image"][data-state="loading"]')).toHaveCount(0);
  if ((await screen.getByTestId("vk-chart-plot").count()) > 0)
    await expect(screen.getByTestId("vk-chart-plot").locator("canvas")).toBeVisible();
}

/** Whether every pixel shown in the area is white (or nearly). */
async function isWhite(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // A screenshot shows what is really painted, including anything that shines through or lies on
  // top, which the DOM can't tell. The page itself decodes the PNG, so no image library is needed
  // here.
  const png = (await page.screenshot({ clip })).toString("base64");
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement("canvas");
    [canvas.width, canvas.height] = [img.width, img.height];
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels come as four values each, and the fourth, alpha, is ignored. The darkest channel
    // decides: 250, 250, 200 gives 200, which is below 240, so the area isn't white.
    for (let i = 0; i < px.length; i += 4) if (Math.min(px[i], px[i + 1], px[i + 2]) < 240) return false;
    return true;
  }, png);
}

/** Finds the tag on the home screen's list and opens it. */
async function openFromList(page: Page, terNo: string) {
  await page.getByPlaceholder("Enter Your Device ID").fill(terNo);
  await page.getByPlaceholder("Enter Your Device ID").press("Enter");
  // The filter on the row's text keeps the click off other tags that are still listed while the
  // search runs.
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(tagPage(page)).toBeVisible();
  await loaded(page);
}

/** The top of each text on the screen, to check the order of the blocks. */
async function topsOf(page: Page, texts: string[]): Promise<number[]> {
  // Heights are measured from the top of the viewport, so two results can be compared only if
  // nothing scrolled in between. A text that isn't visible has no box and makes this throw.
  const tops: number[] = [];
  for (const t of texts) tops.push((await tagPage(page).getByText(t, { exact: true }).first().boundingBox())!.y);
  return tops;
}
const scrollBlocks = (page: Page, to: "top" | "end") =>
  page
    .locator("[data-route]")
    .last()
    .getByTestId("tag-blocks")
    .evaluate((el, where) => el.scrollTo({ top: where === "top" ? 0 : el.scrollHeight }), to);

test.describe("signed in", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("the blocks in their order; Route and Reports open their routes", async ({ page }) => {
    await openFromList(page, "E0040150A1B201");
    await expect(title(page)).toContainText("E0040150A1B201");
    await expect(tagPage(page).getByTestId("title-icon-box").locator("img")).toHaveAttribute(
      "data-asset",
      "images/deviceStatus/ds_active.png",
    );
    await expect(tagPage(page).getByTestId("settings-icon")).toBeVisible();
    await expect(tagPage(page).getByTestId("camera-button")).toBeVisible();
    await expect(tagPage(page).getByRole("button", { name: "Start" })).toHaveCount(0);
    await settled(page);
    await screenshot(page, "tag_detail_en");
    // Measured before any scrolling, together with the chart and the Route button, so all these
    // heights share one origin.
    const upper = await topsOf(page, ["90%", "PDF", "Measurement times", "Shipment Details", "Files"]);
    const chart = (await tagPage(page).getByTestId("chart-and-list").boundingBox())!.y;
    const route = (await button(page, "Route").boundingBox())!.y;
    // The texts are listed in the expected order, so their heights must already be sorted. The
    // copy matters because sort works in place and would otherwise reorder the list it is compared
    // with.
    expect([...upper].sort((a, b) => a - b)).toEqual(upper);
    // upper[1] is "PDF" and upper[2] is "Measurement times": the chart and then the Route button
    // must lie between them.
    expect(upper[1] < chart && chart < route && route < upper[2]).toBe(true);
    await scrollBlocks(page, "end");
    // "Files" ends the first list and starts this one, which joins the two measurements into one
    // order across the scroll.
    const lower = await topsOf(page, [
      "Files",
      "Alert Notification",
      "Alert Threshold",
      "Device Interval Details",
      "End Journey",
    ]);
    expect([...lower].sort((a, b) => a - b)).toEqual(lower);
    await screenshot(page, "tag_detail_end_en");
    await scrollBlocks(page, "top");

    for (const [name, route, args] of [
      ["Route", "/alarmMessage", { isTag: true, orderId: 7001, terNo: "E0040150A1B201" }],
      ["Reports", "/reportList", { terNo: "E0040150A1B201" }],
    ] as const) {
      // Each button is pressed from the same detail page, so the round goes back and waits for it
      // before the next one.
      await button(page, name).click();
      expect(await topRoute(page)).toEqual({ name: route, args });
      await page.goBack();
      await expect(tagPage(page)).toBeVisible();
    }
  });

  test("Start opens the settings to start once, settings to edit; a result reloads 200 ms later, back does not", async ({
    page,
    cloud,
  }) => {
    await open(page, "/tagDetail", { terNo: "E0040150A1B203" });
    await loaded(page);
    await expect(tagPage(page).getByText("End Journey")).toHaveCount(0);
    await expect(tagPage(page).getByTestId("camera-button")).toHaveCount(0);
    // Inside this loop, open is the click of the row and hides the helper of the same name. The
    // clicks are wrapped in functions so that they run in their round, not when the list is built.
    for (const [open, pageType] of [
      [() => tagPage(page).getByRole("button", { name: "Start" }).click(), "once"],
      [() => tagPage(page).getByTestId("settings-icon").click(), "edit"],
    ] as const) {
      await open();
      const top = await topRoute(page);
      expect([top.name, top.args?.pageType]).toEqual(["/tagSetting", pageType]);
      // toMatchObject checks just these two fields of the record that is passed along; orderId is
      // null for this tag, which has no trip yet.
      expect(top.args?.detailModel).toMatchObject({ terNo: "E0040150A1B203", orderId: null });
      await page.goBack();
      await expect(tagPage(page)).toBeVisible();
    }
    // Still the single load from opening the page: leaving the settings twice with back brought no
    // result and so no reload.
    expect(detailLoads(cloud, "E0040150A1B203")).toBe(1);
    // A start of this tag, then a save of its settings: each closes the settings with {"isRefresh": true}.
    const settings = page.getByTestId("tag-setting-page");
    const settingsOpen = () => topRoute(page).then((r) => r.name === "/tagSetting");
    // loads is the total after the round: 1 from opening, 2 after the start, 3 after the save. The
    // order of the rows therefore matters.
    for (const [open, act, loads] of [
      [
        () => tagPage(page).getByRole("button", { name: "Start" }).click(),
        async () => {
          // Starting needs the tag itself, so the progress pop-up is awaited before the tag is
          // presented. Saving, in the next row, needs no touch.
          await settings.getByRole("button", { name: "Start", exact: true }).click();
          await expect(page.getByTestId("nfc-progress")).toBeVisible();
          await presentTag(page, "E0040150A1B203");
        },
        2,
      ],
      [
        () => tagPage(page).getByTestId("settings-icon").click(),
        () => settings.getByRole("button", { name: "Save", exact: true }).click(),
        3,
      ],
    ] as const) {
      await open();
      await expect(settings.getByTestId("tag-shipment-section")).toBeVisible();
      await act();
      await expect.poll(settingsOpen).toBe(false);
      // Taken when the poll notices the close, which is a little after it happened. The wait
      // measured from here is therefore shorter than 200 ms: noticed 30 ms late, it leaves 170.
      // That is why the limit below is 150.
      const closed = Date.now();
      await expect.poll(() => detailLoads(cloud, "E0040150A1B203")).toBe(loads);
      expect(Date.now() - closed).toBeGreaterThanOrEqual(150);
      await loaded(page);
    }
  });

  test("the end picker stops at the start; PDF opens the range in whole minutes; print asks about the running order", async ({
    page,
  }) => {
    await openFromList(page, "E0040150A1B201");
    // A function, not a value, because the texts are read again after the picker has changed them.
    // The first button is the start of the range, the second its end.
    const dates = () => tagPage(page).getByTestId("date-button").allTextContents();
    const [start] = await dates();
    await tagPage(page).getByTestId("date-button").nth(1).click();
    const year = page.getByRole("spinbutton", { name: "Year" });
    await year.focus();
    // Home moves the year to its lowest value, far before the start of the trip.
    await year.press("Home");
    await page.locator(".vk-sheet").getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".vk-sheet")).toHaveCount(0);
    // The end was pulled up to the start, so both buttons show the same time and the range is
    // empty but never reversed.
    expect(await dates()).toEqual([start, start]);

    await button(page, "PDF").click();
    const top = await topRoute(page);
    // the trip started at 1719893800000, 40 s past the minute
    expect(top).toEqual({
      name: "/pdf",
      args: { terNo: "E0040150A1B201", isTag: true, startTime: 1719893760000, endTime: 1719893760000 },
    });
    await page.goBack();
    await tagPage(page).getByTestId("print-button").click();
    await expect(page.getByTestId("print-range-dialog")).toContainText("Do you want to print current running order?");
  });

  test("End, then OK: the touched tag stops and the reload has no end section", async ({ page, cloud }) => {
    await openFromList(page, "E0040150A1B201");
    await button(page, "End").click();
    await expect(page.getByTestId("alert-dialog")).toContainText("Do you want to notify the device to stop record?");
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("nfc-progress")).toBeVisible();
    await presentTag(page, "E0040150A1B201");
    // One load from opening the page and one after the tag has stopped. Waiting for the second
    // keeps the checks below from reading the old record.
    await expect.poll(() => detailLoads(cloud, "E0040150A1B201")).toBe(2);
    await loaded(page);
    await expect(tagPage(page).getByText("Shipment Details")).toBeVisible();
    await expect(tagPage(page).getByText("End Journey")).toHaveCount(0);
    // The stop must have been reported to the cloud exactly once.
    expect(paths(cloud, "/E0040150A1B201/uploadUnBind")).toHaveLength(1);
  });

  test("End with another tag touched: its message in the result pop-up with Cancel, and no reload", async ({
    page,
    cloud,
  }) => {
    await openFromList(page, "E0040150A1B201");
    await button(page, "End").click();
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK" }).click();
    // The page belongs to another tag than the one presented here, so the app has to compare the
    // two IDs before it stops anything.
    await presentTag(page, "E0040150A1B208");
    const result = page.getByTestId("tag-state");
    await expect(result).toContainText("the device you operating is not selected one");
    await expect(result.getByRole("button")).toHaveText(["Cancel"]);
    await result.getByRole("button", { name: "Cancel" }).click();
    await expect(result).toHaveCount(0);
    // The refused stop leaves the first load as the only one, and the end section stays so that
    // the user can try again.
    expect(detailLoads(cloud, "E0040150A1B201")).toBe(1);
    await expect(tagPage(page).getByText("End Journey")).toBeVisible();
  });

  test("a tag's report list opens the report of the tapped row with its status", async ({ page }) => {
    await open(page, "/reportList", { terNo: "E0040150A1B202" });
    await page.getByTestId("report-list-page").getByText("Hong Kong Clinic").click();
    // The status and the order come from the tapped row. The report page needs both, because it
    // shows its header picture by the status it is given.
    expect(await topRoute(page)).toEqual({
      name: "/tagReportDetail",
      args: { terNo: "E0040150A1B202", reportListStatus: 1, orderId: 6001 },
    });
    await loaded(page);
    await expect(reportPage(page).locator('img[data-asset="images/report_list_alarm.png"]')).toBeVisible();
  });

  test("a report by its route: its header, the order's PDF, the report's print question", async ({ page, cloud }) => {
    // The same report is opened twice with a different status, which shows that the header picture
    // follows the route's argument and not the record.
    for (const [status, picture] of [
      [1, "images/report_list_alarm.png"],
      [0, "images/report_list_pass.png"],
    ] as const) {
      await open(page, "/tagReportDetail", { terNo: "E0040150A1B202", orderId: 6001, reportListStatus: status });
      await loaded(page);
      await expect(title(page)).toHaveText("Report");
      await expect(reportPage(page).locator(`img[data-asset="${picture}"]`)).toBeVisible();
      if (status === 1) await settled(page);
      if (status === 1) await screenshot(page, "tag_report_en");
      // The second report lies over the first. Going back from it leaves the one with status 1 on
      // top, and the checks below use that one.
      if (status === 0) await page.goBack();
    }
    await expect(reportPage(page).getByText("Device ID: E0040150A1B202")).toBeVisible();
    await expect(reportPage(page).getByText("Trip Duration", { exact: true })).toBeVisible();
    await expect(reportPage(page).getByTestId("camera-button")).toBeVisible();
    await expect(reportPage(page).getByTestId("file-row")).toHaveCount(1);
    await button(page, "PDF").click();
    // Unlike the PDF of the detail page, this one names the order, has no isTag and passes the
    // times uncut: 1719740800000 is 40 s past a full minute.
    expect(await topRoute(page)).toEqual({
      name: "/pdf",
      args: { terNo: "E0040150A1B202", orderId: 6001, startTime: 1719740800000, endTime: 1719913600000 },
    });
    await page.goBack();
    await reportPage(page).getByTestId("print-button").click();
    await expect(page.getByTestId("print-range-dialog")).toContainText("Do you want to print current report?");
    await page.getByTestId("print-range-dialog").getByRole("button", { name: "Cancel" }).click();
    await page.goBack();

    // a report whose answer has no order asks no file list and takes no photos
    const lists = paths(cloud, "/Storages/").length;
    await open(page, "/tagReportDetail", { terNo: "E0040150A1B202", orderId: 6002, reportListStatus: 0 });
    await loaded(page);
    await expect(reportPage(page).getByTestId("camera-button")).toHaveCount(0);
    await expect(reportPage(page).getByText("no data")).toBeVisible();
    expect(paths(cloud, "/Storages/")).toHaveLength(lists);
  });
});

test.describe("photos", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  async function pickPhoto(page: Page) {
    // The chart has to be drawn before the dialog opens; otherwise the check for white would pass
    // without anything that could show through.
    await settled(page);
    await tagPage(page).getByTestId("camera-button").click();
    const dialog = page.getByTestId("upload-image-dialog");
    await expect(dialog).toBeVisible();
    // the dialog lies over the chart under it: beside its picture box the panel shows nothing but white
    await transitionsDone(page);
    const box = (await dialog.boundingBox())!;
    // The strip starts 14 px inside the left border, is 60 px wide and leaves out 70 px at the top
    // and bottom. A dialog 400 px high gives a strip of 260.
    expect(await isWhite(page, { x: box.x + 14, y: box.y + 70, width: 60, height: box.height - 140 })).toBe(true);
    await dialog.getByTestId("add-picture").click();
    await expect(page.getByTestId("image-source-sheet")).toBeVisible();
    await screenshot(page, "tag_photo_source_en");
    await page.getByText("take photo").click();
    await expect(dialog.getByTestId("chosen-picture")).toBeVisible({ timeout: 15000 });
    // Handed back with a picture chosen but nothing sent, so that each caller can fill in its own
    // description and decide how the upload ends.
    return dialog;
  }

  test("the camera's photo goes up reduced with the description as typed; only the file list reloads", async ({
    page,
    cloud,
  }) => {
    await openFromList(page, "E0040150A1B201");
    const dialog = await pickPhoto(page);
    await dialog.getByPlaceholder("Please input something(*)").fill("  two  blanks ");
    await screenshot(page, "tag_photo_upload_en");
    await dialog.getByRole("button", { name: "Upload" }).click();
    await expect(dialog).toHaveCount(0, { timeout: 20000 });
    // The trip starts with two files, so the new one is at index 2. The cloud's copy shows what
    // was really sent.
    const kept = tripFiles(cloud.state(), "E0040150A1B201", "7001")[2];
    // Leading, double and trailing blanks must arrive as typed, neither trimmed nor merged.
    expect(kept.desc).toBe("  two  blanks ");
    expect(kept.contentType).toBe("application/octet-stream");
    expect(kept.fileName).toMatch(/^compressed_image_\d+\.jpg$/);
    expect(kept.nameField).toMatch(/^\d{14}\.png$/);
    // 512 000 bytes is 500 x 1024.
    expect(kept.bytes!.length).toBeLessThanOrEqual(512_000);
    // The size and the metadata are read from the bytes that arrived. A photo may hold its place
    // and device in EXIF or XMP, so neither block may be left after the reduction.
    expect(readJpegHeaders(new Uint8Array(kept.bytes!))).toMatchObject({
      width: 800,
      height: 1067,
      exif: false,
      xmp: false,
    });
    await expect(tagPage(page).getByTestId("file-row")).toHaveCount(3);
    expect(detailLoads(cloud, "E0040150A1B201")).toBe(1);
    // One list from opening the page and one after the upload, while the detail request above
    // stays at one.
    expect(paths(cloud, "/Storages/E0040150A1B201/7001/list")).toHaveLength(2);

    // The expected time is built in the page because its time zone may differ from the one Node
    // runs in. A file sent at 9:05 on 7 March gives "09:05 07/03".
    const timeS = await page.evaluate((t) => {
      const d = new Date(t);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
    }, kept.time);
    const row = tagPage(page).getByTestId("file-row").nth(2);
    await expect(row).toContainText(timeS);
    await expect(row).toContainText("Demo User");
    await row.getByRole("button").click();
    // The picture opened from the row must come from the cloud's address for this very file, not
    // from the local copy that was just sent.
    await expect(page.locator('img[data-hero="simple"]')).toHaveAttribute("src", cloud.url + kept.url);
  });

  test("a refused upload keeps the description and the picture", async ({ page, cloud }) => {
    await openFromList(page, "E0040150A1B201");
    // The refusal arrives with HTTP status 200 and a code in the body, so the app has to look at
    // the body to notice it. With times: 1 the fault is used up by the first upload.
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/Storages/%s/%s/upload",
      fault: { kind: "status", status: 200, body: { code: 19999, message: "The file was refused." } },
      times: 1,
    });
    const dialog = await pickPhoto(page);
    await dialog.getByPlaceholder("Please input something(*)").fill("door");
    await dialog.getByRole("button", { name: "Upload" }).click();
    await expect(toast(page)).toHaveText("The file was refused.", { timeout: 20000 });
    await expect(dialog.getByPlaceholder("Please input something(*)")).toHaveValue("door");
    await expect(dialog.getByTestId("chosen-picture")).toBeVisible();
    // Still the two files from the start: the refused one was not kept.
    expect(tripFiles(cloud.state(), "E0040150A1B201", "7001")).toHaveLength(2);
  });
});

test.describe("signed out", () => {
  async function lookUp(page: Page, typed: string) {
    await page.goto("/");
    await page.getByPlaceholder("Enter Your Device ID").fill(typed);
    await page.getByRole("button", { name: "Query" }).click();
    await expect(tagPage(page)).toBeVisible();
    await loaded(page);
  }

  // shows and hides are exact texts. buttons lists the names in the buttons block; null means that
  // the block itself must be missing, while an empty list asks for no button in it. print also
  // decides about the empty block, which must be there exactly when the print button isn't.
  const cases = [
    {
      terNo: "E0040150A1B2C3",
      what: "PDF, chart and Route allowed: those, and print",
      shows: ["90%", "PDF"],
      hides: ["Shipment Details", "Files", "Reports", "End Journey"],
      buttons: ["Route"],
      print: true,
    },
    {
      terNo: "E0040150A1B2C4",
      what: "nine flags false: an empty body, no print button",
      shows: [],
      hides: ["90%", "PDF", "Route"],
      buttons: [],
      print: false,
    },
    {
      terNo: "E0040150A1B2C5",
      what: "no public limits: the battery and alarm rows and print",
      shows: ["90%"],
      hides: ["PDF", "Route", "Shipment Details"],
      buttons: null,
      print: true,
    },
    {
      terNo: "E0040150A1B2C6",
      what: "PDF export alone: the PDF row and an empty buttons block",
      shows: ["90%", "PDF"],
      hides: ["Route", "Shipment Details"],
      buttons: [],
      print: true,
    },
  ];
  for (const c of cases) {
    test(`${c.terNo}, ${c.what}; never a camera or settings`, async ({ page }) => {
      // The ID is typed in lower case and the title must show it in upper case, so the look-up
      // converts it. A route opened directly doesn't, as the next test shows.
      await lookUp(page, c.terNo.toLowerCase());
      await expect(title(page)).toContainText(c.terNo);
      for (const t of c.shows) await expect(tagPage(page).getByText(t, { exact: true }).first()).toBeVisible();
      for (const t of c.hides) await expect(tagPage(page).getByText(t, { exact: true })).toHaveCount(0);
      await expect(tagPage(page).getByTestId("print-button")).toHaveCount(c.print ? 1 : 0);
      await expect(tagPage(page).getByTestId("empty-block")).toHaveCount(c.print ? 0 : 1);
      if (c.buttons === null) await expect(tagPage(page).getByTestId("more-buttons")).toHaveCount(0);
      else
        await expect(tagPage(page).getByTestId("more-buttons").getByRole("button")).toHaveText(
          c.buttons.map((b) => `  ${b}`),
        );
      // each of these records allows its settings; only a signed-in user may open them
      await expect(tagPage(page).getByTestId("settings-icon")).toHaveCount(0);
      await expect(tagPage(page).getByTestId("camera-button")).toHaveCount(0);
      await settled(page);
      await screenshot(page, `tag_detail_public_${c.terNo}_en`);
    });
  }

  test("a lower-case ID stays in the public path and its hs; the file list upper-cases it", async ({ page, cloud }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await open(page, "/tagDetail", { terNo: "e0040150a1b2c3" });
    await loaded(page);
    await expect(title(page)).toContainText("e0040150a1b2c3");
    // Takes the first matching request; the detail has to be asked for through the public path
    // because nobody is signed in.
    const [detail] = paths(cloud, "/queryPublicTagDetail");
    expect(detail.path).toBe("/api/wap/tag/e0040150a1b2c3/queryPublicTagDetail");
    // hs is the MD5 of the ID exactly as it is spelled in the path, code the MD5 of the time
    // parameter as text. An ID converted in one place but not in the other would give a hash that
    // doesn't fit.
    expect([detail.query.hs, detail.query.code]).toEqual([md5("e0040150a1b2c3"), md5(detail.query.time)]);
    const [list] = paths(cloud, "/Storages/");
    // The file list converts the ID, so its hs is the hash of the upper-case form and differs from
    // the one of the detail request.
    expect(list.path).toBe("/api/wap/Storages/E0040150A1B2C3/7201/list");
    expect([list.query.hs, list.query.code]).toEqual([md5("E0040150A1B2C3"), md5(list.query.time)]);
    expect(detail.headers.authorization).toBeUndefined();
  });
});

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("signed in: the detail, the photo dialog with its source sheet, and a report", async ({ page }) => {
    await signIn(page, demoAccount, "zh");
    // The steps of openFromList are repeated here because that helper finds the search field by
    // its English placeholder.
    await page.getByPlaceholder("请输入设备ID").fill("E0040150A1B201");
    await page.getByPlaceholder("请输入设备ID").press("Enter");
    await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: "E0040150A1B201" }).click();
    await loaded(page);
    await expect(tagPage(page).getByText("测量次数")).toBeVisible();
    await settled(page);
    await screenshot(page, "tag_detail_zh");
    await tagPage(page).getByTestId("camera-button").click();
    await page.getByTestId("add-picture").click();
    await expect(page.getByText("拍照")).toBeVisible();
    await screenshot(page, "tag_photo_source_zh");
    await page.getByText("拍照").click();
    await expect(page.getByTestId("chosen-picture")).toBeVisible({ timeout: 15000 });
    await page.getByPlaceholder("请输入内容(*)").fill("门已封");
    await screenshot(page, "tag_photo_upload_zh");
    // Cancelled, so nothing is sent. The dialog must also be closed before the report opens over
    // the detail page.
    await page.getByTestId("upload-image-dialog").getByRole("button", { name: "取消" }).click();
    await open(page, "/tagReportDetail", { terNo: "E0040150A1B202", orderId: 6001, reportListStatus: 1 });
    await loaded(page);
    await expect(title(page)).toHaveText("报告");
    await expect(reportPage(page).getByText("设备ID: E0040150A1B202")).toBeVisible();
    await settled(page);
    await screenshot(page, "tag_report_zh");
  });

  for (const [terNo, shot] of [
    ["E0040150A1B2C3", "tag_detail_public_zh"],
    ["E0040150A1B2C4", "tag_detail_closed_zh"],
  ] as const) {
    test(`signed out, ${terNo}: the public view in Chinese`, async ({ page }) => {
      await page.goto("/");
      await page.getByPlaceholder("请输入设备ID").fill(terNo);
      await page.getByRole("button", { name: "查 询" }).click();
      await loaded(page);
      await expect(title(page)).toContainText(terNo);
      // The tag ending in C4 allows nothing to the public, so it has no print button; the other
      // one has it.
      await expect(tagPage(page).getByTestId("print-button")).toHaveCount(terNo.endsWith("C4") ? 0 : 1);
      await settled(page);
      await screenshot(page, shot);
    });
  }
});
