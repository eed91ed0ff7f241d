/*
 * Checks signing in and out against a simulated platform, following the effects into the store,
 * the secure storage and the push alias. The sign-in state is shared by the whole run, so each
 * test first opens the storage, initialises the store and only then resets the model, which takes
 * its flag from the store.
 */
import { VKUserModel } from "@/models/local/vk_user_model";
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimPlatform } from "@/platform/sim";
import { Store, StoreKeys } from "@/utils/store";

let sim: SimPlatform;

beforeEach(async () => {
  sim = createSimPlatform({ kv: { [StoreKeys.sk_auto_login]: "0" } });
  installPlatform(sim);
  await sim.kv.open();
  await Store.init();
  VKUserModel.reset();
});

it("starts from the stored automatic sign-in flag", () => {
  Store.saveAutoLogin(true);
  VKUserModel.reset();
  expect(VKUserModel.isLogin).toBe(true);
});

it("sign-in stores the token and the flag before its first wait, and sets the alias to the userId text", async () => {
  // Left without await so that the next check runs before any continuation, seeing only what
  // sign-in did synchronously.
  const pending = VKUserModel.login({ id: "tok-abc-123", userId: 1024 });
  expect([VKUserModel.isLogin, Store.getToken(), Store.get(StoreKeys.sk_auto_login)]).toEqual([
    true,
    "tok-abc-123",
    "1",
  ]);
  expect(await pending).toBe(true);
  expect(sim.push.alias).toBe("1024");
  // The token can be read from the store at once; the flush is awaited before looking into the
  // secure storage itself.
  await Store.flush();
  expect(sim.secure.values.get(StoreKeys.sk_token)).toBe("tok-abc-123");
});

it.each([
  ["no data", undefined],
  ["no id", { userId: 1024 }],
  ["an empty id", { id: "", userId: 1024 }],
  ["an id that is not text", { id: 77, userId: 1024 }],
])("sign-in with %s fails cleanly", async (_name, data) => {
  expect(await VKUserModel.login(data as Record<string, unknown> | undefined)).toBe(false);
  expect([VKUserModel.isLogin, Store.getToken(), sim.push.alias]).toEqual([false, null, null]);
});

it("a sign-in answer without userId signs in but sets no alias", async () => {
  expect(await VKUserModel.login({ id: "tok-abc-123" })).toBe(true);
  expect(sim.push.alias).toBeNull();
});

it("sign-out clears token, flag and alias, and keeps the remembered e-mail, language and unit", async () => {
  Store.saveUserName("demo@velkor.test");
  Store.saveLanguage("de");
  Store.save(StoreKeys.sk_temp, "1");
  await VKUserModel.login({ id: "tok-abc-123", userId: 1024 });
  await VKUserModel.logout();
  // The flag is stored as "0" rather than removed, while the token reads as null.
  expect([VKUserModel.isLogin, Store.getToken(), Store.get(StoreKeys.sk_auto_login), sim.push.alias]).toEqual([
    false,
    null,
    "0",
    null,
  ]);
  expect([Store.getUserName(), Store.getLanguage(), Store.get(StoreKeys.sk_temp)]).toEqual([
    "demo@velkor.test",
    "de",
    "1",
  ]);
});

it("the shown sign-out reaches the sign-in screen 200 ms later", async () => {
  // Only the timeout functions are faked; everything else keeps its real behaviour.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    let shown = 0;
    VKUserModel.onSignedOut = () => void shown++;
    await VKUserModel.login({ id: "tok-abc-123", userId: 1024 });
    VKUserModel.logoutToLogin();
    expect(VKUserModel.isLogin).toBe(false);
    // 199 ms and then 1 ms more pin the delay to exactly 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(1);
  } finally {
    // The callback would otherwise stay set for later tests, even after a failed check.
    VKUserModel.onSignedOut = null;
    vi.useRealTimers();
  }
});
