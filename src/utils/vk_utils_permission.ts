import { S } from "@/generated/l10n";
import { platform } from "@/platform";
import type { PermissionKind } from "@/platform/permissions";
import type { SettingsPage } from "@/platform/settings";
import { Store } from "@/utils/store";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKLocation } from "@/utils/location";
import { VKLog } from "@/utils/vk_log";
import { VKShell } from "@/utils/vk_shell";

/** A refusal faster than this came without a system prompt: only the settings can undo it. */
export const kSilentRefusalMs = 500;
export const kNotificationAskDelayMs = 3000;

/** Shows the hint whose OK opens the given settings page; the check has already answered false. */
function settingsHint(text: string, page: SettingsPage): void {
  VKShell.show.confirm(text, () => void platform().settings.open(page));
}

/** Requests the permission; a silent refusal shows the hint that leads to the app's settings page. */
async function requestWithHint(kind: PermissionKind, hint: () => string): Promise<boolean> {
  const started = VKDateUtils.currentTimestamp();
  const status = await platform().permissions.request(kind);
  if (status === "granted") return true;
  if (VKDateUtils.currentTimestamp() - started < kSilentRefusalMs) settingsHint(hint(), "app");
  return false;
}

/**
 * Runtime permissions. Every check answers true or false and never throws; where the user can only undo a
 * refusal in the system settings, it says so in a dialog whose OK opens the right page.
 */
export class VKUtilsPermission {
  static checkCameraPermissions(_context?: unknown): Promise<boolean> {
    return guarded("camera", () => requestWithHint("camera", () => S.of().camera_permissions_hint));
  }

  static checkPhotosPermissions(_context?: unknown): Promise<boolean> {
    return guarded("photos", () => requestWithHint("photos", () => S.of().photos_permissions_hint));
  }

  /** The location service must be on and the permission granted; a grant starts a new position fix. */
  static checkLocationPermissions(_context?: unknown): Promise<boolean> {
    return guarded("location", async () => {
      Store.isFirstLocationStatus();
      if (!(await platform().location.isServiceEnabled())) {
        settingsHint(S.of().location_permissions_hint, "location");
        return false;
      }
      const granted = await requestWithHint("location", () => S.of().location_permissions_hint);
      if (granted) VKLocation.instance.startLoaction();
      return granted;
    });
  }

  /** A phone without Bluetooth LE gets a toast; an adapter that is off, the dialog to the Bluetooth settings. */
  static checkBluetoothPermissions(_context?: unknown): Promise<boolean> {
    return guarded("bluetooth", async () => {
      const ble = platform().ble;
      if (!(await ble.isSupported())) {
        VKShell.show.toast(S.of().bt_not_support);
        return false;
      }
      const state = ble.adapterState();
      if (state === "off" || state === "turningOff") {
        settingsHint(S.of().bluetooth_permissions_switch, "bluetooth");
        return false;
      }
      return requestWithHint("bluetooth", () => S.of().bluetooth_permissions_hint);
    });
  }

  /** Returns at once; the notification permission is asked 3 s later and only logged. */
  static checkNotificationPermissions(): void {
    platform().clock.setTimeout(() => void VKUtilsPermission.requestNotificationPermission(), kNotificationAskDelayMs);
  }

  /** Asks for the notification permission now and logs the answer (push start-up times it itself). */
  static requestNotificationPermission(): Promise<void> {
    return platform()
      .permissions.request("notifications")
      .then((status) => VKLog.d("android 通知权限:" + status))
      .catch((e: unknown) => VKLog.d("android 通知权限:" + String(e)));
  }

  /** The share action needs no storage permission on any supported system. */
  static async checkStoragePermission(): Promise<boolean> {
    return true;
  }

  /** Opens the app's page in the system settings (also used by the PDF screen's storage hint). */
  static openAppSettingsAction(): void {
    void platform().settings.open("app");
  }
}

/** A platform failure counts as a refusal: the caller is told false and nothing else happens. */
async function guarded(kind: string, check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (e) {
    VKLog.d("permission check failed:", kind, String(e));
    return false;
  }
}
