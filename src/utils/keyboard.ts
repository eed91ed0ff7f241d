// The one way a screen closes the keyboard, and the one background-tap handler that does it.
import type { MouseEvent } from "react";
import { platform } from "@/platform";

/** Closes the on-screen keyboard; screens call it from a tap on their background and first thing in their actions. */
export function dismissKeyboard(): void {
  platform().keyboard.hide();
}

/** A tap on a screen's background (not on a field or a control) closes the keyboard. */
export function onBackgroundTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (!target.closest("input, textarea, button, [role='button'], a")) dismissKeyboard();
}
