/*
 * Drives the registration screen from field validation through the emailed code to the submitted
 * sign-up. The screen is pushed by route name, filled through label lookups scoped to that route,
 * and judged by its toasts and by the requests the cloud recorded. Signatures are recomputed here
 * with MD5 and compared with the query values the client sent. Delays and errors are injected into
 * the cloud before the tap they are meant to hit. Further tests cover the countdown's timer,
 * errors without a message, and the Chinese texts.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { signupState } from "../cloud/routes/account";
import { debugLogLines, expect, screenshot, shownToasts, test, watchToasts, wordlessErrors } from "./fixtures";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const email = "new.user@velkor.test";

const toast = (page: Page) => page.getByTestId("vk-toast");
const screen = (page: Page) => page.locator('[data-route="/register"]');
/**
 * Scoping to the route keeps fields of screens below out of the search. The exact match matters
 * because "Password" would otherwise also find "Re-enter password".
 */
const field = (page: Page, label: string) => screen(page).getByRole("textbox", { name: label, exact: true });

/** The registration screen is reached only by its route name. */
const pushRegister = (page: Page) =>
  page.evaluate(() => {
    const demo = (globalThis as Record<string, unknown>).__velkorDemo as { navigator: { push(name: string): void } };
    demo.navigator.push("/register");
  });

async function openRegister(page: Page) {
  await page.goto("/");
  // The start page must be up before the push, because the navigator that the push uses is created
  // by the running app.
  await expect(page.getByText("Track Your Shipment")).toBeVisible();
  await pushRegister(page);
  await expect(screen(page).getByRole("button", { name: "Get Code" })).toBeVisible();
}

async function fillForm(page: Page, vcode: string) {
  await field(page, "Device ID").fill("VK20240001");
  await field(page, "Additional code").fill("A7K2Q9");
  await field(page, "Email").fill(email);
  await field(page, "Verification code").fill(vcode);
  await field(page, "Password").fill("secret1&x");
  await field(page, "Re-enter password").fill("secret1&x");
  await field(page, "Enterprise Name").fill("Cold Road Ltd");
  await field(page, "Your Name").fill("Ana Ruiz");
  await field(page, "Mobile Phone").fill("13800138000");
}

const submit = (page: Page) => screen(page).getByRole("button", { name: "Submit" }).click();

test("each invalid field gives its own text, the first failure wins, nothing is sent", async ({ page, cloud }) => {
  await openRegister(page);
  await screenshot(page, "register_en");
  // The steps build on each other: each change repairs the field complained about before, so the
  // next message shows which check comes next. The password is replaced three times: 5 characters
  // are too short, 31 too long, and 6 pass, which moves the complaint to the still empty
  // confirmation.
  const steps: [() => Promise<void>, string][] = [
    [async () => {}, "Please enter the device ID"],
    [() => field(page, "Device ID").fill("VK20240001"), "Please enter the Additional code"],
    [() => field(page, "Additional code").fill("A7K2Q9"), "Please enter valid email"],
    [() => field(page, "Email").fill(email), "Please enter verification code"],
    [() => field(page, "Verification code").fill("123456"), "Please enter password"],
    [() => field(page, "Password").fill("12345"), "Password must be at least 6 characters."],
    [() => field(page, "Password").fill("x".repeat(31)), "Password can not be more than 30 bits"],
    [() => field(page, "Password").fill("123456"), "The confirm password does not match the target"],
    [
      () => field(page, "Re-enter password").fill("123456"),
      "Please enter enterprise name Required 1~128 characters long.",
    ],
    [
      () => field(page, "Enterprise Name").fill("Cold Road Ltd"),
      "Please enter legal name Required 1~64 characters long.",
    ],
    [() => field(page, "Your Name").fill("Ana Ruiz"), "Please enter mobile phone number."],
    [
      () => field(page, "Mobile Phone").fill("1234"),
      "Please enter correct telephone number.Required 5~14 characters long.",
    ],
  ];
  for (const [change, text] of steps) {
    await change();
    await submit(page);
    // Neighbouring steps expect different texts, so a toast left over from the step before can't
    // satisfy this check.
    await expect(toast(page)).toHaveText(text);
  }
  // The mobile field takes digits only: a letter leaves the old text.
  await field(page, "Mobile Phone").press("End");
  // Keys are pressed one by one, as a user would, instead of setting the whole value. The field
  // holds "1234" from the last step; the 5 is accepted and the "a" dropped, giving "12345".
  await field(page, "Mobile Phone").pressSequentially("5a");
  await expect(field(page, "Mobile Phone")).toHaveValue("12345");
  // A non-real-time device drops the additional code.
  await screen(page).getByRole("button", { name: "Non-real-time device", exact: true }).click();
  await expect(field(page, "Additional code")).toHaveCount(0);
  await screen(page).getByRole("button", { name: "Real-Time Device", exact: true }).click();
  // Switching the device type away and back clears the code entered earlier; it isn't restored.
  await expect(field(page, "Additional code")).toHaveValue("");
  expect(cloud.state().requests.some((r) => r.path.endsWith("/signup"))).toBe(false);
});

test("the code request is signed, the countdown runs on the clock, taps while counting do nothing", async ({
  page,
  cloud,
}) => {
  // The fake clock has to be installed before the page loads, so that the countdown uses it and
  // 300 seconds can pass at once.
  await page.clock.install();
  await openRegister(page);
  const code = screen(page).getByRole("button", { name: "Get Code" });
  // With no email yet, this tap ends at validation. It sends no request, which is why the count
  // further down is still 1.
  await code.click();
  await expect(toast(page)).toHaveText("Please enter valid email");
  await field(page, "Email").fill(email);
  // Taps while the request is on its way send nothing more.
  cloud.faults.add({ method: "GET", template: "/api/wap/%s/vcode", fault: { kind: "delay", ms: 800 }, times: 1 });
  await code.click();
  await code.click();
  await code.click();
  await expect(toast(page)).toHaveText("The verification code has been sent to your email, please check");
  await expect(screen(page).getByRole("button", { name: "300s" })).toBeVisible();
  const asked = cloud.state().requests.filter((r) => r.path.endsWith("/vcode"));
  expect(asked).toHaveLength(1);
  expect(asked[0].path).toBe(`/api/wap/${encodeURIComponent(email)}/vcode`);
  expect(Object.keys(asked[0].query)).toEqual(["lan", "hs", "time", "code"]);
  // Two hashes are expected: one over the plain email, one over the time value exactly as it was
  // sent in the same query.
  expect(asked[0].query).toMatchObject({ lan: "en", hs: md5(email), code: md5(asked[0].query.time) });

  await page.clock.runFor(1000);
  await expect(screen(page).getByRole("button", { name: "299s" })).toBeVisible();
  // A tap on the running countdown must neither send a request nor restart it. If it restarted,
  // the next 298 seconds would not end at "1s".
  await screen(page).getByRole("button", { name: "299s" }).click();
  // One second has passed already, so 299 - 298 leaves 1, and the last second below brings the
  // button back after 300 in total.
  await page.clock.runFor(298_000);
  await expect(screen(page).getByRole("button", { name: "1s" })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(screen(page).getByRole("button", { name: "Get Code" })).toBeVisible();
  expect(cloud.state().requests.filter((r) => r.path.endsWith("/vcode"))).toHaveLength(1);
});

test("closing the screen during the countdown stops its timer", async ({ page }) => {
  await openRegister(page);
  // Count the one-second timers that are started and not yet stopped.
  await page.evaluate(() => {
    // The page's timer functions are replaced by wrappers that keep the ids of running one-second
    // intervals in a set on the global object. The wrappers must be in place before the code is
    // requested, or the countdown's interval would go unseen.
    const g = globalThis as unknown as Record<string, unknown> & typeof globalThis;
    const live = new Set<unknown>();
    g.__liveSecondTimers = live;
    // The originals are bound to the global object, because browsers reject these functions when
    // they are called on another receiver.
    const start = g.setInterval.bind(g);
    const stop = g.clearInterval.bind(g);
    g.setInterval = ((fn: () => void, ms?: number) => {
      const id = start(fn, ms);
      if (ms === 1000) live.add(id);
      return id;
    }) as typeof setInterval;
    g.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
      live.delete(id);
      stop(id);
    }) as typeof clearInterval;
  });
  const liveTimers = () =>
    page.evaluate(() => (globalThis as unknown as Record<string, Set<unknown>>).__liveSecondTimers.size);
  await field(page, "Email").fill(email);
  await screen(page).getByRole("button", { name: "Get Code" }).click();
  await expect(screen(page).getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  // Seeing exactly 1 first proves that the wrappers caught the countdown. Without it, the 0 after
  // closing could also mean that nothing had been recorded.
  expect(await liveTimers()).toBe(1);
  await screen(page).getByRole("button", { name: "Back" }).click();
  await expect(screen(page)).toHaveCount(0);
  expect(await liveTimers()).toBe(0);
});

test("the sign-up sends path, signature and body once, however often Submit is tapped", async ({ page, cloud }) => {
  await openRegister(page);
  await field(page, "Email").fill(email);
  await screen(page).getByRole("button", { name: "Get Code" }).click();
  await expect(screen(page).getByRole("button", { name: "300s" })).toBeVisible();
  // The cloud creates the code when it is asked for, so the test takes it from the cloud's state,
  // after the countdown has shown that the request succeeded.
  const vcode = signupState(cloud.state()).codes.get(email)!.code;
  await fillForm(page, vcode);
  cloud.faults.add({ method: "POST", template: "/api/wap/%s/%s/signup", fault: { kind: "delay", ms: 800 }, times: 1 });
  // The 800 ms delay holds the first request open while the second and third taps arrive, so they
  // test the guard against double sending.
  await submit(page);
  await submit(page);
  await submit(page);
  await expect(toast(page)).toHaveText(
    "The registration information has been submitted, please wait for the approval result.",
  );
  const sent = cloud.state().requests.filter((r) => r.path.endsWith("/signup"));
  expect(sent).toHaveLength(1);
  // The email is encoded for the path, which turns its @ into %40.
  expect(sent[0].path).toBe(`/api/wap/${encodeURIComponent(email)}/${vcode}/signup`);
  expect(Object.keys(sent[0].query)).toEqual(["lan", "hs", "time", "code"]);
  // The sign-up hash covers the email directly followed by the code, with no separator, whereas
  // the code request hashed the email alone.
  expect(sent[0].query).toMatchObject({ lan: "en", hs: md5(email + vcode), code: md5(sent[0].query.time) });
  // The comparison is exact, so an extra field would fail it. Email and code are absent because
  // they travel in the path.
  expect(sent[0].body).toEqual({
    terNo: "VK20240001",
    password: "secret1&x",
    enterpriseName: "Cold Road Ltd",
    legalFirstName: "Ana Ruiz",
    mobile: "13800138000",
    mobileErea: "86",
    actvCode: "A7K2Q9",
  });
  // The screen stays, fields filled.
  await expect(field(page, "Enterprise Name")).toHaveValue("Cold Road Ltd");
  const log = await debugLogLines(page);
  // Just the part of the password before the & is searched for, so the check also catches a log
  // line in which that character was escaped.
  expect(log.join("\n")).not.toContain("secret1");
});

test("a '/' in the verification code stays inside its path segment", async ({ page, cloud }) => {
  await openRegister(page);
  await fillForm(page, "12/34");
  await submit(page);
  await expect(toast(page)).toHaveText("Verification code validation failed");
  const sent = cloud.state().requests.find((r) => r.path.endsWith("/signup"))!;
  // Sent raw, the slash would split the code into two segments and the path would no longer fit
  // the route. It is encoded as %2F in the path, while the hash below is taken over the unencoded
  // text.
  expect(sent.path).toBe(`/api/wap/${encodeURIComponent(email)}/12%2F34/signup`);
  expect(sent.query.hs).toBe(md5(email + "12/34"));
});

test.describe("a server error without words", () => {
  const kErrorToast = "The server has made a mistake, please try again later";
  const actions = [
    {
      name: "the code request",
      method: "GET",
      template: "/api/wap/%s/vcode",
      act: (page: Page) => screen(page).getByRole("button", { name: "Get Code" }).click(),
    },
    { name: "the sign-up", method: "POST", template: "/api/wap/%s/%s/signup", act: submit },
  ];
  for (const a of actions) {
    test(`${a.name} shows the client's words, never an empty toast`, async ({ page, cloud }) => {
      await openRegister(page);
      // The form is filled completely so that the client's own checks pass and the request really
      // reaches the injected error.
      await fillForm(page, "123456");
      // Recording must start before the first error, since a toast that appeared briefly and
      // vanished could be missed by looking at the page.
      await watchToasts(page);
      for (const { fault } of wordlessErrors) {
        cloud.faults.add({ method: a.method, template: a.template, fault, times: 1 });
        // The rounds end in the same text, so the toast of the previous round would satisfy the
        // text check at once. Waiting for the count to grow proves that this round showed one of
        // its own.
        const before = (await shownToasts(page)).length;
        await a.act(page);
        await expect.poll(async () => (await shownToasts(page)).length).toBeGreaterThan(before);
        await expect(toast(page)).toHaveText(kErrorToast);
      }
      expect(await shownToasts(page)).not.toContain("");
      // No countdown started: the code was not sent.
      await expect(screen(page).getByRole("button", { name: "Get Code" })).toBeVisible();
    });
  }
});

test.describe("in Chinese", () => {
  // The locale applies to this group alone and is set when the browser context is created, before
  // the page opens.
  test.use({ locale: "zh-CN" });
  test("the registration screen speaks Chinese; a non-real-time device needs no additional code", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByText("Ver 2.3.1 Nivra")).toBeVisible();
    await pushRegister(page);
    for (const label of ["设备ID", "附加码", "邮箱", "密码", "企业名称", "您的姓名"]) {
      await expect(field(page, label)).toBeVisible();
    }
    await expect(screen(page).getByText("身份验证", { exact: true }).first()).toBeVisible();
    await expect(screen(page).getByRole("button", { name: "获取验证码" })).toBeVisible();
    await screenshot(page, "register_zh");
    await screen(page).getByText("非实时设备", { exact: true }).click();
    // The hidden field is checked together with the device ID, which must remain, so a screen that
    // lost its whole form would not pass.
    await expect(field(page, "附加码")).toHaveCount(0);
    await expect(field(page, "设备ID")).toBeVisible();
    await screenshot(page, "register_non_real_time_zh");
  });
});
