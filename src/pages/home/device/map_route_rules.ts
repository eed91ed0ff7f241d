import type { VKSummaryModel } from "@/models/network/vk_summary_model";
import { VKDeviceDetailModel } from "@/models/network/vk_device_detail_model";
import type { MapType } from "@/platform/map";
import { chartRange, type ChartRange } from "./charts_rules";

/** The route map's time filters, in their order on screen. */
export enum MapFilterType {
  day_1,
  day_7,
  day_30,
  allDay,
}

/** Each filter's span in days (0: the whole order) and the name of its pictures. */
export const kMapFilters: readonly { type: MapFilterType; days: number; picture: string }[] = [
  { type: MapFilterType.day_1, days: 1, picture: "day_1" },
  { type: MapFilterType.day_7, days: 7, picture: "day_7" },
  { type: MapFilterType.day_30, days: 30, picture: "day_30" },
  { type: MapFilterType.allDay, days: 0, picture: "day_all" },
];

/**
 * The range a filter asks for: its days up to now, or for a report up to the report's end (now when its record has
 * no end); the whole order as two empty texts.
 */
export function routeRange(filter: MapFilterType, now: number, isReport: boolean, summary: VKSummaryModel): ChartRange {
  const days = kMapFilters.find((f) => f.type === filter)?.days ?? 0;
  return chartRange(days, now, isReport, summary);
}

/** The stored map type: 1 is the satellite map, anything else (none included) the standard one. */
export function mapTypeOf(stored: number): MapType {
  return stored === 1 ? "hybrid" : "normal";
}

/** The map type buttons' pictures: each shows its "s" picture while its type is shown. */
export function mapTypePictures(mapType: MapType): { satellite: string; standard: string } {
  const hybrid = mapType === "hybrid";
  return {
    satellite: `images/status/map_satellite_${hybrid ? "s" : "n"}.jpg`,
    standard: `images/status/map_standard_${hybrid ? "n" : "s"}.jpg`,
  };
}

/** The route's detail record; a map of fields (a caller that holds no record) fills an empty one. */
export function detailModelOf(value: unknown): VKDeviceDetailModel {
  if (value instanceof VKDeviceDetailModel) return value;
  return Object.assign(new VKDeviceDetailModel(), typeof value === "object" && value !== null ? value : {});
}
