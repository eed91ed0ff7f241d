import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { kCo2List, kTripModeList } from "@/common/common_const";
import { VKAirOrN2RangeModel } from "@/common/trip_model";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { mapLatLng, type MapBoundsUpdate, type MapLatLng } from "@/platform/map";
import { compressImage } from "@/utils/compress_image";
import { VKDateUtils } from "@/utils/vk_date_utils";

export type { MapBoundsUpdate, MapLatLng } from "@/platform/map";

export interface MapMarkerLike {
  position: MapLatLng;
}

/** What `calculateTextSize` needs of a text style: size in px, line height as a factor of it, weight and font. */
export interface TextSizeStyle {
  fontSize: number;
  height?: number;
  fontWeight?: string | number;
  fontFamily?: string;
}

const kTextFont = "Roboto, 'Noto Sans', 'WenQuanYi Micro Hei', Arial, sans-serif";
let textCanvas: CanvasRenderingContext2D | null | undefined;

/** One line's width on a canvas; without one (a test's page), an average glyph of 0.6 em. */
function canvasWidth(line: string, style: TextSizeStyle): number {
  textCanvas ??= globalThis.document?.createElement("canvas").getContext?.("2d") ?? null;
  if (!textCanvas) return line.length * style.fontSize * 0.6;
  textCanvas.font = `${style.fontWeight ?? "normal"} ${style.fontSize}px ${style.fontFamily ?? kTextFont}`;
  return textCanvas.measureText(line).width;
}

/** Small shared helpers. */
export class Utils {
  /** Lower-case hex MD5 of the text's UTF-8 bytes; signs the public requests. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** One reduction step of a photo before its upload (`compressImage`): the written JPEG's path, or null. */
  static compressImage(bytes: Uint8Array, quality: number): Promise<string | null> {
    return compressImage(bytes, quality);
  }

  /** Runs the callback once, 200 ms later (the detail screens' redraw after an answer). */
  static delayedRefresh(callback: () => void): TimerHandle {
    return platform().clock.setTimeout(callback, 200);
  }

  /** A whole number unchanged; a text that is a decimal whole number parsed; anything else 0. */
  static toInt(value: unknown): number {
    if (typeof value === "number") return Number.isInteger(value) ? value : 0;
    if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
    return 0;
  }

  static generateShipmentId(): string {
    return "DW" + VKDateUtils.currentTimestamp();
  }

  static allCo2Models(): VKAirOrN2RangeModel[] {
    return VKAirOrN2RangeModel.listFromJson(kCo2List());
  }

  static getCo2Mode(mode: number | null | undefined): VKAirOrN2RangeModel | null {
    return Utils.allCo2Models().find((m) => m.mode === mode) ?? null;
  }

  static getCo2ModeName(mode: number | null | undefined): string {
    return Utils.getCo2Mode(mode)?.name ?? "";
  }

  /** The name of a shipping mode; "" for a number outside the table (such as the 0 of an absent mode). */
  static getTripName(mode: number | null | undefined): string {
    return kTripModeList().find((t) => t.mode === mode)?.name ?? "";
  }

  static getAllTripMode(): string[] {
    return kTripModeList().map((t) => t.name);
  }

  /** The number of the shipping mode with that name in the current language (the last, should two match); 0 for none. */
  static getTripMode(name: string | null | undefined): number {
    let mode = 0;
    for (const t of kTripModeList()) if (t.name === name) mode = t.mode;
    return mode;
  }

  /** The camera that shows every marker, with 40 of padding; none without markers. */
  static calculatePanorama(
    markers: Iterable<MapMarkerLike> | ReadonlyMap<unknown, MapMarkerLike>,
  ): MapBoundsUpdate | null {
    const list = markers instanceof Map ? [...markers.values()] : [...(markers as Iterable<MapMarkerLike>)];
    if (list.length === 0) return null;
    const first = list[0].position;
    let [north, south, east, west] = [first.latitude, first.latitude, first.longitude, first.longitude];
    if (list.length === 1) {
      north += 0.0008;
      south -= 0.0008;
    }
    for (const { position: p } of list) {
      north = Math.max(north, p.latitude);
      south = Math.min(south, p.latitude);
      east = Math.max(east, p.longitude);
      west = Math.min(west, p.longitude);
    }
    // Too small a span would zoom in beyond the map's tiles; too wide a one wraps around the globe.
    if (east - west < 0.0008) {
      west -= 0.004;
      east += 0.004;
    }
    if (north - south < 0.0008) {
      south -= 0.004;
      north += 0.004;
    }
    if (east - west > 60) east = west + 60;
    return { southwest: mapLatLng(south, west), northeast: mapLatLng(north, east), padding: 40 };
  }

  /**
   * The size of the text laid out in the style: wrapped at `maxW` when it is above 0 (lines break after a blank, or
   * anywhere in a word longer than the line), else on one line. `measure` gives one line's width (the canvas's).
   */
  static calculateTextSize(
    text: string,
    style: TextSizeStyle,
    { maxW = 0 }: { maxW?: number } = {},
    measure: (line: string, style: TextSizeStyle) => number = canvasWidth,
  ): { width: number; height: number } {
    const lineHeight = style.fontSize * (style.height ?? 1.2);
    if (!(maxW > 0)) return { width: measure(text, style), height: lineHeight };
    const lines: string[] = [];
    for (const paragraph of text.split("\n")) {
      let line = "";
      for (const ch of paragraph) {
        if (line === "" || measure(line + ch, style) <= maxW) {
          line += ch;
          continue;
        }
        const blank = line.lastIndexOf(" ");
        if (ch === " ") {
          lines.push(line);
          line = "";
        } else if (blank > 0) {
          lines.push(line.slice(0, blank));
          line = line.slice(blank + 1) + ch;
        } else {
          lines.push(line);
          line = ch;
        }
      }
      lines.push(line);
    }
    return { width: Math.max(...lines.map((l) => measure(l, style))), height: lines.length * lineHeight };
  }
}
