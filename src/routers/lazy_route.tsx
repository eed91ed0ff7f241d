import { useEffect, useState, type ComponentType } from "react";
import { lazyModule, type LazyModule } from "@/utils/lazy_module";
import type { RouteArgMap } from "./navigator";

/** A screen opened by name gets the argument map it was opened with (none when opened without one). */
export interface RoutePageProps {
  args?: RouteArgMap;
}

/** A screen kept in its own chunk: drawn at once when its chunk is in memory, else as soon as it arrives. */
export interface LazyRoute {
  Screen: ComponentType<RoutePageProps>;
  chunk: LazyModule<ComponentType<RoutePageProps>>;
}

/**
 * One screen in its own chunk: `lazyRoute(() => import("@/pages/x/x_page"), (m) => m.XPage)`. The route table
 * fetches every such chunk in idle time after the first frame, so a tap finds its screen in memory; a tap that comes
 * sooner shows a blank page until the chunk arrives.
 */
export function lazyRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RoutePageProps>): LazyRoute {
  const chunk = lazyModule(() => load().then(pick));

  function LazyScreen(props: RoutePageProps) {
    const [Ready, setReady] = useState(() => chunk.value);
    useEffect(() => {
      if (Ready) return;
      let live = true;
      // A chunk that does not arrive leaves the page blank; opening the route again fetches it again.
      void chunk.preload().then(() => {
        const screen = chunk.value;
        if (live && screen) setReady(() => screen);
      });
      return () => {
        live = false;
      };
    }, [Ready]);
    return Ready ? <Ready {...props} /> : <div className="vk-route-pending" data-testid="route-pending" />;
  }

  return { Screen: LazyScreen, chunk };
}
