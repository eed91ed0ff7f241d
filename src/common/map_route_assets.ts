// The day filter pictures of the charts and route map screens, shared by both and loaded with them, not with the
// first screen.
const files = import.meta.glob<string>("../assets/images/mapRoute/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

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

/** The URL of a day filter picture's drawing; null for a path without one. */
export function mapRouteAssetUrl(assetPath: string): string | null {
  return files["../assets/" + assetPath.replace(/\.png$/i, ".svg")] ?? null;
}
