/*
 * Signs in through the login form, then checks where the password and the session token end up in
 * the browser. One function runs inside the page and returns the IndexedDB contents as plain
 * arrays and strings. The test polls that dump until both items exist, because they are written
 * after the click returns. It then takes the token from the cloud's state and searches
 * localStorage and the sealed bytes for each secret.
 */
import { authState } from "../cloud/auth";
import { demoAccount as demo, expect, test } from "./fixtures";

interface SealedDump {
  name: string;
  iv: number[];
  data: number[];
}

interface SecureDump {
  items: SealedDump[];
  key: { isCryptoKey: boolean; extractable: boolean; algorithm: string; exportRefused: boolean } | null;
  /** The sealed password opened with the stored key: proves the items are the real values, sealed. */
  openedPassword: string | null;
}

/** Everything the browser keeps in the secure store's database, read the way any script of the origin could. */
function readSecureDatabase(): Promise<SecureDump> {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // the module's scope.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("velkor-secure");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction("items", "readonly").objectStore("items");
      // Both requests belong to one transaction and return in key order, so keys and values pair
      // up by index. The keys are ready once the later request succeeds.
      const keysReq = store.getAllKeys();
      const valuesReq = store.getAll();
      valuesReq.onerror = () => reject(valuesReq.error);
      valuesReq.onsuccess = async () => {
        const names = keysReq.result.map(String);
        const values = valuesReq.result as unknown[];
        const items: SealedDump[] = [];
        let key: CryptoKey | null = null;
        let password: { iv: Uint8Array; data: ArrayBuffer } | null = null;
        names.forEach((name, i) => {
          const value = values[i];
          if (value instanceof CryptoKey) key = value;
          else {
            const sealed = value as { iv: Uint8Array; data: ArrayBuffer };
            items.push({ name, iv: [...sealed.iv], data: [...new Uint8Array(sealed.data)] });
            if (name.endsWith("sk_password")) password = sealed;
          }
        });
        // The casts are needed because TypeScript doesn't track assignments made inside the
        // forEach callback and would still take both variables for null.
        const k = key as CryptoKey | null;
        const p = password as { iv: Uint8Array; data: ArrayBuffer } | null;
        // An export is really attempted instead of relying on the extractable flag; a rejection
        // counts as refused.
        const exportRefused = k
          ? await crypto.subtle.exportKey("raw", k).then(
              () => false,
              () => true,
            )
          : false;
        // AES-GCM rejects on a wrong key, nonce or altered data, which gives null here instead of
        // failing the dump.
        const opened =
          k && p
            ? await crypto.subtle.decrypt({ name: "AES-GCM", iv: p.iv as BufferSource }, k, p.data).then(
                (plain) => new TextDecoder().decode(plain),
                () => null,
              )
            : null;
        resolve({
          items,
          key: k ? { isCryptoKey: true, extractable: k.extractable, algorithm: k.algorithm.name, exportRefused } : null,
          openedPassword: opened,
        });
      };
    };
  });
}

/**
 * Latin-1 keeps one character per byte, so ASCII text is found even among invalid UTF-8; the UTF-8
 * form finds other characters.
 */
const bytesText = (bytes: number[]) => ({
  latin1: String.fromCharCode(...bytes),
  utf8: new TextDecoder().decode(new Uint8Array(bytes)),
});

test("the password and the token are kept sealed in IndexedDB, never in localStorage", async ({ page, cloud }) => {
  await page.goto("/");
  await page.getByPlaceholder("Email address").fill(demo.email);
  await page.getByPlaceholder("Password", { exact: true }).fill(demo.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();

  // Both secrets reach the secure store in the background.
  await expect
    .poll(async () => (await page.evaluate(readSecureDatabase)).items.map((i) => i.name).sort(), { timeout: 10_000 })
    .toEqual(["item:StoreKeys.sk_password", "item:StoreKeys.sk_token"]);
  const tokens = [...authState(cloud.state()).sessions.keys()];
  expect(tokens).toHaveLength(1);
  // The percent-encoded password is searched for too, in case it was stored as part of a form or
  // URL.
  const secrets = [demo.password, encodeURIComponent(demo.password), tokens[0]];

  const local = await page.evaluate(() => Object.entries({ ...localStorage }));
  for (const [name, value] of local) {
    expect(name).not.toMatch(/sk_password|sk_token/);
    for (const secret of secrets) expect(value).not.toContain(secret);
  }
  // The plain settings do live there: the check above looked at the real store.
  expect(local.map(([name]) => name)).toContain("velkor.StoreKeys.sk_username");

  const db = await page.evaluate(readSecureDatabase);
  expect(db.key).toEqual({ isCryptoKey: true, extractable: false, algorithm: "AES-GCM", exportRefused: true });
  for (const item of db.items) {
    expect(item.iv).toHaveLength(12);
    const { latin1, utf8 } = bytesText(item.data);
    for (const secret of secrets) {
      expect(latin1).not.toContain(secret);
      expect(utf8).not.toContain(secret);
    }
  }
  // AES-GCM: the plain text's length plus a 16-byte tag, under a fresh nonce per value.
  const sealedPassword = db.items.find((i) => i.name === "item:StoreKeys.sk_password")!;
  // For example, an 8-byte password must give 24 bytes.
  expect(sealedPassword.data).toHaveLength(new TextEncoder().encode(demo.password).length + 16);
  expect(db.items[0].iv).not.toEqual(db.items[1].iv);
  expect(db.openedPassword).toBe(demo.password);
});
