import type {
  MapBoundsUpdate,
  MapController,
  MapLatLng,
  MapMarker,
  MapPlatform,
  MapPolyline,
  MapType,
  MapViewOptions,
} from "./index";

/** One move of a simulated camera: to show bounds, or to a centre at the zoom it had. */
export type SimCameraMove = { bounds: MapBoundsUpdate } | { target: MapLatLng };

/** A map view the simulator made: what it was asked to show, kept as data. */
export interface SimMapView extends MapController {
  readonly host: HTMLElement;
  readonly options: MapViewOptions;
  readonly mapType: MapType;
  readonly markers: ReadonlyMap<string, MapMarker>;
  readonly lines: ReadonlyMap<string, MapPolyline>;
  /** Every camera move since the view was made, oldest first. */
  readonly moves: readonly SimCameraMove[];
  readonly disposed: boolean;
  /** A tap on the marker with that id, as a finger would give it. */
  tapMarker(id: string): void;
  /** A tap on the map beside the markers. */
  tapMap(position?: MapLatLng): void;
}

export interface SimMap extends MapPlatform {
  /** Every view made so far, oldest first, disposed ones included. */
  readonly views: readonly SimMapView[];
  /** The views made and not disposed. */
  live(): SimMapView[];
  /** Holds back the making of views (a slow map) until the returned function is called. */
  holdCreation(): () => void;
}

/** Keeps what each view is handed instead of drawing it; views are made at once unless held back. */
export function createSimMap(): SimMap {
  const views: SimMapView[] = [];
  let held: Promise<void> | null = null;

  const makeView = (host: HTMLElement, options: MapViewOptions): SimMapView => {
    let mapType = options.mapType;
    let markers = new Map<string, MapMarker>();
    let lines = new Map<string, MapPolyline>();
    const moves: SimCameraMove[] = [];
    let disposed = false;
    const live = () => {
      if (disposed) throw new Error("map view used after dispose");
    };
    return {
      host,
      options,
      get mapType() {
        return mapType;
      },
      get markers() {
        return markers;
      },
      get lines() {
        return lines;
      },
      moves,
      get disposed() {
        return disposed;
      },
      setMapType(type) {
        live();
        mapType = type;
      },
      setMarkers(next) {
        live();
        markers = new Map(next.map((m) => [m.id, m]));
      },
      setPolylines(next) {
        live();
        lines = new Map(next.map((l) => [l.id, l]));
      },
      moveToBounds(bounds) {
        live();
        moves.push({ bounds });
      },
      moveTo(target) {
        live();
        moves.push({ target });
      },
      dispose() {
        disposed = true;
      },
      tapMarker(id) {
        const marker = markers.get(id);
        if (!marker) throw new Error(`no marker ${id}`);
        marker.onTap?.();
      },
      tapMap(position = { latitude: 0, longitude: 0 }) {
        options.onTap?.(position);
      },
    };
  };

  return {
    views,
    live: () => views.filter((v) => !v.disposed),
    holdCreation() {
      let release = () => undefined as void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
    async create(host, options) {
      // Like a platform view, the map exists only after the current task.
      await (held ?? Promise.resolve());
      const view = makeView(host, options);
      views.push(view);
      return view;
    },
  };
}
