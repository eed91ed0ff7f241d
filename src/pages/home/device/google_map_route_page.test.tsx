import { act, fireEvent, screen } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import details from "../../../../cloud/fixtures/device_details.json";
import { withStandIn } from "../../../../tests/support/stand_in";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { S } from "@/generated/l10n";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { SimCameraMove } from "@/platform/map/sim";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { Utils } from "@/utils/utils";
import { VKPreload } from "@/utils/utils_preload";
import { VKToast } from "@/utils/vk_toast";
import { GoogleMapRoutePage } from "./google_map_route_page";

// The route map against the stand-in, on the simulated map view, its timers on the fake clock.

let cloud: RunningCloud;
let sim: SimPlatform;
const template = "/api/wap/device/queryRoute";
/** Just after the newest fixture sample. */
const now = 1720085000000;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  // setImmediate is left out of the faked functions because the waiting loops need it to let
  // socket traffic through. Faking Date pins the end of the requested time range next to the
  // fixture samples.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now });
  sim = await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
  // The icons are kept on VKPreload and would outlive a test, so both are cleared for the test
  // that expects the screen to render them itself.
  VKPreload.redIcon = null;
  VKPreload.greenIcon = null;
});
afterEach(() => vi.useRealTimers());

const routeLoads = () => cloud.state().requests.filter((r) => r.path === template);

function openRouteMap(detail: Record<string, unknown> = details.T00W1234) {
  const harness = renderNavigator();
  act(
    () =>
      void harness.nav.pushRoute({
        name: "/mapRoute",
        build: () => (
          <GoogleMapRoutePage args={{ detailModel: VKDeviceDetailModel.fromJson(detail), isReport: false }} />
        ),
      }),
  );
  return harness;
}

/** Lets the stand-in answer over real sockets while the screen's timers wait on the fake clock. */
async function untilAnswered(count = 1) {
  // Both conditions matter: a recorded request may still lack its answer, and the count separates
  // a second load from the first. The bound of 2000 turns stops a hung load, which the expectation
  // below then reports.
  for (let i = 0; i < 2000 && (routeLoads().length < count || VKToast.current.loading); i++) {
    await act(() => new Promise((r) => setImmediate(r)));
  }
  expect(VKToast.current.loading).toBe(false);
}

/**
 * Yields undefined when no view is live, so a test that closes the screen must take the view
 * beforehand.
 */
const view = () => sim.map.live()[0];

/** The timers pending on the phone's clock from now on. */
function trackTimers(): ReadonlySet<unknown> {
  // The returned set is live: a timer enters when it is set and leaves when it fires or is
  // cleared. Timers set before this call are missing from it, so it must run before the screen
  // opens.
  const pending = new Set<unknown>();
  const base = sim.clock;
  sim.clock = {
    ...base,
    setTimeout(fn, ms) {
      const handle = base.setTimeout(() => {
        pending.delete(handle);
        fn();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      base.clearTimeout(handle);
    },
  };
  return pending;
}
/**
 * A move without bounds is kept whole, so an unexpected kind of move makes the comparison fail
 * instead of vanishing.
 */
const fitsTo = (moves: readonly SimCameraMove[]) => moves.map((m) => ("bounds" in m ? m.bounds : m));

describe("route map", () => {
  it("fits the camera after the load, 500 ms after the map exists and on the camera button", async () => {
    openRouteMap();
    await untilAnswered();
    const markers = [...view().markers.values()];
    expect(markers).toHaveLength(25);
    const fit = Utils.calculatePanorama(markers);
    // The first fit comes from the load itself; the other two follow from the 500 ms timer and the
    // button.
    expect(fitsTo(view().moves)).toEqual([fit]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(fitsTo(view().moves)).toEqual([fit, fit]);
    fireEvent.click(screen.getByTestId("panorama-button"));
    expect(fitsTo(view().moves)).toEqual([fit, fit, fit]);
    expect(sim.log.lines.filter((l) => l.includes("地图共有25个点"))).toHaveLength(3);
  });

  it("tries a fit asked for before the map exists again each second, until it does", async () => {
    const release = sim.map.holdCreation();
    openRouteMap();
    await untilAnswered();
    // The load has finished but creation is still held, so three seconds of retries find no map.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(sim.map.views).toHaveLength(0);
    await act(async () => release());
    expect(view().moves).toEqual([]);
    // the pending retry finds the map before the fit of its creation does
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Two moves are due within this second: the retry left over from the load and the fit 500 ms
    // after creation. The ten seconds that follow prove that the retry has stopped.
    expect(view().moves).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(view().moves).toHaveLength(2);
  });

  it("leaves no timer and no map when it closes before its map exists", async () => {
    const pending = trackTimers();
    const release = sim.map.holdCreation();
    const { nav } = openRouteMap();
    await untilAnswered();
    // The one pending timer is the retry of the fit the load asked for; closing the screen must
    // clear it.
    expect(pending.size).toBe(1);
    act(() => nav.pop());
    expect(pending.size).toBe(0);
    await act(async () => release());
    expect(sim.map.live()).toEqual([]);
    expect(sim.map.views.every((v) => v.disposed)).toBe(true);
  });

  it("renders the marker icons before its first markers when no detail screen has", async () => {
    openRouteMap();
    await untilAnswered();
    expect(VKPreload.redIcon).not.toBeNull();
    const icons = new Set([...view().markers.values()].map((m) => m.icon));
    // The set folds the markers down to their distinct icons: green, red and a third one 30 wide.
    expect(icons).toEqual(new Set([VKPreload.greenIcon, VKPreload.redIcon, expect.objectContaining({ width: 30 })]));
  });

  it("drops an answer that comes after the screen has closed", async () => {
    cloud.faults.add({ method: "GET", template, fault: { kind: "delay", ms: 300 }, times: 1 });
    const { nav } = openRouteMap();
    // Waits for the request to arrive but not for its answer, so the screen closes while the load
    // is still in flight.
    for (let i = 0; i < 2000 && routeLoads().length === 0; i++) await act(() => new Promise((r) => setImmediate(r)));
    const shown = view();
    act(() => nav.pop());
    await act(() => new Promise((r) => globalThis.setImmediate(r)));
    // The 500 ms wait below needs a real timer; on the fake clock it would stay pending, as
    // nothing advances it.
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 500));
    // a drawing on the closed screen would reach its disposed map, which refuses every call
    expect([shown.disposed, shown.moves]).toEqual([true, []]);
  });

  it.each([
    { name: "refused", answer: { code: 11000, message: "no history data" }, toast: "No history data" },
    {
      name: "that does not decode",
      answer: { code: 0, message: "success", data: { lbs: [{ timestamp: 1 }] } },
      toast: "Parse JSON Error",
    },
  ])("keeps its markers and lines through a load $name, and says why", async ({ answer, toast }) => {
    openRouteMap();
    await untilAnswered();
    const [markers, lines] = [view().markers, view().lines];
    // Added after the first load and limited to one use, so the fault hits the day_7 request
    // alone.
    cloud.faults.add({ method: "GET", template, fault: { kind: "status", status: 200, body: answer }, times: 1 });
    fireEvent.click(screen.getByRole("button", { name: "day_7" }));
    await untilAnswered(2);
    expect(VKToast.current.text?.text).toBe(toast);
    expect([view().markers, view().lines]).toEqual([markers, lines]);
    // Guards the comparison above, which two empty drawings would also pass.
    expect(lines.size).toBeGreaterThan(0);
  });
});
