import type { CSSProperties, ReactNode } from "react";
import { kAccentColor } from "./colors";

/** The filled button of a form (Submit, Add): dark blue with white bold text; the screen gives its size and place. */
export function AccentButton({ onTap, style, children }: { onTap(): void; style: CSSProperties; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 0, background: kAccentColor, color: "#fff", fontWeight: "bold", ...style }}
    >
      {children}
    </button>
  );
}
