/*
 * Runs the permission checks against a simulated platform under fake timers and compares the
 * answer, the request sent, the toast, the dialog and the settings page its OK opens. Most
 * scenarios are rows of one table: a row prepares the platform and scripts the answer and its
 * delay, then the shared body starts the check and moves the clock just past that delay. The delay
 * is part of the input, because the checks time a refusal to decide whether to show a dialog.
 * Separate tests cover the position fix after a location grant and the delayed notification
 * request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform, type SimOptions } from "@/platform/sim";
import type { PermissionStatus } from "@/platform/permissions";
import { renderNavigator } from "@/routers/navigator_harness";
import { StoreKeys } from "@/utils/store";
import { VKShell } from "@/utils/vk_shell";
import { VKToast } from "@/utils/vk_toast";
import { appShellView } from "@/widgets/dialog/app_shell_view";
import { VKUtilsPermission } from "./vk_utils_permission";

type Check = "camera" | "photos" | "location" | "bluetooth";

/**
 * Closures, so no check starts before the test body has installed its platform.
 */
const run: Record<Check, () => Promise<boolean>> = {
  camera: () => VKUtilsPermission.checkCameraPermissions(),
  photos: () => VKUtilsPermission.checkPhotosPermissions(),
  location: () => VKUtilsPermission.checkLocationPermissions(),
  bluetooth: () => VKUtilsPermission.checkBluetoothPermissions(),
};

/**
 * Texts expected after a silent refusal; the location one also serves when the location service is
 * off.
 */
const hints: Record<Check, string> = {
  camera: "Please go to the app settings and open camera permissions",
  photos: "Please go to the app settings to open photo permissions",
  location: "Please go to the APP settings to open location permissions",
  bluetooth: "Please go to the APP settings and enable Bluetooth permissions",
};

interface Case {
  name: string;
  check: Check;
  /**
   * Left out where the check must stop before any request, so no answer is scripted.
   */
  status?: PermissionStatus;
  /**
   * Time from request to answer, 0 when absent. It only matters for refusals: 120 is below 500 and
   * brings the dialog, 800 does not.
   */
  latencyMs?: number;
  /**
   * Changes the simulator after it is installed, while `options` shapes it at creation.
   */
  setup?: (p: SimPlatform) => void;
  options?: SimOptions;
  want: boolean;
  /** The dialog's text, and the settings page its OK opens. */
  dialog?: { text: string; opens: string };
  toast?: string;
  /**
   * False means the check ended before it reached the permission request.
   */
  requested: boolean;
}

/**
 * The first block gives three rows for each of the four checks. The granted rows answer after 0 ms
 * and still expect no dialog, because the status is tested before the elapsed time.
 */
const cases: Case[] = [
  ...(["camera", "photos", "location", "bluetooth"] as const).flatMap((check): Case[] => [
    { name: `${check} already granted`, check, status: "granted", want: true, requested: true },
    {
      name: `${check} refused after the prompt`,
      check,
      status: "denied",
      latencyMs: 800,
      want: false,
      requested: true,
    },
    {
      name: `${check} refused in under 500 ms`,
      check,
      status: "permanentlyDenied",
      latencyMs: 120,
      want: false,
      dialog: { text: hints[check], opens: "app" },
      requested: true,
    },
  ]),
  // The rule's edge: 499 ms still counts as silent, 500 ms came from a prompt.
  {
    name: "camera refused after 499 ms",
    check: "camera",
    status: "denied",
    latencyMs: 499,
    want: false,
    dialog: { text: hints.camera, opens: "app" },
    requested: true,
  },
  {
    name: "camera refused after 500 ms",
    check: "camera",
    status: "denied",
    latencyMs: 500,
    want: false,
    requested: true,
  },
  {
    name: "location service off",
    check: "location",
    // This case opens the location page rather than the app's page, and returns before the
    // permission is requested.
    setup: (p) => (p.location.serviceEnabled = false),
    want: false,
    dialog: { text: hints.location, opens: "location" },
    requested: false,
  },
  {
    name: "no Bluetooth LE",
    check: "bluetooth",
    options: { ble: { supported: false } },
    want: false,
    toast: "Bluetooth is not supported in this phone!",
    requested: false,
  },
  ...(["off", "turningOff"] as const).map((state): Case => ({
    name: `Bluetooth adapter ${state}`,
    check: "bluetooth",
    // An adapter that is turning off is handled like one that is off; a null state, in the next
    // row, lets the request go ahead.
    setup: (p) => p.ble.setAdapterState(state),
    want: false,
    dialog: { text: "Please go to the settings and turn on the Bluetooth switch", opens: "bluetooth" },
    requested: false,
  })),
  {
    name: "no adapter state reported yet",
    check: "bluetooth",
    options: { ble: { adapterState: null } },
    status: "granted",
    want: true,
    requested: true,
  },
];

describe("VKUtilsPermission", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    VKShell.install(appShellView);
  });
  afterEach(() => {
    // Runs while the fake timers are still installed, and inside act so that a resulting state
    // update is flushed.
    act(() => VKToast.hideLoading());
    vi.useRealTimers();
  });

  it.each(cases)("$name", async (c) => {
    const p = installPlatform(createSimPlatform(c.options)) as SimPlatform;
    c.setup?.(p);
    const kind = c.check === "photos" ? "photos" : c.check;
    if (c.status) p.permissions.answer(kind, c.status, c.latencyMs ?? 0);
    renderNavigator();

    // Stays undefined until the check settles, so a check that hangs fails even where false is
    // wanted.
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited: a delayed answer needs the clock to advance, which happens only on the next
      // line.
      void run[c.check]().then((a) => (answer = a));
      // The extra millisecond carries the clock past the answer. The check reads the time when the
      // answer arrives, so the 499 ms row still measures 499.
      await vi.advanceTimersByTimeAsync((c.latencyMs ?? 0) + 1);
    });

    expect(answer).toBe(c.want);
    expect(p.permissions.requests.includes(kind)).toBe(c.requested);
    // Every location check marks the first one, whatever it finds.
    if (c.check === "location") expect(p.kv.get(StoreKeys.sk_location)).toBe("1");
    // Both sides become null when no toast is expected, so an unexpected toast fails too.
    expect(screen.queryByTestId("vk-toast")?.textContent ?? null).toBe(c.toast ?? null);
    const dialog = screen.queryByTestId("alert-dialog");
    if (!c.dialog) {
      expect(dialog).toBeNull();
      return;
    }
    expect(dialog).toHaveTextContent("Tips");
    expect(dialog).toHaveTextContent(c.dialog.text);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Compares the whole list, so opening a second page would also fail.
    expect(p.settings.opened).toEqual([c.dialog.opens]);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("a granted location permission starts a new position fix", async () => {
    const p = installPlatform(createSimPlatform()) as SimPlatform;
    const positions = vi.spyOn(p.location, "currentPosition");
    renderNavigator();
    await act(async () => {
      await VKUtilsPermission.checkLocationPermissions();
    });
    // The first check only sets a baseline; counting from here requires exactly one more call from
    // the second grant, however many came before.
    const before = positions.mock.calls.length;
    await act(async () => {
      await VKUtilsPermission.checkLocationPermissions();
    });
    expect(positions.mock.calls.length).toBe(before + 1);
  });

  it("asks for notifications only 3 s after the call", async () => {
    const p = installPlatform(createSimPlatform()) as SimPlatform;
    VKUtilsPermission.checkNotificationPermissions();
    // One millisecond short of the 3000 ms delay, nothing may have been requested; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.permissions.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.permissions.requests).toEqual(["notifications"]);
  });
});
