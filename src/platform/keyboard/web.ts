import type { KeyboardPlatform } from "./index";

const kTextInputTypes = new Set(["", "text", "search", "email", "password", "number", "tel", "url"]);

/** Whether the element is a field the phone would open its keyboard for. */
export function isTextField(el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement {
  if (typeof HTMLElement === "undefined" || !(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return kTextInputTypes.has(el.type) && !el.readOnly && !el.disabled;
  return el.isContentEditable === true;
}

/**
 * A desktop browser has no on-screen keyboard: it counts as open while one of the app's text fields has the focus,
 * which is when a phone would show it.
 */
export function createWebKeyboard(doc: Document | undefined = globalThis.document): KeyboardPlatform {
  return createFocusKeyboard(doc);
}

/** The focus-following keyboard, with a way to open or close it from outside (the simulator's). */
export function createFocusKeyboard(doc: Document | undefined): KeyboardPlatform & { settle(open: boolean): void } {
  const listeners = new Set<(open: boolean) => void>();
  let open = doc ? isTextField(doc.activeElement) : false;

  const settle = (next: boolean) => {
    if (next === open) return;
    open = next;
    for (const l of [...listeners]) l(open);
  };

  if (doc) {
    doc.addEventListener("focusin", (e) => settle(isTextField(e.target)));
    // The focus may go straight to another field: then the keyboard stays.
    doc.addEventListener("focusout", (e) => settle(isTextField(e.relatedTarget)));
  }

  return {
    get isOpen() {
      return open;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hide() {
      const active = doc?.activeElement;
      if (isTextField(active ?? null)) (active as HTMLElement).blur();
      settle(false);
    },
    settle,
  };
}
