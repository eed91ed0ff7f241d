import type { Platform } from "./index";
import { simClock } from "./clock/sim";
import { createSimDevice, type SimDeviceOptions } from "./device/sim";
import { createSimKeyValue, type SimKeyValue } from "./kv/sim";
import { createSimLog, type SimLog } from "./log/sim";
import { createSimSecureStore, type SimSecureStore } from "./secure/sim";

export interface SimPlatform extends Platform {
  log: SimLog;
  kv: SimKeyValue;
  secure: SimSecureStore;
  device: ReturnType<typeof createSimDevice>;
}

export interface SimOptions {
  kv?: Record<string, string>;
  secure?: Record<string, string>;
  secureLatencyMs?: number;
  device?: SimDeviceOptions;
}

/** Simulators for every kind, for tests and the demo. */
export function createSimPlatform(options: SimOptions = {}): SimPlatform {
  return {
    clock: simClock,
    log: createSimLog(),
    kv: createSimKeyValue(options.kv),
    secure: createSimSecureStore(options.secure, options.secureLatencyMs),
    device: createSimDevice(options.device),
  };
}
