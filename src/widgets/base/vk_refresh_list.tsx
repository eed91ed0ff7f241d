/*
 * Wraps a list in a scroller that turns pointer drags and scrolling into refresh and load-more
 * requests. The state of both bars lives in the controller: gestures write to it, the owner's
 * callback is then called, and the component redraws from the controller's snapshot. The drag
 * itself stays in refs, since only the pull height changes on each move. After either callback the
 * owner must move the header or footer on, or further gestures stay blocked.
 */
import { useRef, useSyncExternalStore, type PointerEvent, type ReactNode } from "react";
import type { FooterState, HeaderState, RefreshController } from "./refresh_controller";

/** Header and footer height, and the pull that arms a refresh. */
export const kRefreshBarHeight = 60;
export const kEndText = "- END -";

export interface VKRefreshListProps {
  children: ReactNode;
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
}

const kGrey = "#9AA1AC";

function Icon({ name }: { name: IconName }) {
  // Keyed by the icon names, so a name added to the type without a path here fails the type check.
  const paths: Record<typeof name, string> = {
    down: "M12 4v15M6 13l6 6 6-6",
    up: "M12 20V5M6 11l6-6 6 6",
    refresh: "M19 12a7 7 0 1 1-2.1-5M19 4v4h-4",
    done: "m5 12.5 4.5 4.5L19 7.5",
    error: "M12 3 2 20h20zM12 10v4.5M12 17.4v.2",
  };
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} fill="none" stroke={kGrey} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Spinner() {
  return (
    <span
      role="progressbar"
      style={{
        width: 18,
        height: 18,
        borderRadius: "50%",
        border: `2px solid ${kGrey}`,
        borderTopColor: "transparent",
        animation: "vk-refresh-spin 0.8s linear infinite",
        display: "inline-block",
      }}
    />
  );
}

type IconName = "down" | "up" | "refresh" | "done" | "error";
/** What the header and the footer show in each state: an icon, the spinner, the end text, or nothing. */
type Mark = IconName | "spinner" | "end" | null;
const kHeaderMarks: Record<HeaderState, Mark> = {
  pulling: "down",
  canRefresh: "refresh",
  refreshing: "spinner",
  completed: "done",
  failed: "error",
  idle: null,
};
const kFooterMarks: Record<FooterState, Mark> = {
  idle: "up",
  canLoading: "refresh",
  loading: "spinner",
  failed: "error",
  noMore: "end",
};

function markContent(mark: Mark): ReactNode {
  if (mark === null) return null;
  if (mark === "spinner") return <Spinner />;
  if (mark === "end") return <span style={{ color: kGrey, fontSize: 14 }}>{kEndText}</span>;
  return <Icon name={mark} />;
}

const barStyle = {
  height: kRefreshBarHeight,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 15,
} as const;

/**
 * The paged lists' pull-to-refresh list: pulling down past the header's height refreshes, reaching the end loads the
 * next page; the owner reports back through the controller.
 */
export function VKRefreshList({ children, controller, onRefresh, onLoading }: VKRefreshListProps) {
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pull: number } | null>(null);
  const pullBox = useRef<HTMLDivElement>(null);

  // Reads the controller when called, not the values of the last render, so an event that comes
  // before the next render is judged by the current state.
  const busy = () => controller.header === "refreshing" || controller.footer === "loading";

  const startLoading = () => {
    // Only an idle footer loads: after "failed" or "noMore", reaching the end again requests
    // nothing until the owner sets the footer back to idle.
    if (busy() || controller.footer !== "idle") return;
    // Set before the callback, so scroll events that follow during the request are turned away by
    // the check above.
    controller.setFooter("loading");
    onLoading();
  };

  const onScroll = () => {
    const el = scroller.current;
    // The 1px tolerance covers fractional scroll positions: with 1000 of content, a 600 view and
    // scrollTop 399.5, 0.5 remains and counts as the end.
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight < 1) startLoading();
  };

  const setPull = (px: number) => {
    // Writes to the element directly to spare a render per move. The JSX gives height 0 in every
    // render, so React sees no change there and leaves this value alone.
    if (pullBox.current) pullBox.current.style.height = `${px}px`;
  };

  const onPointerDown = (e: PointerEvent) => {
    // A pull-down during a load-more is taken: the owner's new page 0 supersedes the page on its way.
    if (controller.header === "refreshing" || (scroller.current?.scrollTop ?? 0) > 0) return;
    // A drag starts only with the list at its top; elsewhere the same movement is plain scrolling.
    drag.current = { startY: e.clientY, pull: 0 };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.startY;
    if (dy <= 0) {
      // Dragging up on a list too short to scroll still reaches its end.
      const el = scroller.current;
      // Such a list fires no scroll event, so `onScroll` can't notice its end; more than 30px
      // upward stands in for it.
      if (dy < -kRefreshBarHeight / 2 && el && el.scrollHeight <= el.clientHeight) startLoading();
      return;
    }
    // The bar follows at half the finger's distance and stops at 96px: 120px of travel gives 60
    // and arms the refresh, 250px would give 125 and is capped.
    d.pull = Math.min(dy / 2, kRefreshBarHeight * 1.6);
    setPull(d.pull);
    controller.setHeader(d.pull >= kRefreshBarHeight ? "canRefresh" : "pulling");
  };

  const onPointerUp = () => {
    const d = drag.current;
    // Cleared first, so later moves without a new press are ignored.
    drag.current = null;
    if (!d) return;
    setPull(0);
    if (d.pull >= kRefreshBarHeight) {
      // Set before `onRefresh`, so an owner that answers at once has its result stand instead of
      // being overwritten by "refreshing".
      controller.setHeader("refreshing");
      onRefresh();
    } else if (controller.header === "pulling" || controller.header === "canRefresh") {
      // Reached only from the two pull states; a tap while "completed" or "failed" is showing
      // leaves that result in place.
      controller.setHeader("idle");
    }
  };

  // These states get a full-height bar in the list's flow, because the pull box collapses to 0 on
  // release; the pull states draw inside that box.
  const headerShown = header === "refreshing" || header === "completed" || header === "failed";
  return (
    <div
      ref={scroller}
      className="vk-refresh-list"
      data-header={header}
      data-footer={footer}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", touchAction: "pan-y" }}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <style>{"@keyframes vk-refresh-spin { to { transform: rotate(360deg); } }"}</style>
      <div ref={pullBox} style={{ ...barStyle, height: 0, overflow: "hidden", alignItems: "flex-end" }}>
        {!headerShown && markContent(kHeaderMarks[header])}
      </div>
      {headerShown && (
        <div style={barStyle} data-testid="refresh-header">
          {markContent(kHeaderMarks[header])}
        </div>
      )}
      {children}
      <div style={{ ...barStyle, color: kGrey }} data-testid="refresh-footer">
        {markContent(kFooterMarks[footer])}
      </div>
    </div>
  );
}
