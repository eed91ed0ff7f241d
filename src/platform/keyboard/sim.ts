import type { KeyboardPlatform } from "./index";
import { createFocusKeyboard } from "./web";

export interface SimKeyboard extends KeyboardPlatform {
  /** The keyboard comes up or goes away by itself (the system's close key leaves the field focused). */
  setOpen(open: boolean): void;
  /** The height the keyboard covers while it is open (0 unless a test sets one). */
  setOpenHeight(height: number): void;
}

/** A phone's keyboard: it comes up when a text field takes the focus and goes when the field lets go. */
export function createSimKeyboard(doc: Document | undefined = globalThis.document): SimKeyboard {
  const keyboard = createFocusKeyboard(doc);
  let openHeight = 0;
  const follow = () => keyboard.setHeight(keyboard.isOpen ? openHeight : 0);
  keyboard.onChange(follow);
  return {
    get isOpen() {
      return keyboard.isOpen;
    },
    get height() {
      return keyboard.height;
    },
    onChange: (listener) => keyboard.onChange(listener),
    onHeightChange: (listener) => keyboard.onHeightChange(listener),
    hide: () => keyboard.hide(),
    setOpen: (open) => keyboard.settle(open),
    setOpenHeight: (height) => {
      openHeight = height;
      follow();
    },
  };
}
