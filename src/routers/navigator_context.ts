import { createContext, useContext, useEffect, useRef } from "react";
import type { Navigator, RouteArgMap, RouteAware, RouteEntry } from "./navigator";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside a NavigatorProvider");
  return nav;
}

/** The route the calling screen is shown on. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

/** Whether the route the caller is shown on has a route below it (so its back arrow shows). */
export function useCanPop(): boolean {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!nav) return false;
  return route ? nav.stack.indexOf(route) > 0 : nav.canPop();
}

/** The argument map the screen was opened with (undefined when it was opened without one). */
export function useRouteArgs<T extends RouteArgMap = RouteArgMap>(): T | undefined {
  return useRoute().args as T | undefined;
}

/**
 * Subscribes the screen to the route observer for its own route, from its first render until it goes.
 * The handlers may change between renders; the latest ones are called.
 */
export function useRouteAware(handler: RouteAware): void {
  const nav = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      nav.observe(route.key, {
        didPush: () => latest.current.didPush?.(),
        didPop: () => latest.current.didPop?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
    [nav, route.key],
  );
}
