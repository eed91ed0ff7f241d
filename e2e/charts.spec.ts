/*
 * Drives the charts screen from two sides: what it asks the cloud for, and what it draws. A test
 * loads the app with asViewer or signIn, pushes the screen through openCharts, then works the day
 * filter and the sensor switches. Requests are read back from the cloud's record, while axis
 * ranges and threshold lines are read from data attributes on the plot, since the pixels of a
 * canvas cannot be queried. The page clock is installed before any navigation, and the request
 * record grows through a whole test, so later checks count from earlier loads.
 */
import type { Page } from "@playwright/test";
import details from "../cloud/fixtures/device_details.json" with { type: "json" };
import type { RunningCloud } from "../cloud/server";
import { expect, signIn, test } from "./fixtures";

// The charts screen against the stand-in, opened through the demo's navigator with a detail record decoded in the
// page. The phone's clock stands just after the newest fixture sample.

const now = 1720085000000;
/**
 * 24 × 3600 × 1000 milliseconds, the span expected of the load made on opening.
 */
const day = 86400000;
const template = "/api/wap/device/queryChart";
const shots = "screenshots/charts";

type Detail = Record<string, unknown>;
/**
 * Later spreads win: the given order id replaces the one in the fixture, and extra can replace
 * either. The order id picks which chart answer the cloud gives, while the rest of the record
 * stays the same.
 */
const order = (orderId: number, extra: Detail = {}): Detail => ({ ...details.T00W1234, orderId, ...extra });

test.beforeEach(async ({ page }) => {
  // An installed clock starts at now and keeps running, so times asked by the page are a little
  // later than now. That is why the tests check such an end with "at least now" and not with
  // equality.
  await page.clock.install({ time: now });
});

/**
 * Needs a loaded app, because the navigator and the record decoder hang on the page's global
 * object. The raw JSON is sent over and decoded inside the page, since evaluate can pass only
 * serialisable values. Entries in args are spread last and become further route arguments, such as
 * isReport.
 */
async function openCharts(page: Page, detail: Detail, args: Detail = {}) {
  await page.evaluate(
    ([json, more]) => {
      const demo = (globalThis as Record<string, unknown>).__velkorDemo as {
        navigator: { push(name: string, args: unknown): Promise<unknown> };
        records: { deviceDetail(json: unknown): unknown };
      };
      // The promise is dropped on purpose: evaluate waits for a returned promise, so returning it
      // would hold the test until the push settles.
      void demo.navigator.push("/chartsPage", { detailModel: demo.records.deviceDetail(json), ...more });
    },
    [detail, args] as const,
  );
  await expect(page.getByTestId("charts-page")).toBeVisible();
}

/** Opens the start page without signing in. */
async function asViewer(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
}

/**
 * Evaluated afresh at each call, in the order the cloud recorded the requests. Query values are
 * strings, hence the Number and String conversions in the tests.
 */
const chartQueries = (cloud: RunningCloud) =>
  cloud
    .state()
    .requests.filter((r) => r.path === template)
    .map((r) => r.query);
/**
 * Gives label and state pairs in page order. evaluateAll does not wait for elements, so callers
 * poll it unless something else has already shown that the screen is settled.
 */
const switchStates = (page: Page) =>
  page
    .getByRole("switch")
    .evaluateAll((list) => list.map((s) => [s.getAttribute("aria-label"), s.getAttribute("aria-checked")]));
const filter = (page: Page, name: string) => page.getByTestId("day-filter").getByRole("button", { name });
const chart = (page: Page, type: string) => page.locator(`[data-testid="vk-chart"][data-type="${type}"]`);
const plot = (page: Page, type: string) => chart(page, type).getByTestId("vk-chart-plot");
/** The plot once the chart view has drawn into it. */
async function drawn(page: Page, type: string) {
  await expect(plot(page, type).locator("canvas")).toBeVisible();
  // The attribute holds "min,max"; matching just the comma waits for the range to be filled in
  // without fixing its values.
  await expect(plot(page, type)).toHaveAttribute("data-y-range", /,/);
  return plot(page, type);
}

test("opening asks for the last day and shows the temperature first, only it switched on", async ({ page, cloud }) => {
  await asViewer(page);
  await openCharts(page, details.T00W1234);
  await expect
    .poll(() => switchStates(page))
    .toEqual([
      ["Temperature", "true"],
      ["Humidity", "false"],
      ["Light", "false"],
    ]);
  const [asked] = chartQueries(cloud);
  // The exact end is unknown because the clock runs, but the distance between both ends must be
  // one day to the millisecond.
  expect(Number(asked.end) - Number(asked.start)).toBe(day);
  expect(Number(asked.end)).toBeGreaterThanOrEqual(now);
  expect(asked.orderId).toBe("5001");
  const temp = await drawn(page, "temp");
  await expect(page.getByTestId("vk-chart")).toHaveCount(1);
  // Upper threshold first, then the lower one.
  await expect(temp).toHaveAttribute("data-bands", "8,2");
  await expect(chart(page, "temp").getByTestId("vk-chart-title")).toHaveText("Temperature(℃)");
  await page.screenshot({ path: `${shots}/three_switches_temperature.png` });
});

test("humidity stays on through a filter change, a type new in the answer starts off, the chosen filter sends nothing", async ({
  page,
  cloud,
}) => {
  await signIn(page);
  await openCharts(page, order(5003));
  await page.getByRole("switch", { name: "Humidity" }).click();
  await expect(page.getByTestId("vk-chart")).toHaveCount(2);
  await filter(page, "day_7").click();
  await expect
    .poll(() => switchStates(page))
    .toEqual([
      ["Temperature", "true"],
      ["Temperature2", "false"],
      ["Humidity", "true"],
    ]);
  await expect(filter(page, "day_7")).toHaveAttribute("aria-pressed", "true");
  // Counted after the seven-day answer has arrived, so any further request could come only from
  // the second tap on the same filter.
  const asked = chartQueries(cloud).length;
  await filter(page, "day_7").click();
  // A load would put up the loading indicator at once; the next switch change shows the tap was taken.
  await page.getByRole("switch", { name: "Temperature2" }).click();
  await expect(page.getByTestId("vk-chart")).toHaveCount(3);
  expect(chartQueries(cloud)).toHaveLength(asked);
});

test("a report asks up to its end, the whole order without a range, and one without an end up to now", async ({
  page,
  cloud,
}) => {
  // The expected windows are derived from the fixture's own end time, so they do not depend on the
  // page clock.
  const end = details.T00W5678.summary.unbounded;
  await signIn(page);
  await openCharts(page, details.T00W5678, { isReport: true, titleIconName: "images/logo.png" });
  await expect(page.getByRole("switch").first()).toBeVisible();
  await filter(page, "day_30").click();
  await expect(filter(page, "day_30")).toHaveAttribute("aria-pressed", "true");
  // One load from opening and one from the filter. The loading indicator must also be gone before
  // the next filter is tapped, so that the loads do not overlap.
  await expect.poll(() => chartQueries(cloud).length).toBe(2);
  await expect(page.getByTestId("vk-loading")).toHaveCount(0);
  await filter(page, "day_all").click();
  await expect.poll(() => chartQueries(cloud).length).toBe(3);
  // 2592000000 is 30 × 86400000, thirty days. For the whole order both bounds are sent as empty
  // strings rather than left out.
  expect(chartQueries(cloud)).toEqual([
    { orderId: "5002", start: String(end - day), end: String(end) },
    { orderId: "5002", start: String(end - 2592000000), end: String(end) },
    { orderId: "5002", start: "", end: "" },
  ]);

  await page.goBack();
  // The same shipment still running: its summary without an end.
  const running: Record<string, unknown> = { ...details.T00W5678.summary };
  // Deletes from the shallow copy; the imported fixture is shared with the other tests in this
  // file and must keep its end.
  delete running.unbounded;
  await openCharts(page, { ...details.T00W5678, summary: running }, { isReport: true });
  await expect.poll(() => chartQueries(cloud).length).toBe(4);
  // Index 3 because the three loads of the first opening are still in the record.
  const last = chartQueries(cloud)[3];
  expect(Number(last.end)).toBeGreaterThanOrEqual(now);
  expect(Number(last.end) - Number(last.start)).toBe(day);
});

test("an answer without any sensor keeps the filter bar, and another filter still loads", async ({ page }) => {
  await signIn(page);
  await openCharts(page, order(5005));
  await expect(page.getByTestId("day-filter")).toBeVisible();
  await expect(page.getByRole("switch")).toHaveCount(0);
  await filter(page, "day_7").click();
  // The seven-day answer for this order does hold a temperature, so the switch list grows from
  // nothing.
  await expect.poll(() => switchStates(page)).toEqual([["Temperature", "true"]]);
  await drawn(page, "temp");
});

test("a refused load shows the cloud's message and keeps the charts", async ({ page, cloud }) => {
  await asViewer(page);
  await openCharts(page, details.T00W1234);
  await drawn(page, "temp");
  // Added only after the first chart is drawn, so the single fault hits the filter's load and not
  // the opening one. The refusal travels in the body: the HTTP status is 200 and the non-zero code
  // marks the failure.
  cloud.faults.add({
    method: "GET",
    template,
    fault: { kind: "status", status: 200, body: { code: 19001, message: "Chart service is busy" } },
    times: 1,
  });
  await filter(page, "day_30").click();
  await expect(page.getByText("Chart service is busy")).toBeVisible();
  // The tapped filter stays pressed although its load failed; the switches and the drawing are
  // still those of the earlier answer.
  await expect(filter(page, "day_30")).toHaveAttribute("aria-pressed", "true");
  expect(await switchStates(page)).toEqual([
    ["Temperature", "true"],
    ["Humidity", "false"],
    ["Light", "false"],
  ]);
  await expect(plot(page, "temp").locator("canvas")).toBeVisible();
});

test("with Fahrenheit stored, the limits, the threshold lines and the trackball are in ℉", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_temp", "1"));
  await asViewer(page);
  await openCharts(page, details.T00W1234);
  const temp = await drawn(page, "temp");
  // 1.5 to 8.5 ℃ with thresholds 2 and 8, widened by a tenth: 0.8 to 9.2 ℃.
  await expect(temp).toHaveAttribute("data-y-range", "33.4,48.6");
  // Conversion is ℃ × 1.8 + 32. Thresholds 8 and 2 give 46.4 and 35.6; the widened ends 0.8 and
  // 9.2 give 33.44 and 48.56, rounded to 33.4 and 48.6.
  await expect(temp).toHaveAttribute("data-bands", "46.4,35.6");
  await expect(chart(page, "temp").getByTestId("vk-chart-title")).toHaveText("Temperature(℉)");
  await temp.locator("canvas").tap({ position: { x: 160, y: 120 } });
  // Which sample the tap hits is left open, so only the label, the unit and the single decimal are
  // checked.
  await expect(temp.getByTestId("chart-trackball")).toHaveText(/^Temperature ℉: \d+\.\d$/);
});

/** Two fingers spread across the middle of the plot, then lift. */
async function pinchOut(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Playwright's touchscreen offers a tap but no multi-finger gesture, so raw touch events go
  // through the DevTools protocol, which ties this helper to Chromium. The session is returned so
  // that the caller can go on with it.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const mid = box.x + box.width / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", xs: number[]) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: xs.map((x) => ({ x, y })) });
  await touch("touchStart", [mid - 15, mid + 15]);
  // Ten steps of 10 px per finger take the distance between them from 30 px to 230 px.
  for (let s = 1; s <= 10; s++) await touch("touchMove", [mid - 15 - s * 10, mid + 15 + s * 10]);
  await touch("touchEnd", []);
  return cdp;
}

test("a drag pans the time axis and leaves the value axis", async ({ page }) => {
  await asViewer(page);
  await openCharts(page, details.T00W1234);
  const temp = await drawn(page, "temp");
  const range = async (axis: "x" | "y") => (await temp.getAttribute(`data-${axis}-range`))!.split(",").map(Number);
  const [x0, x1] = await range("x");
  // Read before the pinch, so the final comparison covers both gestures: neither zooming nor
  // panning may touch the value axis.
  const y = await range("y");
  const box = (await temp.locator("canvas").boundingBox())!;
  // Zooming in first leaves times outside the visible span, which the drag can then bring in.
  const cdp = await pinchOut(page, box);
  await expect.poll(async () => (await range("x"))[1] - (await range("x"))[0]).toBeLessThan(x1 - x0);
  const [z0, z1] = await range("x");
  const at = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: box.x + 40, y: at }] });
  for (let s = 1; s <= 10; s++) {
    // Ten moves of 15 px, 150 px to the right in all.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: box.x + 40 + s * 15, y: at }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // Dragging to the right shows earlier times; the span and the value axis stay.
  await expect.poll(async () => (await range("x"))[0]).toBeLessThan(z0);
  const [p0, p1] = await range("x");
  // A precision of -3 allows a difference below 500, here half a second on an axis counted in
  // milliseconds.
  expect(p1 - p0).toBeCloseTo(z1 - z0, -3);
  expect(await range("y")).toEqual(y);
});

test("the trackball shows the value on a tap and goes 5 s after the touch ends", async ({ page }) => {
  await asViewer(page);
  await openCharts(page, details.T00W1234);
  const temp = await drawn(page, "temp");
  await temp.locator("canvas").tap({ position: { x: 160, y: 120 } });
  const trackball = temp.getByTestId("chart-trackball");
  await expect(trackball).toHaveText(/^Temperature ℃: \d+\.\d$/);
  // pauseAt needs a moment that is not yet past, hence the 10 ms lead over the page's own time.
  // From here time moves only through runFor: 3500 ms stays below the 5 s, and 1600 ms more makes
  // 5100. The 1500 ms left at the first check absorb whatever ran between the tap and the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await page.clock.runFor(3500);
  await expect(trackball).toBeVisible();
  await page.clock.runFor(1600);
  await expect(trackball).toBeHidden();
});

test("a single kept sample and a flat door line still draw", async ({ page }) => {
  await signIn(page);
  await openCharts(page, order(5008));
  const temp = await drawn(page, "temp");
  const at = now - 2 * 3600000;
  // The view cannot draw an empty span: it keeps the sample in the middle of the least one it can.
  const [x0, x1] = (await temp.getAttribute("data-x-range"))!.split(",").map(Number);
  // The sample must sit exactly in the middle, and the span may be at most 2 ms.
  expect([(x0 + x1) / 2, x1 - x0 <= 2]).toEqual([at, true]);
  await page.getByRole("switch", { name: "Door" }).click();
  await expect(await drawn(page, "openBox")).toHaveAttribute("data-y-range", "0,0");
});

test("door, acceleration and an empty temperature", async ({ page }) => {
  await signIn(page);
  await openCharts(page, order(5006));
  await expect(page.getByRole("switch")).toHaveCount(8);
  await page.getByRole("switch", { name: "Door" }).click();
  const door = await drawn(page, "openBox");
  await expect(door).toHaveAttribute("data-y-range", "0,1");
  // The pattern matches any character, so this holds when the attribute is missing or empty: a
  // door has no threshold lines.
  await expect(door).not.toHaveAttribute("data-bands", /./);
  await expect(chart(page, "openBox").getByTestId("vk-chart-title")).toHaveText("Door");
  await chart(page, "openBox").scrollIntoViewIfNeeded();
  await chart(page, "openBox").screenshot({ path: `${shots}/door.png` });
  await page.goBack();

  await openCharts(page, details.T00W5678, { isReport: true });
  await filter(page, "day_all").click();
  await page.getByRole("switch", { name: "Acceleration" }).click();
  const acceleration = await drawn(page, "acceleration");
  await expect(acceleration).toHaveAttribute("data-bands", "4,0");
  await chart(page, "acceleration").scrollIntoViewIfNeeded();
  await chart(page, "acceleration").screenshot({ path: `${shots}/acceleration.png` });
  await page.goBack();

  await openCharts(page, order(5007));
  // The chart's frame stays on the page and carries the notice; only the canvas is left out.
  await expect(chart(page, "temp")).toHaveText(/No chart data available/);
  await expect(chart(page, "temp").locator("canvas")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/empty_temperature.png` });
});
