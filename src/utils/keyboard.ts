/**
 * Closes the on-screen keyboard by moving the focus away from the field that has it; screens call it from a tap
 * on their background and first thing in their actions.
 */
export function dismissKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
