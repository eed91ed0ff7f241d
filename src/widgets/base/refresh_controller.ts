import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";

export type HeaderState = "idle" | "pulling" | "canRefresh" | "refreshing" | "completed" | "failed";
export type FooterState = "idle" | "canLoading" | "loading" | "noMore" | "failed";

/** How long the tick shows after a refresh. */
export const kRefreshCompletedMs = 600;

/**
 * The owner's handle on a pull-to-refresh list: it reports that a refresh or a page load finished, that no more
 * data exists (the footer then reads "- END -") and, on a new refresh, that there may be more again.
 */
export class RefreshController {
  private headerState: HeaderState = "idle";
  private footerState: FooterState = "idle";
  private listeners = new Set<() => void>();
  private headerTimer: TimerHandle | null = null;
  private snapshot = { header: this.headerState, footer: this.footerState };

  get header(): HeaderState {
    return this.headerState;
  }

  get footer(): FooterState {
    return this.footerState;
  }

  /** One object per state, for `useSyncExternalStore`. */
  getSnapshot = (): { header: HeaderState; footer: FooterState } => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The list's own moves while the user pulls. */
  setHeader(state: HeaderState): void {
    this.set(state, this.footerState);
  }

  setFooter(state: FooterState): void {
    this.set(this.headerState, state);
  }

  refreshCompleted(): void {
    this.finishHeader("completed");
  }

  refreshFailed(): void {
    this.finishHeader("failed");
  }

  /** A page arrived and more may follow. */
  loadComplete(): void {
    if (this.footerState === "noMore") return;
    this.set(this.headerState, "idle");
  }

  loadFailed(): void {
    this.set(this.headerState, "failed");
  }

  /** The last page was short: the footer reads "- END -" until `resetNoData`. */
  loadNoData(): void {
    this.set(this.headerState, "noMore");
  }

  resetNoData(): void {
    if (this.footerState === "noMore") this.set(this.headerState, "idle");
  }

  dispose(): void {
    platform().clock.clearTimeout(this.headerTimer);
    this.listeners.clear();
  }

  private finishHeader(state: "completed" | "failed"): void {
    const clock = platform().clock;
    clock.clearTimeout(this.headerTimer);
    this.set(state, this.footerState);
    this.headerTimer = clock.setTimeout(() => {
      this.headerTimer = null;
      this.set("idle", this.footerState);
    }, kRefreshCompletedMs);
  }

  private set(header: HeaderState, footer: FooterState): void {
    if (header === this.headerState && footer === this.footerState) return;
    this.headerState = header;
    this.footerState = footer;
    this.snapshot = { header, footer };
    for (const l of [...this.listeners]) l();
  }
}
