/*
 * Draws two pieces of the console, a titled card of fixed height and a bar with a centred button.
 * Neither keeps state; the caller supplies the texts, height, contents and tap handler.
 */
import type { ReactNode } from "react";
import { kAccentColor } from "@/widgets/base/colors";

/** A white card of the console with its bold title. */
export function ConsoleCard({ title, height, children }: { title: string; height: number; children?: ReactNode }) {
  // With `border-box` the height includes the padding, so 100 leaves 76 for title and children.
  return (
    <section
      style={{
        margin: "0 12px",
        height,
        boxSizing: "border-box",
        padding: 12,
        background: "#fff",
        borderRadius: 6,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: "bold", color: "#000" }}>{title}</h2>
      {children}
    </section>
  );
}

/** The dark blue bar with its button at 0.8 of the bar's width. */
export function ConsoleBarButton({ label, onTap }: { label: string; onTap: () => void }) {
  // Bar and button share one colour, but only the button reacts: in a 300 px bar, the outer 30 px
  // on each side ignore taps.
  return (
    <div
      style={{
        marginTop: 10,
        height: 40,
        borderRadius: 4,
        background: kAccentColor,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          width: "80%",
          height: "100%",
          border: 0,
          background: kAccentColor,
          color: "#fff",
          fontSize: 14,
          cursor: "pointer",
        }}
      >
        {label}
      </button>
    </div>
  );
}
