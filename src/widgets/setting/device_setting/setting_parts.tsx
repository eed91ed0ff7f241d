// The pieces every row of the settings forms shares: the line with its star and label, the value box, the outline.
import type { CSSProperties, ReactNode } from "react";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import type { TempUnit } from "./threshold_rules";

/** What the rows need of the screen that draws them. */
export interface DeviceSettingContext {
  /** Draws the form again after a row has changed. */
  redraw(): void;
  /** The temperature unit the threshold section is drawn in. */
  unit: TempUnit;
  /** Whether a typed threshold that loses the focus now is settled (empty to 0, held to its range). */
  settlesOnBlur?: () => boolean;
}

/** The width of the label column of every row. */
export const kLabelWidth = 104;
const kStarWidth = 14;

/** The red star at a row's left edge, or the same room without it. */
export function Star({ shown }: { shown: boolean }) {
  return (
    <span aria-hidden="true" style={{ flex: `0 0 ${kStarWidth}px`, color: "#E53935", fontSize: 12 }}>
      {shown ? "＊" : ""}
    </span>
  );
}

/** One line of the form: the star's room, the label in its column, then the row's field or box. */
export function SettingLine({ star = false, label, children }: { star?: boolean; label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: "flex", alignItems: "center", minHeight: 42, padding: "0 15px 0 1px", gap: 4 }}
    >
      <Star shown={star} />
      <span style={{ flex: `0 0 ${kLabelWidth}px`, fontSize: 13, color: "#333", overflowWrap: "anywhere" }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 6 }}>{children}</div>
    </div>
  );
}

/** The outline of the settings fields: rounded, thin, light grey. */
export function settingBorder(): CSSProperties {
  return { border: "0.6px solid #BDBDBD", borderRadius: 5, boxSizing: "border-box" };
}

/** The value box of a picked limit: a small bordered box showing the value. */
export function ValueBox({
  text,
  bgColor = "#fff",
  label,
  onTap,
  width = 60,
}: {
  text: string;
  bgColor?: string;
  label?: string;
  onTap?: () => void;
  width?: number;
}) {
  return (
    <VKInkWell
      label={label}
      onTap={onTap}
      style={{
        ...settingBorder(),
        width,
        height: 30,
        boxSizing: "border-box",
        background: bgColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 14,
        flex: "0 0 auto",
      }}
    >
      {text}
    </VKInkWell>
  );
}
