import { VKJPush } from "@/common/vk_jpush";
import { platform } from "@/platform";
import { VKLog } from "@/utils/vk_log";
import { ChangeNotifier, lookupNotifier } from "./change_notifier";

/** The number of unread messages, never below 0, mirrored on the launcher icon and the push badge. */
export class VKBadgeModel extends ChangeNotifier {
  unReadMsgCnt = 0;

  static of(): VKBadgeModel {
    return lookupNotifier(VKBadgeModel);
  }

  setBadge(count: number): void {
    const value = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
    this.unReadMsgCnt = value;
    this.notifyListeners();
    const launcher = platform().badge;
    (value > 0 ? launcher.set(value) : launcher.remove()).catch((e: unknown) => VKLog.d("角标:", String(e)));
    VKJPush.setBadge(value);
  }
}
