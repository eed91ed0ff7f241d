import type { CallerContext } from "@/utils/cloud_http";
import { NFCTagOperations, showReadFailure } from "./nfc_tag_operations";

/** What the sign-in screen's NFC read reports: `onTagId` after a read that succeeded, `onResult` otherwise. */
export interface LoginReadCallbacks {
  onTagId(id: string): void;
  onResult(ok: boolean, message: string): void;
}

/** The sign-in screen's NFC read and the pop-up of its failure. */
export const NFCLoginRead = {
  read(context: CallerContext, callbacks: LoginReadCallbacks): void {
    void NFCTagOperations.instance.loginReadTag(context, callbacks.onTagId, callbacks.onResult);
  },

  showFailure: showReadFailure,
};
