/*
 * Runs the NFC progress pop-up on a test navigator with a simulated platform. One case drives the
 * view through its model and tries the ways out of it; the other follows the handle's close
 * through the navigator stack, covered, uncovered and already gone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { VKAndroidNFCStateModel } from "@/models/change_notifier/android_nfc_state";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { renderNavigator } from "@/routers/navigator_harness";
import { VKAndroidNFCDialog } from "./vk_android_nfc_dialog";

beforeEach(() => installPlatform(createSimPlatform()));

describe("VKAndroidNFCDialog", () => {
  it("shows its step, refuses a tap beside it and the back action, and leaves on Cancel", () => {
    const { nav } = renderNavigator();
    const model = new VKAndroidNFCStateModel("Move device closer to Tag.");
    let cancelled = 0;
    act(() => void VKAndroidNFCDialog.show(model, () => cancelled++));
    const view = screen.getByTestId("nfc-progress");
    expect(view).toHaveTextContent("Ready to scan");
    expect(screen.getByTestId("nfc-progress-message")).toHaveTextContent("Move device closer to Tag.");
    act(() => model.changeAction(false, "check platform status......40%"));
    expect(screen.getByTestId("nfc-progress-message")).toHaveTextContent("check platform status......40%");
    act(() => fireEvent.click(screen.getByTestId("barrier")));
    act(() => void nav.back());
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(screen.queryByTestId("nfc-progress")).not.toBeNull();
    // The button just calls the callback passed to show; the view closes nothing itself, so the
    // count is checked here and not the stack.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(cancelled).toBe(1);
  });

  it("its handle closes it once, and waits while something lies over it", () => {
    const { nav } = renderNavigator();
    const handle = VKAndroidNFCDialog.show(new VKAndroidNFCStateModel("x"), () => {});
    void nav.pushRoute({ name: "other", build: () => <p>over it</p>, isPage: false });
    // With "other" on top, close must not pop, as that would remove the wrong entry; it subscribes
    // and waits.
    act(() => handle.close());
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "dialog", "other"]);
    // This one pop uncovers the dialog, whose waiting listener then pops it too.
    act(() => void nav.pop());
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
    // The entry has left the stack, so a repeated close returns early and "/" survives.
    act(() => handle.close());
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
  });
});
