import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { hammerAsModule } from "./scripts/hammer_as_module";
import { jpushAppKey } from "./scripts/build_settings";

/**
 * One map type's tiles from the build's environment, e.g. VELKOR_MAP_NORMAL_TILES and VELKOR_MAP_NORMAL_ATTRIBUTION.
 * Without them the demo build draws the stand-in's own tiles and any other build none.
 */
function tileSource(type: "NORMAL" | "HYBRID", mode: string) {
  const url = process.env[`VELKOR_MAP_${type}_TILES`];
  if (!url && mode === "demo") {
    return { url: `/demo-tiles/${type.toLowerCase()}/{z}/{x}/{y}.svg`, attribution: "Demo tiles, not a map" };
  }
  if (!url) return undefined;
  const labelsUrl = process.env[`VELKOR_MAP_${type}_LABELS`];
  return { url, attribution: process.env[`VELKOR_MAP_${type}_ATTRIBUTION`] ?? "", ...(labelsUrl ? { labelsUrl } : {}) };
}

// The demo build carries the simulators and the demo panel; production builds never do. The Android build
// ("android" mode, into dist-android for the Capacitor project) alone carries the native kinds.
export default defineConfig(({ mode }) => ({
  plugins: [react(), hammerAsModule()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    __DEMO__: JSON.stringify(mode === "demo"),
    __CLOUD_URL__: JSON.stringify(process.env.VELKOR_CLOUD_URL ?? ""),
    __MAP_TILES__: JSON.stringify({ normal: tileSource("NORMAL", mode), hybrid: tileSource("HYBRID", mode) }),
    __NATIVE__: JSON.stringify(mode === "android"),
    __JPUSH_APP_KEY__: JSON.stringify(jpushAppKey()),
  },
  build: {
    outDir: mode === "demo" ? "dist-demo" : mode === "android" ? "dist-android" : "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The app's pictures are files the browser caches, never text inside the first screen's script.
    assetsInlineLimit: (file: string) => (file.includes("/src/assets/images/") ? false : undefined),
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "tests/**/*.test.{ts,tsx}", "cloud/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["tests/setup.ts"],
    testTimeout: 20000,
  },
}));
