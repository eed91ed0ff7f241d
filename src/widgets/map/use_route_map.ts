// The state both map screens share: what the map shows, the map view once it exists, the camera fit and the screen's
// timers, which all end when the screen closes.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { VKLbsModel } from "@/models/network/vk_lbs_model";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import type { MapController, MapLatLng } from "@/platform/map";
import { Utils } from "@/utils/utils";
import { VKLog } from "@/utils/vk_log";
import { useCaller } from "@/widgets/base/screen_hooks";
import { toMapMarker, toMapPolyline } from "./marker_icons";
import type { RouteMapDrawing, RouteMarker } from "./route_markers";

export interface RouteMapOptions {
  /** A tap on a marker. */
  onMarkerTap(marker: RouteMarker): void;
  /**
   * Whether a fit asked for before the map exists tries again every second (the route map) or is left to the fit
   * that follows the map's creation (the alarm history).
   */
  retryFitUntilCreated: boolean;
}

const kEmpty: RouteMapDrawing = { markers: [], points: new Map(), lines: [] };

export function useRouteMap({ onMarkerTap, retryFitUntilCreated }: RouteMapOptions) {
  const caller = useCaller();
  const timers = useRef(new Set<TimerHandle>());
  const controller = useRef<MapController | null>(null);
  const retry = useRef<TimerHandle | null>(null);
  const [drawing, setShown] = useState<RouteMapDrawing>(kEmpty);
  const current = useRef(drawing);
  const tap = useRef(onMarkerTap);
  useEffect(() => {
    tap.current = onMarkerTap;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) platform().clock.clearTimeout(t);
      pending.clear();
    };
  }, []);

  /** Runs `fn` after `ms` while the screen is still open; the timer goes with the screen. */
  const later = useCallback(
    (ms: number, fn: () => void): TimerHandle => {
      const handle = platform().clock.setTimeout(() => {
        timers.current.delete(handle);
        if (caller.current) fn();
      }, ms);
      timers.current.add(handle);
      return handle;
    },
    [caller],
  );

  // Automatic fits still waiting; a camera move the user asked for cancels them, so a late fit cannot undo it.
  const fits = useRef(new Set<TimerHandle>());
  const fitLater = useCallback(
    (ms: number, fit: () => void): TimerHandle => {
      const handle = later(ms, () => {
        fits.current.delete(handle);
        fit();
      });
      fits.current.add(handle);
      return handle;
    },
    [later],
  );

  /** What the map shows from now on. */
  const setDrawing = useCallback((next: RouteMapDrawing) => {
    current.current = next;
    setShown(next);
  }, []);

  /** Fits the camera to the markers; with none it stays where it is. */
  const showPanorama = useCallback(() => {
    const map = controller.current;
    if (!map) {
      if (!retryFitUntilCreated) return;
      // one pending retry at most
      if (retry.current !== null) {
        platform().clock.clearTimeout(retry.current);
        timers.current.delete(retry.current);
        fits.current.delete(retry.current);
      }
      retry.current = fitLater(1000, showPanorama);
      return;
    }
    const update = Utils.calculatePanorama(current.current.markers);
    if (update) map.moveToBounds(update);
    if (retryFitUntilCreated) VKLog.d("地图共有" + current.current.markers.length + "个点");
  }, [fitLater, retryFitUntilCreated]);

  const onMapCreated = useCallback(
    (view: MapController) => {
      controller.current = view;
      fitLater(500, showPanorama);
    },
    [fitLater, showPanorama],
  );

  /** Fits the camera to the markers after `ms`, unless a camera move comes first. */
  const showPanoramaLater = useCallback((ms: number) => fitLater(ms, showPanorama), [fitLater, showPanorama]);

  /** Moves the camera's centre to the position, keeping the zoom; automatic fits still waiting are dropped. */
  const moveTo = useCallback((position: MapLatLng) => {
    for (const t of fits.current) {
      platform().clock.clearTimeout(t);
      timers.current.delete(t);
    }
    fits.current.clear();
    controller.current?.moveTo(position);
  }, []);

  const markers = useMemo(() => drawing.markers.map((m) => toMapMarker(m, (t) => tap.current(t))), [drawing]);
  const lines = useMemo(() => drawing.lines.map(toMapPolyline), [drawing]);

  return {
    caller,
    later,
    drawing,
    /** The drawing as it is now, also between a change and the redraw it causes. */
    current,
    setDrawing,
    showPanorama,
    showPanoramaLater,
    moveTo,
    /** The points by marker id, for the marker taps. */
    points: (): Map<string, VKLbsModel> => current.current.points,
    mapProps: { markers, lines, onMapCreated },
  };
}
