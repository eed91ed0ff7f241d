import type { CSSProperties } from "react";

/** The app's dark blue (0xFF002D74): title bars, splash, marks, the scanner's frame. */
export const kAccentColor = "#002D74";
/** Black at 38 %: the thin separator lines of lists and choosers. */
export const kLineColor = "rgba(0, 0, 0, 0.38)";

/** The filled button of a form (Submit, Add): dark blue, white bold text; each screen gives its size and place. */
export const kAccentButton: CSSProperties = {
  border: 0,
  background: kAccentColor,
  color: "#fff",
  fontWeight: "bold",
};
