import type { PermissionState } from "@capacitor/core";
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { Geolocation } from "@capacitor/geolocation";
import { BleClient } from "@capacitor-community/bluetooth-le";
import { AppNotifications } from "velkor-nfcv";
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from "./index";

/**
 * Capacitor's states after a request: "denied" is a refusal the system will not ask again (don't ask again), a
 * prompt state is a refusal it still can.
 */
export function statusOf(state: PermissionState | "limited"): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

async function requestBluetooth(): Promise<PermissionStatus> {
  try {
    // Asks for scan and connect (location on Android 11 and older); fails when they are refused.
    await BleClient.initialize({ androidNeverForLocation: true });
    return "granted";
  } catch {
    return "denied";
  }
}

async function requestLocation(): Promise<PermissionStatus> {
  try {
    return statusOf((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
  } catch {
    // The plugin refuses to ask while the location service is off.
    return "restricted";
  }
}

/** Each permission through the plugin that uses it. Photos come through the system's picker, which needs none. */
export const nativePermissions: PermissionsPlatform = {
  async request(kind: PermissionKind) {
    switch (kind) {
      case "camera":
        return statusOf((await BarcodeScanner.requestPermissions()).camera);
      case "photos":
        return "granted";
      case "location":
        return requestLocation();
      case "bluetooth":
        return requestBluetooth();
      case "notifications":
        return statusOf((await AppNotifications.requestNotifications()).notifications);
    }
  },
};
