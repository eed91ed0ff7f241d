import { S } from "@/generated/l10n";
import type { CallerContext } from "@/utils/cloud_http";
import { VKToast } from "@/utils/vk_toast";

/** What the sign-in screen's NFC read reports: `onTagId` after a read that succeeded, `onResult` otherwise. */
export interface LoginReadCallbacks {
  onTagId(id: string): void;
  onResult(ok: boolean, message: string): void;
}

/**
 * The sign-in screen's NFC read and the pop-up of its failure. Until the tag operations run on this
 * platform, NFC counts as not available: like a phone without NFC, a toast and no callback.
 */
export const NFCLoginRead = {
  read(_context: CallerContext, _callbacks: LoginReadCallbacks): void {
    VKToast.showText(S.of().err_tag_not_support);
  },

  /** The result pop-up of a failed read, with the one "Cancel" button. */
  showFailure(message: string): void {
    VKToast.showText(message);
  },
};
