/*
 * Exercises choosing and maintaining contacts, and the goods template dialog. Screens are pushed
 * by route name after signing in, and what a closed screen hands back is read with lastResult.
 * Most tests compare two views of one action: the cards, toasts and route stack on the page, and
 * the requests the cloud recorded. Single-use faults, added just before the action they are meant
 * for, delay or refuse an answer. Where a test claims that nothing more was sent, it lets a few
 * frames pass first, because an absence can be checked too early. One long last test walks through
 * the same screens in Chinese.
 */
import type { Page } from "@playwright/test";
import type { RunningCloud } from "../cloud/server";
import {
  debugLogLines,
  expect,
  lastResult,
  nextFrames,
  pullListDown,
  push,
  routeStack,
  screenshot,
  scrollListToEnd,
  signIn,
  test,
  transitionsDone,
} from "./fixtures";

const kListPath = "/api/wap/addressbook/list";
const book = (page: Page) => page.getByTestId("address-book");
const bookCards = (page: Page) => book(page).getByTestId("contact-card");
/**
 * The scrolling list inside the page; the scroll and pull-down helpers act on this element, and
 * its data-header attribute tells whether a refresh is running.
 */
const bookList = (page: Page) => book(page).locator(".vk-refresh-list");
const form = (page: Page) => page.getByTestId("add-contacts-page");
const pickList = (page: Page) => page.getByTestId("look-contacts-page");
const toast = (page: Page) => page.getByTestId("vk-toast");

/**
 * Without a path, requests of that method to any path are returned, which lets a test prove that
 * nothing else was posted or put.
 */
const requests = (cloud: RunningCloud, method: string, path?: string) =>
  cloud.state().requests.filter((r) => r.method === method && (path === undefined || r.path === path));
const listQueries = (cloud: RunningCloud) => requests(cloud, "GET", kListPath).map((r) => r.query);
/** Every request the stand-in saw after the first `from`, as "METHOD path". */
const requestsSince = (cloud: RunningCloud, from: number) =>
  cloud
    .state()
    .requests.slice(from)
    .map((r) => `${r.method} ${r.path}`);

/** The newest contacts of the demo account, as the stand-in's fixture holds them. */
const newest = { id: 1045, name: "Sabine Weber", phone: "86_18600002222", address: "Calle Mayor 7, Madrid" };
/**
 * Sits at index 1 of the first page. The phone is stored as dialling code, underscore, number; the
 * form splits it into two fields and joins it again on saving.
 */
const second = { id: 1044, name: "Nina Ivanova", phone: "46_701234567", address: "45 Nathan Road, Kowloon, Hong Kong" };

/**
 * Ends only when a full first page of 20 cards is shown and the transitions are over, so callers
 * can count requests, tap and take screenshots from a settled screen.
 */
async function openBook(page: Page, language: "en" | "zh" = "en") {
  if (language !== "en") {
    // Has to be registered before signIn loads the app, or the first texts would already have been
    // chosen without it.
    await page.addInitScript((code) => localStorage.setItem("velkor.StoreKeys.sk_language", code), language);
  }
  await signIn(page, undefined, language);
  await push(page, "/addressBook");
  await expect(bookCards(page)).toHaveCount(20);
  await transitionsDone(page);
}

/**
 * Matches the text anywhere in the card, address included, so the name passed in must occur in one
 * card only when the caller acts on it.
 */
const card = (page: Page, name: string) => bookCards(page).filter({ hasText: name });

test.describe("address book", () => {
  test("lists 20, 20 and 5 contacts, then the end; a pull-down starts again at page 0", async ({ page, cloud }) => {
    await openBook(page);
    await expect(bookCards(page).first()).toContainText("Sabine Weber");
    await expect(bookCards(page).first()).toContainText("+86 186****2222");
    await expect(bookCards(page).first()).toContainText("Calle Mayor 7, Madrid");
    await expect(book(page).getByText("- END -")).toHaveCount(0);
    await screenshot(page, "address_book_en");
    // Each scroll to the end asks for one more page. The third holds 5 contacts instead of 20, and
    // that short page brings up the end mark.
    await scrollListToEnd(page, bookList(page));
    await expect(bookCards(page)).toHaveCount(40);
    await scrollListToEnd(page, bookList(page));
    await expect(bookCards(page)).toHaveCount(45);
    await expect(book(page).getByText("- END -")).toBeVisible();
    // Short and empty phones among the older ones: shown unmasked, or not at all.
    await expect(card(page, "Abbott Cold Chain")).toContainText("+86 1234");
    await expect(card(page, "Liu Yang")).not.toContainText("+");
    // Exactly three requests: after the short page no fourth one is sent. The page index counts
    // from 0, and the key word is sent even when empty.
    expect(listQueries(cloud)).toEqual([0, 1, 2].map((i) => ({ keyWord: "", pageSize: "20", pageIndex: String(i) })));

    await pullListDown(page, bookList(page));
    await expect.poll(() => listQueries(cloud).length).toBe(4);
    expect(listQueries(cloud)[3]).toEqual({ keyWord: "", pageSize: "20", pageIndex: "0" });
    // Back from 45 cards to 20: the first page replaces the list and is not added to it.
    await expect(bookCards(page)).toHaveCount(20);
    await expect(book(page).getByText("- END -")).toHaveCount(0);
  });

  test('"ab" typed right after "a", with the answer for "a" late, ends showing the "ab" list', async ({
    page,
    cloud,
  }) => {
    await openBook(page);
    // The query narrows the fault to the key word "a", so the request for "ab" is answered at once
    // and overtakes it.
    cloud.faults.add({
      method: "GET",
      template: kListPath,
      query: { keyWord: "a" },
      fault: { kind: "delay", ms: 1200 },
      times: 1,
    });
    // The answer for "a" holds the same 20 contacts as the first page: its arrival shows as a second such answer.
    const firstPageAnswers = async () =>
      (await debugLogLines(page)).filter((l) => l.includes('"name":"Somchai Wong"')).length;
    // The baseline is the answer loaded on opening. The debug log is the only visible trace of the
    // late answer, as a correct screen shows no change when it arrives.
    expect(await firstPageAnswers()).toBe(1);
    // Types one key at a time. Using fill would set the whole text in one step and never produce
    // the request for "a".
    await page.getByPlaceholder("Please input key word to search").pressSequentially("ab");
    const abList = [
      "Sabine Weber",
      "Fresh Lab Foods",
      "Isabel Fernandez",
      "Arabica Coffee Import",
      "Kebab House Supplies",
      "Abbott Cold Chain",
    ];
    await expect(bookCards(page)).toHaveCount(abList.length);
    // The list is already right before the late answer comes in, so the test waits for its
    // arrival, lets the page render, and then counts again. Without these steps it could pass
    // before a stale answer had its chance to overwrite the list.
    await expect.poll(firstPageAnswers).toBe(2);
    await nextFrames(page);
    await expect(bookCards(page)).toHaveCount(abList.length);
    for (const [i, name] of abList.entries()) await expect(bookCards(page).nth(i)).toContainText(name);
    await expect(book(page).getByText("- END -")).toBeVisible();
    // The delayed request stands last although "a" was typed first: the expectation follows the
    // order of the cloud's record, not that of typing.
    expect(listQueries(cloud).map((q) => q.keyWord)).toEqual(["", "ab", "a"]);
  });

  test("a page with a contact that has no id is refused whole; the list stays and the pull-down ends", async ({
    page,
    cloud,
  }) => {
    await openBook(page);
    // The code is 0, so the cloud itself reports success and the refusal comes from decoding. The
    // first entry is valid, which would show up as a card if the page were taken over in part.
    cloud.faults.add({
      method: "GET",
      template: kListPath,
      fault: {
        kind: "status",
        status: 200,
        body: {
          code: 0,
          data: {
            data: [
              { id: 1, name: "Fine" },
              { name: "No id", phone: "", address: "" },
            ],
          },
        },
      },
      times: 1,
    });
    await pullListDown(page, bookList(page));
    await expect(toast(page)).toHaveText("Parse JSON Error");
    await expect(bookCards(page)).toHaveCount(20);
    await expect(bookCards(page).first()).toContainText("Sabine Weber");
    // The failure has to end the refresh as well; otherwise the header would go on turning over an
    // unchanged list.
    await expect(bookList(page)).not.toHaveAttribute("data-header", "refreshing");
  });

  test("Delete asks first, then removes exactly that card and asks for nothing else", async ({ page, cloud }) => {
    await openBook(page);
    // A locator is looked up again at each use, so the same constant finds the card now and proves
    // its absence later.
    const target = card(page, "Tom Clark");
    await target.getByRole("button", { name: "Delete" }).click();
    await expect(page.getByTestId("alert-dialog")).toContainText("Sure to delete it?");
    await page.getByTestId("alert-dialog").getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByTestId("alert-dialog")).toHaveCount(0);
    // Taken right before the confirmed delete, which keeps the sign-in and the list load out of
    // the comparison.
    const before = cloud.state().requests.length;
    await target.getByRole("button", { name: "Delete" }).click();
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK", exact: true }).click();
    await expect(bookCards(page)).toHaveCount(19);
    await expect(target).toHaveCount(0);
    // The deleted card was the third, so the second stays in place and the former fourth moves up
    // to index 2.
    await expect(bookCards(page).nth(1)).toContainText("Nina Ivanova");
    await expect(bookCards(page).nth(2)).toContainText("Harbour Cold Store");
    // Gives a reload triggered by the deletion time to be sent, so that the exact request list
    // below means something.
    await nextFrames(page);
    expect(requestsSince(cloud, before)).toEqual(["DELETE /api/wap/addressbook/1043"]);
  });

  test("a refused delete shows the cloud's message and keeps the card", async ({ page, cloud }) => {
    await openBook(page);
    // The %s takes the place of the contact's id, so the fault applies whichever card is deleted.
    cloud.faults.add({
      method: "DELETE",
      template: "/api/wap/addressbook/%s",
      fault: { kind: "status", status: 200, body: { code: 30, message: "Contact is in use" } },
      times: 1,
    });
    await card(page, "Tom Clark").getByRole("button", { name: "Delete" }).click();
    await page.getByTestId("alert-dialog").getByRole("button", { name: "OK", exact: true }).click();
    await expect(toast(page)).toHaveText("Contact is in use");
    await expect(bookCards(page)).toHaveCount(20);
    await expect(card(page, "Tom Clark")).toHaveCount(1);
  });

  test("Add New opens the empty form; Save adds once, closes it and the list starts again", async ({ page, cloud }) => {
    await openBook(page);
    await book(page).getByRole("button", { name: "Add New" }).click();
    await expect(form(page).getByRole("heading", { name: "Add Address" })).toBeVisible();
    await expect(form(page).getByText("Contacts", { exact: true })).toBeVisible();
    // The switch and the badge belong to the pick list; the form opened from the address book must
    // not show them.
    await expect(form(page).getByTestId("save-switch")).toHaveCount(0);
    await expect(form(page).getByTestId("contact-badge")).toHaveCount(0);
    await form(page).getByPlaceholder("Name").fill("Ana Ruiz");
    await form(page).getByTestId("phone-code").click();
    await page.getByRole("listbox", { name: "Dialling code" }).getByText("+1-684").click();
    await expect(form(page).getByTestId("phone-code")).toHaveText("+1-684");
    await form(page).getByPlaceholder("Phone Nbr").fill("5550123");
    await form(page).getByPlaceholder("Address").fill("Pago Pago");
    await transitionsDone(page);
    await screenshot(page, "contact_form_add_en");
    const pagesAsked = listQueries(cloud).length;
    // The delay keeps the first save under way while the second click lands. With an immediate
    // answer the form might be gone before that click.
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/addressbook/add",
      fault: { kind: "delay", ms: 600 },
      times: 1,
    });
    const save = form(page).getByRole("button", { name: "Save" });
    await save.click();
    await save.click();
    await expect(form(page)).toHaveCount(0);
    // One reload beyond the count taken before saving, and it starts at page 0, which is how the
    // new contact gets to the top.
    await expect.poll(() => listQueries(cloud).length).toBe(pagesAsked + 1);
    expect(listQueries(cloud).at(-1)).toMatchObject({ pageIndex: "0" });
    await expect(bookCards(page).first()).toContainText("Ana Ruiz");
    // Masking depends on length: this seven-digit number keeps two digits at each end around three
    // stars, while an eleven-digit one keeps the first three and the last four.
    await expect(bookCards(page).first()).toContainText("+1-684 55***23");
    await nextFrames(page);
    // Comparing the whole list of bodies proves that the double click posted once. The code is
    // sent without its plus sign but with its hyphen.
    expect(requests(cloud, "POST", "/api/wap/addressbook/add").map((r) => r.body)).toEqual([
      { name: "Ana Ruiz", phone: "1-684_5550123", address: "Pago Pago" },
    ]);
  });

  test("the form's checks keep it open with what was typed; Clear empties it; Back closes it and the list starts again", async ({
    page,
    cloud,
  }) => {
    await openBook(page);
    await book(page).getByRole("button", { name: "Add New" }).click();
    const save = form(page).getByRole("button", { name: "Save" });
    // The phone is filled in while the name is still empty, so the first message shows that the
    // name is checked first; once the name is there, the same number brings up the phone message.
    await form(page).getByPlaceholder("Phone Nbr").fill("12345");
    await save.click();
    await expect(toast(page)).toHaveText("Please enter name");
    await form(page).getByPlaceholder("Name").fill("Ana");
    await save.click();
    await expect(toast(page)).toHaveText("Please enter correct telephone number.Required 5~14 characters long.");
    await expect(form(page).getByPlaceholder("Phone Nbr")).toHaveValue("12345");
    // Moves the code away from its default, so that Clear has something to reset besides the three
    // text fields.
    await form(page).getByTestId("phone-code").click();
    await page.getByRole("listbox", { name: "Dialling code" }).getByText("+1-684").click();
    await form(page).getByRole("button", { name: "Clear" }).click();
    await expect(form(page).getByTestId("phone-code")).toHaveText("+86");
    for (const hint of ["Name", "Phone Nbr", "Address"])
      await expect(form(page).getByPlaceholder(hint)).toHaveValue("");
    expect(requests(cloud, "POST")).toHaveLength(1); // the sign-in
    // Closed without a save, the form still has the list start again from page 0.
    const pagesAsked = listQueries(cloud).length;
    await form(page).getByRole("button", { name: "Back" }).click();
    await expect(form(page)).toHaveCount(0);
    await expect.poll(() => listQueries(cloud).length).toBe(pagesAsked + 1);
    expect(listQueries(cloud).at(-1)).toMatchObject({ pageIndex: "0" });
  });

  test("Edit opens the form filled in; Save puts it to the contact's id", async ({ page, cloud }) => {
    await openBook(page);
    await card(page, "Nina Ivanova").getByRole("button", { name: "Edit" }).click();
    await expect(form(page).getByRole("heading", { name: "Modify Address" })).toBeVisible();
    await expect(form(page).getByPlaceholder("Name")).toHaveValue(second.name);
    await expect(form(page).getByTestId("phone-code")).toHaveText("+46");
    await expect(form(page).getByPlaceholder("Phone Nbr")).toHaveValue("701234567");
    await expect(form(page).getByPlaceholder("Address")).toHaveValue(second.address);
    await transitionsDone(page);
    await screenshot(page, "contact_form_modify_en");
    await form(page).getByPlaceholder("Name").fill("Nina I.");
    await form(page).getByRole("button", { name: "Save" }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(bookCards(page).nth(1)).toContainText("Nina I.");
    // Lists every PUT, so it also proves there was just one. Only the name was changed; the phone
    // must come back out of the split fields exactly as it was stored.
    expect(requests(cloud, "PUT").map((r) => [r.path, r.body])).toEqual([
      [`/api/wap/addressbook/${second.id}/modify`, { name: "Nina I.", phone: second.phone, address: second.address }],
    ]);
  });

  test("a refused save shows the cloud's message and keeps the form", async ({ page, cloud }) => {
    await openBook(page);
    cloud.faults.add({
      method: "PUT",
      template: "/api/wap/addressbook/%s/modify",
      fault: { kind: "status", status: 200, body: { code: 31, message: "Name already used" } },
      times: 1,
    });
    await card(page, "Nina Ivanova").getByRole("button", { name: "Edit" }).click();
    await form(page).getByPlaceholder("Name").fill("Sabine Weber");
    await form(page).getByRole("button", { name: "Save" }).click();
    await expect(toast(page)).toHaveText("Name already used");
    await expect(form(page).getByPlaceholder("Name")).toHaveValue("Sabine Weber");
    // The form is still on top of the stack, so a refused save neither closes it nor loses the
    // typed name.
    expect(await routeStack(page)).toEqual(["/home", "/addressBook", "/addContacts"]);
  });

  test("a tap on a card hands that contact back; the back arrow hands back nothing", async ({ page }) => {
    await openBook(page);
    // Taps the address text because the card also holds the Edit and Delete buttons, which do
    // something else.
    await card(page, "Sabine Weber").getByText("Calle Mayor 7, Madrid").click();
    // The result is the stored contact plus phoneShow, the masked text made for display.
    await expect.poll(() => lastResult(page)).toEqual({ item: { ...newest, phoneShow: "+86 186****2222" } });
    await expect(book(page)).toHaveCount(0);
    await push(page, "/addressBook");
    await expect(bookCards(page)).toHaveCount(20);
    await book(page).getByRole("button", { name: "Back" }).click();
    // "none" means the screen was closed without a result, as opposed to undefined, which
    // lastResult gives while nothing has been closed yet.
    await expect.poll(() => lastResult(page)).toBe("none");
  });
});

test.describe("contact pick list", () => {
  const cases = [
    { isSender: true, heading: "Sender Information", badge: "S", title: "Sender", shot: "pick_list_sender_en" },
    { isSender: false, heading: "Receiver Information", badge: "R", title: "Receiver", shot: "pick_list_receiver_en" },
  ];
  // Runs the same checks for both roles; the title built from each case keeps the two test names
  // apart.
  for (const c of cases) {
    test(`for a ${c.title.toLowerCase()}: its heading, badge and the two latest addresses`, async ({ page, cloud }) => {
      await signIn(page);
      await push(page, "/lookContacts", { isSender: c.isSender });
      await expect(pickList(page).getByRole("heading", { name: c.heading })).toBeVisible();
      await expect(pickList(page).getByTestId("contact-badge")).toHaveText(c.badge);
      await expect(pickList(page).getByText(c.title, { exact: true })).toBeVisible();
      await expect(pickList(page).getByRole("heading", { name: "History Address" })).toBeVisible();
      const history = pickList(page).getByTestId("contact-card");
      await expect(history).toHaveCount(2);
      await expect(history.nth(0)).toContainText("Sabine Weber");
      await expect(history.nth(1)).toContainText("+46 701****67");
      // The switch shows its state only through its picture: sc_s is on, which is how the page
      // opens, and sc_n is off.
      await expect(pickList(page).getByTestId("save-switch").locator("img")).toHaveAttribute(
        "data-asset",
        "images/checkBox/sc_s.png",
      );
      await transitionsDone(page);
      await screenshot(page, c.shot);
      // The history is a single request with a page size of 2. Unlike the address book, it sends
      // no key word.
      expect(listQueries(cloud)).toEqual([{ pageSize: "2", pageIndex: "0" }]);
    });
  }

  test("OK with the switch on adds the typed contact and hands it back with id 0", async ({ page, cloud }) => {
    await signIn(page);
    await push(page, "/lookContacts", { isSender: true });
    await pickList(page).getByPlaceholder("Name").fill("Ana Ruiz");
    await pickList(page).getByPlaceholder("Phone Nbr").fill("13812345678");
    await pickList(page).getByPlaceholder("Address").fill("Pudong");
    await pickList(page).getByRole("button", { name: "OK", exact: true }).click();
    const typed = { name: "Ana Ruiz", phone: "86_13812345678", address: "Pudong" };
    // The contact is handed back as typed, with id 0 and an empty phoneShow, and not as a record
    // returned by the cloud. The 86 comes from the default dialling code.
    await expect.poll(() => lastResult(page)).toEqual({ item: { id: 0, ...typed, phoneShow: "" } });
    // Polled, because the page can close and deliver its result before the add has reached the
    // cloud's record.
    await expect.poll(() => requests(cloud, "POST", "/api/wap/addressbook/add").map((r) => r.body)).toEqual([typed]);
  });

  test("OK with the switch off hands the contact back and adds nothing", async ({ page, cloud }) => {
    await signIn(page);
    await push(page, "/lookContacts", { isSender: false, item: second });
    await expect(pickList(page).getByPlaceholder("Name")).toHaveValue(second.name);
    await expect(pickList(page).getByTestId("phone-code")).toHaveText("+46");
    const saveSwitch = pickList(page).getByTestId("save-switch");
    await saveSwitch.click();
    await expect(saveSwitch.locator("img")).toHaveAttribute("data-asset", "images/checkBox/sc_n.png");
    await pickList(page).getByRole("button", { name: "OK", exact: true }).click();
    // Even an item passed in with an id comes back with id 0 after OK; only its name, phone and
    // address are carried over.
    await expect
      .poll(() => lastResult(page))
      .toEqual({
        item: { id: 0, name: second.name, phone: second.phone, address: second.address, phoneShow: "" },
      });
    await nextFrames(page);
    expect(requests(cloud, "POST", "/api/wap/addressbook/add")).toHaveLength(0);
  });

  test("a history tap hands back that contact as the cloud sent it", async ({ page, cloud }) => {
    await signIn(page);
    await push(page, "/lookContacts", { isSender: true });
    // Text left in the form must not mix with the tapped contact, which keeps its own id and its
    // masked phone.
    await pickList(page).getByPlaceholder("Name").fill("Not this one");
    await pickList(page).getByTestId("contact-card").nth(1).click();
    await expect.poll(() => lastResult(page)).toEqual({ item: { ...second, phoneShow: "+46 701****67" } });
    expect(requests(cloud, "POST", "/api/wap/addressbook/add")).toHaveLength(0);
  });

  test("an empty name is refused before anything is sent or closed", async ({ page, cloud }) => {
    await signIn(page);
    await push(page, "/lookContacts", { isSender: true });
    // A valid phone is given so that the empty name is the only reason for the refusal.
    await pickList(page).getByPlaceholder("Phone Nbr").fill("13812345678");
    await pickList(page).getByRole("button", { name: "OK", exact: true }).click();
    await expect(toast(page)).toHaveText("Please enter name");
    expect(await routeStack(page)).toEqual(["/home", "/lookContacts"]);
    // Still undefined, so the page has not delivered anything, not even an empty result.
    expect(await lastResult(page)).toBeUndefined();
    expect(requests(cloud, "POST", "/api/wap/addressbook/add")).toHaveLength(0);
  });

  test("a refused add shows its message after the pick list has closed", async ({ page, cloud }) => {
    await signIn(page);
    cloud.faults.add({
      method: "POST",
      template: "/api/wap/addressbook/add",
      fault: { kind: "status", status: 200, body: { code: 32, message: "Address book is full" } },
      times: 1,
    });
    await push(page, "/lookContacts", { isSender: true });
    await pickList(page).getByPlaceholder("Name").fill("Ana Ruiz");
    await pickList(page).getByRole("button", { name: "OK", exact: true }).click();
    // The contact is handed back although the cloud refuses to store it: choosing a contact does
    // not depend on saving it. The message then appears over the home page, as the stack below
    // confirms.
    await expect.poll(() => lastResult(page)).toMatchObject({ item: { id: 0, name: "Ana Ruiz" } });
    await expect(toast(page)).toHaveText("Address book is full");
    expect(await routeStack(page)).toEqual(["/home"]);
  });
});

test.describe("goods template dialog", () => {
  // The dialog's promise is not returned, so evaluate comes back while the dialog is still open
  // and the test can work with it.
  const openDialog = (page: Page) =>
    page.evaluate(() => {
      const d = (globalThis as unknown as { __velkorDemo: { dialogs: Record<string, () => void> } }).__velkorDemo
        .dialogs;
      void d.goodsTemplate();
    });
  // Reads the list of picks that the demo keeps in the page. evaluate returns a serialised copy,
  // so it has to be called again to see later picks.
  const picked = (page: Page) =>
    page.evaluate(
      () => (globalThis as unknown as { __velkorDemo: { dialogs: { picked: unknown[] } } }).__velkorDemo.dialogs.picked,
    );
  const dialog = (page: Page) => page.getByTestId("goods-template-dialog");
  const templates = (page: Page) => dialog(page).getByTestId("goods-template");
  const template = (page: Page, name: string) => templates(page).filter({ hasText: name });

  test("lists 20 templates, then 7 and the end, with their temperature limits", async ({ page }) => {
    await signIn(page);
    await openDialog(page);
    await expect(templates(page)).toHaveCount(20);
    await expect(dialog(page).getByText("- END -")).toHaveCount(0);
    const box = (await dialog(page).boundingBox())!;
    // boundingBox can give fractions of a pixel, so the size is rounded before it is compared.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([288, 530]);
    await expect(template(page, "Two Temperature Entries")).toContainText("Lower Limit: 2.0℃");
    await expect(template(page, "Two Temperature Entries")).toContainText("Upper Limit: 8.0℃");
    // A template without temperature limits shows two dashes in place of each number, and the unit
    // stays.
    await expect(template(page, "Humidity Only")).toContainText("Lower Limit: --℃");
    await expect(template(page, "Humidity Only")).toContainText("Upper Limit: --℃");
    await transitionsDone(page);
    await screenshot(page, "goods_templates_en");
    await scrollListToEnd(page, dialog(page).locator(".vk-refresh-list"));
    // 20 from the first page and 7 from the second, which is short and therefore ends the list.
    await expect(templates(page)).toHaveCount(27);
    await expect(dialog(page).getByText("- END -")).toBeVisible();
  });

  test("in Fahrenheit the limits 2 and 8 read 35.6℉ and 46.4℉", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("velkor.StoreKeys.sk_temp", "1"));
    await signIn(page);
    await openDialog(page);
    // 2 × 1.8 + 32 is 35.6, and 8 × 1.8 + 32 is 46.4. The ℃ in the template's name is stored text
    // and is not converted.
    await expect(template(page, "Vaccines 2~8℃")).toContainText("Lower Limit: 35.6℉");
    await expect(template(page, "Vaccines 2~8℃")).toContainText("Upper Limit: 46.4℉");
    await expect(template(page, "Humidity Only")).toContainText("Upper Limit: --℉");
  });

  test("a tap outside closes it without a pick; a tap on a card hands that template on and closes", async ({
    page,
  }) => {
    await signIn(page);
    await openDialog(page);
    await expect(templates(page)).toHaveCount(20);
    // Waits for the opening transition to finish before clicking near the corner of the page,
    // outside the 288 px wide dialog.
    await transitionsDone(page);
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toHaveCount(0);
    expect(await picked(page)).toEqual([]);
    await openDialog(page);
    await template(page, "No Recipients").click();
    await expect(dialog(page)).toHaveCount(0);
    const [pick] = (await picked(page)) as { name: string; notification: unknown; alerts: { type: string }[] }[];
    // toMatchObject leaves further fields of the template open but does fix the length of alerts:
    // one entry, of type temp.
    expect(pick).toMatchObject({ name: "No Recipients", notification: null, alerts: [{ type: "temp" }] });
  });
});

test("the screens in Chinese", async ({ page }) => {
  // Stores the language and also passes it to signIn.
  await openBook(page, "zh");
  await expect(page.getByPlaceholder("请输入关键字搜索")).toBeVisible();
  await expect(book(page).getByRole("button", { name: "新增" })).toBeVisible();
  // "Edit" and "Delete" are the same words in every language.
  await expect(bookCards(page).first().getByRole("button", { name: "Edit" })).toBeVisible();
  await screenshot(page, "address_book_zh");
  await book(page).getByRole("button", { name: "新增" }).click();
  await expect(form(page).getByRole("heading", { name: "新增地址" })).toBeVisible();
  await expect(form(page).getByText("联系人", { exact: true })).toBeVisible();
  // Saving the empty form brings up the message about the name and leaves the form open, so the
  // screenshot shows both.
  await form(page).getByRole("button", { name: "保存" }).click();
  await expect(toast(page)).toHaveText("请输入姓名");
  await screenshot(page, "contact_form_add_zh");
  // The back arrow keeps the accessible name "Back" in Chinese too, so the same locator works
  // here.
  await form(page).getByRole("button", { name: "Back" }).click();
  await card(page, "Nina Ivanova").getByRole("button", { name: "Edit" }).click();
  await expect(form(page).getByRole("heading", { name: "修改地址" })).toBeVisible();
  await expect(form(page).getByPlaceholder("姓名")).toHaveValue(second.name);
  await screenshot(page, "contact_form_modify_zh");
  await form(page).getByRole("button", { name: "Back" }).click();
  // Leaves the address book first, so that the pick lists are pushed from the home page.
  await book(page).getByRole("button", { name: "Back" }).click();

  for (const c of [
    { isSender: true, heading: "寄件人信息", badge: "寄", title: "寄件人", shot: "pick_list_sender_zh" },
    { isSender: false, heading: "收件人信息", badge: "收", title: "收件人", shot: "pick_list_receiver_zh" },
  ]) {
    await push(page, "/lookContacts", { isSender: c.isSender });
    await expect(pickList(page).getByRole("heading", { name: c.heading })).toBeVisible();
    await expect(pickList(page).getByTestId("contact-badge")).toHaveText(c.badge);
    await expect(pickList(page).getByText(c.title, { exact: true })).toBeVisible();
    await expect(pickList(page).getByText("保存到地址簿")).toBeVisible();
    await expect(pickList(page).getByRole("heading", { name: "历史地址" })).toBeVisible();
    await expect(pickList(page).getByTestId("contact-card")).toHaveCount(2);
    await screenshot(page, c.shot);
    await pickList(page).getByRole("button", { name: "Back" }).click();
    // The first pick list has to be gone before the next is pushed; with two of them on the page,
    // the locators would match twice and strict mode would fail.
    await expect(pickList(page)).toHaveCount(0);
  }

  // Opens the dialog in the same way as openDialog, which is local to the describe block above and
  // cannot be reached from here.
  await page.evaluate(() => {
    const demo = globalThis as unknown as { __velkorDemo: { dialogs: { goodsTemplate(): Promise<void> } } };
    void demo.__velkorDemo.dialogs.goodsTemplate();
  });
  const dialog = page.getByTestId("goods-template-dialog");
  await expect(dialog.getByTestId("goods-template")).toHaveCount(20);
  await expect(dialog.getByTestId("goods-template").first()).toContainText("下限: 2.0℃");
  await expect(dialog.getByTestId("goods-template").first()).toContainText("上限: 8.0℃");
  await screenshot(page, "goods_templates_zh");
});
