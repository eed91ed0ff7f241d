/*
 * Loads the jest-dom matchers and puts fixed build globals on `globalThis`, the push key coming
 * from the build settings script.
 */
import { jpushAppKey } from "../scripts/build_settings";
import "@testing-library/jest-dom/vitest";
(globalThis as Record<string, unknown>).__DEMO__ = false;
(globalThis as Record<string, unknown>).__CLOUD_URL__ = "";
(globalThis as Record<string, unknown>).__NATIVE__ = false;
(globalThis as Record<string, unknown>).__JPUSH_APP_KEY__ = jpushAppKey();
(globalThis as Record<string, unknown>).__MAP_TILES__ = {};
