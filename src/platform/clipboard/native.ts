/*
 * Hands the text to Capacitor's clipboard plugin and reports a rejected write as false.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPlatform } from "./index";

export const nativeClipboard: ClipboardPlatform = {
  async copy(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
