/*
 * Runs the alarm history screen against a simulated cloud and map, and checks the rows, the pin
 * and the camera that come out. Each test opens the screen through a navigator harness, waits for
 * the answer and then taps rows, markers or the map. The cloud's request record tells whether the
 * screen asked anything, and a planted answer replaces the fixture where a special body is needed.
 * Texts are compared in English and in a set time zone, so the results do not depend on the
 * machine.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import { withStandIn } from "../../../../tests/support/stand_in";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { S } from "@/generated/l10n";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { resetNotifiers } from "@/models/change_notifier/change_notifier";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import type { RouteArgMap } from "@/routers/navigator";
import { Store, StoreKeys } from "@/utils/store";
import { inTimeZone } from "@/utils/testing/time_zone";
import { VKToast } from "@/utils/vk_toast";
import { AlarmMassageGooglePage } from "./alarm_massage_google_page";

// The alarm history against the stand-in, on the simulated map view.

let cloud: RunningCloud;
let sim: SimPlatform;

withStandIn((c) => (cloud = c));
// The expected row and dialog times are local times, so the zone must be set for them to match.
inTimeZone("Asia/Shanghai");

beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform());
  resetNotifiers();
  // The temperature test expects ℃ first and ℉ after one toggle, so the stored unit must be the
  // same at the start of each test.
  Store.save(StoreKeys.sk_temp, "0");
  await S.load("en");
  await signInDemo();
});

/**
 * Covers both requests the screen can make: messages for a device and events for a tag.
 */
const historyLoads = () =>
  cloud.state().requests.filter((r) => r.path.includes("/queryMessage") || r.path.includes("/queryEvents"));

/**
 * Resolves when the screen is on show, which may be before its answer; tests that need the rows
 * also call answered().
 */
async function openHistory(args: RouteArgMap) {
  const harness = renderNavigator();
  act(() => void harness.nav.pushRoute({ name: "/alarmMessage", build: () => <AlarmMassageGooglePage args={args} /> }));
  await screen.findByTestId("alarm-message-page");
  return harness;
}

async function answered() {
  // Waiting for the loading indicator alone would not do, as it is also off before the request
  // starts; hence a request must have been recorded too. The count bounds the wait, and the check
  // after the loop fails if loading is still on by then.
  for (let i = 0; i < 2000 && (historyLoads().length === 0 || VKToast.current.loading); i++) {
    await act(() => new Promise((r) => setImmediate(r)));
  }
  expect(VKToast.current.loading).toBe(false);
}

/** Each row's column texts. */
const rows = () =>
  screen.queryAllByTestId("alarm-row").map((row) => [...row.firstElementChild!.children].map((c) => c.textContent));
const view = () => sim.map.live()[0];
/**
 * Read from the map view, not from the page's own state, so it shows what was really handed to the
 * map.
 */
const pin = () => view().markers.get("selectMarkerId");

describe("alarm history", () => {
  it("shows a temperature alarm's value and threshold in the unit just chosen, its name unchanged", async () => {
    await openHistory({ isTag: false, orderId: 5001, terNo: "T00W1234" });
    await answered();
    expect(rows()[0]).toEqual(["Temperature Alert", "8.5℃↑", "2.0~8.0℃", expect.any(String)]);
    act(() => TempChangeModel.toggle());
    // 8.5 × 1.8 + 32 = 47.3. The limits 2.0 and 8.0 give 35.6 and 46.4, shown as whole degrees.
    expect(rows()[0]).toEqual(["Temperature Alert", "47.3℉↑", "36~46℉", expect.any(String)]);
    // A row without a value keeps its dashes in the new unit, while its threshold is still
    // converted.
    expect(rows()[3].slice(1, 3)).toEqual(["--", "36~46℉"]);
  });

  it("asks nothing without an order, and shows its title with an empty map and list", async () => {
    await openHistory({ isTag: true, terNo: "E0040150A1B201" });
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // request time to be recorded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(historyLoads()).toEqual([]);
    expect(screen.getByTestId("grey-title")).toHaveTextContent("Event History");
    expect(rows()).toEqual([]);
    expect(view().markers.size).toBe(0);
  });

  it("keeps one pin, at the last tapped row's sample; a map tap or a row without a sample takes it away", async () => {
    await openHistory({ isTag: false, orderId: 5001, terNo: "T00W1234" });
    await answered();
    const [a, b] = screen.getAllByTestId("alarm-row");
    fireEvent.click(a);
    expect(pin()?.position).toEqual({ latitude: 22.510503, longitude: 113.994528 });
    fireEvent.click(b);
    expect([...view().markers.keys()].filter((id) => id === "selectMarkerId")).toHaveLength(1);
    expect(pin()?.position).toEqual({ latitude: 22.505503, longitude: 114.004528 });
    expect(view().moves.at(-1)).toEqual({ target: pin()!.position });
    view().tapMarker("selectMarkerId");
    const dialog = await screen.findByTestId("map-route-dialog");
    expect(dialog).toHaveAttribute("data-kind", "dAlarm");
    expect(
      within(dialog)
        .getAllByTestId("map-route-row")
        .map((r) => r.textContent),
    ).toEqual(["Time00:46 04/07/2024", "Battery80%", "Location114.004528, 22.505503"]);
    // Only the pin goes; the order's own 24 markers stay.
    act(() => view().tapMap());
    expect(pin()).toBeUndefined();
    expect(view().markers.size).toBe(24);
  });

  it("a row tapped while the first fits still wait keeps the camera on its pin", async () => {
    await openHistory({ isTag: false, orderId: 5001, terNo: "T00W1234" });
    await answered();
    fireEvent.click(screen.getAllByTestId("alarm-row")[1]);
    const target = pin()!.position;
    // the fits after the map's creation (500 ms) and after the load (200 ms) would have come by now
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(view().moves.at(-1)).toEqual({ target });
  });

  it("lists a tag's events: the public account, an empty place, a place from the sample of its time", async () => {
    await openHistory({ isTag: true, orderId: 6001, terNo: "E0040150A1B201" });
    await answered();
    // The slice drops the result icon's column and the time, leaving name, account and place.
    expect(rows().map((r) => r.slice(1, 4))).toEqual([
      ["Start Tag", "demo@velkor.test", "Shenzhen warehouse"],
      ["Tag Params Set", "Public", "114.1,22.56"],
      ["Read Tag", "driver@velkor.test", "114.2,22.6"],
      ["Stop Tag", "demo@velkor.test", "114.3,22.64"],
      ["Unknown", "demo@velkor.test", ""],
    ]);
    expect([...view().lines.values()].map((l) => [l.id, l.color])).toEqual([
      ["2", "#4CAF50"],
      ["4", "#F44336"],
      ["5", "#4CAF50"],
    ]);
    // an event of a time no sample has pins nothing
    fireEvent.click(screen.getAllByTestId("alarm-row")[4]);
    expect(pin()).toBeUndefined();
  });

  it("shows an alarm without texts as empty columns beside its time, and its row still pins its sample", async () => {
    const lbs = [1, 2].map((i) => ({ timestamp: 1720000000000 + i, geo: { lat: 22 + i / 100, lng: 114 } }));
    // lbstime equals the second sample's timestamp, so the pin lands at latitude 22 + 2/100 =
    // 22.02. The time column comes from the alarm's own timestamp instead, one minute after the
    // base: 17:47 in Shanghai.
    const alarm = { lbstime: 1720000000002, timestamp: 1720000060000, type: "temp", status: 1, val: { v: 9 } };
    const body = { code: 0, message: "success", data: { lbs, alarmHistory: [alarm] } };
    const template = "/api/wap/device/queryMessage";
    // Planted before the screen opens, because the screen sends its request as soon as it is
    // mounted.
    cloud.faults.add({ method: "GET", template, fault: { kind: "status", status: 200, body }, times: 1 });
    await openHistory({ isTag: false, orderId: 5001, terNo: "T00W1234" });
    await answered();
    expect(rows()).toEqual([["", "", "", "17:47 03/07"]]);
    fireEvent.click(screen.getByTestId("alarm-row"));
    expect(pin()?.position).toEqual({ latitude: 22.02, longitude: 114 });
  });
});
