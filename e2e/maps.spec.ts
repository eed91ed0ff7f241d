/*
 * Checks the map screens of recorders and tags by comparing what the map library holds, the rows
 * and dialogs on the page and the queries the test cloud received. A screen is reached by taps
 * from the signed-in device list, or pushed straight onto the navigator when a test needs its own
 * record or arguments. Most tests then wait for the expected number of markers and a fitted
 * camera, because positions and lines read earlier could belong to a map still being set up.
 * Expected time spans are worked out from the clock value that is set before the page loads.
 */
import type { Page } from "@playwright/test";
import details from "../cloud/fixtures/device_details.json" with { type: "json" };
import type { RunningCloud } from "../cloud/server";
import type { MapViewState } from "../src/platform/map/web";
import { debugLogLines, expect, nextFrames, screenshot, signIn, test, transitionsDone } from "./fixtures";

// The route map and the alarm history against the stand-in, drawn by the browser's map view (no tiles: none are
// set for the tests). What the map shows is read back from the map library through the demo handle. The phone's
// clock stands just after the newest fixture sample.

const now = 1720085000000;
const day = 86400000;
const routePath = "/api/wap/device/queryRoute";
const green = "#4CAF50";
const red = "#F44336";

// This outer hook runs before the signIn hooks of the groups, so the clock is in place when the
// page first loads. Time runs on from that value, which is why an end taken from it is compared
// with "at least" and not with "equal".
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: now });
});

type Demo = {
  map: { shown(): MapViewState[] };
  navigator: { push(name: string, args?: unknown): Promise<unknown> };
  records: { deviceDetail(json: unknown): unknown };
};

/** What the screen's map view shows now. */
const shown = (page: Page): Promise<MapViewState> =>
  page.evaluate(() => ((globalThis as Record<string, unknown>).__velkorDemo as Demo).map.shown().at(-1)!);

/** Whether the camera shows every marker, with some room around them. */
function fitted(map: MapViewState): boolean {
  const { south, west, north, east } = map.bounds;
  // A marker on the very edge counts as outside. every also holds for an empty list, so a map
  // without markers passes this part.
  const inside = map.markers.every(
    (m) => m.latitude > south && m.latitude < north && m.longitude > west && m.longitude < east,
  );
  // At zoom 0 the whole world is in view and would hold the markers too; the zoom limit tells a
  // fitted camera from that opening one.
  return inside && map.zoom > 5;
}

/** Waits until the map shows `count` markers and its camera has been fitted to them; gives what it shows. */
async function markersShown(page: Page, count: number): Promise<MapViewState> {
  // Until a map exists, shown gives undefined in spite of its type; the ?. turns that into a count
  // that does not match, so the poll goes on.
  await expect.poll(async () => (await shown(page))?.markers.length).toBe(count);
  await expect.poll(async () => fitted(await shown(page))).toBe(true);
  return shown(page);
}

/**
 * The state is read afresh at each call, so a test can poll the length and then pick a single
 * query by its index.
 */
const routeQueries = (cloud: RunningCloud) =>
  cloud
    .state()
    .requests.filter((r) => r.path === routePath)
    .map((r) => r.query);

const detailPage = (page: Page) => page.getByTestId("device-detail-page");
const routePage = (page: Page) => page.getByTestId("map-route-page");
const historyPage = (page: Page) => page.getByTestId("alarm-message-page");
const dialog = (page: Page) => page.getByTestId("map-route-dialog");
/**
 * A row's label and value come out joined without a space, as in Temperature8.5℃. The texts are
 * read once without waiting, so a caller first waits for the dialog.
 */
const dialogRows = (page: Page) => dialog(page).getByTestId("map-route-row").allTextContents();
const filter = (page: Page, name: string) => page.getByTestId("map-filter").getByRole("button", { name });

/** Opens a signed-in recorder's detail from the device list and taps one of its buttons. */
async function fromDetail(page: Page, terNo: string, button: "Route" | "Message") {
  await page.getByTestId("device-page").getByTestId("device-row").filter({ hasText: terNo }).click();
  await expect(detailPage(page).getByTestId("detail-blocks")).toBeVisible();
  await detailPage(page).getByRole("button", { name: button, exact: true }).click();
}

/** Opens the route map through the demo's navigator with a detail record decoded in the page. */
async function pushRouteMap(page: Page, detail: Record<string, unknown>, args: Record<string, unknown> = {}) {
  // The record is decoded inside the page because evaluate carries plain data across and not the
  // app's own objects. void leaves push's promise alone, so the call returns at once, and the wait
  // for the page below is what tells that the push worked.
  await page.evaluate(
    ([json, more]) => {
      const demo = (globalThis as Record<string, unknown>).__velkorDemo as Demo;
      void demo.navigator.push("/mapRoute", { detailModel: demo.records.deviceDetail(json), ...more });
    },
    [detail, args] as const,
  );
  await expect(routePage(page)).toBeVisible();
}

async function pushHistory(page: Page, args: Record<string, unknown>) {
  await page.evaluate((a) => {
    void ((globalThis as Record<string, unknown>).__velkorDemo as Demo).navigator.push("/alarmMessage", a);
  }, args);
  await expect(historyPage(page)).toBeVisible();
}

/** Every picture on the screen has arrived and decoded. */
async function picturesLoaded(page: Page) {
  // complete is also true for a picture that failed to load; its natural width is then 0. Names
  // are returned instead of a count, so a failure tells which picture is missing.
  await expect
    .poll(() =>
      page
        .locator("img")
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => !i.complete || i.naturalWidth === 0)
            .map((i) => i.getAttribute("data-asset") ?? i.src),
        ),
    )
    .toEqual([]);
}

/** Whether a tap at the middle of the element would reach it (nothing drawn over it). */
const reachable = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // Both calls use viewport coordinates. elementFromPoint gives null outside the viewport, and
    // contains(null) is false, so an element scrolled out of sight counts as not reachable.
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });

/** A marker on the map, by its id. */
const marker = (page: Page, id: string) => page.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`);

test.describe("route map", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("from the detail's Route: markers, alarm lines and the latest position as the map holds them", async ({
    page,
    cloud,
  }) => {
    await fromDetail(page, "T00W1234", "Route");
    // 24 samples and the latest position make 25.
    const map = await markersShown(page, 25);
    const [asked] = routeQueries(cloud);
    expect([asked.orderId, Number(asked.end) - Number(asked.start)]).toEqual(["5001", day]);
    expect(Number(asked.end)).toBeGreaterThanOrEqual(now);
    const alarms = [6, 7, 19, 20, 21];
    const samples = map.markers.filter((m) => m.id !== "last_point");
    expect(samples.map((m) => m.id)).toEqual(Array.from({ length: 24 }, (_v, i) => String(i)));
    const icons = new Set(samples.map((m) => m.iconUrl));
    expect(icons.size).toBe(2);
    // The red icon's URL is not written down here: it is taken from the first alarm sample, and
    // then exactly the five alarm samples must carry it.
    const [redIcon] = samples.filter((m) => alarms.includes(Number(m.id))).map((m) => m.iconUrl);
    expect(samples.filter((m) => m.iconUrl === redIcon).map((m) => Number(m.id))).toEqual(alarms);
    // The anchor is the point of the picture that sits on the position: 13, 13 is the middle of
    // this 26 by 26 picture, while the 15, 40 of the latest position is the middle of the bottom
    // edge of a 30 by 40 one.
    expect(samples[0]).toMatchObject({ latitude: 22.540503, longitude: 113.934528, size: [26, 26], anchor: [13, 13] });
    const last = map.markers.find((m) => m.id === "last_point")!;
    expect(last).toMatchObject({ latitude: 22.425503, longitude: 114.164528, size: [30, 40], anchor: [15, 40] });
    expect(last.zIndex).toBeGreaterThan(samples[0].zIndex);
    // Each line's id is the index of its last sample, and neighbours share the sample where they
    // meet. Samples 0 to 6 give 7 points, 6 to 8 give 3, 8 to 19 give 12, 19 to 22 give 4, and 22
    // to 23 give 2. A red line thus runs from the first alarm of a run to the first sample after
    // it, as alarms 6 and 7 end at sample 8.
    expect(map.lines.map((l) => [l.id, l.color, l.points.length])).toEqual([
      ["6", green, 7],
      ["8", red, 3],
      ["19", green, 12],
      ["22", red, 4],
      ["23", green, 2],
    ]);
    expect(map.lines.every((l) => l.width === 4 && l.lineJoin === "round" && l.lineCap === "butt")).toBe(true);
    await picturesLoaded(page);
    await screenshot(page, "maps/route_standard");
  });

  test("satellite, then standard: the choice is stored and the next route map opens with it", async ({ page }) => {
    await fromDetail(page, "T00W1234", "Route");
    await markersShown(page, 25);
    // Null means that no choice has been made yet, in which case the map is normal; a choice
    // writes 1 for satellite and 0 for standard.
    const stored = () => page.evaluate(() => localStorage.getItem("velkor.StoreKeys.sk_map_type"));
    const chosen = (name: string) => page.getByTestId(`map-type-${name}`).locator("[data-chosen]");
    expect([(await shown(page)).mapType, await stored()]).toEqual(["normal", null]);
    await expect(chosen("standard")).toHaveAttribute("data-chosen", "true");

    await page.getByRole("button", { name: "satellite" }).click();
    await expect.poll(async () => (await shown(page)).mapType).toBe("hybrid");
    await expect.poll(stored).toBe("1");
    // The list has one entry, so the former layer was removed and not just covered.
    expect((await shown(page)).tileLayers).toEqual(["/demo-tiles/hybrid/{z}/{x}/{y}.svg"]);
    await expect(chosen("satellite")).toHaveAttribute("data-chosen", "true");
    await expect(chosen("satellite").locator("img")).toHaveAttribute("data-asset", "images/status/map_satellite_s.jpg");
    await expect(chosen("standard").locator("img")).toHaveAttribute("data-asset", "images/status/map_standard_n.jpg");
    await picturesLoaded(page);
    await screenshot(page, "maps/route_satellite");

    // The detail page is still underneath, so its button opens the route map anew, and that one
    // has to start with hybrid without another tap.
    await page.goBack();
    await detailPage(page).getByRole("button", { name: "Route", exact: true }).click();
    await markersShown(page, 25);
    expect((await shown(page)).mapType).toBe("hybrid");
    await page.getByRole("button", { name: "standard" }).click();
    await expect.poll(async () => (await shown(page)).mapType).toBe("normal");
    await expect.poll(stored).toBe("0");
    expect((await shown(page)).tileLayers).toEqual(["/demo-tiles/normal/{z}/{x}/{y}.svg"]);
    await expect(chosen("standard")).toHaveAttribute("data-chosen", "true");
  });

  test("the filters: the current one asks nothing, everything asks with empty ends", async ({ page, cloud }) => {
    await fromDetail(page, "T00W1234", "Route");
    await markersShown(page, 25);
    // day_1 is the filter the page opens with. Its tap must send nothing, so of the two queries
    // the first is the opening load and the second belongs to day_all.
    await filter(page, "day_1").click();
    await filter(page, "day_all").click();
    await expect.poll(() => routeQueries(cloud).length).toBe(2);
    expect(routeQueries(cloud)[1]).toEqual({ orderId: "5001", start: "", end: "" });
    await expect(filter(page, "day_all").locator("img")).toHaveAttribute("data-asset", "images/mapRoute/day_all_s.png");
    await expect(filter(page, "day_1").locator("img")).toHaveAttribute("data-asset", "images/mapRoute/day_1_n.png");
    await filter(page, "day_all").click();
    await markersShown(page, 25);
    expect(routeQueries(cloud)).toHaveLength(2);
  });

  test("a report ends its spans at its end, one without an end at now", async ({ page, cloud }) => {
    const end = 1720050000000;
    // Both levels are copied, because the fixture object is shared by the tests of this file and
    // the last step here needs it without the end.
    const report = { ...details.T00W1234, summary: { ...details.T00W1234.summary, unbounded: end } };
    await pushRouteMap(page, report, { isReport: true, titleIconName: "images/report_list_alarm.png" });
    await expect(routePage(page).locator('[data-asset="images/report_list_alarm.png"]')).toBeVisible();
    await markersShown(page, 15);
    await filter(page, "day_7").click();
    await expect.poll(() => routeQueries(cloud).length).toBe(2);
    expect(routeQueries(cloud)).toEqual([
      { orderId: "5001", start: String(end - day), end: String(end) },
      { orderId: "5001", start: String(end - 7 * day), end: String(end) },
    ]);
    await page.goBack();
    await pushRouteMap(page, details.T00W1234, { isReport: true });
    await expect.poll(() => routeQueries(cloud).length).toBe(3);
    const running = routeQueries(cloud)[2];
    expect(Number(running.end)).toBeGreaterThanOrEqual(now);
    // The end cannot be known to the millisecond on a running clock, but the distance between
    // start and end is exact.
    expect(Number(running.end) - Number(running.start)).toBe(day);
  });

  test("drops the late answer of a filter chosen away from", async ({ page, cloud }) => {
    await pushRouteMap(page, { ...details.T00W1234, orderId: 5003 });
    await markersShown(page, 2);
    // Added after the first load is done, as the fault holds for one request and would otherwise
    // delay that one. It keeps the 7-day answer back so that the 30-day answer can overtake it.
    cloud.faults.add({ method: "GET", template: routePath, fault: { kind: "delay", ms: 1500 }, times: 1 });
    await filter(page, "day_7").click();
    await expect(page.getByTestId("vk-loading")).toBeVisible();
    // the held-back load's loading toast would take every tap; the test puts it away to choose again
    await page.evaluate(() =>
      ((globalThis as Record<string, unknown>).__velkorDemo as { toast: { hideLoading(): void } }).toast.hideLoading(),
    );
    await filter(page, "day_30").click();
    // 30 days: 30 samples, one of them without a latitude, and the latest position
    const thirty = await markersShown(page, 30);
    // the 7-day answer has reached the client (it logs every answer), and the screen has had its turn
    await expect.poll(async () => (await debugLogLines(page)).filter((l) => l.includes('"lbs"')).length).toBe(3);
    await nextFrames(page);
    const after = await shown(page);
    expect([after.markers, after.lines, after.center, after.zoom]).toEqual([
      thirty.markers,
      thirty.lines,
      thirty.center,
      thirty.zoom,
    ]);
    await expect(page.getByTestId("vk-toast")).toHaveCount(0);
  });

  test("a sample marker opens its values, the latest position its own", async ({ page }) => {
    await fromDetail(page, "T00W1234", "Route");
    await markersShown(page, 25);
    // The event is sent to the marker itself, because a real click would hit whatever lies on top
    // at that point.
    await marker(page, "6").dispatchEvent("click");
    await expect(dialog(page)).toHaveAttribute("data-kind", "dRoute_0");
    // The hour and minute are left open while the date is fixed. Location is written longitude
    // first: sample 6 stands at latitude 22.510503 and reads 113.994528, 22.510503.
    expect(await dialogRows(page)).toEqual([
      "Temperature8.5℃",
      expect.stringMatching(/^Time\d\d:\d\d 03\/07\/2024$/),
      "Battery80%",
      "Location113.994528, 22.510503",
    ]);
    // A tap beside the dialog closes it. The next marker is used only after the dialog is gone, so
    // the rows read later belong to the new one.
    await page.mouse.click(180, 80);
    await expect(dialog(page)).toHaveCount(0);
    await marker(page, "last_point").dispatchEvent("click");
    await expect(dialog(page)).toHaveAttribute("data-kind", "dRoute_1");
    // the dialog and its barrier lie over the map and its buttons
    expect([await reachable(page, "map-route-dialog"), await reachable(page, "map-type-satellite")]).toEqual([
      true,
      false,
    ]);
    expect(await dialogRows(page)).toEqual([
      "Temperature5.2℃",
      "Humidity58%",
      "Light12.5Lx",
      expect.stringMatching(/^Time\d\d:\d\d 04\/07\/2024$/),
      "Device IDT00W1234",
      "Battery79%",
      "LocationHong Kong",
    ]);
    await screenshot(page, "maps/point_dialog");
  });
});

test("a viewer who is not signed in sees the route of a device whose public view offers it", async ({
  page,
  cloud,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await pushRouteMap(page, details.T00W1234);
  await markersShown(page, 25);
  const [asked] = cloud.state().requests.filter((r) => r.path === routePath);
  expect(asked.headers.authorization).toBeUndefined();
});

test.describe("alarm history", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  const rows = (page: Page) =>
    historyPage(page)
      .getByTestId("alarm-row")
      .evaluateAll((list) => list.map((r) => [...r.firstElementChild!.children].map((c) => c.textContent)));
  // Takes in both the message and the event query, so a screen that asked for both would show up
  // as two entries.
  const history = (cloud: RunningCloud) =>
    cloud.state().requests.filter((r) => r.path.includes("/queryMessage") || r.path.includes("/queryEvents"));

  test("from the detail's Message: the alarms under the map, a marker opens its sample", async ({ page, cloud }) => {
    await fromDetail(page, "T00W1234", "Message");
    await expect(historyPage(page).getByTestId("grey-title")).toHaveText("Alarm Message");
    await expect(historyPage(page).getByTestId("list-title")).toHaveText("ALARM NAMEMSG DATATHRESHOLDDATE/TIME");
    await markersShown(page, 24);
    expect(history(cloud).map((r) => r.query)).toEqual([{ orderId: "5001" }]);
    expect((await rows(page)).map((r) => r.slice(0, 3))).toEqual([
      ["Temperature Alert", "8.5℃↑", "2.0~8.0℃"],
      ["Temperature Restored", "7.9℃", "2.0~8.0℃"],
      ["Temperature Alert", "1.5℃↓", "2.0~8.0℃"],
      ["Abnormal", "--", "2.0~8.0℃"],
      ["Normal", "4.0℃", "2.0~8.0℃"],
    ]);
    const map = await shown(page);
    const last = map.markers.find((m) => m.id === "last_point")!;
    // The anchor 18, 32 lies on the picture's middle line, 8 px above the bottom of its 36 by 40
    // area.
    expect(last).toMatchObject({ latitude: 22.425503, size: [36, 40], anchor: [18, 32] });
    expect(map.lines.map((l) => [l.id, l.color])).toEqual([
      ["6", green],
      ["8", red],
      ["19", green],
      ["22", red],
      ["23", green],
    ]);
    await picturesLoaded(page);
    await screenshot(page, "maps/alarm_history");
    await marker(page, "7").dispatchEvent("click");
    await expect(dialog(page)).toHaveAttribute("data-kind", "dAlarm");
    expect(await dialogRows(page)).toEqual([
      expect.stringMatching(/^Time\d\d:\d\d 03\/07\/2024$/),
      "Battery80%",
      "Location114.004528, 22.505503",
    ]);
  });

  test("a three-axis angle's hint icon opens its reference point just above it", async ({ page }) => {
    await fromDetail(page, "T00W5678", "Message");
    await markersShown(page, 12);
    expect((await rows(page)).map((r) => r.slice(0, 3))).toEqual([
      ["CO₂ Alert", "21.5%VOL ↑", "0~20%VOL"],
      ["Tilt Alert", "2/-1/101°", "±10/10/10°"],
      ["Shock Alert", "3Lev. ↑", "<3Lev."],
      ["Door Restored", "Close", ""],
    ]);
    const hint = historyPage(page).getByRole("button", { name: "reference point" });
    await expect(hint).toHaveCount(1);
    const icon = (await hint.boundingBox())!;
    await hint.click();
    const bubble = page.getByTestId("popup-free-window");
    await expect(bubble).toHaveText("reference point: 0/0/90°");
    // The bubble may still be moving or growing when its text is already there, so its box is
    // measured after the transitions.
    await transitionsDone(page);
    const box = (await bubble.boundingBox())!;
    // With 0 digits, toBeCloseTo allows less than half a pixel. The bubble's lower edge touches
    // the top of the icon, and its left edge lies 80 px to the left of the icon's.
    expect(box.y + box.height).toBeCloseTo(icon.y, 0);
    expect(box.x).toBeCloseTo(icon.x - 80, 0);
    expect(box.width).toBe(180);
    await picturesLoaded(page);
    await screenshot(page, "maps/angle_bubble");
    await page.mouse.click(30, 700);
    await expect(bubble).toHaveCount(0);
  });

  test("a row pins its sample, the next row moves the pin, a tap on the map takes it away", async ({ page }) => {
    await fromDetail(page, "T00W1234", "Message");
    await markersShown(page, 24);
    // The pin has one fixed id. Comparing with a list of one shows that the second row moved the
    // pin and did not add another.
    const pins = async () => (await shown(page)).markers.filter((m) => m.id === "selectMarkerId");
    const row = (i: number) => historyPage(page).getByTestId("alarm-row").nth(i);
    await row(0).click();
    await expect.poll(pins).toEqual([expect.objectContaining({ latitude: 22.510503, longitude: 113.994528 })]);
    await row(1).click();
    await expect.poll(pins).toEqual([expect.objectContaining({ latitude: 22.505503, longitude: 114.004528 })]);
    const [pin] = await pins();
    expect([pin.size, pin.anchor, pin.zIndex]).toEqual([[30, 40], [15, 40], 6]);
    // the camera moves onto the pin (the map may still be on its way there under load)
    const offPin = async () => {
      const { center } = await shown(page);
      // The larger of the two distances, in degrees; below 0.0005 means within about 55 m from
      // north to south.
      return Math.max(Math.abs(center.latitude - pin.latitude), Math.abs(center.longitude - pin.longitude));
    };
    await expect.poll(offPin).toBeLessThan(0.0005);
    await screenshot(page, "maps/alarm_history_pin");
    const area = (await historyPage(page).getByTestId("vk-map").boundingBox())!;
    await page.mouse.click(area.x + 12, area.y + 12);
    await expect.poll(pins).toEqual([]);
    // Taking the pin away must leave the markers that were there before it.
    expect((await shown(page)).markers).toHaveLength(24);
  });
});

test.describe("event history of a tag", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test("shows the tag's events with their places, and a marker opens the sample's temperature", async ({ page }) => {
    await pushHistory(page, { isTag: true, terNo: "E0040150A1B201", orderId: 6001 });
    await expect(historyPage(page).getByTestId("grey-title")).toHaveText("Event History");
    await expect(historyPage(page).getByTestId("list-title")).toHaveText("EVENTACCOUNTLOCATIONDATE/TIME");
    await markersShown(page, 6);
    const rows = historyPage(page).getByTestId("alarm-row");
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0)).toContainText("Start Tag");
    await expect(rows.nth(1)).toContainText("Public");
    await expect(rows.nth(1)).toContainText("114.1,22.56");
    await expect(rows.nth(4)).toContainText("Unknown");
    await expect(rows.nth(0).locator("img")).toHaveAttribute("data-asset", "images/switch_open.png");
    await expect(rows.nth(2).locator("img")).toHaveAttribute("data-asset", "images/switch_close.png");
    await picturesLoaded(page);
    await screenshot(page, "maps/event_history");
    await marker(page, "2").dispatchEvent("click");
    await expect(dialog(page)).toHaveAttribute("data-kind", "tHistory");
    expect(await dialogRows(page)).toEqual([
      "Temperature8.9℃",
      expect.stringMatching(/^Time\d\d:\d\d 04\/07\/2024$/),
      "Battery58%",
      "Location114.15, 22.58",
    ]);
  });

  test("without an order asks nothing and leaves map and list empty", async ({ page, cloud }) => {
    await pushHistory(page, { isTag: true, terNo: "E0040150A1B201" });
    await expect(historyPage(page).getByTestId("grey-title")).toHaveText("Event History");
    // Zero is reached when the map exists and is empty; while there is no map the value is
    // undefined and the poll goes on.
    await expect.poll(async () => (await shown(page))?.markers.length).toBe(0);
    // Gives the page some frames in which a query could still go out, since a check made at once
    // could come before it.
    await nextFrames(page);
    expect(cloud.state().requests.filter((r) => r.path.includes("queryEvents"))).toEqual([]);
    await expect(historyPage(page).getByTestId("alarm-row")).toHaveCount(0);
    // the opening camera (latitude 90, zoom 0) on a flat map: the top edge of the world
    const { center, zoom } = await shown(page);
    // The flat web map ends at about 85.05 degrees north, so the latitude 90 comes back as 85
    // after rounding.
    expect([Math.round(center.latitude), zoom]).toEqual([85, 0]);
  });
});
