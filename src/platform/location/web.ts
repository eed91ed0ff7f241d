/*
 * Answers location questions from the browser's Geolocation API, turning its callbacks into a
 * promise and its errors into `Error` objects with a text.
 */
import type { LocationPlatform } from "./index";

/** Geolocation: the service counts as on where the browser has it and the user has not refused it. */
export const webLocation: LocationPlatform = {
  async isServiceEnabled() {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return false;
    const permissions = globalThis.navigator.permissions;
    if (!permissions) return true;
    try {
      const status = await permissions.query({ name: "geolocation" });
      // The `prompt` state counts as on, since the user has not refused yet.
      return status.state !== "denied";
    } catch {
      // A failed query tells of no refusal, so the service counts as on.
      return true;
    }
  },
  currentPosition() {
    const geo = globalThis.navigator?.geolocation;
    if (!geo) return Promise.reject(new Error("Location services are not available."));
    return new Promise((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new Error(e.message || `location error ${e.code}`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      ),
    );
  },
};
