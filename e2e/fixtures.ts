import { test as base, expect } from "@playwright/test";
import { startCloud, type RunningCloud } from "../cloud/server";

/** Each test gets its own stand-in on a free port, serving the demo build. */
export const test = base.extend<{ cloud: RunningCloud }>({
  cloud: async ({}, use) => {
    const cloud = await startCloud({ port: 0, appDir: process.env.E2E_APP_DIR ?? "dist-demo", testMode: true });
    await use(cloud);
    await cloud.close();
  },
  baseURL: async ({ cloud }, use) => {
    await use(cloud.url);
  },
});

export { expect };
