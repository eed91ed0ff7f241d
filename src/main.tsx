import { startApp } from "./app";
import { NFCConfig } from "./config/nfc_config";
import { createWebPlatform } from "./platform/web";
import { VKNavigator } from "./routers/vk_navigator";
import type { SimPictureKind } from "./platform/image_picker/sim_pictures";

/**
 * The demo build runs on simulators (NFC tag, printer, scanner, push ...) with the browser's own storage, so a
 * reload keeps what was stored. Its simulated phone is chosen with `?device=android12` (Android 12: splash) or
 * `?device=android11`; the choice is kept in localStorage under "velkorDemo.device". Pictures load through the
 * browser's own cache, so the stand-in's picture host sees what a phone would ask of it.
 */
async function demoPlatform() {
  const { createSimPlatform } = await import("./platform/sim");
  const { createWebKeyValue } = await import("./platform/kv/web");
  const { createWebSecureStore } = await import("./platform/secure/web");
  const { createWebNetworkImage } = await import("./platform/network_image/web");
  const { createWebChart } = await import("./platform/chart/web");
  const { createWebMap } = await import("./platform/map/web");
  const { createWebPdf } = await import("./platform/pdf/web");
  const { createWebImageCodec } = await import("./platform/image_codec/web");
  const key = "velkorDemo.device";
  const asked = new URLSearchParams(location.search).get("device");
  if (asked) localStorage.setItem(key, asked);
  const device = asked ?? localStorage.getItem(key) ?? "android11";
  const android12 = { brand: "google", model: "Pixel 6", release: "12", sdkInt: 31 };
  const sim = createSimPlatform({
    device: { locale: navigator.language, android: device === "android12" ? android12 : undefined },
    // The simulated tags are handed the app's stop key, and check it with their own code.
    nfc: { stopKey: NFCConfig.tagStopKey },
  });
  const { dialogShowcase } = await import("./widgets/dialog/dialog_showcase");
  const { VKToast } = await import("./utils/vk_toast");
  const { VKDeviceDetailModel } = await import("./models/network/vk_device_detail_model");
  // The demo draws real charts and maps (the simulated views only record what they were asked to draw), keeps
  // pictures in the browser's own cache and reduces the simulated picker's photos with the browser's codec.
  const map = createWebMap();
  const p = {
    ...sim,
    kv: createWebKeyValue(),
    secure: createWebSecureStore(),
    chart: createWebChart(sim.clock),
    networkImage: createWebNetworkImage(),
    map,
    // Files are drawn by pdf.js as in the browser build; shared files go to the simulated share sheet.
    pdf: createWebPdf(sim.clock),
    imageCodec: createWebImageCodec(),
  };
  // Tests and the demo panel reach the simulators, the navigator and the shared dialogs here.
  (globalThis as Record<string, unknown>).__velkorDemo = {
    platform: sim,
    navigator: VKNavigator,
    dialogs: dialogShowcase,
    tagBlocks: () => import("./demo/tag_blocks_showcase").then((m) => m.openTagBlocksShowcase()),
    toast: VKToast,
    // What the live map views show, read back from the map library.
    map,
    // The browser's codec and the simulated picker's pictures, for the codec's own browser test.
    photos: {
      codec: p.imageCodec,
      picture: (kind: SimPictureKind) => import("./platform/image_picker/sim_pictures").then((m) => m.simPicture(kind)),
    },
    // Screens opened with a record (the charts screen) get one decoded in the page.
    records: { deviceDetail: (json: unknown) => VKDeviceDetailModel.fromJson(json) },
  };
  return p;
}

/** Inside the Android app: Capacitor's bridge is in the page before any script of ours runs. */
function runsInAndroidApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

async function main() {
  // Only the Android build carries the native kinds; the web build and the demo never load them.
  if (__NATIVE__ && runsInAndroidApp()) {
    const { createNativePlatform, hideLaunchScreen } = await import("./platform/native");
    await startApp(document.getElementById("root")!, await createNativePlatform(import.meta.env.DEV));
    requestAnimationFrame(() => void hideLaunchScreen());
    return;
  }
  const p = __DEMO__ ? await demoPlatform() : createWebPlatform(import.meta.env.DEV);
  await startApp(document.getElementById("root")!, p);
}

void main();
