import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { Navigator, RouteEntry } from "./navigator";
import { NavigatorContext, RouteContext } from "./navigator_context";
import { installNavigator } from "./vk_navigator";
import { attachBrowserHistory } from "./browser_history";
import "./navigator.css";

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
