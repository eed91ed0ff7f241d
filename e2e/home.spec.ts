import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import devicesFixture from "../cloud/fixtures/devices.json" with { type: "json" };
import {
  debugLogLines,
  demoAccount as demo,
  expect,
  nextFrames,
  pullListDown,
  routeStack,
  screenshot,
  scrollListToEnd,
  shownToasts,
  signIn,
  test,
  transitionsDone,
  watchToasts,
  wordlessErrors,
} from "./fixtures";

/**
 * The address and the password hold `+`, `&` and `=`, which have a meaning of their own in
 * URL-encoded text, so signing in with this account also exercises how such characters travel.
 */
const night = { email: "ops+night@velkor.test", password: "a&b=c+d" };

/**
 * The part of the page's `__velkorDemo` handle that these tests use, written out by hand. The
 * handle is read as `unknown` and cast, so the compiler does not compare this type with the real
 * object: a renamed member shows up as a failing test, not as a type error.
 */
type Demo = {
  platform: {
    nfc: {
      addTag(d: { id: string }): void;
      present(id: string): void;
      transcript: { type: string; answer?: string }[];
      polling: boolean;
    };
    scanner: { present(text: string): void };
    permissions: {
      answer(kind: string, status: string, latencyMs?: number): void;
      requests: string[];
      answered: string[];
    };
    push: { openNotification(extras: Record<string, unknown>): Promise<void>; openRaw(m: unknown): Promise<void> };
    log: { lines: string[] };
  };
  navigator: { stack: { name: string; args?: Record<string, unknown> }[] };
};

/** Runs `fn` on the demo's simulators and navigator inside the page. */
function inDemo<T, A>(page: Page, fn: (d: Demo, arg: A) => T, arg: A): Promise<Awaited<T>> {
  // A function cannot be passed into the page, so its source text goes instead and is rebuilt
  // there. `fn` therefore must not use a variable or import of this file; whatever it needs comes
  // in through `arg`, which has to be serializable. A promise returned by `fn` is awaited before
  // the result comes back.
  return page.evaluate(
    ([source, a]) => {
      const f = new Function("d", "a", `return (${source})(d, a);`) as (d: unknown, a: unknown) => T;
      return f((globalThis as Record<string, unknown>).__velkorDemo, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;
}

/**
 * Reads the stack once, without retrying. A check right after a click therefore also demands that
 * the route has been pushed by then.
 */
const top = (page: Page) => inDemo(page, (d) => d.navigator.stack.at(-1)!, null);
const tagTitle = (page: Page) => page.getByTestId("tag-detail-page").getByRole("heading", { level: 1 });
const toast = (page: Page) => page.getByTestId("vk-toast");
const devices = (page: Page) => page.getByTestId("device-page").getByTestId("device-row");
const messages = (page: Page) => page.getByTestId("message-page").getByTestId("message-row");
/**
 * Found by its English hint, so this works only while the app runs in English.
 */
const searchField = (page: Page) => page.getByPlaceholder("Enter Your Device ID");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

function asked(cloud: RunningCloud, path: string) {
  return cloud
    .state()
    .requests.filter((r) => r.path === path)
    .map((r) => r.query);
}
const deviceQueries = (cloud: RunningCloud) => asked(cloud, "/api/wap/device/getDevices");
const feedQueries = (cloud: RunningCloud) => asked(cloud, "/api/wap/device/getMessages");

/** A pull-up on a tab's list. */
const scrollToEnd = (page: Page, pageId: string) =>
  scrollListToEnd(page, page.getByTestId(pageId).locator(".vk-refresh-list"));

/** Lines of the app's debug log that hold `text` (an answer's body is logged as it arrives). */
const loggedWith = async (page: Page, text: string) =>
  (await debugLogLines(page)).filter((l) => l.includes(text)).length;

/** Waits until the permission prompt of `kind` has been answered `times` times and the app has taken the answer. */
async function permissionAnswered(page: Page, kind: string, times: number) {
  // `times` is compared with the total number of answers of this kind in the list, not with those
  // since the last call, so a second wait in one test has to pass the running total. One answer
  // too many fails as well.
  await expect
    .poll(() => inDemo(page, (d, k) => d.platform.permissions.answered.filter((a) => a === k).length, kind))
    .toBe(times);
  // The simulator's note says that the answer was given; two more frames let the app act on it
  // before the caller checks that nothing changed.
  await nextFrames(page);
}

/** Waits until the simulated reader has a poll waiting for a tag. */
const pollWaiting = (page: Page) => expect.poll(() => inDemo(page, (d) => d.platform.nfc.polling, null)).toBe(true);

/** A tap on the screen's body outside any control (the devices tab's column titles). */
async function tapBody(page: Page) {
  // Takes the focus from the search field, which is how these tests close the keyboard. It needs
  // the devices tab in front and the app in English.
  await page.getByTestId("device-page").getByText("STATUS", { exact: true }).click();
}

/**
 * Returns once the mouse button is up, before any answer is in; the caller waits for the rows, the
 * toast or the route it expects.
 */
const pullDown = (page: Page, pageId: string) =>
  pullListDown(page, page.getByTestId(pageId).locator(".vk-refresh-list"));

/**
 * Queues a fault for coming requests that match the method and the URL template; with the default
 * of 1 it is used up by the next one. Call it directly before the action, or another request may
 * take it. The `as never` cast switches off type checking of the fault, so a misspelt kind is not
 * reported by the compiler.
 */
async function fault(cloud: RunningCloud, method: string, template: string, f: unknown, times = 1) {
  cloud.faults.add({ method, template, fault: f as never, times });
}

/**
 * Drags a row 150 px to the left, from 300 px to 150 px off its left edge at half its height. Raw
 * mouse moves do not scroll the page, so the row must already be in view; the callers use the
 * first three rows. The eight steps give the gesture moves to follow rather than one jump.
 */
async function slideOpen(page: Page, index: number) {
  const row = devices(page).nth(index);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 300, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 150, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe("devices tab", () => {
  // The demo account has 45 recorders, so its pages hold 20, 20 and 5 rows. The short third page
  // is what shows the end mark, without a fourth request.
  test("lists 20 rows with their columns, then 20 and 5 more and the end", async ({ page, cloud }) => {
    await signIn(page);
    for (const title of ["STATUS", "DEVICE ID", "STARTED", "LATEST UPLOAD"]) {
      await expect(page.getByTestId("device-page").getByText(title, { exact: true })).toBeVisible();
    }
    await expect(devices(page)).toHaveCount(20);
    const tag = devices(page).filter({ hasText: "ED36000000AB12" });
    await expect(tag.getByTestId("nfc-mark")).toBeVisible();
    await expect(devices(page).filter({ hasText: "T00W1234" }).getByTestId("nfc-mark")).toHaveCount(0);
    // A last upload time of 0 or none: an empty time cell (the start time is the row's only time).
    for (const terNo of ["T00W9999", "VK20240006"]) {
      const text = (await devices(page).filter({ hasText: terNo }).textContent()) ?? "";
      // The pattern fits a time and date such as `09:30 05/12`. A row showing both its start and
      // its upload time gives two matches, so a 0 drawn as a date in 1970 would fail here.
      expect(text.match(/\d\d:\d\d \d\d\/\d\d/g)).toHaveLength(1);
    }
    await expect(devices(page).filter({ hasText: "T00W9999" })).toContainText("--℃");
    await screenshot(page, "home_devices_en");

    await scrollToEnd(page, "device-page");
    // Page 1 must be in before the next pull-up, so that the second gesture asks for page 2 and
    // does not fall into the load still running.
    await expect(devices(page)).toHaveCount(40);
    await scrollToEnd(page, "device-page");
    await expect(devices(page)).toHaveCount(45);
    await expect(page.getByTestId("device-page").getByText("- END -")).toBeVisible();
    expect(deviceQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1", "2"]);
    // Compared as a whole: an empty filter and the default sort are sent as empty strings, not
    // left out, and no further parameter is sent.
    expect(deviceQueries(cloud)[0]).toEqual({ terNo: "", pageSize: "20", pageIndex: "0", "filter[sort]": "" });

    // A page-0 answer puts the list back at its top, though the new rows still fill it.
    const list = page.getByTestId("device-page").locator(".vk-refresh-list");
    await list.evaluate((el) => el.scrollTo({ top: 1200 }));
    await searchField(page).fill("VK20");
    await searchField(page).press("Enter");
    // The list held 45 rows until now, so a count of 20 shows that the answer to the search has
    // been drawn and that the scroll position below belongs to it.
    await expect(devices(page)).toHaveCount(20);
    await expect(list).toHaveJSProperty("scrollTop", 0);
  });

  // Going back uses the browser's history, so the test also covers that the app's routes follow
  // it. The home screen has to be visible again before the next row is tapped.
  test("opens the tag or the device detail by the row's type", async ({ page }) => {
    await signIn(page);
    await devices(page).filter({ hasText: "ED36000000AB12" }).click();
    expect(await top(page)).toMatchObject({ name: "/tagDetail", args: { terNo: "ED36000000AB12" } });
    await expect(tagTitle(page)).toContainText("ED36000000AB12");
    await page.goBack();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await devices(page).filter({ hasText: "T00W5678" }).click();
    expect(await top(page)).toMatchObject({ name: "/deviceDetail", args: { terNo: "T00W5678" } });
  });

  // A full first page cannot tell whether more follow. The end mark must therefore be missing at
  // first and come only after page 1 has answered with no rows, which leaves the 20 rows as they
  // were.
  test("an account of exactly 20 gets an empty page and the end", async ({ page, cloud }) => {
    await signIn(page, night);
    await expect(devices(page)).toHaveCount(20);
    await expect(page.getByTestId("device-page").getByText("- END -")).toHaveCount(0);
    await scrollToEnd(page, "device-page");
    await expect(page.getByTestId("device-page").getByText("- END -")).toBeVisible();
    await expect(devices(page)).toHaveCount(20);
    expect(deviceQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1"]);
  });

  test("a failed load-more asks the same page again; a slow page 1 after a newer page 0 is dropped", async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    // HTTP status 200 with a code other than 0 in the body: the refusal is the application's, not
    // the transport's. The rows stay and the page index must not advance.
    await fault(cloud, "GET", "/api/wap/device/getDevices", { kind: "status", status: 200, body: { code: 10004 } });
    await scrollToEnd(page, "device-page");
    await expect(toast(page)).toHaveText("Internal Error!");
    await expect(devices(page)).toHaveCount(20);
    // The footer has to be back at idle before the next pull-up, which shows that the failed load
    // is over and a new one can start.
    await expect(page.getByTestId("device-page").locator(".vk-refresh-list")).toHaveAttribute("data-footer", "idle");
    await scrollToEnd(page, "device-page");
    await expect(devices(page)).toHaveCount(40);
    // The refused answer (scripted, not logged by the stand-in) was for page 1; page 1 is asked again.
    expect(deviceQueries(cloud).map((q) => q.pageIndex)).toEqual(["0", "1"]);

    await pullDown(page, "device-page");
    await expect(devices(page)).toHaveCount(20);
    // The first row of page 1: its answers are counted in the log.
    const page1Answers = await loggedWith(page, '"terNo":"VK20240014"');
    // The fault is meant for page 1, the next device request. The page 0 asked after it is
    // answered at normal speed and so overtakes it.
    await fault(cloud, "GET", "/api/wap/device/getDevices", { kind: "delay", ms: 1500 });
    await scrollToEnd(page, "device-page");
    const list = page.getByTestId("device-page").locator(".vk-refresh-list");
    // Seeing the footer load means that the request for page 1 has begun. Pulling down earlier
    // could hand the delay to page 0 instead, and the two answers would not arrive in the wrong
    // order.
    await expect(list).toHaveAttribute("data-footer", "loading");
    // A pull-down while page 1 is on its way asks page 0, which supersedes it.
    await pullDown(page, "device-page");
    // The stand-in logs the slow request when it answers it, after the newer page 0.
    await expect
      .poll(() => deviceQueries(cloud).map((q) => q.pageIndex), { timeout: 4000 })
      .toEqual(["0", "1", "0", "0", "1"]);
    // One more answer in the app's own log proves that the late page 1 has arrived. Without this
    // wait the count of 20 below would hold simply because the answer was still on its way.
    await expect.poll(() => loggedWith(page, '"terNo":"VK20240014"')).toBe(page1Answers + 1);
    await nextFrames(page);
    await expect(devices(page)).toHaveCount(20);
    await expect(list).toHaveAttribute("data-footer", "idle");
    // The dropped page moved no index: the next pull-up asks page 1 again.
    await scrollToEnd(page, "device-page");
    await expect(devices(page)).toHaveCount(40);
    // Had the dropped answer moved the index, this pull-up would have asked for page 2.
    expect(deviceQueries(cloud).at(-1)?.pageIndex).toBe("1");
  });

  // A value of the wrong type and a missing value are treated differently. The number 12 as
  // `terNo` makes the app refuse the answer as a whole, so its unread count of 9 is not taken
  // either and the badge stays at 3. A row with no `terNo` is accepted, and a missing count
  // removes the badge.
  test("a mistyped row toasts and keeps the rows; no unread count means none", async ({ page, cloud }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    await expect(page.getByTestId("unread-badge")).toHaveText("3");
    const body = { code: 0, data: { data: [{ terNo: 12, realStatus: 1 }], unReadMsgCnt: 9 } };
    await fault(cloud, "GET", "/api/wap/device/getDevices", { kind: "status", status: 200, body });
    await pullDown(page, "device-page");
    await expect(toast(page)).toHaveText("Parse JSON Error");
    await expect(devices(page)).toHaveCount(20);
    await expect(page.getByTestId("unread-badge")).toHaveText("3");
    const noCount = { code: 0, data: { data: [{ terNo: "ONLY0001", realStatus: 1 }, { realStatus: 2 }] } };
    await fault(cloud, "GET", "/api/wap/device/getDevices", { kind: "status", status: 200, body: noCount });
    await pullDown(page, "device-page");
    await expect(devices(page)).toHaveCount(2);
    await expect(page.getByTestId("unread-badge")).toHaveCount(0);
    // A row without its ID is shown, but opens nothing and offers no delete.
    await expect(page.getByTestId("device-page").locator(".vk-refresh-list")).toHaveAttribute("data-header", "idle");
    await devices(page).nth(1).click();
    expect((await top(page)).name).toBe("/home");
    await slideOpen(page, 1);
    await expect(page.getByRole("button", { name: "delete" })).toHaveCount(0);
  });

  test("three taps on STARTED cycle the sort, each from page 0", async ({ page, cloud }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    const sort = page.getByTestId("sort-started");
    const icon = sort.locator("img");
    // The expected order is worked out from the cloud's own fixture data, so changed devices need
    // no change here. The filter keeps the recorders of the demo account.
    const mine = devicesFixture.filter((d) => d.userId === 1024);
    // Sorts copies, because `mine` must keep the fixture's order: its first entry is what the
    // third tap, back to the default sort, has to show. A recorder without a start time counts as
    // 0 and so comes first when ascending and last when descending.
    const byStart = [...mine].sort((a, b) => (a.started ?? 0) - (b.started ?? 0));
    const latest = [...mine].sort((a, b) => (b.started ?? 0) - (a.started ?? 0));
    const expected = [
      ["startTime ASC", "images/arrow/sort_up.png", byStart[0].terNo],
      ["startTime DESC", "images/arrow/sort_down.png", latest[0].terNo],
      ["", "images/arrow/sort_default.png", mine[0].terNo],
    ];
    const list = page.getByTestId("device-page").locator(".vk-refresh-list");
    for (const [text, asset, first] of expected) {
      // Scrolled away from the top on purpose, or the later check for position 0 would prove
      // nothing.
      await list.evaluate((el) => el.scrollTo({ top: 300 }));
      // Holds the answer back long enough for the loading toast to be seen; an immediate answer
      // could remove it before the check looks.
      await fault(cloud, "GET", "/api/wap/device/getDevices", { kind: "delay", ms: 400 });
      await sort.click();
      await expect(page.getByTestId("vk-loading")).toBeVisible();
      await expect(icon).toHaveAttribute("data-asset", asset);
      await expect(devices(page).first()).toContainText(first);
      await expect(page.getByTestId("vk-loading")).toHaveCount(0);
      await expect(list).toHaveJSProperty("scrollTop", 0);
      const q = deviceQueries(cloud).at(-1)!;
      expect([q["filter[sort]"], q.pageIndex]).toEqual([text, "0"]);
    }
    await screenshot(page, "home_devices_sorted_en");
  });

  // The filter leaves three recorders in the order T00W1234, T00W5678, T00W9999. Index 1 is the
  // one to be deleted and index 2 the neighbour whose drawer is opened in between.
  test("slide-to-delete removes that recorder alone; a refusal keeps all", async ({ page, cloud }) => {
    await signIn(page);
    await searchField(page).fill("T00W");
    await tapBody(page);
    await expect(devices(page)).toHaveCount(3);
    await slideOpen(page, 1);
    await expect(page.getByRole("button", { name: "delete" })).toBeVisible();
    await screenshot(page, "home_slide_en");
    await slideOpen(page, 2);
    // Row 1 was still open when row 2 was slid, so a count of one shows that opening a drawer
    // closes the one before it.
    await expect(page.locator("[data-open='true']")).toHaveCount(1);
    await expect(page.locator("[data-open='true']")).toContainText("T00W9999");
    // A tap elsewhere closes it, and does nothing more.
    await devices(page).nth(0).click();
    await expect(page.locator("[data-open='true']")).toHaveCount(0);
    expect((await top(page)).name).toBe("/home");

    // The template is the route's pattern with its `%s` placeholder, not a URL with an ID filled
    // in. The message in the refused answer must reach the toast word for word.
    await fault(cloud, "POST", "/api/wap/device/delDevice?terNo=%s", {
      kind: "status",
      status: 200,
      body: { code: 7, message: "Refused by the cloud" },
    });
    await slideOpen(page, 1);
    await page.getByRole("button", { name: "delete" }).click();
    await expect(page.getByText("Do you want to remove this device form your account?")).toBeVisible();
    await screenshot(page, "home_delete_dialog_en");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toHaveText("Refused by the cloud");
    await expect(devices(page)).toHaveCount(3);

    await slideOpen(page, 1);
    await page.getByRole("button", { name: "delete" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(devices(page)).toHaveCount(2);
    await expect(devices(page).nth(0)).toContainText("T00W1234");
    await expect(devices(page).nth(1)).toContainText("T00W9999");
    // The refusal was scripted (the stand-in logs only the request it answered itself).
    expect(asked(cloud, "/api/wap/device/delDevice")).toEqual([{ terNo: "T00W5678" }]);
    // Just the search itself asked for this filter: neither the refusal nor the successful delete
    // loaded the list again, so the row was taken out on the spot.
    expect(deviceQueries(cloud).filter((q) => q.terNo === "T00W")).toHaveLength(1);
  });

  // The open state belongs to the recorder's ID, not to a row's position. T00W9999 goes from index
  // 2 to index 0 and back to 2. `fill` focuses the field without a tap, which matters because a
  // tap would close the drawer.
  test("an open drawer stays with its recorder over a reload", async ({ page }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    await slideOpen(page, 2);
    await expect(page.locator("[data-open='true']")).toContainText("T00W9999");
    // The search reloads page 0 with that recorder first: its drawer moves with it.
    await searchField(page).fill("T00W9");
    await searchField(page).press("Enter");
    await expect(devices(page)).toHaveCount(1);
    await expect(page.locator("[data-open='true']")).toContainText("T00W9999");
    await searchField(page).fill("");
    await searchField(page).press("Enter");
    await expect(devices(page)).toHaveCount(20);
    await expect(page.locator("[data-open='true']")).toHaveCount(1);
    await expect(page.locator("[data-open='true']")).toContainText("T00W9999");
  });
});

test.describe("search", () => {
  test("a typed ID waits for the keyboard to close, then both tabs ask page 0", async ({ page, cloud }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    // Request counts of both tabs before typing. Neither the typing nor the switches between tabs
    // may add to them while the keyboard is up.
    const before = [deviceQueries(cloud).length, feedQueries(cloud).length];
    await searchField(page).fill("  t00w12 ");
    await tab(page, "Messages").click();
    await tab(page, "Devices").click();
    expect([deviceQueries(cloud).length, feedQueries(cloud).length]).toEqual(before);
    await expect(page.getByTestId("search-clear")).toBeVisible();
    // A tap on the body closes the keyboard.
    await tapBody(page);
    await expect(devices(page)).toHaveCount(1);
    // The blanks around the ID are cut off, but its case is kept as typed; the cloud still finds
    // T00W1234 for `t00w12`.
    expect(deviceQueries(cloud).at(-1)).toMatchObject({ terNo: "t00w12", pageIndex: "0" });
    expect(feedQueries(cloud).at(-1)).toMatchObject({ terNo: "t00w12", pageIndex: "0" });
    // The clear icon goes once the typed ID has been applied, although the field still holds it.
    // It comes back with the focus, and after a scan it shows with the keyboard down.
    await expect(page.getByTestId("search-clear")).toHaveCount(0);

    // The keyboard's search key closes it too.
    await searchField(page).fill("VK2023");
    await searchField(page).press("Enter");
    await expect(devices(page)).toHaveCount(2);

    // The clear icon with the keyboard up empties the field; the tabs follow when it closes.
    await searchField(page).focus();
    await page.getByTestId("search-clear").click();
    await expect(searchField(page)).toHaveValue("");
    // Emptying the field while the keyboard is up must not reload yet: the two filtered rows stay
    // until Enter closes it.
    await expect(devices(page)).toHaveCount(2);
    await searchField(page).press("Enter");
    await expect(devices(page)).toHaveCount(20);
  });

  test("a scanned code and a presented tag apply at once; not on the console or under a detail", async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    // Refused after the system asked: nothing changes (no settings dialog, no scanner).
    await inDemo(page, (d) => d.platform.permissions.answer("camera", "denied", 600), null);
    // The refusal comes 600 ms after the app asks. Waiting for it matters, because the checks
    // below would also pass while the prompt was still open.
    await page.getByTestId("search-scan").click();
    await permissionAnswered(page, "camera", 1);
    expect((await top(page)).name).toBe("/home");
    await expect(searchField(page)).toHaveValue("");

    await inDemo(page, (d) => d.platform.permissions.answer("camera", "granted"), null);
    // The code is presented before the tap, so the scanner finds it as soon as it opens. The field
    // then filters at once, without Enter.
    await inDemo(page, (d) => d.platform.scanner.present("T00W5678"), null);
    await page.getByTestId("search-scan").click();
    await expect(searchField(page)).toHaveValue("T00W5678");
    await expect(devices(page)).toHaveCount(1);
    // With the keyboard down the clear icon empties the field, goes, and the tabs reload unfiltered.
    await page.getByTestId("search-clear").click();
    await expect(searchField(page)).toHaveValue("");
    await expect(page.getByTestId("search-clear")).toHaveCount(0);
    await expect(devices(page)).toHaveCount(20);
    expect(deviceQueries(cloud).at(-1)?.terNo).toBe("");

    await inDemo(page, (d) => d.platform.nfc.addTag({ id: "ED36000000AB12" }), null);
    await tab(page, "Messages").click();
    await inDemo(page, (d) => d.platform.nfc.present("ED36000000AB12"), null);
    await expect(searchField(page)).toHaveValue("ED36000000AB12");
    // Polled, because the field shows the tag before the feed's request has been answered and
    // noted.
    await expect.poll(() => feedQueries(cloud).at(-1)?.terNo).toBe("ED36000000AB12");

    await tab(page, "Console").click();
    await expect(searchField(page)).toHaveCount(0);
    await expect(page.getByTestId("home-nfc")).toHaveCount(0);
    const count = deviceQueries(cloud).length;
    // Turns the reader's transcript into short lines: the event type followed by the tag's ID or
    // else the answer text, such as `found E0040150A1B201`. The ID needs a cast because `Demo`
    // does not list it.
    const nfc = () =>
      inDemo(
        page,
        (d) => d.platform.nfc.transcript.map((e) => `${e.type} ${(e as { tagId?: string }).tagId ?? e.answer ?? ""}`),
        null,
      );
    await inDemo(page, (d) => d.platform.nfc.addTag({ id: "E0040150A1B201" }), null);
    // After a tag the reader polls again only after a pause. A tag presented before that poll is
    // waiting might go unnoticed, and the test would then prove nothing about the console.
    await pollWaiting(page);
    await inDemo(page, (d) => d.platform.nfc.present("E0040150A1B201"), null);
    // The silent poll found it, and the console used it for nothing.
    await expect.poll(async () => (await nfc()).filter((e) => e === "found E0040150A1B201")).toHaveLength(1);
    await nextFrames(page);
    await tab(page, "Devices").click();
    await expect(searchField(page)).toHaveValue("ED36000000AB12");
    // Neither the tag on the console nor the return to the devices tab has sent a device request.
    expect(deviceQueries(cloud)).toHaveLength(count);

    await devices(page).first().click();
    await pollWaiting(page);
    await inDemo(page, (d) => d.platform.nfc.present("E0040150A1B201"), null);
    // The transcript keeps the earlier find on the console, so the same tag seen again under the
    // detail makes two.
    await expect.poll(async () => (await nfc()).filter((e) => e === "found E0040150A1B201")).toHaveLength(2);
    await nextFrames(page);
    const events = await nfc();
    // With a detail on top of the devices tab the reader polls without sound, as it does on the
    // console.
    expect(events.filter((e) => e.startsWith("poll ")).at(-1)).toContain("sound false");
    await page.goBack();
    await expect(searchField(page)).toHaveValue("ED36000000AB12");
    expect(deviceQueries(cloud)).toHaveLength(count);
  });

  test("the console polls silently, the other tabs with sound; raises leave one waiting poll", async ({ page }) => {
    await signIn(page);
    const polls = () =>
      inDemo(page, (d) => d.platform.nfc.transcript.filter((e) => e.type === "poll").map((e) => e.answer), null);
    await tab(page, "Console").click();
    expect((await polls()).at(-1)).toContain("sound false");
    await tab(page, "Devices").click();
    expect((await polls()).at(-1)).toContain("sound true");
    // A tag leaves a re-poll due 1 s later; twenty raises follow at once.
    await inDemo(page, (d) => d.platform.nfc.addTag({ id: "E0040150A1B201" }), null);
    await inDemo(page, (d) => d.platform.nfc.present("E0040150A1B201"), null);
    await expect(searchField(page)).toHaveValue("E0040150A1B201");
    // Even steps go to Messages and odd ones to Devices, starting from Devices, so each of the
    // twenty taps really changes the tab and raises one.
    for (let i = 0; i < 20; i++) await tab(page, i % 2 ? "Devices" : "Messages").click();
    // The wait is what is tested: the re-poll, due 1 s after the tag, must not come.
    await page.waitForTimeout(1500);
    const after = await inDemo(
      page,
      (d) => {
        // Counts from the event after the first tag was found, which leaves out the polls made by
        // signing in and by the two tab changes above.
        const t = d.platform.nfc.transcript;
        return t.slice(t.findIndex((e) => e.type === "found") + 1).map((e) => e.type);
      },
      null,
    );
    // One poll per raise and none from the cancelled re-poll; each replaced the one before: one waits.
    expect(after.filter((e) => e === "poll")).toHaveLength(20);
    // The tag had already ended the poll before these, so the first of the twenty replaces
    // nothing. Each later one ends its predecessor, which makes 19 failures and leaves the
    // twentieth waiting; the tag presented next is found by it.
    expect(after.filter((e) => e === "poll-failed")).toHaveLength(19);
    await inDemo(page, (d) => d.platform.nfc.addTag({ id: "ED36000000AB12" }), null);
    await inDemo(page, (d) => d.platform.nfc.present("ED36000000AB12"), null);
    await expect(searchField(page)).toHaveValue("ED36000000AB12");
  });
});

test.describe("messages tab", () => {
  // Rows are picked by message ID, since one recorder can have several messages in the feed.
  const row = (page: Page, msgId: number) => page.locator(`[data-testid='message-row'][data-msg-id='${msgId}']`);

  test("opening an unread message marks it read once; all read clears every dot", async ({ page, cloud }) => {
    await signIn(page);
    await tab(page, "Messages").click();
    await expect(messages(page)).toHaveCount(20);
    await expect(page.getByTestId("unread-badge")).toHaveText("3");
    await expect(row(page, 9003).getByTestId("unread-dot")).toBeVisible();
    await expect(row(page, 9003).getByTestId("nfc-mark")).toHaveCount(0);
    await screenshot(page, "home_messages_en");

    await row(page, 9003).click();
    expect(await top(page)).toMatchObject({ name: "/tagDetail", args: { terNo: "ED36000000AB12" } });
    await expect(tagTitle(page)).toContainText("ED36000000AB12");
    await page.goBack();
    await expect(row(page, 9003).getByTestId("unread-dot")).toHaveCount(0);
    // The mark is missing while the message is unread and appears once it has been read: the dot
    // stands in its place until then.
    await expect(row(page, 9003).getByTestId("nfc-mark")).toBeVisible();
    await expect(page.getByTestId("unread-badge")).toHaveText("2");
    // Opened a second time, now as a read message. The list of requests below must still hold 9003
    // just once.
    await row(page, 9003).click();
    await page.goBack();
    await row(page, 9001).click();
    expect(await top(page)).toMatchObject({ name: "/deviceDetail", args: { terNo: "VK20230101" } });
    await page.goBack();
    // Polled because the app does not wait for these requests before showing the detail. The exact
    // list covers both their order and the missing repeat.
    await expect.poll(() => asked(cloud, "/api/wap/msg/setReaded")).toEqual([{ msgId: "9003" }, { msgId: "9001" }]);
    await expect(page.getByTestId("unread-badge")).toHaveText("1");

    await page.getByRole("button", { name: "All Read" }).click();
    await expect(page.getByText("Do you need to make the messages all read?")).toBeVisible();
    await screenshot(page, "home_all_read_dialog_en");
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancelling changes nothing, so the badge still shows the one unread message. After OK it
    // goes away altogether rather than showing 0.
    await expect(page.getByTestId("unread-badge")).toHaveText("1");
    await page.getByRole("button", { name: "All Read" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("unread-badge")).toHaveCount(0);
    await expect(page.getByTestId("unread-dot")).toHaveCount(0);
  });

  test("a message without readed shows no dot and sends nothing", async ({ page, cloud }) => {
    await signIn(page);
    await tab(page, "Messages").click();
    await searchField(page).fill("E0040150A1B201");
    await searchField(page).press("Enter");
    // A locator is looked up anew at each use, so it may be set up before the filtered rows
    // arrive. It means the last of the five, the message that has no `readed`.
    const last = messages(page).last();
    await expect(messages(page)).toHaveCount(5);
    await expect(last.getByTestId("unread-dot")).toHaveCount(0);
    await last.click();
    await page.goBack();
    expect(asked(cloud, "/api/wap/msg/setReaded")).toEqual([]);
  });

  test("a late answer of an earlier filter is dropped", async ({ page, cloud }) => {
    await signIn(page);
    await tab(page, "Messages").click();
    await expect(messages(page)).toHaveCount(20);
    // Message 9205 belongs to the first filter, so its ID marks that filter's answer in the log.
    // The unfiltered feed may have logged it already, hence the comparison with a count taken
    // beforehand. The comma keeps longer numbers from matching.
    const lateAnswers = await loggedWith(page, '"msgId":9205,');
    // Taken by the request for the first filter; the second filter's answer comes at normal speed
    // and is on screen before the late one.
    await fault(cloud, "GET", "/api/wap/device/getMessages", { kind: "delay", ms: 1200 });
    await searchField(page).fill("VK20240006");
    await searchField(page).press("Enter");
    await searchField(page).fill("T00W1234");
    await searchField(page).press("Enter");
    await expect(messages(page)).toHaveCount(5);
    // The late answer of the first filter has arrived and changed nothing.
    await expect.poll(() => loggedWith(page, '"msgId":9205,')).toBeGreaterThan(lateAnswers);
    await nextFrames(page);
    await expect(messages(page)).toHaveCount(5);
    // The number of rows alone might not tell the two filters apart, so the recorder's ID is
    // checked too.
    await expect(messages(page).first()).toContainText("T00W1234");
  });
});

test.describe("hostile answers and values", () => {
  const kInvalid = "Some invalid params exist,please check.";
  const list = (page: Page) => page.getByTestId("device-page").locator(".vk-refresh-list");
  // A well-formed recorder whose last upload is 300,000 ms, or five minutes, after its start.
  // `extra` comes last and so overrides single fields, which lets a test spoil one value and leave
  // the rest valid.
  const row = (terNo: unknown, extra: Record<string, unknown> = {}) => ({
    terNo,
    realStatus: 1,
    deviceType: 1,
    started: 1720000000000,
    lastReportedTime: 1720000300000,
    lastReportedTemp: 5.2,
    ...extra,
  });
  // Wraps rows as a good page with the same unread count of 3 the account starts with, so the
  // badge does not change as a side effect.
  const page0 = (rows: unknown[]) => ({
    kind: "status",
    status: 200,
    body: { code: 0, data: { data: rows, unReadMsgCnt: 3 } },
  });

  // The index decides the tab: the 500 meets Devices, the 502 with HTML meets Messages and the 503
  // meets Devices again. Both lists thus face a bad status without three more tests.
  for (const [i, { name, fault: f }] of wordlessErrors.entries()) {
    const tabName = i % 2 ? "Messages" : "Devices";
    test(`${name} on the ${tabName.toLowerCase()} tab signs out without an empty toast`, async ({ page, cloud }) => {
      await signIn(page);
      await expect(devices(page)).toHaveCount(20);
      await tab(page, tabName).click();
      // Recording starts before the pull-down, so that a toast which comes and goes during the
      // change to the sign-in screen is still caught.
      await watchToasts(page);
      const template = i % 2 ? "/api/wap/device/getMessages" : "/api/wap/device/getDevices";
      await fault(cloud, "GET", template, f);
      await pullDown(page, i % 2 ? "message-page" : "device-page");
      await expect.poll(() => routeStack(page)).toEqual(["/login"]);
      await transitionsDone(page);
      // A toast with words may appear; what must not is one with an empty text.
      expect(await shownToasts(page)).not.toContain("");
    });
  }

  // One search makes both tabs ask. The device list is refused at once while the feed answers 400
  // ms later, so the feed's page arrives while the error toast is still up and must not take it
  // down.
  test("the device list's error toast stays its 2 s while the message feed's page arrives", async ({ page, cloud }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    const feedAnswered = feedQueries(cloud).length;
    await fault(cloud, "GET", "/api/wap/device/getDevices", { kind: "status", status: 200, body: { code: 10004 } });
    await fault(cloud, "GET", "/api/wap/device/getMessages", { kind: "delay", ms: 400 });
    await searchField(page).fill("T00W");
    await searchField(page).press("Enter");
    await expect(toast(page)).toHaveText("Internal Error!");
    const shownAt = Date.now();
    // The stand-in notes the feed's request when it answers it.
    await expect.poll(() => feedQueries(cloud).length).toBe(feedAnswered + 1);
    await nextFrames(page);
    // Guards the check below: on a very slow run the toast could have reached its 2 s, and its
    // absence would say nothing about the feed.
    expect(Date.now() - shownAt).toBeLessThan(1500);
    await expect(toast(page)).toHaveText("Internal Error!");
  });

  test("a recorder ID with a lone surrogate half is refused on delete, and the loading toast goes", async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    // A lone surrogate half has no UTF-8 form and `encodeURIComponent` throws on it, so this ID
    // cannot be put into a request URL. The second row is an ordinary one.
    await fault(cloud, "GET", "/api/wap/device/getDevices", page0([row("VK\ud800X"), row("T00W1234")]));
    await pullDown(page, "device-page");
    await expect(devices(page)).toHaveCount(2);
    await slideOpen(page, 0);
    await page.getByRole("button", { name: "delete" }).click();
    await page.getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toHaveText(kInvalid);
    await expect(page.getByTestId("vk-loading")).toHaveCount(0);
    await expect(devices(page)).toHaveCount(2);
    expect(asked(cloud, "/api/wap/device/delDevice")).toEqual([]);
    // Taps reach the screen again.
    await tab(page, "Messages").click();
    // A loading toast left behind would keep taps from the screen, so the tab change doubles as
    // proof that it is really gone.
    await expect(messages(page)).toHaveCount(20);
  });

  test("times past the date range are no time: the rows show, without a page error", async ({ page, cloud }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    // A JavaScript `Date` reaches to 8.64e15 ms. The first row has both times beyond it, one of
    // them as a string of digits; the second row is past the limit by a single millisecond in its
    // start time and keeps a valid upload time.
    const rows = [
      row("T00W0001", { started: 1e16, lastReportedTime: "99999999999999999999" }),
      row("T00W0002", { started: 8.64e15 + 1 }),
    ];
    await fault(cloud, "GET", "/api/wap/device/getDevices", page0(rows));
    await pullDown(page, "device-page");
    await expect(devices(page)).toHaveCount(2);
    await expect(list(page)).toHaveAttribute("data-header", "idle");
    const times = async (i: number) =>
      ((await devices(page).nth(i).textContent()) ?? "").match(/\d\d:\d\d \d\d\/\d\d/g);
    // `match` gives null when nothing fits, so this means no time at all in the first row, while
    // the second still shows its upload time.
    expect(await times(0)).toBeNull();
    expect(await times(1)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("the search takes 32 characters; a longer scanned code is refused unsent and the user stays signed in", async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    await expect(devices(page)).toHaveCount(20);
    await searchField(page).fill("冷".repeat(2000));
    await expect(searchField(page)).toHaveValue("冷".repeat(32));
    // Back to no filter, so that the 20 rows checked after the scan are the unfiltered ones and
    // show that the refused code left the list alone.
    await searchField(page).fill("");
    await searchField(page).press("Enter");
    await expect(devices(page)).toHaveCount(20);

    // Percent-encoded, each of these characters takes nine, which would make a query of 18,000
    // characters. The scan fills the field in full, so the limit of 32 holds for typing and the
    // refusal has to come before sending.
    const long = "冷".repeat(2000);
    await inDemo(page, (d, code) => d.platform.scanner.present(code), long);
    await page.getByTestId("search-scan").click();
    await expect(searchField(page)).toHaveValue(long);
    await expect(toast(page)).toHaveText(kInvalid);
    await transitionsDone(page);
    expect(await routeStack(page)).toEqual(["/home"]);
    await expect(devices(page)).toHaveCount(20);
    expect(deviceQueries(cloud).some((q) => q.terNo === long)).toBe(false);
  });
});

test.describe("add device", () => {
  test("checks the fields, refuses a wrong code, adds a right one", async ({ page }) => {
    await signIn(page);
    await tab(page, "Console").click();
    await screenshot(page, "home_console_en");
    // The console has more than one button with this name, so the search starts from the parent of
    // the section's title.
    await page.getByText("Real Time Device").locator("..").getByRole("button", { name: "Add New Device" }).click();
    await expect(page.getByTestId("add-device-page")).toBeVisible();
    await screenshot(page, "add_device_en");
    // The exact name is needed because "Add New Device" contains "Add" as well.
    const add = page.getByRole("button", { name: "Add", exact: true });
    // The three taps walk through the checks in order: first the missing ID, then the missing
    // code, and with both filled in the refusal of the wrong code. The form stays open throughout.
    await add.click();
    await expect(toast(page)).toHaveText("Enter Your Device ID");
    await page.getByPlaceholder("Enter Device ID").fill("T00W4321");
    await add.click();
    await expect(toast(page)).toHaveText("Enter Additional Code");
    await page.getByPlaceholder("Enter Additional Code").fill("WRONG1");
    await add.click();
    await expect(toast(page)).toHaveText("The device ID or additional code is not correct.");
    await expect(page.getByTestId("add-device-page")).toBeVisible();

    // A scan fills its own field only; the camera is asked before each scan.
    const cameraAsks = () => inDemo(page, (d) => d.platform.permissions.requests.filter((k) => k === "camera"), null);
    const asksBefore = (await cameraAsks()).length;
    const scans = page.getByTestId("add-device-page").getByRole("button", { name: "scan" });
    // Emptied so that the value seen after the scan can only have come from it. The code field
    // still holds the wrong code, which the second scan replaces.
    await page.getByPlaceholder("Enter Device ID").fill("");
    await inDemo(page, (d) => d.platform.scanner.present("T00W4321"), null);
    await scans.nth(0).click();
    await expect(page.getByPlaceholder("Enter Device ID")).toHaveValue("T00W4321");
    // The scanner slides away first.
    await transitionsDone(page);
    await inDemo(page, (d) => d.platform.scanner.present("Q7X2M9"), null);
    await scans.nth(1).click();
    await expect(page.getByPlaceholder("Enter Additional Code")).toHaveValue("Q7X2M9");
    await expect(page.getByPlaceholder("Enter Device ID")).toHaveValue("T00W4321");
    // Two scans, two requests: a permission granted for the first is not taken as settled for the
    // second.
    expect(await cameraAsks()).toHaveLength(asksBefore + 2);
    await add.click();
    await expect(page.getByTestId("add-device-page")).toHaveCount(0);
    await tab(page, "Devices").click();
    await searchField(page).fill("T00W4321");
    await searchField(page).press("Enter");
    await expect(devices(page)).toHaveCount(1);
    const lines = await inDemo(page, (d) => d.platform.log.lines, null);
    // Neither the typed nor the scanned code reaches the log.
    expect(lines.filter((l) => l.includes("WRONG1") || l.includes("Q7X2M9"))).toEqual([]);
    // Shows that the request itself was logged; otherwise the missing codes could just mean that
    // nothing had been written.
    expect(lines.some((l) => l.includes("/api/wap/device/addDevice"))).toBe(true);
  });

  test("an ID of blanks is sent unchanged; a refused camera changes nothing", async ({ page, cloud }) => {
    await signIn(page);
    await tab(page, "Console").click();
    await page.getByRole("button", { name: "Add New Device" }).first().click();
    await inDemo(page, (d) => d.platform.permissions.answer("camera", "denied", 600), null);
    await page.getByTestId("add-device-page").getByRole("button", { name: "scan" }).first().click();
    await permissionAnswered(page, "camera", 1);
    expect((await top(page)).name).toBe("/addDevice");
    // Three blanks count as a filled field. Unlike the search, the form does not trim, and the
    // cloud receives them as typed.
    await page.getByPlaceholder("Enter Device ID").fill("   ");
    await page.getByPlaceholder("Enter Additional Code").fill("A1");
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect(toast(page)).toHaveText("The device ID or additional code is not correct.");
    expect(asked(cloud, "/api/wap/device/addDevice")).toEqual([{ terNo: "   ", additionCode: "A1" }]);
  });
});

test.describe("push and sign-out", () => {
  test("type 1 opens the detail by the ID's length and lowers the badge", async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId("unread-badge")).toHaveText("3");
    const open = (extras: Record<string, unknown>) =>
      inDemo(page, (d, e) => d.platform.push.openNotification(e), extras);
    // The 14 characters of the first ID open the tag detail; the same ID with 13 or 15 opens the
    // device detail. `type` may be the string or the number 1. The badge goes 3, 2, 1, 0, is left
    // alone by the three notifications that open nothing, and stays at 0 after the last.
    const cases: [Record<string, unknown>, string | null][] = [
      [{ type: "1", terNo: "E0040150A1B201" }, "/tagDetail"],
      [{ type: "1", terNo: "E0040150A1B20" }, "/deviceDetail"],
      [{ type: 1, terNo: "E0040150A1B2011" }, "/deviceDetail"],
      [{ type: "2", terNo: "VK20230101" }, null],
      [{ type: "1", terNo: "" }, null],
      [{ type: "1" }, null],
      // The count is 0 by now and stays 0.
      [{ type: "1", terNo: "VK20230101" }, "/deviceDetail"],
    ];
    let badge = 3;
    for (const [extras, route] of cases) {
      await open(extras);
      if (route) {
        expect(await top(page)).toMatchObject({ name: route, args: { terNo: extras.terNo } });
        if (route === "/tagDetail") await expect(tagTitle(page)).toContainText(String(extras.terNo));
        await page.goBack();
        badge = Math.max(0, badge - 1);
      } else {
        expect((await top(page)).name).toBe("/home");
      }
      // At 0 the badge is not drawn, so its absence is checked instead of a text.
      if (badge > 0) await expect(page.getByTestId("unread-badge")).toHaveText(String(badge));
      else await expect(page.getByTestId("unread-badge")).toHaveCount(0);
    }
    // Extras that are not valid JSON are ignored: no route opens and the app keeps running.
    await inDemo(page, (d) => d.platform.push.openRaw({ extras: { "cn.jpush.android.EXTRA": "not json" } }), null);
    expect((await top(page)).name).toBe("/home");
  });

  test("sign-out asks, posts the logout with the old token and shows sign-in for good", async ({ page, cloud }) => {
    await signIn(page);
    await page.getByTestId("exit").click();
    await expect(page.getByText("Are you sure to exit logging?")).toBeVisible();
    await screenshot(page, "home_logout_dialog_en");
    await page.getByRole("button", { name: "No" }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // Taken from a request made while signed in, to be compared with the logout below.
    const token = cloud.state().requests.find((r) => r.path === "/api/wap/device/getDevices")!.headers.authorization;
    await page.getByTestId("exit").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByPlaceholder("Email address")).toBeVisible();
    const logout = cloud.state().requests.find((r) => r.path === "/api/users/logout")!;
    // The logout still carries the session's token, so the app must not drop it before this
    // request has been built.
    expect(logout.headers.authorization).toBe(token);
    // The sign-in screen is the whole stack: back leaves the app rather than returning home.
    expect(await inDemo(page, (d) => d.navigator.stack.map((e) => e.name), null)).toEqual(["/login"]);
    await expect(page.getByTestId("home-page")).toHaveCount(0);
    // The push handler went with the home screen.
    await inDemo(page, (d) => d.platform.push.openNotification({ type: "1", terNo: "VK20230101" }), null);
    // This notification would open a detail on the home screen; after sign-out it has to leave the
    // stack as it is.
    expect((await top(page)).name).toBe("/login");
  });
});

test("in Chinese the three tabs, a slid-open row, add device and the confirm dialogs speak Chinese", async ({
  page,
}) => {
  // Signs in by hand, because `signIn` expects one language from start to end. Here the fields are
  // filled in under their English hints, then the language is changed, and the sign-in only
  // succeeds if the typed values survive the change.
  await page.goto("/");
  await page.getByPlaceholder("Email address").fill(demo.email);
  await page.getByPlaceholder("Password", { exact: true }).fill(demo.password);
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("option", { name: "简体中文" }).click();
  await page.getByRole("button", { name: "登 录", exact: true }).click();
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(devices(page)).toHaveCount(20);
  for (const title of ["状态", "设备ID", "启动时间", "最近上传"]) {
    await expect(page.getByTestId("device-page").getByText(title, { exact: true })).toBeVisible();
  }
  for (const name of ["所有设备", "消息", "控制台"]) await expect(page.getByRole("tab", { name })).toBeVisible();
  await screenshot(page, "home_devices_zh");
  await slideOpen(page, 1);
  await screenshot(page, "home_slide_zh");
  // Found through the open row, not by name, so this step does not depend on how the delete button
  // is labelled in Chinese.
  await page.locator("[data-open='true'] button").click();
  await expect(page.getByText("确定从您的账号中移除该设备吗?")).toBeVisible();
  await expect(page.getByRole("button", { name: "确认" })).toBeVisible();
  await screenshot(page, "home_delete_dialog_zh");
  // Each dialog is dismissed rather than confirmed, so the recorders, the messages and the session
  // stay as they are for the screenshots that follow.
  await page.getByRole("button", { name: "取消" }).click();
  await page.getByRole("tab", { name: "消息" }).click();
  await expect(messages(page)).toHaveCount(20);
  await screenshot(page, "home_messages_zh");
  await page.getByRole("button", { name: "全部已读" }).click();
  await expect(page.getByText("确定将所有消息标记为已读吗?")).toBeVisible();
  await screenshot(page, "home_all_read_dialog_zh");
  await page.getByRole("button", { name: "取消" }).click();
  await page.getByRole("tab", { name: "控制台" }).click();
  await expect(page.getByText("实时设备", { exact: true })).toBeVisible();
  await screenshot(page, "home_console_zh");
  await page.getByTestId("exit").click();
  await expect(page.getByText("确定退出登录吗?")).toBeVisible();
  await screenshot(page, "home_logout_dialog_zh");
  // Escape closes the sign-out dialog without signing out; the next step needs the console still
  // in front.
  await page.keyboard.press("Escape");
  await page.getByText("实时设备", { exact: true }).locator("..").getByRole("button", { name: "添加新设备" }).click();
  await expect(page.getByTestId("add-device-page")).toBeVisible();
  for (const hint of ["请输入设备ID", "请输入附加码"]) await expect(page.getByPlaceholder(hint)).toBeVisible();
  await expect(page.getByRole("button", { name: "添加", exact: true })).toBeVisible();
  await screenshot(page, "add_device_zh");
});
