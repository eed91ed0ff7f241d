import { useEffect, useRef } from "react";
import { Config } from "@/config/config";
import { platform } from "@/platform";
import type { MapCameraPosition, MapController, MapLatLng, MapMarker, MapPolyline, MapType } from "@/platform/map";
import { VKLog } from "@/utils/vk_log";

/** Where both maps open before their first fit (a flat map shows this as the top of the world). */
export const kInitialCamera: MapCameraPosition = { target: { latitude: 90.0, longitude: 31.12506 }, zoom: 0 };

export interface VKMapViewProps {
  mapType: MapType;
  markers: readonly MapMarker[];
  lines: readonly MapPolyline[];
  /** Called once, with the view's controller, when the view exists. */
  onMapCreated: (controller: MapController) => void;
  /** A tap on the map beside the markers. */
  onTap?: (position: MapLatLng) => void;
}

/**
 * The map of a screen, filling its box: made once when the box is laid out, then handed every new set of markers and
 * lines and every change of its type. It goes with the screen.
 */
export function VKMapView({ mapType, markers, lines, onMapCreated, onTap }: VKMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const shown = useRef({ mapType, markers, lines });
  const callbacks = useRef({ onMapCreated, onTap });
  useEffect(() => {
    shown.current = { mapType, markers, lines };
    callbacks.current = { onMapCreated, onTap };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    platform()
      .map.create(element, {
        mapType: shown.current.mapType,
        initialCamera: kInitialCamera,
        tiles: Config.mapTiles,
        onTap: (p) => callbacks.current.onTap?.(p),
      })
      .then(
        (view) => {
          if (gone) return view.dispose();
          controller.current = view;
          view.setMarkers(shown.current.markers);
          view.setPolylines(shown.current.lines);
          callbacks.current.onMapCreated(view);
        },
        (e: unknown) => VKLog.d("map not created: " + String(e)),
      );
    return () => {
      gone = true;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  useEffect(() => controller.current?.setMapType(mapType), [mapType]);
  useEffect(() => controller.current?.setMarkers(markers), [markers]);
  useEffect(() => controller.current?.setPolylines(lines), [lines]);

  // The map library stacks its layers with z-indexes of its own; they stay inside the map's box, under dialogs.
  return (
    <div
      ref={host}
      data-testid="vk-map"
      data-map-type={mapType}
      style={{ position: "absolute", inset: 0, isolation: "isolate", zIndex: 0 }}
    />
  );
}
