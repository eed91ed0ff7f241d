// The detail blocks the recorder screens and the settings forms are built from: one static builder per block.
import type { ReactElement } from "react";

function GreyTitle({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        background: "#DDDDDD",
        fontWeight: "bold",
        fontSize: 14,
        padding: "5px 10px",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      {text}
    </div>
  );
}

export class DeviceWidget {
  /** A section's title bar across the whole width. */
  static getGreyTitle(text: string): ReactElement {
    return <GreyTitle text={text} />;
  }
}
