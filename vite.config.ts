import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { hammerAsModule } from "./scripts/hammer_as_module";

// The demo build carries the simulators and the demo panel; production builds never do.
export default defineConfig(({ mode }) => ({
  plugins: [react(), hammerAsModule()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  define: {
    __DEMO__: JSON.stringify(mode === "demo"),
    __CLOUD_URL__: JSON.stringify(process.env.VELKOR_CLOUD_URL ?? ""),
  },
  build: {
    outDir: mode === "demo" ? "dist-demo" : "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The app's pictures are files the browser caches, never text inside the first screen's script.
    assetsInlineLimit: (file: string) => (file.includes("/src/assets/images/") ? false : undefined),
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "tests/**/*.test.{ts,tsx}", "cloud/**/*.test.ts"],
    setupFiles: ["tests/setup.ts"],
    testTimeout: 20000,
  },
}));
