/*
 * Exercises the tag settings screen in a browser page, with a simulated cloud behind it and
 * simulated NFC tags in front of it. The screen has three modes, "edit", "once" and "many"; the
 * first two are opened by pushing the route from inside the page, the batch tests reach the third
 * through the Console tab. A test signs in, opens the form, changes it and confirms, then compares
 * what the user sees with up to three other places: the result the screen hands back, the
 * registers of the tag, and the parameters the cloud recorded. Toast watching and cloud faults are
 * set up before the action they concern, since both must be in place when it happens.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { findTag } from "../cloud/routes/tags";
import {
  demoAccount,
  expect,
  presentTag,
  routeStack,
  screenshot,
  shownToasts,
  signIn,
  test,
  transitionsDone,
  watchToasts,
} from "./fixtures";

/**
 * `idle` and `running` double as keys into `details`, so a test can open the screen with their
 * records. `other` and `batch` are just presented to the reader.
 */
const T = {
  idle: "E0040150A1B203",
  running: "E0040150A1B201",
  other: "E0040150A1B208",
  batch: ["E0040150A1B20B", "E0040150A1B20C", "E0040150A1B20D"],
};

/** The stand-in's tag detail records, as the tag detail screen would hand one on. */
const details = (
  JSON.parse(readFileSync("cloud/fixtures/tag_details.json", "utf8")) as { details: Record<string, unknown> }
).details;
type Detail = typeof T.idle | typeof T.running;

/** Opens the tag settings by route, with a detail record decoded in the page; notes what the screen hands back. */
async function openSettings(
  page: Page,
  pageType: "edit" | "once" | "many",
  terNo?: Detail,
  patch: Record<string, unknown> = {},
) {
  // The callback runs inside the page and can't see this module's variables, so the mode and the
  // record travel as its argument. The patch is spread after the record and therefore wins: `{
  // terNo }` replaces the ID and leaves the rest. Without a tag the record is null and no
  // detailModel is passed.
  await page.evaluate(
    ([type, json]) => {
      const demo = (
        globalThis as unknown as {
          __velkorDemo: {
            navigator: { push(n: string, a?: unknown): Promise<unknown> };
            records: { deviceDetail(json: unknown): unknown };
          };
        }
      ).__velkorDemo;
      const w = globalThis as unknown as { settingsResult?: unknown };
      // Cleared first, so that a result left by an earlier screen can't pass for this one's. From
      // here on undefined means that the screen has not closed.
      w.settingsResult = undefined;
      const args = json ? { pageType: type, detailModel: demo.records.deviceDetail(json) } : { pageType: type };
      // The promise settles when the screen closes, so it is not awaited; waiting here would block
      // the test before it could touch the form. A close without a result is stored as "none",
      // which keeps it apart from the undefined of a screen still open.
      void demo.navigator.push("/tagSetting", args).then((r) => (w.settingsResult = r === undefined ? "none" : r));
    },
    [pageType, terNo ? { ...(details[terNo] as object), ...patch } : null] as const,
  );
  // This section is missing when the product model can't be loaded, so its appearance also tells
  // that the form is filled and ready for input.
  await expect(page.getByTestId("tag-shipment-section")).toBeVisible();
  await transitionsDone(page);
}

/** The form from its top, then scrolled to its end. */
async function shootForm(page: Page, name: string) {
  // The form element is the scroll container, not the page, so the scrolling is done on it. The
  // last step returns to the top and leaves later steps the position they started from.
  const form = page.getByTestId("tag-setting-page").locator("form");
  await form.evaluate((el) => el.scrollTo(0, 0));
  await screenshot(page, `${name}_top`);
  await form.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, `${name}_end`);
  await form.evaluate((el) => el.scrollTo(0, 0));
}

/**
 * Gives undefined while the screen is open, "none" after a close without a result, and otherwise
 * the object handed back. It is meaningful just for screens opened with openSettings, which sets
 * the global.
 */
const settingsResult = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { settingsResult?: unknown }).settingsResult);

/** What a simulated tag was set to: delay (minutes), interval (seconds), limits (whole degrees). */
const tagHolds = (page: Page, id: string) =>
  page.evaluate((tagId) => {
    const demo = (
      globalThis as unknown as {
        __velkorDemo: {
          platform: {
            nfc: {
              tags: Map<string, { logging: boolean; registers: Map<number, number>; read16le(a: number): number }>;
            };
          };
        };
      }
    ).__velkorDemo;
    // The map is keyed by the tag's ID in upper case as written in `T`; an unknown ID would fail
    // on the first property read below.
    const tag = demo.platform.nfc.tags.get(tagId)!;
    // A limit sits in the low 10 bits as a two's complement number of quarter degrees; the mask
    // drops the bits above. 32 gives 32 / 4 = 8. 944 is 512 or more, so it becomes 944 - 1024 =
    // -80 and then -20. The range is thus -128 to 127.75.
    const limit = (address: number) => {
      const q = tag.read16le(address) & 0x3ff;
      return (q >= 512 ? q - 1024 : q) / 4;
    };
    // Delay and interval are the raw register values. An interval posted to the cloud as "10" is
    // found here as 600.
    return {
      logging: tag.logging,
      delay: tag.registers.get(0xc084),
      interval: tag.registers.get(0xc085),
      lower: limit(0xb080),
      upper: limit(0xb082),
    };
  }, id);

/**
 * An init script runs before the page's own scripts at each load, so it has to be registered
 * before the navigation that should see the setting. Tests call this ahead of signIn.
 */
const useFahrenheit = (page: Page) => page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_temp", "1"));

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, and a short label
 * could hit several fields.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const startButton = (page: Page) => page.getByRole("button", { name: "Start", exact: true });
const progress = (page: Page) => page.getByTestId("nfc-progress");
const result = (page: Page) => page.getByTestId("tag-state");
const count = (page: Page) => page.getByTestId("tag-state-count");

test.describe("a single start", () => {
  // `shows` is the text in the fields, `writes` the whole degrees on the tag, `limits` the text
  // posted to the cloud. In ℉ the field's rounded number is what gets converted: 8 ℃ is 46.4 ℉,
  // shown as 46, and (46 - 32) * 5 / 9 = 7.78 is posted as "7.8". The tag gets 7, so the fraction
  // is cut off, not rounded.
  for (const { unit, terNo, shows, writes, limits } of [
    { unit: "C", terNo: T.idle, shows: ["2.0", "8.0"], writes: [2, 8], limits: ["2.0", "8.0"] },
    // 36 and 46 ℉ are 2.2 and 7.8 ℃; the tag takes whole degrees. The record's ID in lower case goes as it is.
    { unit: "F", terNo: T.idle.toLowerCase(), shows: ["36", "46"], writes: [2, 7], limits: ["2.2", "7.8"] },
  ]) {
    test(`in ${unit}: the tag takes the delay, the interval and the limits; the screen closes`, async ({
      page,
      cloud,
    }) => {
      if (unit === "F") await useFahrenheit(page);
      await signIn(page);
      // The patch changes just the ID's spelling. In the ℉ row the screen holds the lower-case ID
      // while the tag presented below answers in upper case, so the comparison of the two has to
      // ignore case.
      await openSettings(page, "once", T.idle, { terNo });
      await expect(page.getByRole("heading", { name: terNo })).toBeVisible();
      const unitSign = unit === "F" ? "℉" : "℃";
      await expect(field(page, `Temperature(${unitSign}) min`)).toHaveValue(shows[0]);
      await expect(field(page, `Temperature(${unitSign}) max`)).toHaveValue(shows[1]);
      await shootForm(page, `tag_setting_once_en_${unit}`);
      await startButton(page).click();
      await expect(progress(page)).toBeVisible();
      await presentTag(page, T.idle);
      // Polled, because the screen closes some time after the tag has been presented. Once the
      // result is there, the tag and the cloud can be read without further waiting.
      await expect.poll(() => settingsResult(page)).toEqual({ isRefresh: true });
      expect(await tagHolds(page, T.idle)).toEqual({
        logging: true,
        delay: 5,
        interval: 600,
        lower: writes[0],
        upper: writes[1],
      });
      // The product model is requested under the ID as the record spells it, but the settings are
      // posted under the tag's own upper-case ID. In the ℉ row the two paths differ in case, and
      // the body's `terNo` keeps the record's spelling.
      const paths = cloud.state().requests.map((r) => r.path);
      expect(paths).toContain(`/api/wap/tag/${terNo}/productModel`);
      expect(paths).toContain(`/api/wap/tag/${T.idle}/setTagParams`);
      // Comparing the whole array also proves that there was exactly one post. Fields that the
      // test leaves alone must come back as the record had them; a field dropped from the body
      // would fail here.
      expect(findTag(cloud.state(), T.idle)!.params).toEqual([
        {
          terNo,
          tripId: "DW0",
          assetId: "A-203",
          content: "Vaccines",
          vehicle: "Truck 12",
          freighter: "Cold Road Ltd",
          sender: "Shenzhen Depot",
          senderTel: "86_13800000000",
          from: "Shenzhen",
          recipient: "Hong Kong Clinic",
          recipientTel: "852_21234567",
          to: "Hong Kong",
          predicatedStart: null,
          predicatedEnd: 172800000,
          tripMode: 1,
          tripAwb: "",
          tripContainerNbr: "",
          tripFlightNbr: "",
          timeZone: "8",
          personal: "REF-03",
          startDelayTime: "5",
          interval: { report: "10", read: "10" },
          cargo: {
            emails: ["a", "b"],
            smsprefix: ["44"],
            sms: ["123"],
            alerts: [{ receiveAlert: "0", type: "temp", min: limits[0], max: limits[1] }],
          },
        },
      ]);
    });
  }

  // Both answers have HTTP status 200. The first is refused by a non-zero `code` in the body and
  // shows the cloud's own message; the second has code 0, but its `read` of "1,5" can't be
  // decoded, which gives the app's parse message.
  for (const { name, fault, message } of [
    { name: "refused", fault: { code: 12345, message: "no model for this tag" }, message: "no model for this tag" },
    { name: "that does not decode", fault: { code: 0, data: { read: "1,5" } }, message: "Parse JSON Error" },
  ]) {
    test(`a product model answer ${name}: its message over an empty form; Start does nothing`, async ({
      page,
      cloud,
    }) => {
      await signIn(page);
      await watchToasts(page);
      // Added before the route is pushed, since opening the screen is what sends this request.
      cloud.faults.add({
        method: "GET",
        template: "/api/wap/tag/%s/productModel",
        fault: { kind: "status", status: 200, body: fault },
        times: 1,
      });
      // Pushes the route directly, because openSettings waits for the shipment section and that
      // section does not appear when the product model fails.
      await page.evaluate((json) => {
        const demo = (
          globalThis as unknown as {
            __velkorDemo: {
              navigator: { push(n: string, a?: unknown): Promise<unknown> };
              records: { deviceDetail(json: unknown): unknown };
            };
          }
        ).__velkorDemo;
        void demo.navigator.push("/tagSetting", { pageType: "once", detailModel: demo.records.deviceDetail(json) });
      }, details[T.idle]);
      await expect.poll(() => shownToasts(page)).toContain(message);
      // The title comes from the record passed in, so it is there even though the form below it is
      // empty.
      await expect(page.getByRole("heading", { name: T.idle })).toBeVisible();
      await startButton(page).click();
      await expect(progress(page)).toHaveCount(0);
      await expect(page.getByTestId("tag-shipment-section")).toHaveCount(0);
    });
  }
});

test.describe("a single start that fails", () => {
  test("another tag than the screen's gives its message and the form stays", async ({ page, cloud }) => {
    await signIn(page);
    await openSettings(page, "once", T.idle);
    // An entry that differs from the loaded value, so the check after Cancel can tell a form that
    // was kept from one that was loaded again.
    await field(page, "Asset ID").fill("PAL-7");
    await startButton(page).click();
    await presentTag(page, T.other);
    await expect(result(page)).toContainText("the device you operating is not selected one");
    await result(page).getByRole("button", { name: "Cancel" }).click();
    await expect(result(page)).toHaveCount(0);
    await expect(field(page, "Asset ID")).toHaveValue("PAL-7");
    // Undefined here means that closing the pop-up did not close the screen under it.
    expect(await settingsResult(page)).toBeUndefined();
    expect(findTag(cloud.state(), T.other)!.params).toHaveLength(0);
  });

  // The changes are functions because a page exists just inside a running test. A lone minus is a
  // text that typing a negative number passes through, so the field has to accept it and Start has
  // to refuse it.
  for (const { name, change } of [
    { name: "an empty lower limit", change: (p: Page) => field(p, "Temperature(℃) min").fill("") },
    { name: "a lone minus", change: (p: Page) => field(p, "Temperature(℃) max").fill("-") },
  ]) {
    test(`${name} is refused at Start, with no NFC pop-up`, async ({ page }) => {
      await signIn(page);
      await openSettings(page, "once", T.idle);
      await watchToasts(page);
      await change(page);
      // The field keeps the focus: Start checks it as it is, not as its focus loss would fill it.
      await startButton(page).click();
      await expect.poll(() => shownToasts(page)).toContain("Some invalid params exist,please check.");
      await expect(progress(page)).toHaveCount(0);
    });
  }

  // `fill` leaves the focus in the field, so each limit is corrected when the next click moves the
  // focus away. 75 is above 70 and becomes "70.0"; -40 is below -30 and becomes "-30.0". An empty
  // field is not clamped but replaced, and its "0" has no decimal.
  test("focus loss holds the limits inside the product's range; an emptied field becomes 0", async ({ page }) => {
    await signIn(page);
    // This tag's product allows -30..70.
    await openSettings(page, "once", T.idle);
    const min = field(page, "Temperature(℃) min");
    const max = field(page, "Temperature(℃) max");
    await max.fill("75");
    await min.click();
    await expect(max).toHaveValue("70.0");
    await min.fill("-40");
    await field(page, "Asset ID").click();
    await expect(min).toHaveValue("-30.0");
    await min.fill("");
    await field(page, "Asset ID").click();
    await expect(min).toHaveValue("0");
  });
});

test.describe("saving a running tag's settings", () => {
  test("no interval section; a refusal keeps the entries; Save posts the loaded intervals and closes", async ({
    page,
    cloud,
  }) => {
    await signIn(page);
    await openSettings(page, "edit", T.running);
    await expect(page.getByRole("heading", { name: T.running })).toBeVisible();
    // A running tag's interval can't be edited here, so the values posted at the end have to come
    // from what was loaded.
    await expect(page.getByTestId("tag-interval-section")).toHaveCount(0);
    await expect(field(page, "Asset ID")).toHaveValue("A-201");
    await field(page, "Asset ID").fill("PAL-99");
    await watchToasts(page);
    // The fault is used up by one request: the first Save is refused, and the second, with the
    // form untouched in between, gets through.
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/tag/%s/setTagParams",
      fault: { kind: "status", status: 200, body: { code: 12345, message: "settings refused" } },
      times: 1,
    });
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => shownToasts(page)).toContain("settings refused");
    await expect(field(page, "Asset ID")).toHaveValue("PAL-99");
    expect(await settingsResult(page)).toBeUndefined();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await expect.poll(() => settingsResult(page)).toEqual({ isRefresh: true });
    // Save was pressed twice, yet one entry is recorded, so the refused post left nothing behind
    // in the cloud's state.
    const posted = findTag(cloud.state(), T.running)!.params;
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      terNo: T.running,
      assetId: "PAL-99",
      timeZone: "8",
      startDelayTime: "5",
      interval: { report: "30", read: "30" },
      cargo: { emails: ["demo@velkor.test"], smsprefix: [], sms: [] },
    });
  });
});

/**
 * Reaches batch mode the way a user does, so `settingsResult` stays unset in these tests. The
 * Console and the settings form both have a button named "Start"; waiting for the section and the
 * transition ensures that the next startButton click lands on the form.
 */
async function openBatch(page: Page) {
  await signIn(page);
  await page.getByRole("tab", { name: "Console" }).click();
  await page.getByRole("button", { name: "Start", exact: true }).click();
  await expect(page.getByTestId("tag-shipment-section")).toBeVisible();
  await transitionsDone(page);
}

/** Starts the tag presented next: Start on the screen, or "Next" in the open pop-up. */
async function startNext(page: Page, id: string, from: "screen" | "popup") {
  // The button depends on where the batch stands: the first tag starts from the form, later ones
  // from the pop-up that the previous tag left open. The helper returns when the progress pop-up
  // is gone, whether the tag was started or not, so callers check the outcome themselves.
  if (from === "popup") await result(page).getByRole("button", { name: "Next" }).click();
  else await startButton(page).click();
  await expect(progress(page)).toBeVisible();
  await presentTag(page, id);
  await expect(progress(page)).toHaveCount(0);
}

/**
 * Counts the requests that ask how many tags already run under a shipment ID. Tests use it to show
 * that the question was not asked, or was asked once.
 */
const countRequests = (cloud: { state(): { requests: { path: string }[] } }) =>
  cloud.state().requests.filter((r) => r.path === "/api/wap/tag/sameshipment/cnt").length;

test.describe("a batch start", () => {
  // The counter shows the position of the tag to be started next, not the number done: after one
  // of three it reads 2/3, after two 3/3. The third start has no next tag, so the pop-up closes
  // instead.
  test("three tags without a shipment ID: no count asked, 2/3, 3/3, then Completed", async ({ page, cloud }) => {
    await openBatch(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("");
    await field(page, "Batch start quantity").fill("3");
    await watchToasts(page);
    await startNext(page, T.batch[0], "screen");
    await expect(count(page)).toHaveText("2/3");
    await startNext(page, T.batch[1], "popup");
    await expect(count(page)).toHaveText("3/3");
    await startNext(page, T.batch[2], "popup");
    await expect(result(page)).toHaveCount(0);
    // The toast follows the closing of the pop-up with a delay, so its absence has to be checked
    // right here, before the poll that waits for it.
    expect(await shownToasts(page)).not.toContain("Completed");
    await expect.poll(() => shownToasts(page), { timeout: 5000 }).toContain("Completed");
    expect(countRequests(cloud)).toBe(0);
    for (const id of T.batch) {
      expect((await tagHolds(page, id)).logging).toBe(true);
      // A batch has no single tag on the screen, so the body's `terNo` is empty and the posting
      // path alone tells which tag is meant.
      expect(findTag(cloud.state(), id)!.params[0]).toMatchObject({ terNo: "", startDelayTime: "0" });
    }
  });

  test("three started under a shipment ID before, five planned: the first start shows 5/5", async ({ page }) => {
    await openBatch(page);
    await field(page, "Batch start quantity").fill("5");
    await field(page, "Shipment ID").fill("SHIP-3");
    // The cloud's count is added to this session's: three earlier starts plus this one make four,
    // so the next is the fifth of five. Without a shipment ID the same step would show 2/5.
    await startNext(page, T.batch[0], "screen");
    await expect(count(page)).toHaveText("5/5");
  });

  // With five counted against a limit of five, Start asks first. startNext can't be used here,
  // because the dialog comes between the click and the progress pop-up.
  test("five started of five: Cancel starts nothing; OK raises the limit to 6 and tag 6 ends it", async ({ page }) => {
    await openBatch(page);
    await field(page, "Batch start quantity").fill("5");
    await field(page, "Shipment ID").fill("SHIP-5");
    await watchToasts(page);
    const ask =
      "Exceeding the preset batch start limit(5),do you want to automatically increase the limit and continue?";
    await startButton(page).click();
    await expect(page.getByTestId("alert-dialog")).toContainText(ask);
    await page.getByTestId("alert-dialog").getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("alert-dialog")).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
    await startButton(page).click();
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK" }).click();
    await expect(progress(page)).toBeVisible();
    await presentTag(page, T.batch[0]);
    await expect(progress(page)).toHaveCount(0);
    // Accepting rewrites the quantity in the form from 5 to 6. The sixth start then meets the new
    // limit at once, so the batch ends with the toast and no counter pop-up stays.
    await expect(field(page, "Batch start quantity")).toHaveValue("6");
    await expect.poll(() => shownToasts(page), { timeout: 5000 }).toContain("Completed");
    await expect(result(page)).toHaveCount(0);
  });

  test("a tag started again says so and keeps the count; Next with a fresh tag goes on", async ({ page, cloud }) => {
    await openBatch(page);
    await field(page, "Batch start quantity").fill("3");
    await startNext(page, T.batch[0], "screen");
    await expect(count(page)).toHaveText("2/3");
    // Its bind has reached the cloud: it is running there now.
    await expect.poll(() => findTag(cloud.state(), T.batch[0])!.active).toBe(true);
    // The second presentation of the same tag is a valid read but not a new start, so the counter
    // must stay at 2/3; counting it would end the batch one tag early.
    await startNext(page, T.batch[0], "popup");
    await expect(result(page)).toContainText("Tag is running,no need start again");
    await expect(count(page)).toHaveText("2/3");
    await startNext(page, T.batch[1], "popup");
    await expect(result(page)).toContainText("Success");
    await expect(count(page)).toHaveText("3/3");
  });

  test("a refused count starts nothing; Start waits for a count on its way", async ({ page, cloud }) => {
    await openBatch(page);
    // Two planned is less than the three already started under this shipment ID, so a count that
    // gets through leads to the limit dialog, and a refused one to neither dialog nor progress.
    await field(page, "Batch start quantity").fill("2");
    await field(page, "Shipment ID").fill("SHIP-3");
    await watchToasts(page);
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/tag/sameshipment/cnt",
      fault: { kind: "status", status: 200, body: { code: 12345, message: "count refused" } },
      times: 1,
    });
    await startButton(page).click();
    await expect.poll(() => shownToasts(page)).toContain("count refused");
    await expect(progress(page)).toHaveCount(0);
    // Two slow answers would open two dialogs: the second tap must send nothing.
    const before = countRequests(cloud);
    cloud.faults.add({
      method: "GET",
      template: "/api/wap/tag/sameshipment/cnt",
      fault: { kind: "delay", ms: 800 },
      times: 2,
    });
    // The first tap's answer takes 800 ms, so the second tap falls while it is still on its way.
    // The fault covers two requests so that a second one, if sent, would be slow as well.
    await startButton(page).click();
    await startButton(page).click();
    await expect(page.getByTestId("alert-dialog")).toBeVisible();
    await transitionsDone(page);
    expect(countRequests(cloud)).toBe(before + 1);
    await expect(page.getByTestId("alert-dialog")).toHaveCount(1);
  });
});

/**
 * Hands the simulated scanner a text as if a code had been read. The scan screen has to be open
 * first, which is why the tests wait for its heading.
 */
const presentCode = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      (
        globalThis as unknown as { __velkorDemo: { platform: { scanner: { present(t: string): void } } } }
      ).__velkorDemo.platform.scanner.present(t),
    text,
  );
/**
 * Each form row is a group with its label as name. Searching inside it separates buttons that
 * share a name across rows, such as "scan" or "clear".
 */
const group = (page: Page, name: string) => page.getByRole("group", { name, exact: true });
const topRouteOf = (page: Page) =>
  page.evaluate(() => {
    const demo = (
      globalThis as unknown as {
        __velkorDemo: { navigator: { stack: { name: string; args?: Record<string, unknown> }[] } };
      }
    ).__velkorDemo;
    // The last stack entry is the visible screen. Its arguments go through JSON to leave plain
    // data that can be returned from the page; missing ones become null first, because JSON.parse
    // would throw on undefined.
    const top = demo.navigator.stack.at(-1)!;
    return { name: top.name, args: JSON.parse(JSON.stringify(top.args ?? null)) as Record<string, unknown> | null };
  });

/** Saves the form and gives what the stand-in got. */
async function savedBody(page: Page, cloud: { state(): import("../cloud/state").CloudState }) {
  // Needs a form opened by openSettings for `T.running`, as it waits for that global. It returns
  // the first recorded post, so a test should call it once.
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await expect.poll(() => settingsResult(page)).toEqual({ isRefresh: true });
  return findTag(cloud.state(), T.running)!.params[0];
}

test.describe("the rows", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openSettings(page, "edit", T.running);
  });

  // The scanned ID has 5 + 60 = 65 characters and must arrive uncut. The typing limits are tested
  // with pressSequentially, which sends one key at a time as a user would: 4 characters stay of
  // the container number and 10 of the vehicle, "Truck 12 w".
  test("scans fill values of any length; typing stops at the limit", async ({ page, cloud }) => {
    const shipmentId = "SHIP-" + "0123456789".repeat(6);
    await group(page, "Shipment ID").getByRole("button", { name: "scan" }).click();
    await expect(page.getByRole("heading", { name: "Scan Shipment ID" })).toBeVisible();
    await expect(page.getByText("Please align the barcode of the Shipment ID")).toBeVisible();
    await presentCode(page, shipmentId);
    await expect(field(page, "Shipment ID")).toHaveValue(shipmentId);
    // This row has several scan buttons; the first belongs to the AWB field, as the heading of the
    // scan screen confirms.
    await group(page, "Shipment Nbr").getByRole("button", { name: "scan" }).first().click();
    await expect(page.getByRole("heading", { name: "Scan AWB" })).toBeVisible();
    await presentCode(page, "160-123456750");
    await expect(field(page, "AWB")).toHaveValue("160-123456750");
    await field(page, "Container nbr").pressSequentially("ABCDEFG");
    await expect(field(page, "Container nbr")).toHaveValue("ABCD");
    await field(page, "Vehicle").fill("");
    await field(page, "Vehicle").pressSequentially("Truck 12 with a trailer");
    await expect(field(page, "Vehicle")).toHaveValue("Truck 12 w");
    expect(await savedBody(page, cloud)).toMatchObject({
      tripId: shipmentId,
      tripAwb: "160-123456750",
      tripContainerNbr: "ABCD",
      vehicle: "Truck 12 w",
    });
  });

  test("the automatic ID is DW and 13 digits and cannot be typed or scanned over; off keeps it", async ({ page }) => {
    const auto = page.getByRole("checkbox", { name: "Automatically generate ID" });
    await auto.click();
    await expect(auto).toHaveAttribute("aria-checked", "true");
    await expect(field(page, "Shipment ID")).toHaveValue(/^DW\d{13}$/);
    await expect(field(page, "Shipment ID")).toBeDisabled();
    // The generated digits can't be known beforehand, so the value is read here to compare it
    // after the switch is turned off.
    const generated = await field(page, "Shipment ID").inputValue();
    // Tapped while the ID is automatic; this must have no effect. The check follows after the
    // checkbox is off, when a scanner opened by this tap would be on the route stack.
    await group(page, "Shipment ID").getByRole("button", { name: "scan" }).click();
    await auto.click();
    await expect(field(page, "Shipment ID")).toBeEnabled();
    await expect(field(page, "Shipment ID")).toHaveValue(generated);
    // The tap while it was on opened no scanner; now one does.
    expect(await routeStack(page)).not.toContain("/scan");
    await group(page, "Shipment ID").getByRole("button", { name: "scan" }).click();
    await expect(page.getByRole("heading", { name: "Scan Shipment ID" })).toBeVisible();
  });

  test("contacts come from the address book and the pick list; the clear icon empties a row", async ({
    page,
    cloud,
  }) => {
    const from = group(page, "From(sender)");
    await expect(from.getByRole("button", { name: "From(sender)" })).toHaveText("Shenzhen Depot");
    await from.getByRole("button", { name: "clear" }).click();
    await expect(from.getByRole("button", { name: "From(sender)" })).toHaveText("Please input or select");
    // The clear icon is shown just while the row has a contact, so its absence confirms that the
    // row is empty and not merely displaying the placeholder.
    await expect(from.getByRole("button", { name: "clear" })).toHaveCount(0);
    await from.getByRole("button", { name: "address book" }).click();
    const book = page.getByTestId("address-book");
    await book.getByTestId("contact-card").filter({ hasText: "Sabine Weber" }).click();
    await expect(from.getByRole("button", { name: "From(sender)" })).toHaveText("Sabine Weber");

    // The pick list opens on the row's contact; a history card is taken as the cloud sent it.
    const to = group(page, "To(receiver)");
    await to.getByRole("button", { name: "To(receiver)" }).click();
    const pickList = page.getByTestId("look-contacts-page");
    await expect(pickList.getByPlaceholder("Name")).toHaveValue("Hong Kong Clinic");
    await expect(pickList.getByTestId("phone-code")).toHaveText("+852");
    // Both contact rows can open the same pick list; this flag tells it which side it is choosing
    // for.
    expect((await topRouteOf(page)).args).toMatchObject({ isSender: false });
    await pickList.getByTestId("contact-card").filter({ hasText: "Nina Ivanova" }).click();
    await expect(to.getByRole("button", { name: "To(receiver)" })).toHaveText("Nina Ivanova");
    // One choice sets three fields of a side: name, phone and address. The phone is sent as
    // country code and number joined by an underscore, as in "86_18600002222".
    expect(await savedBody(page, cloud)).toMatchObject({
      sender: "Sabine Weber",
      senderTel: "86_18600002222",
      from: "Calle Mayor 7, Madrid",
      recipient: "Nina Ivanova",
      recipientTel: "46_701234567",
      to: "45 Nathan Road, Kowloon, Hong Kong",
    });
  });

  // The key moves the year wheel towards the wrong side of the other time: ArrowUp puts the
  // arrival a year earlier, before the departure, and ArrowDown puts the departure a year later,
  // after the arrival. In both cases the chosen time is pulled to the other one, so the two become
  // equal.
  for (const { row, other, key, year, limit } of [
    { row: "Arrival Time", other: "Departure Time", key: "predicatedEnd", year: "ArrowUp", limit: "predicatedStart" },
    { row: "Departure Time", other: "Arrival Time", key: "predicatedStart", year: "ArrowDown", limit: "predicatedEnd" },
  ] as const) {
    test(`${row} a year beyond ${other} takes ${other}'s time`, async ({ page, cloud }) => {
      const otherText = await group(page, other).getByRole("button").textContent();
      await group(page, row).getByRole("button").click();
      await page.getByRole("spinbutton", { name: "Year" }).press(year);
      await page.getByRole("button", { name: "OK" }).click();
      await expect(group(page, row).getByRole("button")).toHaveText(otherText!);
      const body = await savedBody(page, cloud);
      // The row's text could hide a small difference, so the posted values are compared too.
      expect(body[key]).toBe(body[limit]);
    });
  }

  test("the shipping mode is picked and cleared; a zone picked is kept; the switch turns off", async ({
    page,
    cloud,
  }) => {
    const mode = group(page, "Shipping mode");
    await expect(mode.getByRole("button", { name: "Shipping mode" })).toHaveText("Air");
    await mode.getByRole("button", { name: "Shipping mode" }).click();
    await page.getByRole("spinbutton", { name: "Choice" }).press("ArrowDown");
    await page.getByRole("button", { name: "OK" }).click();
    await expect(mode.getByRole("button", { name: "Shipping mode" })).toHaveText("Sea");
    await mode.getByRole("button", { name: "clear" }).click();
    await expect(mode.getByRole("button", { name: "Shipping mode" })).toHaveText("");
    await expect(mode.getByRole("button", { name: "clear" })).toHaveCount(0);
    const zone = group(page, "Timezone").getByRole("button");
    await expect(zone).toHaveText("UTC+08:00");
    await zone.click();
    await page.getByRole("option", { name: "(UTC+09:00) Osaka,Sapporo,Tokyo" }).click();
    // The loaded zone "8" is displayed as an offset, whereas a picked zone is displayed and posted
    // by its zone name.
    await expect(zone).toHaveText("Asia/Tokyo");
    await page.getByRole("switch", { name: "Temperature" }).click();
    await expect(page.getByRole("switch", { name: "Temperature" })).toHaveAttribute("aria-checked", "false");
    const body = await savedBody(page, cloud);
    // A cleared shipping mode is posted as 0, not left out of the body.
    expect(body).toMatchObject({ tripMode: 0, timeZone: "Asia/Tokyo" });
    // Turning the switch off does not remove the alert entry: it is posted with receiveAlert "0"
    // and the limits still in it.
    expect((body.cargo as { alerts: unknown[] }).alerts).toEqual([
      { receiveAlert: "0", type: "temp", min: "2.0", max: "8.0" },
    ]);
  });
});

const modeTexts = {
  en: {
    action: { edit: "Save", once: "Start", many: "Start" },
    temperature: "Temperature",
    shipment: "Shipment Details",
    batch: "Batch start quantity",
  },
  zh: {
    action: { edit: "保存", once: "启动", many: "启动" },
    temperature: "温度",
    shipment: "运单详情",
    batch: "批量启动数量",
  },
};

// Language and unit vary together, so two runs of the three modes cover both languages and both
// units instead of four.
for (const { lang, unit } of [
  { lang: "en", unit: "C" },
  { lang: "zh", unit: "F" },
] as const) {
  test.describe(`the three modes in ${lang}, ${unit}`, () => {
    // The locale is a fixture option and has to be set at describe level, before the page is
    // created; hence one describe block for each language.
    test.use({ locale: lang === "zh" ? "zh-CN" : "en-US" });
    for (const mode of ["edit", "once", "many"] as const) {
      test(mode, async ({ page }) => {
        if (unit === "F") await useFahrenheit(page);
        await signIn(page, demoAccount, lang);
        const t = modeTexts[lang];
        // Batch mode gets no record, so its title is empty, while the limits still show their
        // starting values: 2.0 ℃, or 35.6 ℉ rounded to 36.
        await openSettings(page, mode, mode === "edit" ? T.running : mode === "once" ? T.idle : undefined);
        const title = mode === "edit" ? T.running : mode === "once" ? T.idle : "";
        await expect(page.getByRole("heading", { level: 1 })).toHaveText(title);
        await expect(page.getByRole("button", { name: t.action[mode], exact: true })).toBeVisible();
        await expect(page.getByRole("heading", { name: t.shipment })).toBeVisible();
        const sign = unit === "F" ? "℉" : "℃";
        await expect(field(page, `${t.temperature}(${sign}) min`)).toHaveValue(unit === "F" ? "36" : "2.0");
        // The interval belongs to starting a tag, so it is missing in "edit"; the quantity row
        // below belongs to "many" alone.
        await expect(page.getByTestId("tag-interval-section")).toHaveCount(mode === "edit" ? 0 : 1);
        await expect(group(page, t.batch)).toHaveCount(mode === "many" ? 1 : 0);
        await shootForm(page, `tag_setting_${mode}_${lang}_${unit}`);
      });
    }
  });
}

test.describe("a goods template picked here", () => {
  // Template limits in ℉ keep one decimal, unlike the whole numbers of a loaded record. 2 ℃ is
  // shown as 35.6, and (35.6 - 32) * 5 / 9 gives exactly "2.0" again, where a rounded 36 would
  // have been posted as "2.2".
  for (const { unit, name, shows, sends } of [
    // Its lower limit -25 is held at the product's -20.
    { unit: "C", name: "Frozen Seafood", shows: ["-20.0", "-18.0"], sends: ["-20.0", "-18.0"] },
    { unit: "F", name: "Vaccines 2~8℃", shows: ["35.6", "46.4"], sends: ["2.0", "8.0"] },
  ]) {
    test(`in ${unit}: ${name} gives its name, limits and recipients; the limits stay editable`, async ({
      page,
      cloud,
    }) => {
      if (unit === "F") await useFahrenheit(page);
      await signIn(page);
      await openSettings(page, "edit", T.running);
      await page.getByRole("button", { name: "Select Cargo Profile" }).click();
      const dialog = page.getByTestId("goods-template-dialog");
      await dialog.getByTestId("goods-template").filter({ hasText: name }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
      const sign = unit === "F" ? "℉" : "℃";
      const min = field(page, `Temperature(${sign}) min`);
      const max = field(page, `Temperature(${sign}) max`);
      await expect(min).toHaveValue(shows[0]);
      await expect(max).toHaveValue(shows[1]);
      // Deletes the last character and types it again. The text in between, such as "-20.", must
      // stay as typed and not be reformatted under the user's hands; the final value is the same,
      // so the posted limits below are still the template's.
      await min.press("End");
      await min.press("Backspace");
      await expect(min).toHaveValue(shows[0].slice(0, -1));
      await min.press(shows[0].slice(-1));
      await expect(min).toHaveValue(shows[0]);
      if (unit === "C") await shootForm(page, "tag_setting_template_en_C");
      const body = await savedBody(page, cloud);
      const emails = name === "Frozen Seafood" ? ["cold4@velkor.test"] : ["cold1@velkor.test"];
      // The template's recipients replace the ones loaded with the tag instead of being added to
      // them, and choosing it posts receiveAlert as "1".
      expect(body.cargo).toEqual({
        emails,
        smsprefix: ["86"],
        sms: ["13800000000"],
        alerts: [{ receiveAlert: "1", type: "temp", min: sends[0], max: sends[1] }],
      });
    });
  }
});
