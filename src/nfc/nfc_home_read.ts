import { S } from "@/generated/l10n";
import type { CallerContext } from "@/utils/cloud_http";
import { VKToast } from "@/utils/vk_toast";

export type OnHomeReadResult = (ok: boolean, message: string) => void;

/** What the home screen's read hands back besides its result. */
export interface HomeReadCallbacks {
  /** The tag's ID, as soon as the tag answers. */
  searchAction?: (terNo: string) => void;
  /** The recorder ID, after a read that succeeded. */
  pushTagDetail?: (terNo: string) => void;
}

/**
 * The home screen's NFC read (the title bar's NFC icon). Until the tag operations run on this platform, NFC
 * counts as not available: like a phone without NFC, a toast and no callback.
 */
export const NFCHomeRead = {
  _homeOrConsoleRead(
    _context: CallerContext | undefined,
    _onResult: OnHomeReadResult,
    _callbacks: HomeReadCallbacks,
  ): void {
    VKToast.showText(S.of().err_tag_not_support);
  },
};
