import type { NavigatorApi } from "./navigator";
import { VKNavigator } from "./vk_navigator";

/** Closes the current route without a result, through the running app's navigator. */
export function popFromState(): boolean {
  return VKNavigator.pop();
}

/** Closes the current route without a result, through a navigator the caller captured (e.g. before an await). */
export function popFromContext(navigator: NavigatorApi): boolean {
  return navigator.pop();
}
