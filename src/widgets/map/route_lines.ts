import type { MapLatLng } from "@/platform/map";

/** One located sample as the line builder sees it: its index in the answer, its position and its alarm flag. */
export interface RoutePoint {
  index: number;
  position: MapLatLng;
  flag: boolean;
}

/** A drawn piece of the route: red where the flag is set, green elsewhere. */
export interface RouteLine {
  /** The index of the sample that ends the line, in decimal. */
  id: string;
  flag: boolean;
  points: MapLatLng[];
}

export const kRouteRed = "#F44336";
export const kRouteGreen = "#4CAF50";
export const kRouteLineWidth = 4;

/**
 * The route as lines, split where the flag changes: neighbouring lines share the sample at which it changes, and the
 * last sample always ends the last line, whatever its flag. Fewer than two samples draw nothing.
 */
export function buildRouteLines(points: readonly RoutePoint[]): RouteLine[] {
  if (points.length < 2) return [];
  const lines: RouteLine[] = [];
  let flag = points[0].flag;
  let segment: MapLatLng[] = [points[0].position];
  for (let i = 1; i < points.length; i++) {
    const p = points[i];
    segment.push(p.position);
    if (i === points.length - 1) {
      lines.push({ id: String(p.index), flag, points: segment });
    } else if (p.flag !== flag) {
      lines.push({ id: String(p.index), flag, points: segment });
      flag = p.flag;
      segment = [p.position];
    }
  }
  return lines;
}
