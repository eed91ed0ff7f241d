import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import { withStandIn } from "../../../../tests/support/stand_in";
import { S } from "@/generated/l10n";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { VKPreload } from "@/utils/utils_preload";
import { VKToast } from "@/utils/vk_toast";
import { DeviceDetailPage } from "./device_detail_page";

let cloud: RunningCloud;
let sim: SimPlatform;

withStandIn((c) => (cloud = c));

beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
  // These icons are static and outlive a test; left over from an earlier one, they would break the
  // check that they are still null at 999 ms.
  VKPreload.redIcon = null;
  VKPreload.greenIcon = null;
});
// Runs after a failed test too, so a fake clock cannot stall the tests that follow.
afterEach(() => vi.useRealTimers());

const loads = () => cloud.state().requests.filter((r) => r.path === "/api/wap/device/T00W1234/queryDetail");

function openDetail() {
  const harness = renderNavigator();
  act(
    () =>
      void harness.nav.pushRoute({
        name: "/deviceDetail",
        build: () => <DeviceDetailPage args={{ terNo: "T00W1234" }} />,
      }),
  );
  return harness;
}

describe("device detail screen", () => {
  it("draws the record 200 ms after the answer and renders the marker icons a second after it", async () => {
    // Only the two timeout functions are faked; setImmediate stays real, so the loop below can let
    // the socket traffic move on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openDetail();
    // the stand-in answers over real sockets while the screen's timers wait on the fake clock
    for (let i = 0; i < 2000 && (loads().length === 0 || VKToast.current.loading); i++) {
      // Gives the event loop one turn. The limit of 2000 turns makes a loading toast that never
      // goes end in the failed assertion below instead of a hang.
      await new Promise((r) => setImmediate(r));
    }
    expect(VKToast.current.loading).toBe(false);
    // Stops one millisecond short of the 200 ms drawing. The later steps add up the same way: 199
    // + 1 + 799 is 999 ms, with no icon yet, and the last 1 reaches 1000.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.queryByTestId("battery-row")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId("battery-row")).toHaveTextContent("80%");
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(VKPreload.redIcon).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(VKPreload.redIcon).not.toBeNull();
    expect(VKPreload.greenIcon).not.toBeNull();
  });

  it("a reload that does not decode shows the parse error and keeps the record", async () => {
    openDetail();
    await screen.findByTestId("battery-row");
    // Code 0 gets past the refusal check and the numeric terNo then fails to decode. The first
    // load is already drawn, so the single fault is left for the reload.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/%s/queryDetail",
      fault: { kind: "status", status: 200, body: { code: 0, data: { terNo: 7 } } },
      times: 1,
    });
    // ending the journey reloads the detail
    fireEvent.click(screen.getByRole("button", { name: "End" }));
    fireEvent.click(await screen.findByRole("button", { name: "OK" }));
    await waitFor(() => expect(VKToast.current.text?.text).toBe("Parse JSON Error"));
    expect(screen.getByTestId("battery-row")).toHaveTextContent("80%");
    expect(screen.getByText("Shipment Details")).toBeInTheDocument();
  });

  it("an answer that comes after the screen has closed shows nothing", async () => {
    // The 200 ms hold leaves time to pop the screen while the request is still open.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/%s/queryDetail",
      fault: { kind: "status", status: 200, body: { code: 10001, message: "late refusal" }, delayMs: 200 },
      times: 1,
    });
    const { nav } = openDetail();
    await waitFor(() => expect(VKToast.current.loading).toBe(true));
    act(() => void nav.pop());
    // the client logs the held-back answer when it lands
    await waitFor(() => expect(sim.log.lines.some((l) => l.includes("late refusal"))).toBe(true));
    // Leaves time for a toast raised by that answer to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(VKToast.current.text).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
  });
});
