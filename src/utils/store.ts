import { platform } from "@/platform";
import type { SecureStorePlatform } from "@/platform/secure";
import { chooseLanguage, phoneLanguageCode } from "@/generated/locales";
import { VKLog } from "@/utils/vk_log";

/** The settings keys, each stored under its full enumeration text. */
export const StoreKeys = {
  sk_token: "StoreKeys.sk_token",
  sk_auto_login: "StoreKeys.sk_auto_login",
  sk_username: "StoreKeys.sk_username",
  sk_password: "StoreKeys.sk_password",
  sk_language: "StoreKeys.sk_language",
  sk_temp: "StoreKeys.sk_temp",
  sk_map_type: "StoreKeys.sk_map_type",
  sk_location: "StoreKeys.sk_location",
  sk_check_location: "StoreKeys.sk_check_location",
  sk_check_update: "StoreKeys.sk_check_update",
  sk_extend_loading: "StoreKeys.sk_extend_loading",
} as const;
export type StoreKeys = (typeof StoreKeys)[keyof typeof StoreKeys];

// Secrets live in the secure store; they are cached here so reads stay synchronous.
const kSecretKeys = new Set<string>([StoreKeys.sk_token, StoreKeys.sk_password]);

interface SecretCache {
  values: Map<string, string>;
  /** Keys written or removed in this run: their memory copy is newer than anything stored. */
  touched: Set<string>;
  loading: Promise<void> | null;
  /** Background writes, chained so that they reach the secure store in call order. */
  writes: Promise<void>;
}

// One cache per secure store, so a new platform (a test, a restart) starts clean.
const caches = new WeakMap<SecureStorePlatform, SecretCache>();

function cache(): SecretCache {
  const secure = platform().secure;
  let c = caches.get(secure);
  if (!c) {
    c = { values: new Map(), touched: new Set(), loading: null, writes: Promise.resolve() };
    caches.set(secure, c);
  }
  return c;
}

function loadSecrets(): Promise<void> {
  const c = cache();
  c.loading ??= (async () => {
    const { kv, secure } = platform();
    for (const key of kSecretKeys) {
      let value: string | null = null;
      try {
        value = await secure.read(key);
      } catch (e) {
        // An unreadable secret counts as absent: the user signs in again.
        VKLog.d("secure store read failed:", key, String(e));
      }
      const old = kv.get(key);
      if (!c.touched.has(key)) {
        if (value !== null) c.values.set(key, value);
        else if (old !== null) {
          // An earlier version kept this value in the plain store: move it over. The plain copy goes
          // only once the secure store holds it, so a failed write loses nothing.
          c.values.set(key, old);
          VKLog.addSecret(old);
          c.writes = c.writes.then(() => secure.write(key, old)).then(() => kv.remove(key));
          c.writes = c.writes.catch((e: unknown) => VKLog.d("secure store write failed:", key, String(e)));
          await c.writes;
          continue;
        }
      }
      if (old !== null) kv.remove(key);
      VKLog.addSecret(c.values.get(key));
    }
  })();
  return c.loading;
}

function writeSecret(key: string, value: string | null): Promise<void> {
  const c = cache();
  c.touched.add(key);
  if (value === null) c.values.delete(key);
  else {
    VKLog.addSecret(value);
    c.values.set(key, value);
  }
  const secure = platform().secure;
  c.writes = c.writes
    .then(() => (value === null ? secure.delete(key) : secure.write(key, value)))
    .catch((e: unknown) => VKLog.d("secure store write failed:", key, String(e)));
  return c.writes;
}

/** The settings that survive a restart. Reads answer from memory; writes persist in the background. */
export class Store {
  /**
   * Reads the token and the password from the secure store into memory (moving any that an earlier
   * version left in the plain store). Call once at start-up, after the key-value store is open.
   */
  static init(): Promise<void> {
    return loadSecrets();
  }

  /** Resolves once every write so far has reached the secure store and the key-value store. */
  static async flush(): Promise<void> {
    await cache().writes;
    await platform().kv.flush();
  }

  static get(key: string): string | null {
    if (kSecretKeys.has(key)) return cache().values.get(key) ?? null;
    return platform().kv.get(key);
  }

  static save(key: string, value: string): void {
    if (kSecretKeys.has(key)) void writeSecret(key, value);
    else platform().kv.set(key, value);
  }

  static remove(key: string): void {
    if (kSecretKeys.has(key)) void writeSecret(key, null);
    else platform().kv.remove(key);
  }

  static get token(): string | null {
    return Store.getToken();
  }

  static getToken(): string | null {
    return Store.get(StoreKeys.sk_token);
  }

  static saveToken(token: string): void {
    Store.save(StoreKeys.sk_token, token);
  }

  static removeToken(): void {
    Store.remove(StoreKeys.sk_token);
  }

  static getAutoLogin(): boolean {
    return Store.get(StoreKeys.sk_auto_login) === "1";
  }

  static saveAutoLogin(flag: boolean): void {
    Store.save(StoreKeys.sk_auto_login, flag ? "1" : "0");
  }

  static getUserName(): string | null {
    return Store.get(StoreKeys.sk_username);
  }

  static saveUserName(email: string): void {
    Store.save(StoreKeys.sk_username, email);
  }

  /** The remembered password, from memory once `init` has run. */
  static get password(): string | null {
    return Store.get(StoreKeys.sk_password);
  }

  static async getPassword(): Promise<string | null> {
    await loadSecrets();
    return Store.get(StoreKeys.sk_password);
  }

  static savePassword(password: string): Promise<void> {
    return writeSecret(StoreKeys.sk_password, password);
  }

  /** The stored language; on the first launch chosen from the phone's language and stored at once. */
  static getLanguage(): string {
    const stored = Store.get(StoreKeys.sk_language) ?? "";
    if (stored !== "") return stored;
    const phoneCode = phoneLanguageCode(platform().device.locale());
    VKLog.d("系统语言code:" + phoneCode);
    const choice = chooseLanguage(phoneCode);
    Store.saveLanguage(choice);
    return choice;
  }

  static saveLanguage(code: string): void {
    Store.save(StoreKeys.sk_language, code);
  }

  /** 1 for Fahrenheit, 0 for Celsius. */
  static getTempStatus(): number {
    return Store.get(StoreKeys.sk_temp) === "1" ? 1 : 0;
  }

  static saveTempStatus(text: string): void {
    Store.save(StoreKeys.sk_temp, text);
  }

  static setMapType(type: number): void {
    Store.save(StoreKeys.sk_map_type, String(Math.trunc(type)));
  }

  static getMapType(): number {
    const text = Store.get(StoreKeys.sk_map_type);
    return text !== null && /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  }

  /** True exactly once in the life of the installation. */
  static isFirstLocationStatus(): boolean {
    if (Store.get(StoreKeys.sk_location) !== null) return false;
    Store.save(StoreKeys.sk_location, "1");
    return true;
  }

  static saveCheckLocationState(text: string): void {
    Store.save(StoreKeys.sk_check_location, text);
  }

  static getCheckLocationState(): boolean {
    const text = Store.get(StoreKeys.sk_check_location);
    return text !== null && text !== "0";
  }

  static saveCheckState(): void {
    Store.save(StoreKeys.sk_check_update, "0");
  }

  static saveExtendState(): void {
    Store.save(StoreKeys.sk_extend_loading, "0");
  }
}
