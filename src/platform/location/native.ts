import { Geolocation } from "@capacitor/geolocation";
import type { LocationPlatform } from "./index";

// The plugin's code for "Location services are not enabled."; it fails even a permission check with it.
const kServicesOff = /GLOC-0007$/;

export const nativeLocation: LocationPlatform = {
  async isServiceEnabled() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !kServicesOff.test(String((e as { code?: string } | null)?.code ?? ""));
    }
  },
  async currentPosition() {
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch (e) {
      throw new Error((e as { message?: string } | null)?.message || "location error", { cause: e });
    }
  },
};
