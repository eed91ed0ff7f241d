import { SplashScreen } from "@capacitor/splash-screen";
import type { Platform } from "./index";
import { webClock } from "./clock/web";
import { createWebLog } from "./log/web";
import { createWebNetworkImage } from "./network_image/web";
import { createWebChart } from "./chart/web";
import { createWebMap } from "./map/web";
import { createWebPdf } from "./pdf/web";
import { createWebImagePicker } from "./image_picker/web";
import { createWebImageCodec } from "./image_codec/web";
import { createNativeKeyValue } from "./kv/native";
import { createNativeSecureStore } from "./secure/native";
import { createNativeDevice } from "./device/native";
import { nativePermissions } from "./permissions/native";
import { nativeSettings } from "./settings/native";
import { nativeScanner } from "./scanner/native";
import { nativeClipboard } from "./clipboard/native";
import { createNativeFiles } from "./files/native";
import { createNativeHttp } from "./http/native";
import { createNativePush } from "./push/native";
import { nativeBadge } from "./badge/native";
import { nativeLocation } from "./location/native";
import { createNativeBle } from "./ble/native";
import { createNativeNFC } from "./nfc/native";
import { createNativeKeyboard } from "./keyboard/native";
import { nativeShare } from "./share/native";

/**
 * The Android app's platform: the phone's own services through Capacitor plugins and our NFC-V plugin. HTTP goes
 * through the phone's own stack: the web view's pages come from the app's own origin, so its fetch would need a CORS
 * answer from the cloud and from every file host. Clock, log, network images, charts, maps, the PDF viewer, the image
 * picker (the web view's own file chooser, which opens the camera for `capture`) and the picture codec have no plugin
 * of their own: their web implementations serve in the web view.
 */
export async function createNativePlatform(logEnabled: boolean): Promise<Platform> {
  const device = await createNativeDevice();
  return {
    clock: webClock,
    log: createWebLog(logEnabled),
    kv: createNativeKeyValue(),
    secure: createNativeSecureStore(),
    device,
    permissions: nativePermissions,
    settings: nativeSettings,
    scanner: nativeScanner,
    clipboard: nativeClipboard,
    http: createNativeHttp(),
    files: createNativeFiles(async () => (await device.androidInfo())?.sdkInt ?? 0),
    push: createNativePush(),
    badge: nativeBadge,
    location: nativeLocation,
    ble: createNativeBle(webClock),
    nfc: createNativeNFC(webClock),
    keyboard: createNativeKeyboard(),
    networkImage: createWebNetworkImage(),
    chart: createWebChart(webClock),
    map: createWebMap(),
    pdf: createWebPdf(webClock),
    share: nativeShare,
    imagePicker: createWebImagePicker(),
    imageCodec: createWebImageCodec(),
  };
}

/**
 * The launch screen stays until the app has drawn its first screen; from there the app's own splash rule (2 s on
 * Android 12 and later) decides what shows.
 */
export function hideLaunchScreen(): Promise<void> {
  return SplashScreen.hide();
}
