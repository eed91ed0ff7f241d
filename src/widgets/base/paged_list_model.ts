import { S } from "@/generated/l10n";
import { decode } from "@/models/network/decode";
import type { ResponseModel } from "@/models/network/response_model";
import { Utils } from "@/utils/utils";
import { VKToast } from "@/utils/vk_toast";
import { RefreshController } from "./refresh_controller";

export const kPageSize = 20;

export interface PagedListSource<T> {
  /** Asks the cloud for one page with the filters of the moment. */
  fetch(pageIndex: number): Promise<ResponseModel>;
  /** The rows of an answer's data; throws `DecodeError` when they cannot be read. */
  rows(data: Record<string, unknown>): T[];
  /** Each page that is shown hands on the account's unread count (the home tabs show it on the badge). */
  onUnread?(count: number): void;
  /** A page-0 answer was shown (the device list scrolls back to its top). */
  onFirstPage?(): void;
  /**
   * Whether each answer removes every toast first: the device list's does (its sort change shows the loading
   * toast); the message feed, the report list, the address book and the goods templates leave the toasts of other
   * actions alone.
   */
  removesToasts: boolean;
}

export interface PagedListState<T> {
  rows: readonly T[];
  /** The page of the last answer shown. */
  pageIndex: number;
}

/**
 * The paging of the cloud's lists (the home tabs, the report list, the address book, the goods templates): 20 rows
 * a page from page 0, "- END -" after a short page. Each request carries a tag; a page-0 load supersedes every
 * earlier request, whose answer then changes nothing when it arrives, and no load-more starts while another runs.
 * The page index moves only when its page has arrived, so a failed load-more asks the same page again.
 */
export class PagedListModel<T> {
  readonly refresh = new RefreshController();
  private state: PagedListState<T> = { rows: [], pageIndex: 0 };
  private serial = 0;
  private running: number | null = null;
  private active = true;
  private listeners = new Set<() => void>();

  constructor(private readonly source: PagedListSource<T>) {}

  get snapshot(): PagedListState<T> {
    return this.state;
  }

  getSnapshot = (): PagedListState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a request is on its way. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** Pull-down, search and filter changes: page 0 again. */
  reload(): Promise<void> {
    return this.load(0);
  }

  /** Pull-up at the end of the list: the page after the last one shown. */
  loadMore(): Promise<void> {
    if (this.running !== null) {
      // The page-0 load on its way ends the footer's spinner when it lands.
      return Promise.resolve();
    }
    return this.load(this.state.pageIndex + 1);
  }

  /** Changes the rows shown without a request (a row removed, a message marked read). */
  update(change: (rows: readonly T[]) => readonly T[]): void {
    this.set({ ...this.state, rows: change(this.state.rows) });
  }

  /** A tab that has gone takes no answer; one mounted again (the same tab) takes the next ones. */
  setActive(active: boolean): void {
    this.active = active;
    if (!active) {
      this.serial++;
      this.running = null;
    }
  }

  private async load(pageIndex: number): Promise<void> {
    const tag = ++this.serial;
    this.running = tag;
    const answer = await this.source.fetch(pageIndex);
    if (tag !== this.serial || !this.active) return;
    this.running = null;
    this.apply(pageIndex, answer);
  }

  private apply(pageIndex: number, answer: ResponseModel): void {
    const refresh = this.refresh;
    if (refresh.header === "refreshing") refresh.refreshCompleted();
    if (refresh.footer === "loading") refresh.loadComplete();
    if (this.source.removesToasts) VKToast.hideLoading();
    if (answer.code !== 0) {
      VKToast.showText(answer.message);
      return;
    }
    const data = answer.data;
    const read = data ? decode(() => this.source.rows(data)) : null;
    if (!data || !read?.ok) {
      VKToast.showText(S.of().err_parse_json);
      return;
    }
    const rows = read.value;
    if (pageIndex === 0) {
      this.set({ rows, pageIndex });
      if (rows.length < kPageSize) refresh.loadNoData();
      else refresh.resetNoData();
      this.source.onFirstPage?.();
    } else {
      this.set({ rows: [...this.state.rows, ...rows], pageIndex });
      if (rows.length < kPageSize) refresh.loadNoData();
    }
    this.source.onUnread?.(data.unReadMsgCnt == null ? 0 : Utils.toInt(data.unReadMsgCnt));
  }

  private set(next: PagedListState<T>): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
