// The pictures of the charts, route map and alarm history screens: the day filters, the map type buttons, the
// camera button, the marker pictures and the hint icon. They load with those screens, not with the first screen.
import { assetUrl } from "./assets";

const files = import.meta.glob<string>(
  [
    "../assets/images/mapRoute/*.svg",
    "../assets/images/status/android_*.svg",
    "../assets/images/status/map_*.svg",
    "../assets/images/hint_icon.svg",
  ],
  { eager: true, query: "?url", import: "default" },
);

/** The filters in their order on screen: 1, 7 and 30 days, and 0 for everything. */
export const kDayFilters = [
  { days: 1, name: "day_1" },
  { days: 7, name: "day_7" },
  { days: 30, name: "day_30" },
  { days: 0, name: "day_all" },
] as const;

/** The asset path of a filter's picture: "images/mapRoute/day_7_s.png" when chosen, "..._n.png" otherwise. */
export function dayFilterAsset(name: string, chosen: boolean): string {
  return `images/mapRoute/${name}_${chosen ? "s" : "n"}.png`;
}

/**
 * The URL of one of these screens' pictures ("images/status/map_standard_s.jpg" -> its drawing), or of a shared
 * picture of the app's table; null for a path without one.
 */
export function mapRouteAssetUrl(assetPath: string): string | null {
  return files["../assets/" + assetPath.replace(/\.(png|jpe?g)$/i, ".svg")] ?? assetUrl(assetPath);
}
