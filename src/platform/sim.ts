/*
 * Assembles a complete platform out of simulators. The options seed some of them with starting
 * data or behaviour, and the returned object exposes the simulators' own types, so a test can
 * drive the app through the platform interface and inspect or script the same objects. The
 * simulators are new on each call, except for the clock, which is one shared object.
 */
import type { Platform } from "./index";
import { simClock } from "./clock/sim";
import { createSimDevice, type SimDeviceOptions } from "./device/sim";
import { createSimKeyValue, type SimKeyValue } from "./kv/sim";
import { createSimLog, type SimLog } from "./log/sim";
import { createSimSecureStore, type SimSecureStore } from "./secure/sim";
import { createSimPermissions, type SimPermissions, type SimPermissionsOptions } from "./permissions/sim";
import { createSimSettings, type SimSettings } from "./settings/sim";
import { createSimScanner, type SimScanner } from "./scanner/sim";
import { createSimClipboard, type SimClipboard } from "./clipboard/sim";
import { createSimHttp } from "./http/sim";
import { createSimFiles, type MemoryFiles } from "./files/sim";
import { createSimPush, type SimPush, type SimPushOptions } from "./push/sim";
import { createSimBadge, type SimBadge } from "./badge/sim";
import { createSimLocation, type SimLocation } from "./location/sim";
import { createSimBle, type SimBle, type SimBleOptions } from "./ble/sim";
import { createSimNFC, type SimNFC, type SimNFCOptions } from "./nfc/sim";
import { createSimKeyboard, type SimKeyboard } from "./keyboard/sim";
import { createSimNetworkImage, type SimNetworkImage } from "./network_image/sim";
import { createSimChart, type SimChart } from "./chart/sim";
import { createSimMap, type SimMap } from "./map/sim";
import { createSimPdf, type SimPdf } from "./pdf/sim";
import { createSimShare, type SimShare } from "./share/sim";
import { createSimImagePicker, type SimImagePicker } from "./image_picker/sim";
import { createSimImageCodec, type SimImageCodec } from "./image_codec/sim";

/**
 * Narrows the platform's members to their simulator types, so a test can read settings.opened or
 * share.shared without a cast. The clock and http keep the types that Platform gives them.
 */
export interface SimPlatform extends Platform {
  log: SimLog;
  kv: SimKeyValue;
  secure: SimSecureStore;
  /**
   * Taken from the factory's return type, so it follows any change made there.
   */
  device: ReturnType<typeof createSimDevice>;
  permissions: SimPermissions;
  settings: SimSettings;
  scanner: SimScanner;
  clipboard: SimClipboard;
  files: MemoryFiles;
  push: SimPush;
  badge: SimBadge;
  location: SimLocation;
  ble: SimBle;
  nfc: SimNFC;
  keyboard: SimKeyboard;
  networkImage: SimNetworkImage;
  chart: SimChart;
  map: SimMap;
  pdf: SimPdf;
  share: SimShare;
  imagePicker: SimImagePicker;
  imageCodec: SimImageCodec;
}

/**
 * Every field may be left out: the value is then passed on as undefined. For the secure store,
 * that means its default parameters apply, an empty store with no delay.
 */
export interface SimOptions {
  kv?: Record<string, string>;
  secure?: Record<string, string>;
  /**
   * Delays each read, write and delete of the secure store; 200 holds every one back for 200 ms.
   * The delay runs on the global setTimeout, not on simClock.
   */
  secureLatencyMs?: number;
  device?: SimDeviceOptions;
  permissions?: SimPermissionsOptions;
  scannerHasTorch?: boolean;
  push?: SimPushOptions;
  ble?: SimBleOptions;
  nfc?: SimNFCOptions;
}

/** Simulators for every kind, for tests and the demo. */
export function createSimPlatform(options: SimOptions = {}): SimPlatform {
  // The BLE and NFC simulators get the same simClock that the platform exposes, so their timing
  // and the app's follow one clock. In the NFC options the spread comes after the clock, so a
  // clock given there would win.
  return {
    clock: simClock,
    log: createSimLog(),
    kv: createSimKeyValue(options.kv),
    secure: createSimSecureStore(options.secure, options.secureLatencyMs),
    device: createSimDevice(options.device),
    permissions: createSimPermissions(options.permissions),
    settings: createSimSettings(),
    scanner: createSimScanner({ hasTorch: options.scannerHasTorch }),
    clipboard: createSimClipboard(),
    http: createSimHttp(),
    files: createSimFiles(),
    push: createSimPush(options.push),
    badge: createSimBadge(),
    location: createSimLocation(),
    ble: createSimBle(simClock, options.ble),
    nfc: createSimNFC({ clock: simClock, ...options.nfc }),
    keyboard: createSimKeyboard(),
    networkImage: createSimNetworkImage(),
    chart: createSimChart(),
    map: createSimMap(),
    pdf: createSimPdf(),
    share: createSimShare(),
    imagePicker: createSimImagePicker(),
    imageCodec: createSimImageCodec(),
  };
}
