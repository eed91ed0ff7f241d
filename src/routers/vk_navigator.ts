import type { Navigator, NavigatorApi, RouteArgMap, RouteEntry, RouteSpec, PushOptions } from "./navigator";

let current: Navigator | null = null;

/** Called by the navigator view of the running app; services reach that navigator through `VKNavigator`. */
export function installNavigator(nav: Navigator | null): void {
  current = nav;
}

export function currentNavigator(): Navigator {
  if (!current) throw new Error("no navigator is running");
  return current;
}

/** The running app's navigator for code outside the screen tree (sign-out, permission dialogs, ...). */
export const VKNavigator: NavigatorApi = {
  push: <T>(name: string, args?: RouteArgMap, options?: PushOptions) => currentNavigator().push<T>(name, args, options),
  pushRoute: <T>(route: RouteSpec) => currentNavigator().pushRoute<T>(route),
  pop: (result?: unknown) => currentNavigator().pop(result),
  pushReplacement: <T>(name: string, args?: RouteArgMap, options?: PushOptions) =>
    currentNavigator().pushReplacement<T>(name, args, options),
  pushAndRemoveUntil: <T>(
    route: string | RouteSpec,
    keep: (entry: RouteEntry) => boolean,
    args?: RouteArgMap,
    options?: PushOptions,
  ) => currentNavigator().pushAndRemoveUntil<T>(route, keep, args, options),
  popUntil: (keep: (entry: RouteEntry) => boolean) => currentNavigator().popUntil(keep),
  canPop: () => currentNavigator().canPop(),
  get stack() {
    return currentNavigator().stack;
  },
};
