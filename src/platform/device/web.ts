import type { AndroidBuild, DeviceInfoPlatform } from "./index";
import pkg from "../../../package.json";

function browserModel(userAgent: string): string {
  const match = /(Edg|OPR|Firefox|Chrome|Chromium|Version)\/(\d+)/.exec(userAgent) ?? /(\w+)\/(\d+)/.exec(userAgent);
  if (!match) return "Browser";
  const name = match[1] === "Version" ? "Safari" : match[1] === "Edg" ? "Edge" : match[1];
  return `${name} ${match[2]}`;
}

/** A browser has no Android build: brand "Web", the browser as model and SDK 0 keep "sys-info" well formed. */
export const webDevice: DeviceInfoPlatform = {
  packageInfo: async () => ({ version: pkg.version, buildNumber: "1" }),
  androidInfo: async (): Promise<AndroidBuild> => ({
    brand: "Web",
    model: browserModel(globalThis.navigator?.userAgent ?? ""),
    release: "",
    sdkInt: 0,
  }),
  locale: () => globalThis.navigator?.language ?? "zh",
};
