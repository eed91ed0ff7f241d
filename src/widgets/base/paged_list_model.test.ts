/*
 * Runs the paging model against a hand-driven cloud whose answers land when a test chooses, so
 * late, failed and overlapping requests can be staged without real delays. A test starts reload or
 * loadMore without awaiting it, lets the fake answer a waiting request, then checks the rows, the
 * footer state, the unread counts and the current toast. Toasts live in the shared VKToast, which
 * is why they are cleared before each test.
 */
import { S } from "@/generated/l10n";
import { JsonReader, mapList } from "@/models/network/decode";
import { ResponseModel } from "@/models/network/response_model";
import { installPlatform } from "@/platform";
import { createSimPlatform } from "@/platform/sim";
import { VKToast } from "@/utils/vk_toast";
import { PagedListModel } from "./paged_list_model";

/** A cloud of `total` rows named "R0".."Rn", answering each request when the test says so. */
function fakeCloud(total: number, removesToasts = true) {
  // Requests stay here in the order they were sent, each with the function that resolves its
  // promise.
  const waiting: { page: number; answer: (r: ResponseModel) => void }[] = [];
  const unread: number[] = [];
  // A page holds what is left of the total, 20 at most: of 45 rows, page 1 gives R20 to R39, page
  // 2 gives five, and page 3 would give none because the negative remainder becomes 0.
  const rows = (page: number) =>
    Array.from({ length: Math.max(0, Math.min(20, total - page * 20)) }, (_, i) => ({ id: `R${page * 20 + i}` }));
  const model = new PagedListModel<string>({
    // The promise stays pending until answer() resolves it, which keeps the model busy for as long
    // as a test needs.
    fetch: (page) => new Promise((resolve) => waiting.push({ page, answer: resolve })),
    rows: (data) => mapList(data.data, "data.data", (row, path) => JsonReader.of(row, path).requireText("id")),
    onUnread: (n) => unread.push(n),
    removesToasts,
  });
  /** Answers the oldest waiting request (or the one of `page`) with its page, or with `answer`. */
  const answer = async (page?: number, custom?: ResponseModel, newest = false) => {
    const matching = (w: { page: number }) => page === undefined || w.page === page;
    // Two requests for the same page differ just by age, so the newest flag lets a test answer the
    // later one first.
    const i = newest ? waiting.findLastIndex(matching) : waiting.findIndex(matching);
    const [w] = waiting.splice(i, 1);
    w.answer(custom ?? new ResponseModel(0, "", { data: rows(w.page), unReadMsgCnt: 3 }));
    // Resolving a request merely queues the rest of the model's load; yielding here lets it apply
    // the answer before the caller's expectations run.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { model, waiting, unread, answer, ids: () => model.snapshot.rows };
}

beforeEach(async () => {
  installPlatform(createSimPlatform());
  await S.load("en");
  VKToast.hideLoading();
});

describe("the toasts of other actions when a page arrives", () => {
  it.each([
    { tab: "the device list", removesToasts: true, shown: { text: null, loading: false } },
    { tab: "the message feed", removesToasts: false, shown: { text: { text: "Deleted" }, loading: true } },
  ])("$tab", async ({ removesToasts, shown }) => {
    const c = fakeCloud(3, removesToasts);
    void c.model.reload();
    // The toasts go up while the request is pending, so whatever clears them is the answer's
    // arrival, not the start of the reload.
    VKToast.showLoading();
    VKToast.showText("Deleted");
    await c.answer();
    expect(c.ids()).toHaveLength(3);
    expect(VKToast.current).toMatchObject(shown);
  });
});

describe("paging", () => {
  // rows in the account, pages asked, rows shown, "- END -" shown
  it.each([
    [45, 3, 45, true],
    [20, 2, 20, true],
    [20, 1, 20, false],
    [3, 1, 3, true],
    [0, 1, 0, true],
  ])("%s rows over %s pages show %s rows, end %s", async (total, pages, shown, end) => {
    // With 20 rows, page 0 is full and leaves the footer open; it takes the empty page 1 to show
    // the end. With 45, the five rows of page 2 do it.
    const c = fakeCloud(total);
    void c.model.reload();
    await c.answer();
    for (let p = 1; p < pages; p++) {
      void c.model.loadMore();
      expect(c.waiting[0].page).toBe(p);
      await c.answer();
    }
    expect(c.ids()).toHaveLength(shown);
    expect(c.model.refresh.footer === "noMore").toBe(end);
    expect(c.unread.at(-1)).toBe(3);
  });

  it("asks the same page again after a failed load-more", async () => {
    const c = fakeCloud(45);
    void c.model.reload();
    await c.answer();
    void c.model.loadMore();
    await c.answer(undefined, new ResponseModel(10004, "Internal Error!"));
    expect(VKToast.current.text?.text).toBe("Internal Error!");
    // The failure left the page index at 0 and the model no longer busy, so this asks for page 1
    // again.
    void c.model.loadMore();
    expect(c.waiting.map((w) => w.page)).toEqual([1]);
    expect(c.ids()).toHaveLength(20);
  });

  it("drops the answer of a load-more that a pull-down overtook", async () => {
    const c = fakeCloud(45);
    void c.model.reload();
    await c.answer();
    void c.model.loadMore();
    void c.model.reload();
    // The page has to be named here, since the overtaken request for page 1 is older and would be
    // answered first.
    await c.answer(0);
    await c.answer(1); // the late page 1
    expect(c.ids()).toEqual(Array.from({ length: 20 }, (_, i) => `R${i}`));
    expect(c.model.snapshot.pageIndex).toBe(0);
    // Both page-0 answers reported their count; the dropped page 1 did not.
    expect(c.unread).toHaveLength(2);
  });

  it("drops an earlier filter's late page 0 and its failure toast", async () => {
    const c = fakeCloud(45);
    void c.model.reload();
    void c.model.reload();
    await c.answer(0, undefined, true); // the newer one lands first
    await c.answer(0, new ResponseModel(10004, "Internal Error!"));
    expect(VKToast.current.text).toBeNull();
    expect(c.ids()).toHaveLength(20);
  });

  it("starts no load-more while a page-0 load runs", async () => {
    const c = fakeCloud(45);
    void c.model.reload();
    void c.model.loadMore();
    // The fake records a request as soon as fetch is called, so a second one would already show
    // here.
    expect(c.waiting.map((w) => w.page)).toEqual([0]);
  });

  it.each([
    ["without its rows", { unReadMsgCnt: 4 }],
    ["with a mistyped row", { data: [{ id: "A" }, { id: 7 }], unReadMsgCnt: 4 }],
  ])("keeps rows, index and unread count for a code-0 page %s", async (_name, data) => {
    const c = fakeCloud(45);
    void c.model.reload();
    await c.answer();
    void c.model.loadMore();
    // The code is 0 but reading the rows fails, and that happens before any state changes: the
    // count stays at the 3 of page 0, not this answer's 4.
    await c.answer(undefined, new ResponseModel(0, "", data));
    expect(VKToast.current.text?.text).toBe("Parse JSON Error");
    expect([c.ids().length, c.model.snapshot.pageIndex, c.unread]).toEqual([20, 0, [3]]);
  });

  it("counts an absent unread count as 0", async () => {
    const c = fakeCloud(0);
    void c.model.reload();
    await c.answer(undefined, new ResponseModel(0, "", { data: [] }));
    expect(c.unread).toEqual([0]);
  });

  it("clears the end mark when a new page 0 is full", async () => {
    const c = fakeCloud(45);
    void c.model.reload();
    await c.answer();
    // Page 1 is full and page 2 brings the last five rows, which sets the end mark.
    for (let page = 1; page <= 2; page++) {
      void c.model.loadMore();
      await c.answer();
    }
    expect(c.model.refresh.footer).toBe("noMore");
    void c.model.reload();
    await c.answer();
    expect(c.model.refresh.footer).toBe("idle");
  });

  it("a list without an unread count ends its indicators and keeps its rows on an unreadable page", async () => {
    const model = new PagedListModel<string>({
      fetch: async () => new ResponseModel(0, "", { data: [{ id: 1045 }, { id: "1044" }] }),
      rows: (data) => mapList(data.data, "data.data", (row, path) => String(JsonReader.of(row, path).requireInt("id"))),
      removesToasts: false,
    });
    // An answer ends just those indicators that are in progress, so both are set by hand as the
    // list would do it.
    model.refresh.setHeader("refreshing");
    model.refresh.setFooter("loading");
    await model.reload();
    // The header still reads completed because its return to idle waits for a 600 ms timer.
    expect([model.refresh.header, model.refresh.footer]).toEqual(["completed", "idle"]);
    expect(model.snapshot.rows).toEqual([]);
    expect(VKToast.current.text?.text).toBe("Parse JSON Error");
  });
});
