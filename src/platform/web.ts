/*
 * Gathers the web implementations into one object that satisfies Platform. Some members are
 * ready-made module objects, so platforms built by separate calls share them; the others come from
 * factories that run on each call, in the order of the literal. The logEnabled flag reaches the
 * log factory alone.
 */
import type { Platform } from "./index";
import { webClock } from "./clock/web";
import { webDevice } from "./device/web";
import { createWebKeyValue } from "./kv/web";
import { createWebLog } from "./log/web";
import { createWebSecureStore } from "./secure/web";
import { webPermissions } from "./permissions/web";
import { webSettings } from "./settings/web";
import { webScanner } from "./scanner/web";
import { webClipboard } from "./clipboard/web";
import { webHttp } from "./http/web";
import { createWebFiles } from "./files/web";
import { webPush } from "./push/web";
import { webBadge } from "./badge/web";
import { webLocation } from "./location/web";
import { createWebBle } from "./ble/web";
import { webNFC } from "./nfc/web";
import { createWebKeyboard } from "./keyboard/web";
import { createWebNetworkImage } from "./network_image/web";
import { createWebChart } from "./chart/web";
import { createWebMap } from "./map/web";
import { createWebPdf } from "./pdf/web";
import { createWebShare } from "./share/web";
import { createWebImagePicker } from "./image_picker/web";
import { createWebImageCodec } from "./image_codec/web";

/** The browser build's platform: browser APIs where they exist. */
export function createWebPlatform(logEnabled: boolean): Platform {
  // The webClock exposed as clock is also handed to the ble, chart, pdf and share factories, so
  // another clock has to be put in all five places; changing the clock member of the returned
  // object leaves those four with the one they were given. The literal is checked against
  // Platform, so leaving out a required member is a type error here.
  return {
    clock: webClock,
    log: createWebLog(logEnabled),
    kv: createWebKeyValue(),
    secure: createWebSecureStore(),
    device: webDevice,
    permissions: webPermissions,
    settings: webSettings,
    scanner: webScanner,
    clipboard: webClipboard,
    http: webHttp,
    files: createWebFiles(),
    push: webPush,
    badge: webBadge,
    location: webLocation,
    nfc: webNFC,
    keyboard: createWebKeyboard(),
    ble: createWebBle(webClock),
    networkImage: createWebNetworkImage(),
    chart: createWebChart(webClock),
    map: createWebMap(),
    pdf: createWebPdf(webClock),
    share: createWebShare(webClock),
    imagePicker: createWebImagePicker(),
    imageCodec: createWebImageCodec(),
  };
}
