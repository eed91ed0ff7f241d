import type { CSSProperties } from "react";

/** A filled button of a dialog's bottom row, sharing the row with the others; the dialog adds its colour. */
export const kDialogButton: CSSProperties = {
  flex: 1,
  height: 40,
  border: 0,
  borderRadius: 6,
  color: "#fff",
  fontSize: 15,
  textAlign: "center",
  padding: 0,
  cursor: "pointer",
};
