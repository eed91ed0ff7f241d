import type { KeyboardPlatform } from "./index";

export interface SimKeyboard extends KeyboardPlatform {
  /** The user brings the keyboard up (taps a field) or puts it away (the system's own close). */
  setOpen(open: boolean): void;
}

export function createSimKeyboard(): SimKeyboard {
  const listeners = new Set<(open: boolean) => void>();
  let open = false;
  const setOpen = (next: boolean) => {
    if (next === open) return;
    open = next;
    for (const l of [...listeners]) l(open);
  };
  return {
    get isOpen() {
      return open;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hide: () => setOpen(false),
    setOpen,
  };
}
