/*
 * Serves fixed package, build and locale data from memory, with a setter that changes what later
 * `locale()` calls return.
 */
import type { AndroidBuild, DeviceInfoPlatform, PackageInfo } from "./index";

export interface SimDeviceOptions {
  version?: string;
  android?: AndroidBuild | null;
  locale?: string;
}

export const kDefaultSimAndroid: AndroidBuild = { brand: "google", model: "Pixel 4", release: "11", sdkInt: 30 };

export function createSimDevice(options: SimDeviceOptions = {}): DeviceInfoPlatform & { setLocale(l: string): void } {
  let locale = options.locale ?? "en-US";
  const info: PackageInfo = { version: options.version ?? "2.3.1", buildNumber: "1" };
  // Only a left-out `android` gets the default; an explicit null stays null, which `??` would
  // replace with the Pixel.
  const android = options.android === undefined ? kDefaultSimAndroid : options.android;
  return {
    packageInfo: async () => info,
    androidInfo: async () => android,
    locale: () => locale,
    setLocale(l) {
      locale = l;
    },
  };
}
