/*
 * Opens the charts screen inside the whole app and checks which charts are drawn, kept or disposed
 * as the user changes unit, switches and day filter. The answers come from a simulated cloud whose
 * replies can be delayed or replaced, and a simulated chart view records each drawing. Several
 * tests are about order in time: a late answer, a superseded one, or one that comes after the
 * screen has closed. For those the app's log tells when an answer has arrived, as the screen
 * itself should show no change.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RunningCloud } from "../../../../cloud/server";
import { withStandIn } from "../../../../tests/support/stand_in";
import details from "../../../../cloud/fixtures/device_details.json";
import { HomePage } from "@/app_root";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { type SimPlatform } from "@/platform/sim";
import { RouteNames } from "@/routers/route_names";
import { VKNavigator } from "@/routers/vk_navigator";
import { resetShell, signInDemo } from "../../../../tests/support/cloud_client";
import { VKToast } from "@/utils/vk_toast";

// The charts screen in the running shell against the stand-in, its charts drawn by the simulated view.

let cloud: RunningCloud;
let p: SimPlatform;
/**
 * Serves both to plant faults and to pick out the chart requests, so the two always mean the same
 * route.
 */
const template = "/api/wap/device/queryChart";
/** Just after the newest fixture sample; the phone's clock stands here (timers run as usual). */
const now = 1720085000000;

withStandIn((c) => (cloud = c));
// Puts the real clock back, so the fixed date does not reach other tests.
afterEach(() => vi.useRealTimers());

beforeEach(async () => {
  // Only Date is replaced. Were the timers faked too, the delays and waits below would not pass by
  // themselves. It comes before the shell is reset, so the shell starts with the fixed time.
  vi.useFakeTimers({ toFake: ["Date"], now });
  p = await resetShell(cloud);
});

const chartRequests = () => cloud.state().requests.filter((r) => r.path === template);
/**
 * Pairs of label and state in screen order; the state is the text "true" or "false", not a
 * boolean.
 */
const switches = () => screen.queryAllByRole("switch").map((s) => [s.getAttribute("aria-label"), s.ariaChecked]);
const shownCharts = () => screen.queryAllByTestId("vk-chart").map((c) => c.dataset.type);
const filter = (name: string) => within(screen.getByTestId("day-filter")).getByRole("button", { name });

/** Signs in and opens the charts of a recorder's order; resolves once its first answer is drawn. */
async function openCharts(detailJson: Record<string, unknown>, args: Record<string, unknown> = {}, answered = true) {
  const view = render(<HomePage />);
  await act(async () => {
    await signInDemo();
    void VKNavigator.push(RouteNames.chartsPage, { detailModel: VKDeviceDetailModel.fromJson(detailJson), ...args });
  });
  // the screen's chunk loads on its first opening, which a busy machine may take past a second for
  const first = { timeout: 5000 };
  // The day filter on screen is the sign that the first answer was handled. With `answered` false,
  // the wait ends once one request is recorded, which is enough for a test that only reads the
  // query.
  if (answered) await waitFor(() => expect(screen.getByTestId("day-filter")).toBeInTheDocument(), first);
  else await waitFor(() => expect(chartRequests()).toHaveLength(1), first);
  return view;
}

/**
 * The fixture recorder under another order number; `extra` is spread last, so it wins over both.
 */
const order = (orderId: number, extra: Record<string, unknown> = {}) => ({
  ...details.T00W1234,
  orderId,
  ...extra,
});

describe("charts screen", () => {
  it("redraws on a unit switch without asking again", async () => {
    await openCharts(details.T00W1234);
    await waitFor(() => expect(p.chart.live()).toHaveLength(1));
    const asked = chartRequests().length;
    act(() => TempChangeModel.toggle());
    await waitFor(() => expect(p.chart.live()[0].spec.tooltip).toMatchObject({ prefix: "Temperature ℉: " }));
    // One drawing from the opening and one from the unit change; the unchanged request count shows
    // that the second used the data already held.
    expect(p.chart.drawn).toHaveLength(2);
    expect(chartRequests()).toHaveLength(asked);
  });

  it("draws a chart switched on again anew, and keeps the others through a switch change", async () => {
    await openCharts(details.T00W1234);
    const user = userEvent.setup();
    await user.click(screen.getByRole("switch", { name: "Humidity" }));
    await waitFor(() => expect(p.chart.live()).toHaveLength(2));
    const [temp, humi] = p.chart.live();
    await user.click(screen.getByRole("switch", { name: "Humidity" }));
    // Switching humidity off disposes its chart alone; the temperature chart must not be torn down
    // with it.
    expect([temp.disposed, humi.disposed]).toEqual([false, true]);
    await user.click(screen.getByRole("switch", { name: "Humidity" }));
    await waitFor(() => expect(p.chart.live()).toHaveLength(2));
    // Compared by identity: the temperature chart is the very same object, while humidity got a
    // new one in place of the disposed one.
    expect(p.chart.live()[0]).toBe(temp);
    expect(p.chart.live()[1]).not.toBe(humi);
    expect(shownCharts()).toEqual(["temp", "humi"]);
  });

  it("drops the answer of a superseded filter: it changes no chart and removes no toast", async () => {
    await openCharts(order(5003));
    expect(switches()).toEqual([
      ["Temperature", "true"],
      ["Humidity", "false"],
    ]);
    // The 7-day answer comes first but belongs to the earlier choice; the 1-day answer comes later.
    cloud.faults.add({ method: "GET", template, fault: { kind: "delay", ms: 150 }, times: 1 });
    // Each fault serves one request, in the order planted: 150 ms for the 7-day choice and 700 ms
    // for the 1-day choice.
    cloud.faults.add({ method: "GET", template, fault: { kind: "delay", ms: 700 }, times: 1 });
    const user = userEvent.setup();
    await user.click(filter("day_7"));
    await user.click(filter("day_1"));
    // Waits until the earlier answer shows up in the log; without this the checks below could pass
    // simply because it had not come yet.
    await waitFor(() => expect(p.log.lines.some((l) => l.includes("subTemp"))).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 300))); // past the 200 ms replace
    // The 1-day request is still under way at this point, so the indicator must be on: the dropped
    // answer may not hide it.
    expect(VKToast.current.loading).toBe(true);
    expect(switches()).toHaveLength(2);
    await waitFor(() => expect(VKToast.current.loading).toBe(false), { timeout: 2000 });
    // The opening and the two filter taps make three.
    await waitFor(() => expect(chartRequests()).toHaveLength(3));
    expect(switches()).toEqual([
      ["Temperature", "true"],
      ["Humidity", "false"],
    ]);
    expect(filter("day_1")).toHaveAttribute("aria-pressed", "true");
  });

  it("keeps the charts and says so when a code-0 answer does not decode", async () => {
    await openCharts(details.T00W1234);
    // The code says success, but `val` holds a word, so the failure comes from decoding and not
    // from the code check. It is planted after the opening, so it meets the filter's request and
    // leaves the first charts intact.
    const bad = { code: 0, message: "success", data: { temp: { thresh: {}, data: [{ val: "warm" }] } } };
    cloud.faults.add({ method: "GET", template, fault: { kind: "status", status: 200, body: bad }, times: 1 });
    await userEvent.click(filter("day_7"));
    await waitFor(() => expect(VKToast.current.text?.text).toBe("Parse JSON Error"));
    expect(switches()).toEqual([
      ["Temperature", "true"],
      ["Humidity", "false"],
      ["Light", "false"],
    ]);
    expect(p.chart.live()).toHaveLength(1);
  });

  it("asks a report without an end up to now, and an absent order as the empty text", async () => {
    await openCharts({ ...details.T00W1234, orderId: undefined }, { isReport: true }, false);
    const { query } = chartRequests()[0];
    expect(query.orderId).toBe("");
    // Equal to the fixed clock to the millisecond, which works only because Date stands still.
    expect(Number(query.end)).toBe(now);
    // One day: 24 × 60 × 60 × 1000 ms, so the start is 1719998600000.
    expect(Number(query.end) - Number(query.start)).toBe(86400000);
  });

  it("removes the loading indicator when closed mid-load, and the late answer changes nothing", async () => {
    render(<HomePage />);
    // Planted before the screen opens, so that its first request is still waiting when the screen
    // is closed.
    cloud.faults.add({ method: "GET", template, fault: { kind: "delay", ms: 300 }, times: 1 });
    await act(async () => {
      await signInDemo();
      void VKNavigator.push(RouteNames.chartsPage, { detailModel: VKDeviceDetailModel.fromJson(details.T00W1234) });
    });
    await waitFor(() => expect(VKToast.current.loading).toBe(true));
    act(() => VKNavigator.pop());
    // Checked with no wait in between: closing the screen must itself remove the indicator, not
    // the answer that comes later.
    expect(VKToast.current.loading).toBe(false);
    await waitFor(() => expect(p.log.lines.some((l) => l.includes('"humi"'))).toBe(true));
    // The answer has been logged by now; the pause leaves time for anything it might still set
    // off, a toast or a drawing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(VKToast.current).toMatchObject({ loading: false, text: null });
    expect(p.chart.drawn).toHaveLength(0);
  });
});
