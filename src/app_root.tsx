// The root: the splash, the application frame `HomePage` (navigator, toasts, shell view), the start checks `initMap`.
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "@/common/assets";
import { VKUserModel } from "@/models/local/vk_user_model";
import { platform } from "@/platform";
import type { AndroidBuild } from "@/platform/device";
import { Navigator } from "@/routers/navigator";
import { NavigatorProvider, NavigatorView } from "@/routers/navigator_view";
import { RouteNames } from "@/routers/route_names";
import { VKRouters } from "@/routers/vk_routers";
import { Store } from "@/utils/store";
import { VKShell } from "@/utils/vk_shell";
import { VKUtilsPermission } from "@/utils/vk_utils_permission";
import { ToastLayer } from "@/utils/vk_toast";
import { kAccentColor } from "@/widgets/base/colors";
import { appShellView } from "@/widgets/dialog/app_shell_view";
import { DemoPanelSlot } from "@/demo/demo_panel_slot";
import "./app_root.css";

export const kSplashMs = 2000;
export const kDeferredChecksMs = 2000;

/** Android 12 and later show the splash. A release text without leading digits (previews) falls back to the SDK level. */
export function showsSplash(build: AndroidBuild | null | undefined): boolean {
  if (!build) return false;
  const major = /^\d+/.exec(build.release ?? "");
  if (major) return Number(major[0]) >= 12;
  return build.sdkInt >= 31;
}

/** The root screen: the splash for 2 s on Android 12 and later, then the app. */
export function MyApp() {
  const [splash, setSplash] = useState(() => showsSplash(VKUserModel.androidDeviceInfo));
  useEffect(() => {
    if (!splash) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setSplash(false), kSplashMs);
    return () => clock.clearTimeout(timer);
  }, [splash]);
  return splash ? <SplashPage /> : <HomePage />;
}

/** The logo on dark blue; nothing reacts to touch. */
export function SplashPage() {
  return (
    <div
      data-testid="splash"
      style={{
        position: "absolute",
        inset: 0,
        background: kAccentColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={assetUrl("images/logo.png") ?? ""} alt="velkor track" style={{ height: 50 }} />
    </div>
  );
}

/**
 * Once per launch, 2 s after the first build: the location permission and one read of the Bluetooth adapter's state.
 * The start-up flag `sk_check_location` (reset to "0" at every launch) makes later builds do nothing.
 */
export function initMap(): void {
  if (Store.getCheckLocationState()) return;
  Store.saveCheckLocationState("1");
  platform().clock.setTimeout(() => {
    void VKUtilsPermission.checkLocationPermissions();
    try {
      platform().ble.adapterState();
    } catch {
      // The value is not used; a radio that cannot answer changes nothing here.
    }
  }, kDeferredChecksMs);
}

function bottomInset(): boolean {
  const probe = document.createElement("div");
  probe.style.cssText = "position:fixed;bottom:0;height:0;padding-bottom:env(safe-area-inset-bottom);visibility:hidden";
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height > 0;
  probe.remove();
  return inset;
}

/** The application frame: first route by the automatic sign-in flag, the navigator, the toast overlay. */
export function HomePage() {
  const [navigator] = useState(() => {
    const nav = new Navigator((name, args) => VKRouters.onGenerateRoute(name, args));
    nav.start(Store.getAutoLogin() ? RouteNames.home : RouteNames.login);
    return nav;
  });
  const built = useRef(false);

  useEffect(() => {
    if (built.current) return;
    built.current = true;
    initMap();
    // The first screen's texts are on screen with the next frame; the start-up benchmark reads this mark.
    requestAnimationFrame(() => performance.mark("first-screen"));
  });

  useEffect(() => {
    VKUserModel.hasNotch = bottomInset();
    document.title = "velkor track";
    // Sign-out puts the sign-in screen in place of the whole stack, without a transition.
    VKUserModel.onSignedOut = () => {
      void navigator.pushAndRemoveUntil(RouteNames.login, () => false, undefined, { transition: "none" });
    };
    // What the services report (NFC pop-ups, confirms, toasts) is drawn by the app's own dialogs.
    VKShell.install(appShellView);
    return () => {
      VKUserModel.onSignedOut = null;
      VKShell.install(null);
    };
  }, [navigator]);

  return (
    <NavigatorProvider navigator={navigator} browserHistory>
      <NavigatorView navigator={navigator} />
      <ToastLayer />
      {__DEMO__ && <DemoPanelSlot />}
    </NavigatorProvider>
  );
}
