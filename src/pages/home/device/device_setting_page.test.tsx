import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RunningCloud } from "../../../../cloud/server";
import details from "../../../../cloud/fixtures/device_details.json";
import { withStandIn } from "../../../../tests/support/stand_in";
import { resetShell, signInDemo } from "../../../../tests/support/cloud_client";
import { HomePage } from "@/app_root";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import { RouteNames } from "@/routers/route_names";
import { VKNavigator } from "@/routers/vk_navigator";
import { VKToast } from "@/utils/vk_toast";

// The device settings screen in the running shell against the stand-in.

let cloud: RunningCloud;
withStandIn((c) => (cloud = c));

beforeEach(async () => {
  await resetShell(cloud);
});

type Json = Record<string, unknown>;
const terNo = "VK20240002";
/**
 * Matches the path of this one recorder, so requests of the sign-in or of other screens are not
 * counted.
 */
const saves = () => cloud.state().requests.filter((r) => r.path === `/api/wap/order/${terNo}/setParams`);
/**
 * Reads the latest save, and throws when there is none, so it belongs after a finished save.
 */
const sentAlerts = () => (saves().at(-1)?.body as { cargo: { alerts: Json[] } }).cargo.alerts;
const line = (label: string) => screen.getByRole("group", { name: label });
const save = () => screen.getByText("Save");

/** Signs in and opens the settings of a recorder; `closed` gives what the screen hands back once it closes. */
async function openSettings(detail: Json = details[terNo], formShown = true): Promise<{ closed: Promise<unknown> }> {
  render(<HomePage />);
  // A resolved placeholder, so the variable holds a promise before the callback assigns the real
  // one.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    await signInDemo();
    // The push is not awaited: its promise settles only when the screen closes, and waiting here
    // would block the test.
    result = VKNavigator.push(RouteNames.deviceSetting, { detailModel: VKDeviceDetailModel.fromJson(detail) });
  });
  // A loaded machine may take a while to sign in and answer the product model.
  if (formShown) await screen.findByTestId("device-setting-form", {}, { timeout: 5000 });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, which would hold the caller until the screen closed.
  return { closed: result };
}

const withAlerts = (alerts: Json[]) => ({ ...details[terNo], alerts });

describe("device settings screen", () => {
  it("a product model that does not decode shows its message and no form", async () => {
    // The answer is a success by its status and its code of 0, so only decoding can fail: the data
    // has alerts but neither read nor report.
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/getProductModel",
      fault: { kind: "status", status: 200, body: { code: 0, message: "success", data: { alerts: [] } } },
    });
    await openSettings(details[terNo], false);
    await waitFor(() => expect(VKToast.current.text?.text).toBe("Parse JSON Error"), { timeout: 5000 });
    expect(screen.queryByTestId("device-setting-form")).toBeNull();
    // Save is on the app bar even without a form. With no rows built, the tap must end before any
    // request.
    await userEvent.click(save());
    expect(saves()).toHaveLength(0);
  });

  it("ignores a second tap on Save while the first save runs", async () => {
    // The 300 ms delay keeps the first save running while the second tap arrives; without it the
    // screen might already be closed.
    cloud.faults.add({ method: "POST", template: "/api/wap/order/%s/setParams", fault: { kind: "delay", ms: 300 } });
    const { closed } = await openSettings();
    await userEvent.click(save());
    await userEvent.click(save());
    expect(await closed).toEqual({ isRefresh: true });
    expect(saves()).toHaveLength(1);
  });

  it("the CO₂ mode picker opens at the row's own mode, though two modes share its name", async () => {
    const { closed } = await openSettings(withAlerts([{ type: "co2", min: 0, max: 20, mode: 2, receiveAlert: 1 }]));
    await userEvent.click(within(line("CO₂(%VOL)")).getByRole("button", { name: "Air" }));
    // The wheel reports a position, not a mode number: mode 2 stands second, so the value is 1. A
    // search by the name Air would have opened at 0, and OK would then have changed the mode.
    const wheel = screen.getByRole("spinbutton", { name: "Choice" });
    expect([wheel.getAttribute("aria-valuenow"), wheel.getAttribute("aria-valuetext")]).toEqual(["1", "Air"]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await userEvent.click(save());
    await closed;
    expect(sentAlerts()).toEqual([{ receiveAlert: 1, type: "co2", min: "0", max: "20", mode: 2 }]);
  });

  it("a CO₂ mode with a lower top brings the upper field down to it", async () => {
    await openSettings(withAlerts([{ type: "co2", min: 0, max: 80, mode: 0, receiveAlert: 1 }]));
    await userEvent.click(within(line("CO₂(%VOL)")).getByRole("button", { name: "Air" }));
    // One step down from mode 0 reaches the second mode, whose top of 25 replaces the loaded 80 in
    // the field.
    fireEvent.keyDown(screen.getByRole("spinbutton", { name: "Choice" }), { key: "ArrowDown" });
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(within(line("CO₂(%VOL)")).getByRole("textbox", { name: "CO₂(%VOL) Max" })).toHaveValue("25");
  });

  it("an unchecked axis shows 0 on grey and its box opens no picker; checked again, it keeps 0 until picked", async () => {
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/device/getProductModel",
      fault: {
        kind: "status",
        status: 200,
        body: { code: 0, data: { read: { range: "5,10" }, report: { range: "30" }, alerts: [{ type: "angle" }] } },
      },
    });
    // X and Y start checked; Z starts unchecked but with a limit of 30.
    const alert = { type: "angle", maxX: 10, maxY: 20, max: 30, alertX: 1, alertY: 1, alert: 0, receiveAlert: 1 };
    const { closed } = await openSettings(withAlerts([alert]));
    const x = line("X-Axis");
    await userEvent.click(within(x).getByRole("button", { name: "X-Axis" }));
    const box = within(x).getByText("0");
    expect(box).toHaveStyle({ background: "#EEEEEE" });
    await userEvent.click(box);
    expect(screen.queryByRole("spinbutton")).toBeNull();
    // Checking X again must not bring back the loaded 10, which the body below confirms with maxX
    // at 0 and alertX at 1.
    await userEvent.click(within(x).getByRole("button", { name: "X-Axis" }));
    // An axis loaded as unchecked still shows its limit, but its box opens no picker, and the 30
    // is sent back unchanged.
    await userEvent.click(within(line("Z-Axis")).getByText("30"));
    expect(screen.queryByRole("spinbutton")).toBeNull();
    await userEvent.click(save());
    await closed;
    expect(sentAlerts()[0]).toEqual({
      receiveAlert: 1,
      type: "angle",
      maxX: "0",
      maxY: "20",
      max: "30",
      alertX: 1,
      alertY: 1,
      alert: 0,
    });
  });
});
