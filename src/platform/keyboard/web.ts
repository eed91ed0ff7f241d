import type { KeyboardPlatform } from "./index";

const kTextInputTypes = new Set(["", "text", "search", "email", "password", "number", "tel", "url"]);

/** Whether the element is a field the phone would open its keyboard for. */
export function isTextField(el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement {
  if (typeof HTMLElement === "undefined" || !(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return kTextInputTypes.has(el.type) && !el.readOnly && !el.disabled;
  return el.isContentEditable === true;
}

/** What the height is measured from: the layout viewport and the part of it the user sees. */
export interface ViewportLike {
  readonly innerHeight: number;
  readonly visualViewport?: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: "resize" | "scroll", listener: () => void): void;
  } | null;
}

/** The keyboard's height: the part of the layout viewport below what the visual viewport shows. */
export function coveredHeight(view: ViewportLike): number {
  const vv = view.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(view.innerHeight - vv.height - vv.offsetTop));
}

/**
 * A desktop browser has no on-screen keyboard: it counts as open while one of the app's text fields has the focus,
 * which is when a phone would show it. A phone's browser shrinks the visual viewport by the keyboard's height.
 */
export function createWebKeyboard(
  doc: Document | undefined = globalThis.document,
  view: ViewportLike | undefined = globalThis.window,
): KeyboardPlatform {
  const keyboard = createFocusKeyboard(doc);
  if (view?.visualViewport) {
    const measure = () => keyboard.setHeight(coveredHeight(view));
    view.visualViewport.addEventListener("resize", measure);
    view.visualViewport.addEventListener("scroll", measure);
    keyboard.onChange(measure);
  }
  return keyboard;
}

/** A keyboard as the platform sees it, with the two calls its implementation reports through. */
export type SettledKeyboard = KeyboardPlatform & { settle(open: boolean): void; setHeight(height: number): void };

/** Open or closed and a height, each change told to its listeners; `hide` is the implementation's own. */
export function settledKeyboard(initiallyOpen: boolean, hide: () => void): SettledKeyboard {
  const listeners = new Set<(open: boolean) => void>();
  const heightListeners = new Set<(height: number) => void>();
  let open = initiallyOpen;
  let height = 0;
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
    hide,
    settle(next) {
      if (next === open) return;
      open = next;
      for (const l of [...listeners]) l(open);
    },
    setHeight(next) {
      if (next === height) return;
      height = next;
      for (const l of [...heightListeners]) l(height);
    },
  };
}

/** Takes the focus from the text field that has it, if one has. */
export function blurTextField(doc: Document | undefined): void {
  const active = doc?.activeElement ?? null;
  if (isTextField(active)) active.blur();
}

/** The focus-following keyboard, with a way to open, close or size it from outside (the simulator's). */
export function createFocusKeyboard(doc: Document | undefined): SettledKeyboard {
  const keyboard = settledKeyboard(doc ? isTextField(doc.activeElement) : false, () => {
    blurTextField(doc);
    keyboard.settle(false);
  });
  if (doc) {
    doc.addEventListener("focusin", (e) => keyboard.settle(isTextField(e.target)));
    // The focus may go straight to another field: then the keyboard stays.
    doc.addEventListener("focusout", (e) => keyboard.settle(isTextField(e.relatedTarget)));
  }
  return keyboard;
}
