import { Config } from "@/config/config";
import { VKJPush } from "@/common/vk_jpush";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";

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
  await Promise.resolve();
  expect(done).toBe(true);
  expect(sim.push.setupValues).toEqual({
    appKey: Config.jpushAppKey,
    channel: "channel",
    production: true,
    debug: false,
  });
  expect(sim.push.authorityRequested).toBe(true);
  await vi.advanceTimersByTimeAsync(2999);
  expect(asked).toBe(0);
  await vi.advanceTimersByTimeAsync(1);
  expect(asked).toBe(1);
  const logged = sim.log.lines.some((l) => l.startsWith("极光推送RegistrationID:"));
  expect(logged).toBe(!push.offline);
});

it("the push app key setting is 24 lower-case hexadecimal characters", () => {
  expect(Config.jpushAppKey).toMatch(/^[0-9a-f]{24}$/);
});
