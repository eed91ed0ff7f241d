/** The on-screen keyboard as the screens see it: open or closed, its height, and a signal when either changes. */
export interface KeyboardPlatform {
  readonly isOpen: boolean;
  /** How far the keyboard covers the bottom of the screen, in logical pixels; 0 while it is closed. */
  readonly height: number;
  /** Called after every change between open and closed; the returned function stops the calls. */
  onChange(listener: (open: boolean) => void): () => void;
  /** Called after every change of `height`; the returned function stops the calls. */
  onHeightChange(listener: (height: number) => void): () => void;
  /** Closes the keyboard (the focused text field lets go of the focus). */
  hide(): void;
}
