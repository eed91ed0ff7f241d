import { Config } from "@/config/config";
import { platform } from "@/platform";
import type { PushPlatform } from "@/platform/push";
import { VKLog } from "@/utils/vk_log";

/** How long after push start the notification permission is asked. */
export const kNotificationPermissionDelayMs = 3000;

export interface PushStartOptions {
  /** Asks the phone's notification permission at once (the permissions service); logged by its owner. */
  askNotificationPermission?: () => unknown;
}

/** The one push client of the run and its registration at start-up. */
export class VKJPush {
  static get jPush(): PushPlatform {
    return platform().push;
  }

  /**
   * Registers with the push service without holding up the start: nothing here is awaited by the
   * caller, and a service that never answers only leaves the registration ID unlogged.
   */
  static initialized(options: PushStartOptions = {}): Promise<void> {
    const clock = platform().clock;
    clock.setTimeout(() => {
      try {
        void Promise.resolve(options.askNotificationPermission?.()).catch((e: unknown) =>
          VKLog.d("android 通知权限:", String(e)),
        );
      } catch (e) {
        VKLog.d("android 通知权限:", String(e));
      }
    }, kNotificationPermissionDelayMs);
    try {
      const push = VKJPush.jPush;
      push.setup({ appKey: Config.jpushAppKey, channel: "channel", production: true, debug: false });
      push
        .getRegistrationID()
        .then((id) => VKLog.d("极光推送RegistrationID:" + id))
        .catch((e: unknown) => VKLog.d("极光推送RegistrationID:", String(e)));
      push.applyPushAuthority();
    } catch (e) {
      VKLog.d("极光推送初始化失败:", String(e));
    }
    return Promise.resolve();
  }

  /** Ties the account to the phone; the service's answer is only logged. */
  static async setAlias(alias: string): Promise<void> {
    try {
      VKLog.d("设置推送别名:", await VKJPush.jPush.setAlias(alias));
    } catch (e) {
      VKLog.d("设置推送别名:", String(e));
    }
  }

  static async deleteAlias(): Promise<void> {
    try {
      VKLog.d("删除推送别名:", await VKJPush.jPush.deleteAlias());
    } catch (e) {
      VKLog.d("删除推送别名:", String(e));
    }
  }

  /** Mirrors the unread count; failures are only logged. */
  static setBadge(count: number): void {
    VKJPush.jPush.setBadge(count).catch((e: unknown) => VKLog.d("推送角标:", String(e)));
  }
}
