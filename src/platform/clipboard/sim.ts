import type { ClipboardPlatform } from "./index";

export interface SimClipboard extends ClipboardPlatform {
  /** The last text copied, null before any copy. */
  readonly text: string | null;
}

export function createSimClipboard(): SimClipboard {
  let text: string | null = null;
  return {
    get text() {
      return text;
    },
    async copy(value) {
      text = value;
      return true;
    },
  };
}
