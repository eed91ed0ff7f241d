import { createRoot, type Root } from "react-dom/client";
import { VKJPush } from "@/common/vk_jpush";
import { Config } from "@/config/config";
import { S } from "@/generated/l10n";
import { preloadTables } from "@/generated/messages_all";
import { VKUserModel } from "@/models/local/vk_user_model";
import { installPlatform, platform, type Platform } from "@/platform";
import { Store } from "@/utils/store";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";
import { MyApp } from "./app_root";

/** The phone's package and build data into the user record, the cloud's address, the three start-up flags. */
export async function getAppInfo(): Promise<void> {
  const device = platform().device;
  VKUserModel.version = (await device.packageInfo()).version;
  VKUserModel.androidDeviceInfo = await device.androidInfo();
  Config.baseUrl = Config.configuredBaseUrl();
  Store.saveExtendState();
  Store.saveCheckState();
  Store.saveCheckLocationState("0");
}

/**
 * The start, in order: platform, store, user record and flags, push (not awaited), then the root screen once the
 * start language's texts are in. The six notifiers need no step: each is made on its first lookup.
 */
export async function startApp(container: HTMLElement, p: Platform): Promise<Root> {
  installPlatform(p);
  await p.kv.open();
  await Store.init();
  await getAppInfo();
  void VKJPush.initialized({ askNotificationPermission: () => VKUtilsPermission.requestNotificationPermission() });
  // Chooses (and on the first launch stores) the language; its table must be in before the first paint.
  await S.load(Store.getLanguage());
  const root = createRoot(container);
  root.render(<MyApp />);
  // The other tables come in idle time, so a language switch later finds its table in memory.
  void preloadTables();
  return root;
}
