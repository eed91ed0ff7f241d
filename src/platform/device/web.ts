import type { AndroidBuild, DeviceInfoPlatform } from "./index";
import { version } from "../../../package.json";

// Most specific first: Edge and Opera also carry "Chrome/", Chrome and Safari carry "Safari/".
const kBrowserTokens: [token: string, name: string][] = [
  ["Edg", "Edge"],
  ["EdgA", "Edge"],
  ["OPR", "Opera"],
  ["SamsungBrowser", "SamsungBrowser"],
  ["Firefox", "Firefox"],
  ["FxiOS", "Firefox"],
  ["CriOS", "Chrome"],
  ["Chromium", "Chromium"],
  ["Chrome", "Chrome"],
  ["Version", "Safari"],
];

/** The browser's name and major version, e.g. "Chrome 120". */
export function browserModel(userAgent: string): string {
  for (const [token, name] of kBrowserTokens) {
    const match = new RegExp(`\\b${token}/(\\d+)`).exec(userAgent);
    if (match) return `${name} ${match[1]}`;
  }
  const other = /(\w+)\/(\d+)/.exec(userAgent);
  return other ? `${other[1]} ${other[2]}` : "Browser";
}

/** A browser has no Android build: brand "Web", the browser as model and SDK 0 keep "sys-info" well formed. */
export const webDevice: DeviceInfoPlatform = {
  packageInfo: async () => ({ version, buildNumber: "1" }),
  androidInfo: async (): Promise<AndroidBuild> => ({
    brand: "Web",
    model: browserModel(globalThis.navigator?.userAgent ?? ""),
    release: "",
    sdkInt: 0,
  }),
  locale: () => globalThis.navigator?.language ?? "zh",
};
