import type { PermissionKind, PermissionStatus, PermissionsPlatform } from "./index";

async function queryState(name: string): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name } as PermissionDescriptor))?.state;
  } catch {
    return undefined;
  }
}

/** Asking for the camera means opening it once; the stream is stopped straight away. */
async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return "restricted";
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch (e) {
    return (e as DOMException)?.name === "NotAllowedError" ? "denied" : "restricted";
  }
}

function requestLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve("restricted");
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? "denied" : "granted"),
      { maximumAge: Infinity, timeout: 60_000 },
    );
  });
}

async function requestNotifications(): Promise<PermissionStatus> {
  if (typeof Notification === "undefined") return "restricted";
  const answer = await Notification.requestPermission();
  return answer === "granted" ? "granted" : answer === "denied" ? "permanentlyDenied" : "denied";
}

/**
 * The browser's permission model: photos come through a file picker and need no permission;
 * Web Bluetooth asks per device when a scan starts, so the permission itself counts as granted.
 */
export const webPermissions: PermissionsPlatform = {
  async request(kind: PermissionKind) {
    switch (kind) {
      case "camera":
        return (await queryState("camera")) === "granted" ? "granted" : requestCamera();
      case "photos":
        return "granted";
      case "location":
        return (await queryState("geolocation")) === "granted" ? "granted" : requestLocation();
      case "bluetooth":
        return "granted";
      case "notifications":
        return requestNotifications();
    }
  },
};
