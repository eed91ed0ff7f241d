import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import { NavigatorContext, RouteContext } from "./navigator_context";
import { installNavigator } from "./vk_navigator";
import { attachBrowserHistory } from "./browser_history";
import "./navigator.css";

/** A swipe that starts this close to the left edge drags the page; past a third of its width it goes back. */
export const kEdgeSwipeStart = 20;
const kSwipeSlop = 8;

export interface NavigatorProviderProps {
  navigator: Navigator;
  /** Tie the browser's back button to this navigator (the running app does; component tests need not). */
  browserHistory?: boolean;
  children: ReactNode;
}

/** Makes the navigator the app's (for `useNavigator` and `VKNavigator`) while it is mounted. */
export function NavigatorProvider({ navigator, browserHistory = false, children }: NavigatorProviderProps) {
  useEffect(() => {
    installNavigator(navigator);
    const detach = browserHistory ? attachBrowserHistory(navigator) : undefined;
    return () => {
      detach?.();
      installNavigator(null);
    };
  }, [navigator, browserHistory]);
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** Draws the stack: every route stays mounted (covered screens keep their state), the top one takes input. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const top = navigator.top();
      if (e.key === "Escape" && top && !top.isPage) navigator.back();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);

  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.isPage) lastPage = i;
  });
  return (
    <div className="vk-navigator">
      {stack.map((entry, i) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          navigator={navigator}
          covered={entry.isPage && i < lastPage}
          inactive={i < stack.length - 1}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  entry,
  navigator,
  covered,
  inactive,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  covered: boolean;
  inactive: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Dialogs take the focus so the keyboard works in them at once.
    if (entry.isPage || !ref.current) return;
    // The layer itself takes it, so no control shows a focus ring until the keyboard moves to it.
    const target = ref.current.querySelector<HTMLElement>("[data-autofocus]") ?? ref.current;
    target.focus({ preventScroll: true });
  }, [entry.isPage]);

  useEdgeSwipeBack(ref, entry, navigator);

  const classes = ["vk-route", entry.isPage ? "vk-route--page" : "vk-route--overlay", `vk-route--${entry.transition}`];
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={ref}
        className={classes.join(" ")}
        data-route={entry.name}
        data-covered={covered ? "true" : undefined}
        aria-hidden={inactive || undefined}
        inert={inactive || undefined}
        role={entry.isPage ? undefined : "presentation"}
        tabIndex={entry.isPage ? undefined : -1}
        style={entry.isPage ? undefined : { outline: "none" }}
      >
        {!entry.isPage && (
          <div
            className="vk-barrier"
            data-testid="barrier"
            style={{ background: entry.barrierColor ?? "transparent" }}
            onClick={() => {
              if (entry.barrierDismissible && navigator.top() === entry) navigator.pop();
            }}
          />
        )}
        {entry.build()}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * The page transition's back gesture: a touch that starts at the left edge of a page that can close drags it to the
 * right over the page below; let go past a third of the width and the page pops, else it slides back.
 */
function useEdgeSwipeBack(ref: React.RefObject<HTMLDivElement | null>, entry: RouteEntry, navigator: Navigator) {
  useEffect(() => {
    const el = ref.current;
    if (!el || !entry.isPage) return;
    let start: { x: number; y: number } | null = null;
    let dragging = false;
    let dx = 0;
    let below: HTMLElement | null = null;

    const reset = () => {
      el.style.transition = "transform 200ms ease-out";
      el.style.transform = "";
      if (below) below.style.visibility = "";
      below = null;
    };
    const onStart = (e: TouchEvent) => {
      start = null;
      if (e.touches.length !== 1 || navigator.top() !== entry || navigator.stack.indexOf(entry) <= 0) return;
      const t = e.touches[0];
      if (t.clientX > kEdgeSwipeStart) return;
      start = { x: t.clientX, y: t.clientY };
      dragging = false;
      dx = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = e.touches[0];
      const mx = t.clientX - start.x;
      const my = t.clientY - start.y;
      if (!dragging) {
        // A vertical move is the page's own scrolling.
        if (Math.abs(my) > kSwipeSlop && Math.abs(my) > Math.abs(mx)) start = null;
        else if (mx > kSwipeSlop) {
          dragging = true;
          let prev = el.previousElementSibling as HTMLElement | null;
          while (prev && !prev.classList.contains("vk-route--page")) prev = prev.previousElementSibling as HTMLElement;
          below = prev;
          if (below) below.style.visibility = "visible";
        }
        if (!dragging) return;
      }
      e.preventDefault();
      dx = Math.max(0, mx);
      el.style.transition = "none";
      el.style.transform = `translateX(${dx}px)`;
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (!dragging) return;
      dragging = false;
      const width = el.clientWidth || globalThis.innerWidth;
      if (dx > width / 3 && navigator.top() === entry) {
        if (below) below.style.visibility = "";
        navigator.pop();
      } else reset();
    };
    const onCancel = () => {
      if (start && dragging) reset();
      start = null;
      dragging = false;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onCancel);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onCancel);
      if (below) below.style.visibility = "";
    };
  }, [ref, entry, navigator]);
}
