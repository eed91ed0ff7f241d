import { createRoot, type Root } from "react-dom/client";
import { VKJPush } from "@/common/vk_jpush";
import { Config } from "@/config/config";
import { S } from "@/generated/l10n";
import { preloadTables } from "@/generated/messages_all";
import { VKUserModel } from "@/models/local/vk_user_model";
import { installPlatform, platform, type Platform } from "@/platform";
import { RouteNames } from "@/routers/route_names";
import { VKRouters } from "@/routers/vk_routers";
import { runInIdleTime } from "@/utils/idle_time";
import { Store } from "@/utils/store";
import { shellViewChunk } from "@/widgets/dialog/lazy_shell_view";
import { firstRouteName, MyApp, permissionChecks } from "./app_root";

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
 * The start: platform and key-value store, then side by side the secrets, the user record and flags, the start
 * language's texts and the first route's chunk; push (not awaited); then the root screen. The six notifiers need no
 * step: each is made on its first lookup.
 */
export async function startApp(container: HTMLElement, p: Platform): Promise<Root> {
  installPlatform(p);
  await p.kv.open();
  const first = firstRouteName();
  const secrets = Store.init();
  await Promise.all([
    getAppInfo(),
    // Chooses (and on the first launch stores) the language; its table must be in before the first paint.
    S.load(Store.getLanguage()),
    VKRouters.preload(first),
    // The signed-in screens call the cloud with the token from their first frame on; sign-in needs no secret.
    first === RouteNames.home ? secrets : undefined,
  ]);
  void VKJPush.initialized({
    askNotificationPermission: () =>
      permissionChecks.load().then((m) => m.VKUtilsPermission.requestNotificationPermission()),
  });
  const root = createRoot(container);
  // The other tables and routes come in idle time after the first frame, so that a language switch or a first tap
  // finds them in memory.
  const fetchTheRest = () => {
    void preloadTables();
    void VKRouters.preloadAll();
    void runInIdleTime([shellViewChunk.preload, permissionChecks.preload]);
  };
  root.render(<MyApp onFirstFrame={fetchTheRest} />);
  return root;
}
