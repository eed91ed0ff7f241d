/*
 * Drives the app's frame in a browser: which route comes first, the splash, opening and closing
 * named routes, the scanner and the shared dialogs. Most tests wait for the first route, open
 * something through the page's demo hook or the push helper, close it, and compare what the opener
 * received. For routes that value is read with lastResult, where "none" means nothing was handed
 * back; for dialogs it is the picked list in the page. Positions are worked out for a screen of
 * 360 x 780.
 */
import type { Page } from "@playwright/test";
import { test, expect, lastResult, push, resultCount, screenshot as shot, transitionsDone } from "./fixtures";

test.describe("start-up", () => {
  // null stands for a flag that was never written, which must behave like "0".
  for (const [flag, first] of [
    ["1", "/home"],
    ["0", "/login"],
    [null, "/login"],
  ] as const) {
    test(`automatic sign-in flag ${flag ?? "absent"} starts on ${first}`, async ({ page }) => {
      // The init script runs before the page's own scripts, so the flag is in place when the app
      // first reads it. The flag travels as an argument because the function can't reach the
      // test's variables.
      await page.addInitScript((f) => {
        if (f !== null) localStorage.setItem("velkor.StoreKeys.sk_auto_login", f);
      }, flag);
      await page.goto("/");
      await expect(page.locator(`[data-route="${first}"]`)).toBeVisible();
      await expect(page.getByTestId("splash")).toHaveCount(0);
    });
  }

  test("a simulated Android 12 phone shows the splash for 2 s first", async ({ page }) => {
    // The page itself notes when the splash came and when the first route replaced it.
    await page.addInitScript(() => {
      const w = globalThis as unknown as { splashAt?: number; firstRouteAt?: number };
      // Each time is noted once, on the first frame that shows the element. The loop asks for
      // another frame until a route exists, so it ends by itself.
      const watch = () => {
        const now = performance.now();
        if (w.splashAt === undefined && document.querySelector("[data-testid=splash]")) w.splashAt = now;
        if (w.firstRouteAt === undefined && document.querySelector("[data-route]")) w.firstRouteAt = now;
        if (w.firstRouteAt === undefined) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto("/?device=android12");
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByTestId("splash")).toHaveCSS("background-color", "rgb(0, 45, 116)");
    expect((await page.getByTestId("splash").locator("img").boundingBox())?.height).toBeCloseTo(50, 0);
    await shot(page, "splash");
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId("splash")).toHaveCount(0);
    const shown = await page.evaluate(() => {
      const w = globalThis as unknown as { splashAt: number; firstRouteAt: number };
      return w.firstRouteAt - w.splashAt;
    });
    // Times are sampled once per frame, so the measured span may differ slightly from the real
    // one. 50 ms below 2 s is therefore accepted, and 600 ms above it for a slow machine.
    expect(shown).toBeGreaterThanOrEqual(1950);
    expect(shown).toBeLessThan(2600);
  });
});

/**
 * Each row is one round of the loop below. Without args the route is opened bare; a result is
 * handed back only where the screen is a placeholder with a button for it.
 */
const routeCases: { name: string; args?: Record<string, unknown>; result?: unknown }[] = [
  { name: "/home" },
  { name: "/login" },
  { name: "/addDevice" },
  { name: "/forgetPassword" },
  { name: "/deviceDetail", args: { terNo: "VK0001" } },
  { name: "/alarmMessage", args: { isTag: false, terNo: "VK0001", orderId: 12 } },
  { name: "/reportList", args: { terNo: "VK0001" } },
  { name: "/mapRoute", args: { isReport: true, detailModel: { terNo: "VK0001" }, titleIconName: "images/logo.png" } },
  { name: "/chartsPage", args: { detailModel: { terNo: "VK0001" } } },
  { name: "/deviceReportDetail", args: { terNo: "VK0001", orderId: 7, reportListStatus: 1 } },
  { name: "/tagDetail", args: { terNo: "12345678901234" } },
  { name: "/tagReportDetail", args: { terNo: "12345678901234", orderId: 7, reportListStatus: 2 } },
  { name: "/deviceSetting", args: { detailModel: { terNo: "VK0001" } }, result: { isRefresh: true } },
  { name: "/tagSetting", args: { pageType: "many" }, result: { isRefresh: true } },
  { name: "/addressBook" },
  { name: "/addContacts" },
  { name: "/lookContacts", args: { isSender: true } },
  { name: "/pdf", args: { terNo: "VK0001", orderId: 3, isTag: true } },
  { name: "/register" },
];

test("every named route opens with its arguments, hands its result back and the back button pops it", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  for (const c of routeCases) {
    await push(page, c.name, c.args);
    // The opened screen is the last one in the page, which matters for "/login": the start page
    // has the same route name, so an unqualified locator would match two.
    const screen = page.locator(`[data-route="${c.name}"]`).last();
    await expect(screen).toBeVisible();
    // Screens not built yet are placeholders that show what they were opened with.
    const placeholder = (await screen.getByTestId("placeholder").count()) > 0;
    if (placeholder) {
      // A placeholder prints its arguments as JSON, or "none" without any. "none" becomes
      // undefined so that it equals the missing args of a row such as "/home".
      const text = (await screen.getByTestId("route-args").textContent()) ?? "";
      expect(text === "none" ? undefined : JSON.parse(text)).toEqual(c.args);
    }
    if (placeholder && c.result !== undefined) {
      await screen.getByRole("button", { name: /Close with/ }).click();
      await expect.poll(() => lastResult(page)).toEqual(c.result);
    } else {
      // Screens that are already built, and rows without a result, leave through the browser's
      // back button, and the opener must then get "none".
      await page.goBack();
      await expect.poll(() => lastResult(page)).toBe("none");
    }
    // The opener's wait completes once, whichever way the screen went.
    expect(await resultCount(page)).toBe(1);
    // Each round has to end with the login page alone, since the next round starts from there.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  }
});

test("a swipe from the left edge closes the page, and the opener gets nothing", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await push(page, "/reportList", { terNo: "VK0001" });
  await expect(page.locator('[data-route="/reportList"]')).toBeVisible();
  await transitionsDone(page); // the slide-in has ended
  // The touches go through a DevTools session, which needs Chromium, because the move has to be a
  // series of real touch events. A touchEnd must carry no touch points, hence the empty list when
  // x is left out.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y: 400 }] });
  // The finger lands 4 px from the left edge and travels to 240, two thirds of the 360 px width.
  await touch("touchStart", 4);
  for (const x of [20, 60, 120, 180, 240]) await touch("touchMove", x);
  await touch("touchEnd");
  await expect.poll(() => lastResult(page)).toBe("none");
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // The back button still pops the next page (the history guard followed the swipe).
  await push(page, "/reportList", { terNo: "VK0002" });
  await expect(page.locator('[data-route="/reportList"]')).toBeVisible();
  await page.goBack();
  await expect.poll(() => lastResult(page)).toBe("none");
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("an unknown route name opens nothing", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await push(page, "/nowhere");
  // The opener must still be answered for an unknown name; otherwise a caller waiting for the
  // result would never go on.
  await expect.poll(() => lastResult(page)).toBe("none");
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("the scanner hands the simulated code back to its opener", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await push(page, "/scan", { tip: "Scan the code on the back of the device" });
  await expect(page.getByRole("heading", { name: "Scan Device ID to track device" })).toBeVisible();
  await expect(page.getByText("Scan the code on the back of the device")).toBeVisible();
  await page.getByTestId("torch").click();
  await expect(page.locator("[data-torch=on]")).toHaveCount(1);
  await shot(page, "scanner");
  // Stands in for the camera: the code is given straight to the simulated scanner, which must
  // close the page and return that text unchanged.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __velkorDemo: { platform: { scanner: { present(t: string): void } } } }
    ).__velkorDemo.platform.scanner.present("VK20240001"),
  );
  await expect.poll(() => lastResult(page)).toBe("VK20240001");
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test.describe("dialogs", () => {
  // The callback returns nothing, so evaluate comes back at once and doesn't wait for the dialog
  // to be answered.
  const open = (page: Page, name: string) =>
    page.evaluate((n) => {
      const d = (globalThis as unknown as { __velkorDemo: { dialogs: Record<string, () => void> } }).__velkorDemo
        .dialogs;
      void d[n]();
    }, name);
  // The list grows over the whole test, so a later dialog's answer comes after the earlier ones.
  // An unchanged list proves that a dialog was closed without a choice.
  const picked = (page: Page) =>
    page.evaluate(
      () => (globalThis as unknown as { __velkorDemo: { dialogs: { picked: unknown[] } } }).__velkorDemo.dialogs.picked,
    );

  /** A chooser is a white box `width` x 500, centred on the screen, of rows 40 high. */
  const expectChooser = async (page: Page, label: string, width: number) => {
    // For a width of 320 the box must start at x = (360 - 320) / 2 = 20 and y = (780 - 500) / 2 =
    // 140. The position is compared exactly, the row height with rounding.
    const box = await page.getByRole("listbox", { name: label }).boundingBox();
    expect(box).toMatchObject({ width, height: 500, x: (360 - width) / 2, y: (780 - 500) / 2 });
    expect((await page.getByRole("option").first().boundingBox())?.height).toBeCloseTo(40, 0);
  };

  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });

  test("confirm dialog: defaults, OK once, back closes", async ({ page }) => {
    await open(page, "alert");
    const dialog = page.getByTestId("alert-dialog");
    await expect(dialog.getByText("Tips")).toBeVisible();
    await shot(page, "alert_dialog");
    const box = await dialog.boundingBox();
    expect(box?.width).toBeCloseTo(288, 0);
    expect(box?.height).toBeCloseTo(188, 0);
    // Centred, but lifted by a bottom margin of 66.
    expect((box?.y ?? 0) + (box?.height ?? 0) / 2).toBeCloseTo((780 - 66) / 2, 0);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await picked(page)).toEqual(["ok"]);
    await open(page, "alert");
    await expect(page.getByTestId("alert-dialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("alert-dialog")).toHaveCount(0);
    // Still the single "ok" from the first dialog: closing with back adds no entry.
    expect(await picked(page)).toEqual(["ok"]);
  });

  test("time-zone chooser hands the name on, blanks included", async ({ page }) => {
    await open(page, "timezone");
    await expect(page.getByRole("option")).toHaveCount(135);
    await shot(page, "timezone_dialog");
    await expectChooser(page, "Time zone", 320);
    await page.getByRole("option", { name: "(UTC+02:00) Gaza,Hebron" }).click();
    // The four trailing blanks belong to the value and must not be trimmed on the way to the
    // opener.
    expect(await picked(page)).toEqual(["Asia/Hebron    "]);
    await expect(page.getByRole("option")).toHaveCount(0);
  });

  test("dialling-code chooser: 242 rows, keyboard picks, a tap outside picks nothing", async ({ page }) => {
    await open(page, "phoneCode");
    await expect(page.getByRole("option")).toHaveCount(242);
    await shot(page, "phone_code_dialog");
    await expectChooser(page, "Dialling code", 300);
    // The box starts at x = 30 and y = 140, so a click at 8, 8 falls outside it.
    await page.mouse.click(8, 8);
    await expect(page.getByRole("option")).toHaveCount(0);
    await open(page, "phoneCode");
    // nth counts from 0, so this is the 61st row. It is focused directly, and Enter must pick it
    // without a pointer.
    const row = page.getByRole("option").nth(60);
    await row.focus();
    await page.keyboard.press("Enter");
    // A single entry also proves that the earlier tap outside added nothing.
    expect(await picked(page)).toEqual(["+1-829"]);
  });

  test("list picker and date picker slide up and confirm", async ({ page }) => {
    await open(page, "pickers");
    await expect(page.getByRole("spinbutton", { name: "Choice" })).toHaveAttribute("aria-valuetext", "10 min");
    await shot(page, "list_picker");
    await page.getByRole("spinbutton", { name: "Choice" }).press("ArrowDown");
    await page.getByRole("button", { name: "OK" }).click();
    expect(await picked(page)).toEqual([["30 min", 3]]);

    await open(page, "datePicker");
    await expect(page.getByRole("spinbutton", { name: "Year" })).toHaveAttribute("aria-valuetext", "2024");
    await shot(page, "date_picker");
    await page.getByRole("spinbutton", { name: "Hour" }).press("ArrowUp");
    await page.getByRole("button", { name: "OK" }).click();
    // Index 1, because the list picker's answer is still in front of it at index 0.
    expect((await picked(page))[1]).toEqual({ year: 2024, month: 3, day: 15, hour: 9, minute: 30, second: 0 });
  });

  test("the bubble pop-up closes on a tap outside", async ({ page }) => {
    await open(page, "bubble");
    await expect(page.getByTestId("chat-bubble")).toBeVisible();
    await shot(page, "chat_bubble");
    await page.mouse.click(20, 700);
    await expect(page.getByTestId("chat-bubble")).toHaveCount(0);
  });
});
