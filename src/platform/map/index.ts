/**
 * The map view: a flat, north-up map with tiles of two types, picture markers, polylines, a map tap and a camera that
 * the app moves. The app hands it finished markers and lines; the view draws them as they are.
 */

/** A map position: latitude within -90..90, longitude within -180 up to, not including, 180 (see `mapLatLng`). */
export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** "normal": the standard map; "hybrid": satellite pictures with labels. */
export type MapType = "normal" | "hybrid";

/**
 * Where one map type's tiles come from: an address template with {z}, {x} and {y} (and {s} for subdomains), the
 * attribution its provider asks for, and for a satellite type an optional second template of labels drawn over it.
 */
export interface MapTileSource {
  url: string;
  attribution: string;
  labelsUrl?: string;
}

/** Tiles per map type; a type without a source draws no tiles. */
export type MapTiles = Partial<Record<MapType, MapTileSource>>;

/** A marker's picture and the size it is drawn at, in logical pixels. */
export interface MapIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: MapLatLng;
  icon: MapIcon;
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  anchor: { x: number; y: number };
  /** Markers with a higher z-index are drawn above the others. */
  zIndex: number;
  onTap?: () => void;
}

/** A straight (not geodesic) line through the points, with round joints and butt caps; it takes no taps. */
export interface MapPolyline {
  id: string;
  points: MapLatLng[];
  /** CSS colour. */
  color: string;
  width: number;
  zIndex: number;
}

export interface MapCameraPosition {
  target: MapLatLng;
  zoom: number;
}

/** A camera move that shows the bounds from the south-west to the north-east corner, `padding` px inside the view. */
export interface MapBoundsUpdate {
  southwest: MapLatLng;
  northeast: MapLatLng;
  padding: number;
}

export interface MapViewOptions {
  mapType: MapType;
  initialCamera: MapCameraPosition;
  tiles: MapTiles;
  /** A tap on the map beside every marker. */
  onTap?: (position: MapLatLng) => void;
}

/** A created map view. */
export interface MapController {
  setMapType(type: MapType): void;
  /** The markers shown from now on, in place of the earlier ones. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** The lines shown from now on, in place of the earlier ones. */
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Moves the camera to show the bounds. */
  moveToBounds(update: MapBoundsUpdate): void;
  /** Moves the camera's centre to the position, keeping its zoom. */
  moveTo(target: MapLatLng): void;
  /** Removes the view and everything it listens to. */
  dispose(): void;
}

export interface MapPlatform {
  /** Makes a map view filling `host`; resolves with its controller once the view exists. */
  create(host: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

/** A position as the map takes it: the latitude clamped to -90..90, the longitude wrapped into -180..180 (180 excluded). */
export function mapLatLng(latitude: number, longitude: number): MapLatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}
