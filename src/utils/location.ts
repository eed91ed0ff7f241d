import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";
import { VKLog } from "@/utils/vk_log";

/** The code of a position request that gave no position. */
export const kLocationFailCode = 2587;
export const kLocationRetryMs = 1000;

// Krasovsky 1940, as the published WGS-84 -> GCJ-02 offset formula takes it.
const kSemiMajorAxis = 6378245.0;
const kEccentricitySquared = 0.006693421622965943;

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 to GCJ-02 inside the China box (strict bounds); outside it the position passes unchanged. */
export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  if (!(lng > 72.004 && lng < 135.05 && lat > 3.86 && lat < 53.55)) return { lng, lat };
  let dLat = offsetLat(lng - 105.0, lat - 35.0);
  let dLng = offsetLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - kEccentricitySquared * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((kSemiMajorAxis * (1 - kEccentricitySquared)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((kSemiMajorAxis / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: lng + dLng, lat: lat + dLat };
}

const round6 = (x: number) => Number(x.toFixed(6));

export interface GeoModel {
  lng: number | null;
  lat: number | null;
  desc: string;
  locationCode: number;
  locationMsg: string;
}

let shared: VKLocation | null = null;

/** The phone's last position in GCJ-02, or why there is none; sent with tag uploads. */
export class VKLocation {
  lng: number | null = null;
  lat: number | null = null;
  desc = "";
  locationCode = 0;
  locationMsg = "";
  /** The one pending repeat: failures while it waits add none. */
  private retry: TimerHandle | null = null;

  /** The run's object; the first access asks for a position at once and again 1 s later. */
  static get instance(): VKLocation {
    if (!shared) {
      shared = new VKLocation();
      shared.startLoaction();
      shared.scheduleRetry();
    }
    return shared;
  }

  /** Forgets the run's object and its pending repeat (a new run, a test). */
  static reset(): void {
    if (shared) platform().clock.clearTimeout(shared.retry);
    shared = null;
  }

  /** Starts one position request; the result sets the fields later. */
  startLoaction(): void {
    let request: Promise<{ latitude: number; longitude: number }>;
    try {
      request = platform().location.currentPosition();
    } catch (e) {
      this.failed(e);
      return;
    }
    request.then(
      (p) => {
        this.locationCode = 0;
        this.locationMsg = "";
        const converted = wgs84ToGcj02(p.longitude, p.latitude);
        this.lat = round6(converted.lat);
        this.lng = round6(converted.lng);
        VKLog.d(`当前位置:{${this.lng},${this.lat}}`);
      },
      (e: unknown) => this.failed(e),
    );
  }

  toJson(): GeoModel {
    return {
      lng: this.lng,
      lat: this.lat,
      desc: this.desc,
      locationCode: this.locationCode,
      locationMsg: this.locationMsg,
    };
  }

  private failed(e: unknown): void {
    const text = e instanceof Error ? e.message : String(e);
    this.lat = null;
    this.lng = null;
    this.locationCode = kLocationFailCode;
    this.locationMsg = text;
    VKLog.d("获取位置信息有误:" + text);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retry !== null) return;
    this.retry = platform().clock.setTimeout(() => {
      this.retry = null;
      this.startLoaction();
    }, kLocationRetryMs);
  }
}
