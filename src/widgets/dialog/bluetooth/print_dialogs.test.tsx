/*
 * Drives the print dialogs through a rendered navigator, against a running cloud server and a
 * simulated platform, from the range dialog to the confirmation and on to the printer dialog. The
 * hooks fill the shared `cloud` and `sim` before a test body reads them, then load English and
 * sign in, because the tests find elements by their English texts. A test sets up its keyboard
 * height, clock or cloud fault first, then opens the dialog, acts on it and checks the screen, the
 * navigator's stack, the requests or the scan.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { RunningCloud } from "../../../../cloud/server";
import { withStandIn } from "../../../../tests/support/stand_in";
import { S } from "@/generated/l10n";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { resetCloudClient, signInDemo } from "../../../../tests/support/cloud_client";
import { inTimeZone } from "@/utils/testing/time_zone";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKBlueInputIntervalDialog, type VKBlueIntervalProps } from "./blue_input_interval";

inTimeZone("Asia/Shanghai");

let cloud: RunningCloud;
let sim: SimPlatform;

withStandIn((c) => (cloud = c));

// A new simulated platform for each test, so a log line, an open keyboard or a running scan from
// one test cannot satisfy a check in the next.
beforeEach(async () => {
  sim = await resetCloudClient(cloud, createSimPlatform());
  await S.load("en");
  await signInDemo();
});
// Some tests fake Date; without this their fixed day would carry over into later tests.
afterEach(() => vi.useRealTimers());

/**
 * Holds no start or end, so the dialog proposes its own range; tests that need fixed dates spread
 * these props and add them.
 */
const props: VKBlueIntervalProps = {
  terNo: "T00W1234",
  confirmText: "Do you want to print current running order?",
  orderId: 5001,
};
const layer = () => screen.getByTestId("print-range-dialog-layer");
const field = () => screen.getByPlaceholderText("(optional option)print interval(minute)") as HTMLInputElement;
const dates = () => screen.getAllByTestId("date-button").map((b) => b.textContent);

/**
 * `void` drops what show() returns, so act() gets a plain synchronous callback and the dialog is
 * on screen when the harness is returned.
 */
function open(p: VKBlueIntervalProps = props) {
  const harness = renderNavigator();
  act(() => void VKBlueInputIntervalDialog.show(p));
  return harness;
}

describe("print range dialog", () => {
  it("sits above the open keyboard and goes back to 30 from the bottom when it closes", () => {
    sim.keyboard.setOpenHeight(260);
    open();
    expect(layer().style.paddingBottom).toBe("30px");
    act(() => field().focus());
    // The 260 px keyboard plus the usual 30 px margin.
    expect(layer().style.paddingBottom).toBe("290px");
    // a tap beside the panel closes the keyboard and leaves the dialog open
    fireEvent.click(layer());
    expect(layer().style.paddingBottom).toBe("30px");
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByTestId("print-range-dialog")).toBeInTheDocument();
  });

  it("proposes the last 24 hours without times, and yesterday's range ends before today when its end is older", () => {
    // Only Date is faked; timers stay real, so nothing in the rendering waits for a clock that the
    // test would have to advance.
    vi.useFakeTimers({ toFake: ["Date"], now: VKDateUtils.generateMillisecond("14:30 15/03/2024") });
    const { nav } = open({ ...props, startTime: undefined, endTime: undefined });
    expect(dates()).toEqual(["14:30 14/03/2024", "14:30 15/03/2024"]);
    // The first dialog must go before the second opens, as dates() collects the date buttons of
    // the whole screen.
    act(() => void nav.pop());
    act(
      () =>
        void VKBlueInputIntervalDialog.show({ ...props, endTime: VKDateUtils.generateMillisecond("10:00 12/03/2024") }),
    );
    // The end lies before 14:30 14/03, a day before now, so the start is counted back from the
    // end: 10:00 12/03 less a day.
    expect(dates()).toEqual(["10:00 11/03/2024", "10:00 12/03/2024"]);
  });

  // `which` picks the button, 0 for the start and 1 for the end. End or Home on the Year wheel
  // asks for a date far outside the 09:00 to 10:00 range, so the wanted texts show the limit that
  // stopped it.
  it.each([
    ["the start cannot pass the end", 0, "End", ["10:00 15/03/2024", "10:00 15/03/2024"]],
    ["the end cannot go before the start", 1, "Home", ["09:00 15/03/2024", "09:00 15/03/2024"]],
    ["the end cannot pass now", 1, "End", ["09:00 15/03/2024", "14:30 15/03/2024"]],
  ] as const)("%s", (_name, which, key, want) => {
    vi.useFakeTimers({ toFake: ["Date"], now: VKDateUtils.generateMillisecond("14:30 15/03/2024") });
    open({
      ...props,
      startTime: VKDateUtils.generateMillisecond("09:00 15/03/2024"),
      endTime: VKDateUtils.generateMillisecond("10:00 15/03/2024"),
    });
    fireEvent.click(screen.getAllByTestId("date-button")[which]);
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Year" }), { key });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(dates()).toEqual(want);
  });

  it("back closes it; an answer that comes after it has gone opens nothing", async () => {
    // Holds the answer back for 300 ms of real time, long enough for the dialog to be closed while
    // the request is still under way.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/%s/btPrintInfo/%s",
      fault: { kind: "delay", ms: 300 },
      times: 1,
    });
    const { nav } = open();
    fireEvent.click(screen.getByText("OK"));
    act(() => expect(nav.back()).toBe(true));
    expect(screen.queryByTestId("print-range-dialog")).toBeNull();
    // the client logs the held-back answer when it lands
    await waitFor(() => expect(sim.log.lines.some((l) => l.includes("V2.1.7"))).toBe(true));
    // Absence can only be checked after a while: a confirmation opened by the late answer gets 50
    // ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId("print-sure-dialog")).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
  });

  it("OK twice sends one request", async () => {
    open();
    fireEvent.click(screen.getByText("OK"));
    fireEvent.click(screen.getByText("OK"));
    await screen.findByTestId("print-sure-dialog");
    expect(screen.getByText("Total 25 data, make sure to print anyway?")).toBeInTheDocument();
    expect(cloud.state().requests.filter((r) => r.path.includes("btPrintInfo"))).toHaveLength(1);
  });
});

describe("confirmation and printer dialogs", () => {
  it("a record without readings confirms 0; back closes the confirmation and, later, the printer dialog", async () => {
    const { nav } = open({ ...props, terNo: "T00W5678", orderId: 5002 });
    fireEvent.click(screen.getByText("OK"));
    await screen.findByText("Total 0 data, make sure to print anyway?");
    act(() => expect(nav.back()).toBe(true));
    expect(screen.queryByTestId("print-sure-dialog")).toBeNull();

    act(() => void VKBlueInputIntervalDialog.show({ ...props, terNo: "T00W5678", orderId: 5002 }));
    fireEvent.click(screen.getByText("OK"));
    await screen.findByTestId("print-sure-dialog");
    // The range dialog has given way to the confirmation, so this OK is the confirmation's and
    // leads to the printer dialog.
    fireEvent.click(screen.getByText("OK"));
    expect(await screen.findByTestId("print-send-dialog")).toBeInTheDocument();
    expect(screen.queryByTestId("print-sure-dialog")).toBeNull();
    await waitFor(() => expect(sim.ble.scanning).toBe(true));
    act(() => expect(nav.back()).toBe(true));
    expect(screen.queryByTestId("print-send-dialog")).toBeNull();
    // Closing the printer dialog must also end the scan it began, not just remove the panel.
    await waitFor(() => expect(sim.ble.scanning).toBe(false));
  });
});
