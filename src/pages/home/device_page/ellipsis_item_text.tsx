import type { CSSProperties } from "react";

/** The thin line under each list row: one device pixel at any density. */
export const kRowLine: CSSProperties = { height: 0, borderBottom: "0.5px solid rgba(0, 0, 0, 0.2)" };

/** A list-row text: one line in 13-point type, cut with an ellipsis when it does not fit. */
export function EllipsisItemText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span
      title={text === "" ? undefined : text}
      style={{
        display: "block",
        minWidth: 0,
        fontSize: 13,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        textAlign: "center",
        ...style,
      }}
    >
      {text}
    </span>
  );
}

export function ellipsisItemText(text: string) {
  return <EllipsisItemText text={text} />;
}
