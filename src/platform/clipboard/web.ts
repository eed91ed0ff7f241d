/*
 * Writes through the browser's clipboard API; a missing API or a rejection becomes false.
 */
import type { ClipboardPlatform } from "./index";

export const webClipboard: ClipboardPlatform = {
  async copy(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
