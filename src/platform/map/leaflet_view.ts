// The browser map view on Leaflet, in the chunk of the map library with its style sheet.
import "leaflet/dist/leaflet.css";
import {
  icon as leafletIcon,
  latLngBounds,
  map as leafletMap,
  marker as leafletMarker,
  polyline as leafletPolyline,
  tileLayer,
  type Map as LeafletMap,
  type Marker,
  type Polyline,
  type TileLayer,
} from "leaflet";
import type { MapController, MapMarker, MapPolyline, MapTiles, MapType, MapViewOptions } from "./index";

/** What a view shows, read back from Leaflet itself (the demo's tests look at it). */
export interface MapViewState {
  mapType: MapType;
  /** The addresses of the tile layers shown, with {z}/{x}/{y} in place. */
  tileLayers: string[];
  center: { latitude: number; longitude: number };
  zoom: number;
  bounds: { south: number; west: number; north: number; east: number };
  markers: {
    id: string;
    latitude: number;
    longitude: number;
    iconUrl: string;
    size: [number, number];
    anchor: [number, number];
    zIndex: number;
  }[];
  lines: {
    id: string;
    color: string;
    width: number;
    lineJoin: string;
    lineCap: string;
    points: [number, number][];
  }[];
}

export interface LeafletMapController extends MapController {
  state(): MapViewState;
}

// Leaflet stacks markers by their screen row; a step this large keeps every higher z-index above.
const kZIndexStep = 10000;

/** A type's tile layers with their address templates: the pictures, then the labels over them. */
function tileLayersFor(tiles: MapTiles, type: MapType): { url: string; layer: TileLayer }[] {
  const source = tiles[type];
  if (!source) return [];
  const urls = source.labelsUrl ? [source.url, source.labelsUrl] : [source.url];
  return urls.map((url, i) => ({
    url,
    layer: tileLayer(url, { attribution: i === 0 ? source.attribution : "", maxZoom: 19 }),
  }));
}

export function createLeafletMap(host: HTMLElement, options: MapViewOptions): LeafletMapController {
  const { target, zoom } = options.initialCamera;
  // Flat and north-up, as the screens want it: no zoom buttons; drag, pinch, wheel and double-tap zoom stay on.
  const view: LeafletMap = leafletMap(host, {
    center: [target.latitude, target.longitude],
    zoom,
    zoomControl: false,
    // fitted cameras take the zoom that fits, not the next whole one below it
    zoomSnap: 0,
    attributionControl: true,
    minZoom: 0,
  });
  view.attributionControl.setPrefix(false);
  let mapType = options.mapType;
  let tiles = tileLayersFor(options.tiles, mapType);
  for (const t of tiles) t.layer.addTo(view);
  let markers = new Map<string, { spec: MapMarker; layer: Marker }>();
  let lines = new Map<string, { spec: MapPolyline; layer: Polyline }>();
  if (options.onTap) {
    const onTap = options.onTap;
    view.on("click", (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }));
  }
  // The host may be laid out after the map was made; the map follows its size.
  const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => view.invalidateSize());
  resize?.observe(host);

  return {
    setMapType(type) {
      if (type === mapType) return;
      mapType = type;
      for (const t of tiles) t.layer.remove();
      tiles = tileLayersFor(options.tiles, type);
      for (const t of tiles) t.layer.addTo(view);
    },
    setMarkers(next) {
      for (const { layer } of markers.values()) layer.remove();
      markers = new Map();
      for (const spec of next) {
        const { width, height } = spec.icon;
        const layer = leafletMarker([spec.position.latitude, spec.position.longitude], {
          icon: leafletIcon({
            iconUrl: spec.icon.url,
            iconSize: [width, height],
            iconAnchor: [width * spec.anchor.x, height * spec.anchor.y],
          }),
          zIndexOffset: spec.zIndex * kZIndexStep,
          keyboard: false,
          interactive: spec.onTap !== undefined,
        });
        const onTap = spec.onTap;
        if (onTap) layer.on("click", () => onTap());
        layer.addTo(view);
        layer.getElement()?.setAttribute("data-marker-id", spec.id);
        markers.set(spec.id, { spec, layer });
      }
    },
    setPolylines(next) {
      for (const { layer } of lines.values()) layer.remove();
      lines = new Map();
      for (const spec of [...next].sort((a, b) => a.zIndex - b.zIndex)) {
        const layer = leafletPolyline(
          spec.points.map((p) => [p.latitude, p.longitude] as [number, number]),
          { color: spec.color, weight: spec.width, opacity: 1, lineJoin: "round", lineCap: "butt", interactive: false },
        );
        layer.addTo(view);
        lines.set(spec.id, { spec, layer });
      }
    },
    moveToBounds({ southwest: sw, northeast: ne, padding }) {
      // Leaflet does not wrap: bounds that cross the date line end east of 180.
      const east = ne.longitude < sw.longitude ? ne.longitude + 360 : ne.longitude;
      view.fitBounds(latLngBounds([sw.latitude, sw.longitude], [ne.latitude, east]), {
        padding: [padding, padding],
        animate: false,
      });
    },
    moveTo(target) {
      view.setView([target.latitude, target.longitude], view.getZoom(), { animate: false });
    },
    dispose() {
      resize?.disconnect();
      view.remove();
    },
    state() {
      const c = view.getCenter();
      const b = view.getBounds();
      return {
        mapType,
        tileLayers: tiles.filter((t) => view.hasLayer(t.layer)).map((t) => t.url),
        center: { latitude: c.lat, longitude: c.lng },
        zoom: view.getZoom(),
        bounds: { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() },
        markers: [...markers.values()].map(({ spec, layer }) => {
          const at = layer.getLatLng();
          const o = layer.options.icon!.options;
          return {
            id: spec.id,
            latitude: at.lat,
            longitude: at.lng,
            iconUrl: String(o.iconUrl),
            size: o.iconSize as [number, number],
            anchor: o.iconAnchor as [number, number],
            zIndex: (layer.options.zIndexOffset ?? 0) / kZIndexStep,
          };
        }),
        lines: [...lines.values()].map(({ spec, layer }) => ({
          id: spec.id,
          color: String(layer.options.color),
          width: Number(layer.options.weight),
          lineJoin: String(layer.options.lineJoin),
          lineCap: String(layer.options.lineCap),
          points: (layer.getLatLngs() as { lat: number; lng: number }[]).map((p) => [p.lat, p.lng] as [number, number]),
        })),
      };
    },
  };
}
