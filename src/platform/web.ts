import type { Platform } from "./index";
import { webClock } from "./clock/web";
import { webDevice } from "./device/web";
import { createWebKeyValue } from "./kv/web";
import { createWebLog } from "./log/web";
import { createWebSecureStore } from "./secure/web";

/** The browser build's platform: browser APIs where they exist. */
export function createWebPlatform(logEnabled: boolean): Platform {
  return {
    clock: webClock,
    log: createWebLog(logEnabled),
    kv: createWebKeyValue(),
    secure: createWebSecureStore(),
    device: webDevice,
  };
}
