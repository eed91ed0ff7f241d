/*
 * Drives the whole home screen through taps, typing and simulated scans, and checks what reaches
 * the lists and the shared notifiers. Each case starts from a reset shell, signs in through
 * openHome and waits for both lists before it acts. The first group follows temperature texts
 * through unit switches and reloads. The second counts how often the map refresh is raised for a
 * given order of steps.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RunningCloud } from "../../../cloud/server";
import { withStandIn } from "../../../tests/support/stand_in";
import { HomePage } from "@/app_root";
import { HomeSearchModel } from "@/models/change_notifier/home_search_model";
import { TempChangeModel } from "@/models/change_notifier/temp_change_model";
import { VKMapRefreshState } from "@/models/change_notifier/vk_map_refresh_state";
import { NFCBackgroundPoll } from "@/nfc/nfc_background_poll";
import { type SimPlatform } from "@/platform/sim";
import { RouteNames } from "@/routers/route_names";
import { VKNavigator } from "@/routers/vk_navigator";
import { resetShell, signInDemo } from "../../../tests/support/cloud_client";

// The home screen in the running shell, against the stand-in: its tabs, the search field and the unit notifier.

let cloud: RunningCloud;
/**
 * The simulated platform of the current case; the scan step feeds its scanner.
 */
let p: SimPlatform;

withStandIn((c) => (cloud = c));

// The background poll is reset before the shell is built and again after each case, so no poll
// carries over from one case to the next.
beforeEach(async () => {
  NFCBackgroundPoll.reset();
  p = await resetShell(cloud);
});
afterEach(() => NFCBackgroundPoll.reset());

/**
 * Renders first, then signs in and replaces the route with home. The result is returned so that a
 * case can unmount the screen itself.
 */
async function openHome() {
  const view = render(<HomePage />);
  await act(async () => {
    await signInDemo();
    void VKNavigator.pushReplacement(RouteNames.home);
  });
  // Both lists must show their 20 rows before a case goes on; otherwise a late first load could
  // replace rows during the checks.
  await waitFor(() => expect(deviceRows()).toHaveLength(20));
  await waitFor(() => expect(messageRows()).toHaveLength(20));
  return view;
}

/**
 * Rows are looked up inside their own page because both pages stay in the document, whichever tab
 * is shown.
 */
const deviceRows = () => within(screen.getByTestId("device-page")).queryAllByTestId("device-row");
const messageRows = () => within(screen.getByTestId("message-page")).queryAllByTestId("message-row");
const device = (terNo: string) => screen.getByTestId("device-page").querySelector(`[data-ter-no='${terNo}']`)!;
const message = (msgId: number) => screen.getByTestId("message-page").querySelector(`[data-msg-id='${msgId}']`)!;
/**
 * Matched as a pattern because the unread count can be part of the messages tab's accessible name.
 */
const tab = (name: string) => screen.getByRole("tab", { name: new RegExp(name) });
const field = () => screen.getByPlaceholderText("Enter Your Device ID");

describe("unit switch with the tabs shown", () => {
  it("turns alarm and recovery cells and the device temperatures at once; pre-alerts wait for a reload", async () => {
    const { unmount } = await openHome();
    await userEvent.click(tab("Messages"));
    expect([message(9001).textContent, device("T00W1234").textContent]).toEqual([
      expect.stringContaining("8.5℃↑"),
      expect.stringContaining("4.5℃"),
    ]);
    // The same readings are converted in place with no reload: 8.5 × 1.8 + 32 = 47.3 and 4.5 × 1.8
    // + 32 = 40.1.
    act(() => TempChangeModel.toggle());
    expect(message(9001).textContent).toContain("47.3℉↑");
    expect(message(9002).textContent).toContain("43.0℉");
    expect(device("T00W1234").textContent).toContain("40.1℉");
    // A recorder without a reading shows the new unit's sign.
    expect(device("T00W9999").textContent).toContain("--℉");

    // Back to Celsius before the search, so the four rows it finds are loaded with Celsius texts.
    act(() => TempChangeModel.toggle());
    act(() => HomeSearchModel.of().setSearchKey("E00401A0000003"));
    await waitFor(() => expect(messageRows()).toHaveLength(4));
    expect([message(9210).textContent, message(9222).textContent]).toEqual([
      expect.stringContaining("9.1℃↑"),
      expect.stringContaining("7.6℃↑"),
    ]);
    // Row 9210 turns at once (9.1 to 48.4), while the pre-alert 9222 keeps the text it was loaded
    // with.
    act(() => TempChangeModel.toggle());
    expect(message(9210).textContent).toContain("48.4℉↑");
    expect(message(9222).textContent).toContain("7.6℃↑");
    // Searching the same text again still reloads the list, and only then does 9222 read 45.7,
    // from 7.6 × 1.8 + 32 = 45.68.
    act(() => HomeSearchModel.of().setSearchKey("E00401A0000003"));
    await waitFor(() => expect(message(9222).textContent).toContain("45.7℉↑"));
    unmount();
  });
});

describe("map refresh", () => {
  // The last two names double as tab labels: the step loop passes them straight to the tab lookup.
  type Step = "type" | "close" | "scan" | "Devices" | "Messages";
  // steps, raises of the map refresh
  it.each<[Step[], number]>([
    [["type", "close", "Devices", "Devices"], 1],
    [["type", "close", "Messages", "Devices", "Devices"], 1],
    [["type", "close", "Devices", "type", "close", "Devices"], 2],
    // A tab switch while typing applies nothing; the search waits for the keyboard.
    [["type", "Devices", "Devices"], 0],
    [["type", "Devices", "close"], 0],
    [["Devices", "Devices"], 0],
    // A scanned ID is applied at once and is not a typed search.
    [["scan", "Devices"], 0],
  ])("%j raises it %i times", async (steps, raises) => {
    const { unmount } = await openHome();
    let raised = 0;
    // Counting starts once home is open, so only the listed steps are measured.
    VKMapRefreshState.of().addListener(() => raised++);
    const user = userEvent.setup();
    for (const step of steps) {
      if (step === "type") {
        await user.click(field());
        await user.type(field(), "VK2024");
      } else if (step === "close") {
        // A tap on the column header lands on the page background, which closes the keyboard and
        // so applies the typed text.
        await user.click(within(screen.getByTestId("device-page")).getByText("STATUS"));
      } else if (step === "scan") {
        // The code is laid before the scanner ahead of the tap that opens it; the result arrives
        // later, hence the wait for the field.
        p.scanner.present("T00W1234");
        await user.click(screen.getByTestId("search-scan"));
        await waitFor(() => expect(field()).toHaveValue("T00W1234"));
      } else {
        await user.click(tab(step));
      }
    }
    expect(raised).toBe(raises);
    unmount();
  });
});
