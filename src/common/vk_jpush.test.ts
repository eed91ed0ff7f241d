/*
 * Drives push start-up on a simulated platform with faked timers, first by calling
 * `VKJPush.initialized` directly and then through `startApp`. Both routes pin the same rules: the
 * start does not wait for the push service, and the notification permission is asked 3 s later
 * whether or not that service answers.
 */
import { act } from "@testing-library/react";
import { Config } from "@/config/config";
import { kNotificationPermissionDelayMs, VKJPush } from "@/common/vk_jpush";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { startApp } from "../app";
import { permissionChecks } from "../app_root";

// Only timeouts and the date are faked. Promises still settle by themselves, which the awaits
// below rely on.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

it.each([
  { name: "a reachable service", push: { registrationDelayMs: 500 } },
  { name: "no service at all", push: { offline: true } },
])("with $name the start goes on at once and the notification permission is asked 3 s later", async ({ push }) => {
  const sim = createSimPlatform({ push });
  installPlatform(sim);
  let asked = 0;
  const started = VKJPush.initialized({ askNotificationPermission: () => asked++ });
  // The first screen does not wait: the start resolves without any time passing.
  let done = false;
  void started.then(() => (done = true));
  // One microtask turn is enough: `initialized` returns a promise that is already resolved, and
  // the callback above was queued before this await continues.
  await Promise.resolve();
  expect(done).toBe(true);
  expect(sim.push.setupValues).toEqual({
    appKey: Config.jpushAppKey,
    channel: "channel",
    production: true,
    debug: false,
  });
  expect(sim.push.authorityRequested).toBe(true);
  // Stops 1 ms short of the delay, so that the next single millisecond proves the exact moment of
  // the request.
  await vi.advanceTimersByTimeAsync(2999);
  expect(asked).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(asked).toBe(1);
  // By now 3000 ms have passed, well over the 500 ms registration delay of the first row, so its
  // ID has been logged.
  const logged = sim.log.lines.some((l) => l.startsWith("极光推送RegistrationID:"));
  expect(logged).toBe(!push.offline);
});

it("the push app key setting is 24 lower-case hexadecimal characters", () => {
  expect(Config.jpushAppKey).toMatch(/^[0-9a-f]{24}$/);
});

describe("through the app's start", () => {
  let container: HTMLDivElement;
  beforeEach(() => {
    container = document.createElement("div");
    document.body.appendChild(container);
  });
  afterEach(() => container.remove());

  // The start hands push an asker that asks at once, so the one delay is push's own: 3 s, not twice that.
  it("shows the first screen with no push service and asks for notifications once, exactly 3 s after the start", async () => {
    const p = createSimPlatform({ push: { offline: true } });
    // In the app the permission checks' chunk has arrived long before (fetched in idle time after the first frame).
    await permissionChecks.load();
    let root: Awaited<ReturnType<typeof startApp>> | undefined;
    await act(async () => {
      root = await startApp(container, p);
    });
    expect(container.querySelector("[data-route]")?.getAttribute("data-route")).toBe("/login");
    const notificationAsks = () => p.permissions.requests.filter((k) => k === "notifications").length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(kNotificationPermissionDelayMs - 1);
    });
    expect(notificationAsks()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(notificationAsks()).toBe(1);
    // Another 10 s would reveal a second timer or a repeated request.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(notificationAsks()).toBe(1);
    // Unmounting inside `act` runs the effect cleanups before `afterEach` removes the container.
    act(() => root!.unmount());
  });
});
