/** The app's dark blue (0xFF002D74): title bars, splash, marks, the scanner's frame. */
export const kAccentColor = "#002D74";
/** Black at 38 %: the thin separator lines of lists and choosers. */
export const kLineColor = "rgba(0, 0, 0, 0.38)";
