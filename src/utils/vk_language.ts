import { S } from "@/generated/l10n";
import { Store } from "@/utils/store";
import { VKLog } from "@/utils/vk_log";

export class VKLanguage {
  /** Switches every later text to the language and stores the choice. */
  static setLanguage(code: string): void {
    VKLog.d("设置语言:" + code);
    // Not awaited: the texts change once the table is in; the stored code is what the frame reads.
    S.load(code).catch((e: unknown) => VKLog.d("语言加载失败:" + code, String(e)));
    Store.saveLanguage(code);
  }
}
