// The pictures the map markers are drawn with: the red and green icons of `VKPreload`, and the marker pictures.
import { mapRouteAssetUrl } from "@/common/map_route_assets";
import type { MapIcon, MapMarker, MapPolyline } from "@/platform/map";
import { VKPreload } from "@/utils/utils_preload";
import { preloadStatusIcons } from "@/widgets/detail/temp_unit";
import { kRouteGreen, kRouteLineWidth, kRouteRed, type RouteLine } from "./route_lines";
import { kLastSampleAsset, kPinAsset, type RouteMarker, type RouteMarkerIcon } from "./route_markers";

const kPictureSize: Record<typeof kPinAsset | typeof kLastSampleAsset, { width: number; height: number }> = {
  [kPinAsset]: { width: 30, height: 40 },
  [kLastSampleAsset]: { width: 36, height: 40 },
};

const kStatusPictures = { red: "images/status/icon_red.jpg", green: "images/status/icon_green.jpg" } as const;

/**
 * Makes sure the red and green icons exist before a marker pass: when no detail screen has rendered them in this
 * run, they are rendered now from the icon views the map screen holds.
 */
export async function ensureMarkerIcons(): Promise<void> {
  if (VKPreload.redIcon && VKPreload.greenIcon) return;
  await preloadStatusIcons();
}

export function markerIcon(icon: RouteMarkerIcon): MapIcon {
  if (icon === "red" || icon === "green") {
    const rendered = icon === "red" ? VKPreload.redIcon : VKPreload.greenIcon;
    // Icons that could not be rendered (no canvas) are drawn from their picture at the same size.
    return rendered ?? { url: VKPreload.resolveAsset(kStatusPictures[icon]), width: 26, height: 26 };
  }
  return { url: mapRouteAssetUrl(icon) ?? "", ...kPictureSize[icon] };
}

/** A drawn marker: the marker's data with its picture and its tap. */
export function toMapMarker(marker: RouteMarker, onTap: (marker: RouteMarker) => void): MapMarker {
  return {
    id: marker.id,
    position: marker.position,
    icon: markerIcon(marker.icon),
    anchor: marker.anchor,
    zIndex: marker.zIndex,
    onTap: () => onTap(marker),
  };
}

/** The red and green icon views, laid out out of sight so that the icons can be rendered from them. */
export function MarkerIconViews() {
  return (
    <div aria-hidden="true" style={{ position: "absolute", left: -1000, top: 0, pointerEvents: "none" }}>
      {VKPreload.redIconWidget()}
      {VKPreload.greenIconWidget()}
    </div>
  );
}

/** A drawn route line: red or green, 4 wide, beneath the markers. */
export function toMapPolyline(line: RouteLine): MapPolyline {
  return {
    id: line.id,
    points: line.points,
    color: line.flag ? kRouteRed : kRouteGreen,
    width: kRouteLineWidth,
    zIndex: 0,
  };
}
