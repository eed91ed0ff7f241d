/*
 * Keeps the one set of platform services that the running code uses. `Platform` gathers the
 * per-kind interfaces into a single object, so an implementation must supply a value for each kind
 * to satisfy the type. Start-up or a test puts its object in through `installPlatform`, and from
 * then on `platform()` hands that same object to its callers. The order matters: a call to
 * `platform()` before the first install throws.
 */
import type { ClockPlatform } from "./clock";
import type { DeviceInfoPlatform } from "./device";
import type { KeyValuePlatform } from "./kv";
import type { LogPlatform } from "./log";
import type { SecureStorePlatform } from "./secure";
import type { PermissionsPlatform } from "./permissions";
import type { SettingsPlatform } from "./settings";
import type { ScannerPlatform } from "./scanner";
import type { ClipboardPlatform } from "./clipboard";
import type { HttpPlatform } from "./http";
import type { FilesPlatform } from "./files";
import type { PushPlatform } from "./push";
import type { BadgePlatform } from "./badge";
import type { LocationPlatform } from "./location";
import type { BlePlatform } from "./ble";
import type { NFCPlatform } from "./nfc";
import type { KeyboardPlatform } from "./keyboard";
import type { NetworkImagePlatform } from "./network_image";
import type { ChartPlatform } from "./chart";
import type { MapPlatform } from "./map";
import type { PdfPlatform } from "./pdf";
import type { SharePlatform } from "./share";
import type { ImagePickerPlatform } from "./image_picker";
import type { ImageCodecPlatform } from "./image_codec";

/** Everything the phone gives, one interface per kind. Code above this folder reaches the phone only here. */
export interface Platform {
  clock: ClockPlatform;
  log: LogPlatform;
  kv: KeyValuePlatform;
  secure: SecureStorePlatform;
  device: DeviceInfoPlatform;
  permissions: PermissionsPlatform;
  settings: SettingsPlatform;
  scanner: ScannerPlatform;
  clipboard: ClipboardPlatform;
  http: HttpPlatform;
  files: FilesPlatform;
  push: PushPlatform;
  badge: BadgePlatform;
  location: LocationPlatform;
  ble: BlePlatform;
  nfc: NFCPlatform;
  keyboard: KeyboardPlatform;
  networkImage: NetworkImagePlatform;
  chart: ChartPlatform;
  map: MapPlatform;
  pdf: PdfPlatform;
  share: SharePlatform;
  imagePicker: ImagePickerPlatform;
  imageCodec: ImageCodecPlatform;
}

/**
 * Shared by the whole module: null until the first install, and a later install replaces the
 * earlier object without merging the two.
 */
let installed: Platform | null = null;

/** Installs the platform for the run (start-up) or for one test. */
export function installPlatform<P extends Platform>(p: P): P {
  // The same object is returned under its own type `P`, so a test keeps access to members a
  // simulated kind adds beyond `Platform`.
  installed = p;
  return p;
}

/** The installed platform; using it before `installPlatform` is a start-up fault. */
export function platform(): Platform {
  if (!installed) throw new Error("platform not installed");
  return installed;
}
