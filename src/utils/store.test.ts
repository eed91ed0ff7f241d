/*
 * Exercises the settings store on a simulated platform, where the key-value store, the secure
 * store, the phone's language and the log can be preset and inspected. Plain settings go straight
 * to the key-value store, while the token and the password pass through a memory cache that is
 * filled from, and written back to, the secure store. Most tests therefore act through the store,
 * check the answer in memory, then flush before they look at what was persisted.
 */
import { installPlatform } from "@/platform";
import { createSimPlatform, type SimOptions, type SimPlatform } from "@/platform/sim";
import { Store, StoreKeys } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";

/**
 * Each boot installs a new secure store and so gets an empty secret cache. The values registered
 * with the log are not part of that cache and are reset separately.
 */
function boot(options: SimOptions = {}): SimPlatform {
  VKLog.resetSecrets();
  return installPlatform(createSimPlatform(options)) as SimPlatform;
}

/**
 * Opens the key-value store but leaves the secrets unread, so a test decides itself when they are
 * loaded.
 */
async function bootOpened(options: SimOptions = {}): Promise<SimPlatform> {
  const p = boot(options);
  await p.kv.open();
  return p;
}

describe("language with nothing stored", () => {
  // Region and script parts, letter case and the kind of separator make no difference to the
  // choice. A language that is not offered, or an empty locale, ends at "zh".
  it.each([
    ["pt-BR", "pt"],
    ["zh-Hans-CN", "zh"],
    ["zh_TW", "zh"],
    ["en-US", "en"],
    ["tr-TR", "tr"],
    ["ru", "ru"],
    ["es-MX", "es"],
    ["de-AT", "de"],
    ["fr-CA", "fr"],
    ["ko-KR", "ko"],
    ["ja-JP", "ja"],
    ["th-TH", "th"],
    ["it-IT", "it"],
    ["in-ID", "zh"], // read as "id": none of the twelve
    ["iw-IL", "zh"], // read as "he"
    ["he-IL", "zh"],
    ["nl-NL", "zh"],
    ["EN-gb", "en"],
    ["", "zh"],
  ])("phone %j gives %j, stored at once under its full key", async (locale, expected) => {
    const p = await bootOpened({ device: { locale } });
    expect(Store.getLanguage()).toBe(expected);
    // The choice is readable at once, but reaches the persisted copy only with the flush below.
    expect(p.kv.get("StoreKeys.sk_language")).toBe(expected);
    await Store.flush();
    expect(p.kv.persisted.get("StoreKeys.sk_language")).toBe(expected);
  });

  it("logs the normalised phone code", async () => {
    const p = await bootOpened({ device: { locale: "iw-IL" } });
    Store.getLanguage();
    expect(p.log.lines).toContain("系统语言code:he");
  });

  it("keeps a stored language unchanged and no longer follows the phone", async () => {
    // A stored text is returned without being checked against the offered languages, so even "xx"
    // stands. Only a missing or empty entry makes the phone's language count.
    const p = await bootOpened({ kv: { "StoreKeys.sk_language": "xx" }, device: { locale: "de-DE" } });
    expect(Store.getLanguage()).toBe("xx");
    p.kv.remove("StoreKeys.sk_language");
    expect(Store.getLanguage()).toBe("de");
    // The previous read stored "de", so the new phone language is not consulted.
    p.device.setLocale("fr-FR");
    expect(Store.getLanguage()).toBe("de");
  });
});

describe("keys and flags", () => {
  it("stores every plain key under its full enumeration text", async () => {
    const p = await bootOpened();
    for (const [name, key] of Object.entries(StoreKeys)) expect(key).toBe("StoreKeys." + name);
    Store.saveUserName("a@b.cn");
    Store.saveAutoLogin(true);
    Store.saveTempStatus("1");
    Store.setMapType(2);
    Store.saveCheckLocationState("1");
    Store.saveCheckState();
    Store.saveExtendState();
    await Store.flush();
    // Comparing the whole persisted map also shows that these calls write no further key.
    expect(Object.fromEntries(p.kv.persisted)).toEqual({
      "StoreKeys.sk_username": "a@b.cn",
      "StoreKeys.sk_auto_login": "1",
      "StoreKeys.sk_temp": "1",
      "StoreKeys.sk_map_type": "2",
      "StoreKeys.sk_check_location": "1",
      "StoreKeys.sk_check_update": "0",
      "StoreKeys.sk_extend_loading": "0",
    });
  });

  // Only the exact text "1" switches either flag on; "true" and a padded " 1" count as off. Null
  // stands for a key that was not stored.
  it.each([
    ["1", 1, true],
    ["0", 0, false],
    ["true", 0, false],
    [" 1", 0, false],
    [null, 0, false],
  ])("stored %j: temp status %j, auto sign-in %j", async (text, temp, auto) => {
    const kv: Record<string, string> = {};
    if (text !== null) Object.assign(kv, { [StoreKeys.sk_temp]: text, [StoreKeys.sk_auto_login]: text });
    await bootOpened({ kv });
    expect(Store.getTempStatus()).toBe(temp);
    expect(Store.getAutoLogin()).toBe(auto);
  });

  // Unlike the flags above, any stored text other than "0" reads true here, so "2" does as well.
  it.each([
    ["0", false],
    ["1", true],
    ["2", true],
    [null, false],
  ])("check-location state %j reads %j", async (text, expected) => {
    await bootOpened(text === null ? {} : { kv: { [StoreKeys.sk_check_location]: text } });
    expect(Store.getCheckLocationState()).toBe(expected);
  });

  // The text must be a whole number with an optional sign. "2.5" is therefore rejected and gives
  // 0, it is not cut to 2.
  it.each([
    ["3", 3],
    ["-1", -1],
    ["2.5", 0],
    ["abc", 0],
    ["", 0],
    [null, 0],
  ])("map type stored as %j reads %j", async (text, expected) => {
    await bootOpened(text === null ? {} : { kv: { [StoreKeys.sk_map_type]: text } });
    expect(Store.getMapType()).toBe(expected);
  });

  it("answers the first location check true once in the installation's life", async () => {
    const p = await bootOpened();
    // The first call finds no entry and stores one; its mere presence makes the later calls answer
    // false.
    expect(Store.isFirstLocationStatus()).toBe(true);
    expect(Store.isFirstLocationStatus()).toBe(false);
    await Store.flush();
    // A later launch reads what reached the disk.
    await p.kv.open();
    expect(Store.isFirstLocationStatus()).toBe(false);
  });

  it("sees a write in the same turn, before it is persisted", async () => {
    const p = await bootOpened();
    Store.save(StoreKeys.sk_username, "x@y.com");
    expect(Store.getUserName()).toBe("x@y.com");
    // Nothing has been awaited since the save, so the value exists only in memory.
    expect(p.kv.persisted.has(StoreKeys.sk_username)).toBe(false);
    Store.remove(StoreKeys.sk_username);
    expect(Store.get(StoreKeys.sk_username)).toBeNull();
  });
});

describe("token and password in the secure store", () => {
  it("reads both into memory at start-up and answers them synchronously", async () => {
    const p = await bootOpened({
      secure: { "StoreKeys.sk_token": "tok-123", "StoreKeys.sk_password": "pw-secret" },
      secureLatencyMs: 1,
    });
    // The cache starts empty, and a synchronous read before loading answers null although the
    // secure store holds a token.
    expect(Store.token).toBeNull();
    await Store.init();
    expect(Store.getToken()).toBe("tok-123");
    expect(Store.password).toBe("pw-secret");
    expect(await Store.getPassword()).toBe("pw-secret");
    // Loading registers both values with the log, which then masks them in every line that follows
    // in this test.
    VKLog.d("token tok-123 password pw-secret");
    expect(p.log.lines.at(-1)).toBe("token *** password ***");
  });

  it("saves the token in memory at once and in the secure store only", async () => {
    const p = await bootOpened({ secureLatencyMs: 1 });
    await Store.init();
    Store.saveToken("new-token");
    expect(Store.getToken()).toBe("new-token");
    // The general getter also sends secret keys to the cache, so it agrees with the token getter.
    expect(Store.get(StoreKeys.sk_token)).toBe("new-token");
    await Store.flush();
    expect(p.secure.values.get("StoreKeys.sk_token")).toBe("new-token");
    // The flush covered the key-value store too, so a token written there by mistake would show up
    // here.
    expect([...p.kv.persisted.keys()]).not.toContain("StoreKeys.sk_token");
    Store.removeToken();
    expect(Store.getToken()).toBeNull();
    await Store.flush();
    expect(p.secure.values.has("StoreKeys.sk_token")).toBe(false);
  });

  // The write, the delete and the second write are chained on one promise. Run side by side, a
  // delete that finished late could remove "b-2".
  it("keeps secure writes in call order", async () => {
    const p = await bootOpened({ secureLatencyMs: 1 });
    Store.saveToken("a-1");
    Store.removeToken();
    Store.saveToken("b-2");
    await Store.flush();
    expect(p.secure.values.get("StoreKeys.sk_token")).toBe("b-2");
  });

  it("lets a sign-in during start-up win over the stored token", async () => {
    const p = await bootOpened({ secure: { "StoreKeys.sk_token": "old-token" }, secureLatencyMs: 1 });
    const init = Store.init();
    // The load has begun and is waiting for the secure store. Saving now marks the key as touched,
    // so the "old-token" that arrives afterwards is not put into memory over the new one.
    Store.saveToken("fresh-token");
    await init;
    expect(Store.getToken()).toBe("fresh-token");
    await Store.flush();
    expect(p.secure.values.get("StoreKeys.sk_token")).toBe("fresh-token");
  });

  it("moves a password and a token left in the key-value store by an earlier version", async () => {
    const p = await bootOpened({ kv: { "StoreKeys.sk_password": "legacy-pw", "StoreKeys.sk_token": "legacy-tok" } });
    // Asking for the password loads all secrets, which is why the token is available in the next
    // line without a call to init.
    expect(await Store.getPassword()).toBe("legacy-pw");
    expect(Store.getToken()).toBe("legacy-tok");
    await Store.flush();
    expect(p.secure.values.get("StoreKeys.sk_password")).toBe("legacy-pw");
    expect(p.secure.values.get("StoreKeys.sk_token")).toBe("legacy-tok");
    expect(p.kv.persisted.has("StoreKeys.sk_password")).toBe(false);
    expect(p.kv.persisted.has("StoreKeys.sk_token")).toBe(false);
    expect(p.log.lines.join("\n")).not.toContain("legacy-pw");
  });

  // The secure value wins over the plain one, and the plain entry is removed without being copied.
  it("drops a stale plain copy when the secure store already holds the password", async () => {
    const p = await bootOpened({
      kv: { "StoreKeys.sk_password": "stale" },
      secure: { "StoreKeys.sk_password": "current" },
    });
    expect(await Store.getPassword()).toBe("current");
    await Store.flush();
    expect(p.kv.persisted.has("StoreKeys.sk_password")).toBe(false);
  });

  it("keeps the plain copy when the move to the secure store fails", async () => {
    const p = await bootOpened({ kv: { "StoreKeys.sk_password": "legacy-pw" } });
    // The plain entry is removed only in the step chained after a successful write, so this
    // rejection skips the removal. The value was cached before the write, so the password can
    // still be read.
    p.secure.write = () => Promise.reject(new Error("locked"));
    expect(await Store.getPassword()).toBe("legacy-pw");
    await Store.flush();
    expect(p.kv.persisted.get("StoreKeys.sk_password")).toBe("legacy-pw");
  });

  it("starts signed out when the secure store cannot be read", async () => {
    const p = await bootOpened();
    // The load catches a read error for each key and treats the value as absent, so init still
    // resolves and start-up can go on.
    p.secure.read = () => Promise.reject(new Error("corrupt"));
    await expect(Store.init()).resolves.toBeUndefined();
    expect(Store.getToken()).toBeNull();
  });

  it("saves the password to the secure store, never the key-value store", async () => {
    const p = await bootOpened();
    // The returned promise covers the secure write itself, so the value can be checked there
    // before any flush.
    await Store.savePassword("p@ss-word");
    expect(Store.password).toBe("p@ss-word");
    expect(p.secure.values.get("StoreKeys.sk_password")).toBe("p@ss-word");
    await Store.flush();
    expect(p.kv.persisted.has("StoreKeys.sk_password")).toBe(false);
    // Saving registers the password with the log as well, without a load having run.
    VKLog.d("login p@ss-word");
    expect(p.log.lines.at(-1)).toBe("login ***");
  });
});
