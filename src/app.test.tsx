/*
 * Runs the app's start-up against a simulated platform and checks what is on screen at given
 * moments. Fake timers stand in for the clock, so tests step to one millisecond before a deadline
 * and then across it. The start-up tests go through startApp in a container of their own, while
 * the deferred checks render HomePage directly on an installed platform. Stored flags, device data
 * and secure-store delay are passed in as options and decide which path a start takes.
 */
import { act, render, screen } from "@testing-library/react";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { installPlatform } from "@/platform";
import { S } from "@/generated/l10n";
import { VKUserModel } from "@/models/local/vk_user_model";
import { RouteNames } from "@/routers/route_names";
import { VKRouters } from "@/routers/vk_routers";
import { Store, StoreKeys } from "@/utils/store";
import { startApp } from "./app";
import { HomePage, kDeferredChecksMs, kSplashMs, permissionChecks, showsSplash } from "./app_root";

describe("showsSplash", () => {
  // The limit lies between release 11 (SDK 30) and release 12 (SDK 31).
  it.each([
    { release: "8.1.0", sdkInt: 27, want: false },
    { release: "11", sdkInt: 30, want: false },
    { release: "12", sdkInt: 31, want: true },
    { release: "13", sdkInt: 33, want: true },
    { release: "14", sdkInt: 34, want: true },
    // A preview's release text has no digits: the SDK level decides.
    { release: "UpsideDownCake", sdkInt: 34, want: true },
    { release: "", sdkInt: 0, want: false },
  ])("release '$release' (SDK $sdkInt): $want", ({ release, sdkInt, want }) => {
    expect(showsSplash({ brand: "google", model: "Pixel", release, sdkInt })).toBe(want);
  });

  it("no Android build data (the web): no splash", () => {
    expect(showsSplash(null)).toBe(false);
  });
});

describe("start-up", () => {
  let container: HTMLDivElement;
  beforeEach(() => {
    // Has to come before the start, so that the delays begun there run on the fake clock.
    vi.useFakeTimers();
    container = document.createElement("div");
    document.body.appendChild(container);
  });
  afterEach(async () => {
    container.remove();
    vi.useRealTimers();
    // A start on a German phone switches the run to German; the tests after it expect English.
    await S.load("en");
  });

  // Returns once startApp has resolved, without moving the clock. A start that waited on a delayed
  // store would therefore hang here, so tests of such a wait call startApp themselves.
  async function start(options: Parameters<typeof createSimPlatform>[0]) {
    const p = createSimPlatform(options);
    let root: Awaited<ReturnType<typeof startApp>> | undefined;
    await act(async () => {
      root = await startApp(container, p);
    });
    return { p, unmount: () => act(() => root!.unmount()) };
  }

  // Takes the last layer in document order as the top one. It gives null while no route is drawn,
  // as during the splash.
  const topRoute = () => {
    const layers = container.querySelectorAll("[data-route]");
    return layers.length ? layers[layers.length - 1].getAttribute("data-route") : null;
  };

  it.each([
    { flag: "1", first: "/home" },
    { flag: "0", first: "/login" },
    { flag: undefined, first: "/login" },
  ])("automatic sign-in flag $flag starts on $first", async ({ flag, first }) => {
    // An undefined flag leaves the key out of the store altogether, which is a different case from
    // a stored "0".
    const kv: Record<string, string> = flag === undefined ? {} : { [StoreKeys.sk_auto_login]: flag };
    // Release 11 keeps the splash away, so the first route can be read without moving the clock.
    const { unmount } = await start({ kv, device: { android: { brand: "g", model: "p", release: "11", sdkInt: 30 } } });
    expect(topRoute()).toBe(first);
    unmount();
  });

  it("a sign-in start draws its screen without waiting for the secure store; the password fills in later", async () => {
    // The secure store answers after 10 s and the clock has not moved, so getting past this line
    // already shows that the start did not wait for the password.
    const { unmount } = await start({ secure: { [StoreKeys.sk_password]: "pw 1" }, secureLatencyMs: 10_000 });
    expect(topRoute()).toBe("/login");
    const password = screen.getByPlaceholderText("Password") as HTMLInputElement;
    expect(password.value).toBe("");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(password.value).toBe("pw 1");
    unmount();
  });

  it("a signed-in start waits for the token, then draws the home screen in its first frame", async () => {
    // Loads the home route ahead of the start; otherwise its pending placeholder could be what the
    // first frame shows.
    await VKRouters.preload(RouteNames.home);
    const p = createSimPlatform({
      kv: { [StoreKeys.sk_auto_login]: "1" },
      secure: { [StoreKeys.sk_token]: "token-1" },
      secureLatencyMs: 500,
    });
    let root: Awaited<ReturnType<typeof startApp>> | undefined;
    // Not awaited here: the start needs the fake clock to advance, and awaiting it first would
    // block the lines that advance it. root stays undefined until the start resolves.
    const started = startApp(container, p).then((r) => (root = r));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    // At 499 ms of the 500 ms delay the token is still out, so there is no root yet; the next
    // millisecond releases it.
    expect(root).toBeUndefined();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await started;
    });
    expect(Store.getToken()).toBe("token-1");
    expect(topRoute()).toBe("/home");
    // No placeholder may be left at this point, as the clock has not moved since the token
    // arrived.
    expect(container.querySelector("[data-testid=route-pending]")).toBeNull();
    expect(container.querySelector("[data-testid=home-page]")).not.toBeNull();
    act(() => root!.unmount());
  });

  it("on Android 12 the splash shows for 2 s, then the first route", async () => {
    const { unmount } = await start({ device: { android: { brand: "g", model: "p", release: "12", sdkInt: 31 } } });
    expect(container.querySelector("[data-testid=splash]")).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kSplashMs - 1);
    });
    // One millisecond before the end, the splash still stands alone with no route layer under it.
    expect(topRoute()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(container.querySelector("[data-testid=splash]")).toBeNull();
    expect(topRoute()).toBe("/login");
    unmount();
  });

  it("fills the user record, resets the three start-up flags and stores the chosen language", async () => {
    // The flags begin as "1", so a "0" afterwards can only come from the start itself.
    const { p, unmount } = await start({
      kv: { [StoreKeys.sk_check_location]: "1", [StoreKeys.sk_check_update]: "1", [StoreKeys.sk_extend_loading]: "1" },
      device: { version: "9.8.7", locale: "de-DE" },
    });
    expect(VKUserModel.version).toBe("9.8.7");
    expect(VKUserModel.androidDeviceInfo?.release).toBe("11");
    expect(p.kv.get(StoreKeys.sk_check_update)).toBe("0");
    expect(p.kv.get(StoreKeys.sk_extend_loading)).toBe("0");
    // The deferred checks of this launch have set it again.
    expect(p.kv.get(StoreKeys.sk_check_location)).toBe("1");
    // The region is dropped: the locale de-DE is stored as de.
    expect(p.kv.get(StoreKeys.sk_language)).toBe("de");
    unmount();
  });
});

describe("deferred checks", () => {
  // In the app their chunk has arrived long before (fetched in idle time after the first frame).
  beforeAll(() => permissionChecks.load());
  // Set per test, after the beforeAll load, which thus still runs on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first frame is unmounted and a second one rendered, yet a single "location" request is
  // expected. The list is still empty one millisecond before kDeferredChecksMs, so neither build
  // asks early.
  it("ask for location once per launch, 2 s after the first build, however often the frame is built", async () => {
    const p = installPlatform(createSimPlatform({ kv: { [StoreKeys.sk_check_location]: "0" } })) as SimPlatform;
    const first = render(<HomePage />);
    first.unmount();
    render(<HomePage />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kDeferredChecksMs - 1);
    });
    expect(p.permissions.requests).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(p.permissions.requests).toEqual(["location"]);
    expect(document.querySelector("[data-route]")?.getAttribute("data-route")).toBe("/login");
  });

  it("with the location service off, the dialog to the location settings opens over the first screen 2 s in", async () => {
    const p = installPlatform(createSimPlatform()) as SimPlatform;
    // Switched off before the render, so the checks find the service off when they run.
    p.location.serviceEnabled = false;
    render(<HomePage />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kDeferredChecksMs - 1);
    });
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId("alert-dialog")).toHaveTextContent(
      "Please go to the APP settings to open location permissions",
    );
    // The dialog takes the place of the permission request, which must not have gone out as well.
    expect(p.permissions.requests).toEqual([]);
  });
});
