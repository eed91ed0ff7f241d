import "@testing-library/jest-dom/vitest";
(globalThis as Record<string, unknown>).__DEMO__ = false;
(globalThis as Record<string, unknown>).__CLOUD_URL__ = "";
(globalThis as Record<string, unknown>).__MAP_TILES__ = {};
