/*
 * Plays through the sign-in screen and the screens it leads to, and compares what the page shows
 * with what the test cloud recorded. A test loads the page, acts through the locators defined at
 * the top, waits for a toast or a route, and then reads the recorded requests. A refusal by the
 * client is told from one by the server in this way: the toast is there and the request is not.
 * State without a visible form, such as the route stack, the log or the clipboard, is read through
 * fixture helpers or the page's demo handle.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { authState } from "../cloud/auth";
import {
  debugLogLines as logLines,
  demoAccount as demo,
  expect,
  routeStack as stack,
  screenshot,
  shownToasts,
  test,
  topRoute,
  watchToasts,
  wordlessErrors,
} from "./fixtures";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

const toast = (page: Page) => page.getByTestId("vk-toast");
const emailField = (page: Page) => page.getByPlaceholder("Email address");
const passwordField = (page: Page) => page.getByPlaceholder("Password", { exact: true });
const idField = (page: Page) => page.getByPlaceholder("Enter Your Device ID");

/** The texts and hints of the sign-in screen that hold Chinese characters. */
const cjkTexts = (page: Page) =>
  page.locator('[data-route="/login"]').evaluate((screen) => {
    // innerText leaves out placeholders, so the hints are gathered separately; otherwise an
    // untranslated hint would go unnoticed.
    const hints = [...screen.querySelectorAll("input")].map((i) => i.placeholder);
    const texts = (screen as HTMLElement).innerText.split("\n");
    // The ranges cover CJK punctuation, kana, the common ideographs and the full-width forms. The
    // unit sign ℃ is U+2103, below the first range, so the unit button does not count as Chinese
    // text.
    return [...texts, ...hints].filter((t) => /[\u3000-\u9fff\uff00-\uffef]/.test(t));
  });

/** The language dialog's names, in its own order. */
const names = [
  "简体中文",
  "English",
  "Español",
  "Türkçe",
  "Русский",
  "Português",
  "Deutsch",
  "ภาษาไทย",
  "日本語",
  "한국어",
  "Français",
  "Italiano",
];

/** The names the secure store's database holds, read the way any script of the origin could. */
function secureItemNames(): Promise<string[]> {
  // IndexedDB reports through events, so both requests are wrapped into one promise. The function
  // is sent to the page as source text and runs there, which is why it can use nothing from this
  // module.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("velkor-secure");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction("items", "readonly").objectStore("items").getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => resolve(keys.result.map(String));
    };
  });
}

/**
 * Waits for a heading in English. A test that starts in another language has to wait for something
 * else, as the Chinese ones do with the version line.
 */
async function open(page: Page) {
  await page.goto("/");
  await expect(page.getByText("Track Your Shipment")).toBeVisible();
}

test.describe("sign-in", () => {
  test("empty fields are refused without a request, a wrong password gets the sign-in text", async ({
    page,
    cloud,
  }) => {
    await open(page);
    await screenshot(page, "login_en");
    const login = page.getByRole("button", { name: "Login", exact: true });
    await login.click();
    await expect(toast(page)).toHaveText("Please enter valid email");
    await emailField(page).fill(demo.email);
    await login.click();
    await expect(toast(page)).toHaveText("Please enter password");
    // Since the number is zero here, the find further down can take the first login request as the
    // one with the wrong password.
    expect(cloud.state().requests.filter((r) => r.path === "/api/wap/user/login")).toHaveLength(0);

    // The ampersand tests the escaping. Sent raw, it would cut the password off after "wrong"; the
    // query read back below has to hold it whole.
    await passwordField(page).fill("wrong&pass");
    await login.click();
    await expect(toast(page)).toHaveText("The e-mail or password provided is incorrect");
    const sent = cloud.state().requests.find((r) => r.path === "/api/wap/user/login")!;
    expect(sent.query).toEqual({ email: demo.email, password: "wrong&pass" });
    const lines = (await logLines(page)).join("\n");
    // Finding the request in the log first gives the next check its meaning, because an empty log
    // would hold no password either.
    expect(lines).toContain("/api/wap/user/login");
    for (const secret of ["wrong&pass", encodeURIComponent("wrong&pass")]) expect(lines).not.toContain(secret);

    // The typed values come back after a reload: the password from the secure store, which writes in the
    // background.
    await expect.poll(() => page.evaluate(secureItemNames)).toContain("item:StoreKeys.sk_password");
    // The poll above has seen the entry in the database, so the reload cannot overtake the write
    // and bring back an empty field.
    await page.reload();
    await expect(emailField(page)).toHaveValue(demo.email);
    await expect(passwordField(page)).toHaveValue("wrong&pass");
  });

  test("a right password replaces the sign-in screen by home; the log holds neither secret", async ({
    page,
    cloud,
  }) => {
    await open(page);
    await emailField(page).fill(demo.email);
    await passwordField(page).fill(demo.password);
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByTestId("device-page").getByText("STATUS", { exact: true })).toBeVisible();
    // The exact list shows that /home took the place of /login. Had it been pushed on top, the
    // stack would hold both, and going back would show the sign-in screen again.
    await expect.poll(() => stack(page)).toEqual(["/home"]);
    const tokens = [...authState(cloud.state()).sessions.keys()];
    expect(tokens).toHaveLength(1);
    const lines = (await logLines(page)).join("\n");
    expect(lines).toContain("/api/wap/user/login");
    for (const secret of [demo.password, encodeURIComponent(demo.password), tokens[0]]) {
      expect(lines).not.toContain(secret);
    }
  });
});

test.describe("recorder lookup", () => {
  // The loop runs when the file is loaded and defines one test per case. ab12cd3 has seven
  // characters, one fewer than the ab12cd34 that the next group gets through.
  for (const { typed, text } of [
    { typed: "", text: "Enter Your Device ID" },
    { typed: "ab12cd3", text: "Invalid device ID format" },
  ]) {
    test(`"${typed}" is refused with "${text}"`, async ({ page, cloud }) => {
      await open(page);
      await idField(page).fill(typed);
      await page.getByRole("button", { name: "Query" }).click();
      await expect(toast(page)).toHaveText(text);
      // The path carries the ID in its middle, so a part of the name is matched and a lookup is
      // found whatever ID it was sent with.
      expect(cloud.state().requests.some((r) => r.path.includes("DeviceCheck"))).toBe(false);
    });
  }

  for (const { typed, id, route } of [
    { typed: "ab12cd34", id: "AB12CD34", route: "/deviceDetail" },
    { typed: "e0040150a1b2c3", id: "E0040150A1B2C3", route: "/tagDetail" },
  ]) {
    test(`${typed} is checked upper-cased on the public path and opens ${route}`, async ({ page, cloud }) => {
      await open(page);
      await idField(page).fill(typed);
      await page.getByRole("button", { name: "Query" }).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      expect(await topRoute(page)).toEqual({ name: route, args: { terNo: id } });
      await expect(page.locator(`[data-route="${route}"]`).getByRole("heading", { level: 1 })).toContainText(id);
      const sent = cloud.state().requests.find((r) => r.path.endsWith("/publicDeviceCheck"))!;
      expect(sent.path).toBe(`/api/wap/device/${id}/publicDeviceCheck`);
      // hs is the digest of the ID as sent: for ab12cd34 that of AB12CD34, and hashing the typed
      // form would give another value.
      expect(sent.query.hs).toBe(md5(id));
      // The expected code is worked out from the time in the same request, so the test needs no
      // fixed clock.
      expect(sent.query.code).toBe(md5(sent.query.time));
    });
  }

  test("an answer without deviceType opens nothing", async ({ page, cloud }) => {
    await open(page);
    // Eight characters get this ID past the format check, so it is the answer that has to keep the
    // page from opening.
    await idField(page).fill("notype01");
    await page.getByRole("button", { name: "Query" }).click();
    await expect.poll(() => cloud.state().requests.some((r) => r.path.endsWith("/publicDeviceCheck"))).toBe(true);
    // The loading sign is also absent before the lookup starts, so its absence says something only
    // after the request has been recorded.
    await expect(page.getByTestId("vk-loading")).toHaveCount(0);
    expect(await stack(page)).toEqual(["/login"]);
  });

  test("a tag touched on the phone fills the ID field without a lookup", async ({ page, cloud }) => {
    await open(page);
    await page.evaluate(() => {
      const nfc = (
        (globalThis as Record<string, unknown>).__velkorDemo as {
          platform: { nfc: { addTag(d: { id: string }): void; present(id: string): void } };
        }
      ).platform.nfc;
      nfc.addTag({ id: "E0040150A1B2C3" });
      nfc.present("E0040150A1B2C3");
    });
    await expect(idField(page)).toHaveValue("E0040150A1B2C3");
    // Filling the field must not send anything by itself; the lookup stays tied to the Query
    // button.
    expect(cloud.state().requests.some((r) => r.path.includes("DeviceCheck"))).toBe(false);
  });
});

test("the unit button switches after the confirm dialog; the version line", async ({ page }) => {
  await open(page);
  await expect(page.getByText("Ver 2.3.1 Nivra", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "℃" }).click();
  await expect(page.getByText("Are you sure change temperature?")).toBeVisible();
  await screenshot(page, "login_unit_dialog_en");
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("button", { name: "℃" })).toBeVisible();
  await page.getByRole("button", { name: "℃" }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "℉" })).toBeVisible();
});

test.describe("on a Chinese phone", () => {
  test.use({ locale: "zh-CN" });

  test("choosing English changes every text at once and survives a reload", async ({ page }) => {
    await page.goto("/");
    // The version line reads the same in both languages, so it tells that the screen is up where
    // open() would wait in vain for the English heading.
    await expect(page.getByText("Ver 2.3.1 Nivra")).toBeVisible();
    await expect(page.getByText("Track Your Shipment")).toHaveCount(0);
    await screenshot(page, "login_zh");
    // Found by class and position, because the label depends on the language.
    await page.locator(".vk-login__outlined").nth(1).click();
    // Given a list, toHaveText asks for the same number of options in the same order, so a
    // missing, extra or moved name fails.
    await expect(page.getByRole("option")).toHaveText(names);
    await screenshot(page, "language_dialog_zh");
    // Shows that the helper does find Chinese text on this screen; without this, the empty lists
    // expected later would prove little.
    expect(await cjkTexts(page)).not.toEqual([]);
    await page.getByRole("option", { name: "English" }).click();
    await expect(page.getByText("Track Your Shipment")).toBeVisible();
    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
    // No text of the screen is left in Chinese: labels, buttons and hints all changed with the same switch.
    expect(await cjkTexts(page)).toEqual([]);
    await page.getByRole("button", { name: "Language" }).click();
    await expect(page.getByRole("option")).toHaveText(names);
    await screenshot(page, "language_dialog_en");
    await page.keyboard.press("Escape");
    await page.reload();
    await expect(page.getByText("Track Your Shipment")).toBeVisible();
    expect(await cjkTexts(page)).toEqual([]);
  });

  test("the twelve names are the same in every language", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Ver 2.3.1 Nivra")).toBeVisible();
    // Each pass opens the dialog in the language picked by the pass before: the second in 简体中文,
    // the third in English, and so on.
    for (const name of names) {
      await page.locator(".vk-login__outlined").nth(1).click();
      await expect(page.getByRole("option")).toHaveText(names);
      await page.getByRole("option", { name, exact: true }).click();
      await expect(page.getByRole("option")).toHaveCount(0);
    }
  });

  test("the sign-up pointer shows the Chinese portal", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Ver 2.3.1 Nivra")).toBeVisible();
    await page.locator(".vk-login__text-button").nth(1).click();
    await expect(page.getByText("https://portal.velkor.example/zh/")).toBeVisible();
    await screenshot(page, "signup_pointer_zh");
  });

  test("the password reset screen in Chinese", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Ver 2.3.1 Nivra")).toBeVisible();
    await page.locator(".vk-login__text-button").nth(0).click();
    const reset = page.locator('[data-route="/forgetPassword"]');
    await expect(reset.getByText("请输入您的邮箱地址，我们将向该邮箱发送重置密码的说明。")).toBeVisible();
    await expect(reset.getByPlaceholder("邮箱地址")).toBeVisible();
    await expect(reset.getByRole("button", { name: "提 交" })).toBeVisible();
    await screenshot(page, "forget_password_zh");
  });
});

test("the sign-up pointer copies the other portal's address", async ({ page }) => {
  await open(page);
  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(page.getByText("Please sign up on the cloud platform")).toBeVisible();
  await expect(page.getByText("https://portal.velkor.example/en/")).toBeVisible();
  await screenshot(page, "signup_pointer_en");
  await page.getByRole("button", { name: "Copy" }).click();
  await expect(toast(page)).toHaveText("Copy success");
  await expect(page.getByText("Please sign up on the cloud platform")).toHaveCount(0);
  const copied = await page.evaluate(
    () =>
      ((globalThis as Record<string, unknown>).__velkorDemo as { platform: { clipboard: { text: string } } }).platform
        .clipboard.text,
  );
  expect(copied).toBe("https://portal.velkor.example/en/");
});

test.describe("password reset", () => {
  test("invalid addresses are refused without a request; success closes the screen after 1 s", async ({
    page,
    cloud,
  }) => {
    // The clock has to be replaced before the page loads, so that the timers the app sets are ones
    // the test can move.
    await page.clock.install();
    await open(page);
    await page.getByRole("button", { name: "Forgot Password" }).click();
    // The sign-in screen stays in the stack and has a field with the same hint, so the search is
    // limited to the reset route.
    const field = page.locator('[data-route="/forgetPassword"]').getByPlaceholder("Email address");
    await expect(field).toBeVisible();
    // The cases are an empty field, a top-level domain of one letter and a leading space. The last
    // one shows that the address is not trimmed before the check.
    for (const address of ["", "demo@velkor.t", " demo@velkor.test"]) {
      await field.fill(address);
      await page.getByRole("button", { name: "Submit" }).click();
      await expect(toast(page)).toHaveText("Please enter valid email");
    }
    expect(cloud.state().requests.some((r) => r.path === "/api/wap/user/forgetPassword")).toBe(false);

    // In a query a raw plus sign is commonly read as a space, so this address shows whether the
    // client escapes it; the last check expects the plus back.
    await field.fill("ops+night@velkor.test");
    // Time stands still from here on except where the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    // Submitting comes after the pause, so the one-second timer starts on a clock that stands
    // still and cannot run out during slow steps.
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Success");
    // The close waits one second on the clock, and then takes this screen alone.
    await page.clock.runFor(950);
    expect(await stack(page)).toEqual(["/login", "/forgetPassword"]);
    // 950 + 100 = 1050 ms: the screen is there at 950 and gone just past 1000, which pins the
    // delay to that gap.
    await page.clock.runFor(100);
    await expect.poll(() => stack(page)).toEqual(["/login"]);
    const sent = cloud.state().requests.find((r) => r.path === "/api/wap/user/forgetPassword")!;
    expect(sent.query.email).toBe("ops+night@velkor.test");
  });

  // Guards against a delayed close that takes whatever is on top. After Back the top is /login, so
  // such a close would remove the sign-in screen.
  test("leaving before the delayed close keeps the sign-in screen", async ({ page }) => {
    await page.clock.install();
    await open(page);
    await page.getByRole("button", { name: "Forgot Password" }).click();
    await screenshot(page, "forget_password_en");
    await page.locator('[data-route="/forgetPassword"]').getByPlaceholder("Email address").fill(demo.email);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Success");
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => stack(page)).toEqual(["/login"]);
    // The close would have come 1 s after the answer: past that, the sign-in screen is still there.
    await page.clock.runFor(1500);
    expect(await stack(page)).toEqual(["/login"]);
    await expect(page.getByText("Track Your Shipment")).toBeVisible();
  });
});

const kErrorToast = "The server has made a mistake, please try again later";

test.describe("a server error without words", () => {
  const reset = (page: Page) => page.locator('[data-route="/forgetPassword"]');
  // In each entry, open brings the screen to the point just before sending, and act sends and can
  // be repeated. Method and template have to fit the request, since the fault is registered under
  // them, with %s where the ID stands.
  const actions = [
    {
      name: "sign-in",
      method: "POST",
      template: "/api/wap/user/login",
      open: async (page: Page) => {
        await emailField(page).fill(demo.email);
        await passwordField(page).fill(demo.password);
      },
      act: (page: Page) => page.getByRole("button", { name: "Login", exact: true }).click(),
    },
    {
      name: "the ID lookup",
      method: "GET",
      template: "/api/wap/device/%s/publicDeviceCheck",
      open: (page: Page) => idField(page).fill("AB12CD34"),
      act: (page: Page) => page.getByRole("button", { name: "Query" }).click(),
    },
    {
      name: "the password reset",
      method: "POST",
      template: "/api/wap/user/forgetPassword",
      open: async (page: Page) => {
        await page.getByRole("button", { name: "Forgot Password" }).click();
        await reset(page).getByPlaceholder("Email address").fill(demo.email);
      },
      act: (page: Page) => reset(page).getByRole("button", { name: "Submit" }).click(),
    },
  ];

  for (const a of actions) {
    test(`${a.name} shows the client's words, never an empty toast`, async ({ page, cloud }) => {
      await open(page);
      await a.open(page);
      await watchToasts(page);
      for (const { fault } of wordlessErrors) {
        // One use per fault, so each tap meets just the one added for it.
        cloud.faults.add({ method: a.method, template: a.template, fault, times: 1 });
        // The same text can still be showing from the fault before, so a new toast is recognised
        // by the growing count and not by its words.
        const before = (await shownToasts(page)).length;
        await a.act(page);
        await expect.poll(async () => (await shownToasts(page)).length).toBeGreaterThan(before);
        await expect(toast(page)).toHaveText(kErrorToast);
        await expect(page.getByTestId("vk-loading")).toHaveCount(0);
      }
      expect(await shownToasts(page)).not.toContain("");
      // every also holds for an empty list; the growing count in the loop has made sure that
      // toasts were recorded.
      expect((await shownToasts(page)).every((t) => t === kErrorToast)).toBe(true);
    });
  }
});
