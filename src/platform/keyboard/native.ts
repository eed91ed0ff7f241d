import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardPlatform } from "./index";
import { isTextField } from "./web";

/** The on-screen keyboard as the keyboard plugin reports it; its heights are already in logical pixels. */
export function createNativeKeyboard(doc: Document | undefined = globalThis.document): KeyboardPlatform {
  const listeners = new Set<(open: boolean) => void>();
  const heightListeners = new Set<(height: number) => void>();
  let open = false;
  let height = 0;
  const settle = (nextOpen: boolean, nextHeight: number) => {
    if (nextHeight !== height) {
      height = nextHeight;
      for (const l of [...heightListeners]) l(height);
    }
    if (nextOpen !== open) {
      open = nextOpen;
      for (const l of [...listeners]) l(open);
    }
  };
  void Keyboard.addListener("keyboardWillShow", (info) => settle(true, info.keyboardHeight));
  void Keyboard.addListener("keyboardWillHide", () => settle(false, 0));
  return {
    get isOpen() {
      return open;
    },
    get height() {
      return height;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onHeightChange(listener) {
      heightListeners.add(listener);
      return () => heightListeners.delete(listener);
    },
    hide() {
      const active = doc?.activeElement ?? null;
      if (isTextField(active)) (active as HTMLElement).blur();
      void Keyboard.hide().catch(() => undefined);
      settle(false, 0);
    },
  };
}
