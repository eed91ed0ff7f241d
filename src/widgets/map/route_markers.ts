// The marker passes of the route map and the alarm history map: from an answer to the markers, the samples they stand
// for and the lines, as data. The screens hand the result to the map view.
import type { VKAlarmHistoryModel } from "@/models/network/vk_alarm_model";
import { matchAlarms, type VKGeoModel, type VKLbsModel, type VKRecentlbsModel } from "@/models/network/vk_lbs_model";
import type { VKTagHistoryEventModel } from "@/models/network/vk_tag_history_event_model";
import { mapLatLng, type MapLatLng } from "@/platform/map";
import { buildRouteLines, type RouteLine } from "./route_lines";

/** The picture of the route map's latest position and of the alarm history's selection pin. */
export const kPinAsset = "images/status/android_map_last_green.png";
/** The picture of the alarm history's last sample. */
export const kLastSampleAsset = "images/status/android_kdicon.png";

/** The sample markers' red and green icons of `VKPreload`, or a marker picture by its asset path. */
export type RouteMarkerIcon = "red" | "green" | typeof kPinAsset | typeof kLastSampleAsset;

export interface RouteMarker {
  id: string;
  position: MapLatLng;
  icon: RouteMarkerIcon;
  anchor: { x: number; y: number };
  zIndex: number;
  /** What a tap on the marker shows: a sample, or the route map's latest position. */
  sample: VKLbsModel | null;
  recent: VKRecentlbsModel | null;
}

export interface RouteMapDrawing {
  markers: RouteMarker[];
  /** Marker id -> the sample it stands for. */
  points: Map<string, VKLbsModel>;
  lines: RouteLine[];
}

export const kLastPointId = "last_point";
export const kSelectMarkerId = "selectMarkerId";

const kCentre = { x: 0.5, y: 0.5 };

/** The position of a geo that has both coordinates; none otherwise. */
export function positionOf(geo: VKGeoModel): MapLatLng | null {
  return geo.lat !== null && geo.lng !== null ? mapLatLng(geo.lat, geo.lng) : null;
}

function sampleMarker(sample: VKLbsModel, id: string, position: MapLatLng): RouteMarker {
  const icon = sample.isAlarm ? "red" : "green";
  return { id, position, icon, anchor: kCentre, zIndex: 0, sample, recent: null };
}

/**
 * The route map's markers: one per sample, by its index, red when an alarm belongs to it, and the latest position
 * as "last_point" above them. Samples without a position are dropped first, so the ids count only the drawn samples.
 * A latest position without coordinates gets no marker.
 */
export function routeMapDrawing(
  lbs: VKLbsModel[],
  alarms: VKAlarmHistoryModel[],
  recent: VKRecentlbsModel | null,
): RouteMapDrawing {
  const located = lbs.flatMap((sample) => {
    const position = positionOf(sample.geo);
    return position ? [{ sample, position }] : [];
  });
  matchAlarms(
    located.map((l) => l.sample),
    alarms,
  );
  const markers = located.map(({ sample, position }, i) => sampleMarker(sample, String(i), position));
  const points = new Map(located.map(({ sample }, i) => [String(i), sample]));
  const latest = recent && positionOf(recent.geo);
  if (recent && latest) {
    markers.push({
      id: kLastPointId,
      position: latest,
      icon: kPinAsset,
      anchor: { x: 0.5, y: 1 },
      zIndex: 1,
      sample: null,
      recent,
    });
  }
  const lines = buildRouteLines(
    located.map(({ sample, position }, index) => ({ index, position, flag: sample.isAlarm })),
  );
  return { markers, points, lines };
}

/**
 * The alarm history map. Samples without a position are skipped but keep their indices as ids. A tag's events take
 * the position of the sample recorded at their time (a later one wins) and its lines split on the samples' own alert
 * flags; a device's samples take their alarms and split on those. The last sample of the answer is "last_point".
 */
export function alarmMapDrawing(
  lbs: VKLbsModel[],
  isTag: boolean,
  alarms: VKAlarmHistoryModel[],
  events: VKTagHistoryEventModel[],
): RouteMapDrawing {
  const located = lbs.filter((s) => positionOf(s.geo) !== null);
  if (isTag) {
    for (const sample of located) {
      for (const e of events) if (e.time !== null && e.time === sample.timestamp) e.geo = sample.geo;
    }
  } else {
    matchAlarms(located, alarms);
  }
  const markers: RouteMarker[] = [];
  const points = new Map<string, VKLbsModel>();
  const route: { index: number; position: MapLatLng; flag: boolean }[] = [];
  lbs.forEach((sample, i) => {
    const position = positionOf(sample.geo);
    if (!position) return;
    const id = i === lbs.length - 1 ? kLastPointId : String(i);
    markers.push(
      id === kLastPointId
        ? { id, position, icon: kLastSampleAsset, anchor: { x: 0.5, y: 0.8 }, zIndex: 6, sample, recent: null }
        : sampleMarker(sample, id, position),
    );
    points.set(id, sample);
    route.push({ index: i, position, flag: isTag ? sample.isAlert === true : sample.isAlarm });
  });
  return { markers, points, lines: buildRouteLines(route) };
}

/**
 * The alarm history's selection pin for a row whose key time is `time`: at the first sample of that time that has a
 * position; none when no such sample exists.
 */
export function selectionPin(lbs: readonly VKLbsModel[], time: unknown): RouteMarker | null {
  if (time === null || time === undefined) return null;
  for (const sample of lbs) {
    if (sample.timestamp !== time) continue;
    const position = positionOf(sample.geo);
    if (!position) continue;
    return {
      id: kSelectMarkerId,
      position,
      icon: kPinAsset,
      anchor: { x: 0.5, y: 1 },
      zIndex: 6,
      sample,
      recent: null,
    };
  }
  return null;
}
