/** The on-screen keyboard as the screens see it: open or closed, and a signal when that changes. */
export interface KeyboardPlatform {
  readonly isOpen: boolean;
  /** Called after every change between open and closed; the returned function stops the calls. */
  onChange(listener: (open: boolean) => void): () => void;
  /** Closes the keyboard (the focused text field lets go of the focus). */
  hide(): void;
}
