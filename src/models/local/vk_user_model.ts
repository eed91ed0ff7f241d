import { VKJPush } from "@/common/vk_jpush";
import { platform } from "@/platform";
import type { AndroidBuild } from "@/platform/device";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";

/** Time from a sign-out to the sign-in screen. */
export const kSignOutRouteDelayMs = 200;

class UserRecord {
  isLogin = Store.getAutoLogin();
  version = "";
  androidDeviceInfo: AndroidBuild | null = null;
  hasNotch = false;
}

let record: UserRecord | null = null;
const shared = () => (record ??= new UserRecord());

/** The one record of the run: signed-in flag, app version, phone data, bottom inset. */
export class VKUserModel {
  /**
   * Shows the sign-in screen as the whole stack, without a transition. The app shell's navigator sets
   * it; it runs even when the screen that caused the sign-out has closed meanwhile.
   */
  static onSignedOut: (() => void) | null = null;

  static get isLogin(): boolean {
    return shared().isLogin;
  }

  static get version(): string {
    return shared().version;
  }
  static set version(value: string) {
    shared().version = value;
  }

  static get androidDeviceInfo(): AndroidBuild | null {
    return shared().androidDeviceInfo;
  }
  static set androidDeviceInfo(value: AndroidBuild | null) {
    shared().androidDeviceInfo = value;
  }

  static get hasNotch(): boolean {
    return shared().hasNotch;
  }
  static set hasNotch(value: boolean) {
    shared().hasNotch = value;
  }

  /**
   * Signs in with the data of a successful sign-in answer. The flag, token and automatic sign-in flag
   * are set before the first wait, so a client made right after carries the token. Answers false, and
   * changes nothing, when the data carries no token.
   */
  static async login(data: Record<string, unknown> | null | undefined): Promise<boolean> {
    const token = data?.id;
    if (typeof token !== "string" || token === "") {
      VKLog.d("登录数据缺少token");
      return false;
    }
    VKLog.addSecret(token);
    const user = shared();
    user.isLogin = true;
    Store.saveToken(token);
    Store.saveAutoLogin(true);
    const userId = data?.userId;
    if (typeof userId === "string" ? userId !== "" : typeof userId === "number" && Number.isFinite(userId)) {
      await VKJPush.setAlias(String(userId));
    } else {
      VKLog.d("设置推送别名: no userId");
    }
    return true;
  }

  /** Signs out; the remembered e-mail, password, language, unit and map type stay. */
  static async logout(): Promise<void> {
    const user = shared();
    user.isLogin = false;
    Store.removeToken();
    Store.saveAutoLogin(false);
    await VKJPush.deleteAlias();
  }

  /** The sign-out the user sees: signed out at once, the sign-in screen 200 ms later. */
  static logoutToLogin(): void {
    void VKUserModel.logout();
    platform().clock.setTimeout(() => VKUserModel.onSignedOut?.(), kSignOutRouteDelayMs);
  }

  /** Forgets the record, so the next use reads the stored flag again (a new run, a test). */
  static reset(): void {
    record = null;
  }
}
