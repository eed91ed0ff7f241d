import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardPlatform } from "./index";
import { blurTextField, settledKeyboard } from "./web";

/** The on-screen keyboard as the keyboard plugin reports it; its heights are already in logical pixels. */
export function createNativeKeyboard(doc: Document | undefined = globalThis.document): KeyboardPlatform {
  const keyboard = settledKeyboard(false, () => {
    blurTextField(doc);
    void Keyboard.hide().catch(() => undefined);
    settle(false, 0);
  });
  const settle = (open: boolean, height: number) => {
    keyboard.setHeight(height);
    keyboard.settle(open);
  };
  void Keyboard.addListener("keyboardWillShow", (info) => settle(true, info.keyboardHeight));
  void Keyboard.addListener("keyboardWillHide", () => settle(false, 0));
  return keyboard;
}
