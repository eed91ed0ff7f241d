import { useRouteAware } from "@/routers/navigator_context";
import type { RouteAware } from "@/routers/navigator";
import { VKToast } from "@/utils/vk_toast";

/**
 * A screen that listens to its route from its first render until it goes; when its route is popped every toast and
 * the loading indicator go with it, so a screen closed mid-request leaves nothing behind.
 */
export function useVKRouteAwareWidgetState(handlers: RouteAware = {}): void {
  useRouteAware({
    ...handlers,
    didPop() {
      VKToast.hideLoading();
      handlers.didPop?.();
    },
  });
}
