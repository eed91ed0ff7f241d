import type { MapPlatform } from "./index";
import type { LeafletMapController, MapViewState } from "./leaflet_view";

export type { MapViewState } from "./leaflet_view";

/** The browser's map view, with a look at what its live views show (for the demo's tests). */
export interface WebMap extends MapPlatform {
  /** What each live view shows, oldest first. */
  shown(): MapViewState[];
}

/** The browser's map view on Leaflet. Its code, the library and its style sheet load with the first map. */
export function createWebMap(): WebMap {
  const live = new Set<LeafletMapController>();
  return {
    async create(host, options) {
      const { createLeafletMap } = await import("./leaflet_view");
      const view = createLeafletMap(host, options);
      live.add(view);
      return {
        ...view,
        dispose() {
          live.delete(view);
          view.dispose();
        },
      };
    },
    shown: () => [...live].map((v) => v.state()),
  };
}
