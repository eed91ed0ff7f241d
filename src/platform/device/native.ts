import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import type { DeviceInfoPlatform } from "./index";

/**
 * The package's version and the phone's build. The device plugin names the maker (Build.MANUFACTURER) where the
 * "sys-info" header had the brand; on most phones the two are the same word.
 */
export async function createNativeDevice(): Promise<DeviceInfoPlatform> {
  // The locale is asked for synchronously, so it is read once at start-up.
  const { value: locale } = await Device.getLanguageTag();
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    },
    async androidInfo() {
      const info = await Device.getInfo();
      if (info.platform !== "android") return null;
      return {
        brand: info.manufacturer,
        model: info.model,
        release: info.osVersion,
        sdkInt: info.androidSDKVersion ?? 0,
      };
    },
    locale: () => locale,
  };
}
