import type { KeyboardPlatform } from "./index";
import { createFocusKeyboard } from "./web";

export interface SimKeyboard extends KeyboardPlatform {
  /** The keyboard comes up or goes away by itself (the system's close key leaves the field focused). */
  setOpen(open: boolean): void;
}

/** A phone's keyboard: it comes up when a text field takes the focus and goes when the field lets go. */
export function createSimKeyboard(doc: Document | undefined = globalThis.document): SimKeyboard {
  const keyboard = createFocusKeyboard(doc);
  return {
    get isOpen() {
      return keyboard.isOpen;
    },
    onChange: (listener) => keyboard.onChange(listener),
    hide: () => keyboard.hide(),
    setOpen: (open) => keyboard.settle(open),
  };
}
