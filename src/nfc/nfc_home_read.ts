import type { CallerContext } from "@/utils/cloud_http";
import { NFCTagOperations, showReadFailure } from "./nfc_tag_operations";

export type OnHomeReadResult = (ok: boolean, message: string) => void;

/** What the home screen's read hands back besides its result. */
export interface HomeReadCallbacks {
  /** The tag's ID, as soon as the tag answers. */
  searchAction?: (terNo: string) => void;
  /** The recorder ID, after a read that succeeded. */
  pushTagDetail?: (terNo: string) => void;
}

/** The home screen's NFC read (the title bar's NFC icon) and the pop-up of its failure. */
export const NFCHomeRead = {
  _homeOrConsoleRead(
    context: CallerContext | undefined,
    onResult: OnHomeReadResult,
    callbacks: HomeReadCallbacks,
  ): void {
    void NFCTagOperations.instance._homeOrConsoleRead(context, onResult, callbacks);
  },

  showFailure: showReadFailure,
};
