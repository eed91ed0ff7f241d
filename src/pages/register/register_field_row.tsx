/*
 * Builds the rows of the registration form and two small buttons that sit in them. A row holds no
 * state: it shows value, reports each edit through onChange, and places the nodes it gets as left
 * and right inside the bordered box, around the input. Masking is done by the row's own hidden
 * flag, so a password field needs the same flag on the row and on its EyeButton.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/assets";
import { VKInkWell } from "@/widgets/base/vk_ink_well";

export interface RegisterFieldRowProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the full new text. If the caller drops it, value stays as it was and the controlled input
   * goes back to the old text.
   */
  onChange(text: string): void;
  /**
   * Without a note, or with an empty one, no line is drawn under the box.
   */
  note?: string;
  hidden?: boolean;
  left?: ReactNode;
  right?: ReactNode;
  inputMode?: "numeric" | "email" | "text";
  maxLength?: number;
}

/** One row of the form: "*" and the label in an 80 wide column, the field in a 33 high box, the note under it. */
export function RegisterFieldRow({
  label,
  hint,
  value,
  onChange,
  note,
  hidden,
  left,
  right,
  inputMode,
  maxLength,
}: RegisterFieldRowProps) {
  // The label's 6 px padding counts inside its 80 px because of border-box. The note's margin of
  // 86 equals those 80 plus the input's own 6 px padding, so it starts about under the typed text
  // when left is empty.
  return (
    <div style={{ padding: "6px 0" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: "0 0 80px", width: 80, paddingRight: 6, boxSizing: "border-box", fontSize: 13 }}>
          <span style={{ color: "red", fontWeight: "bold" }}>*</span>
          {label}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 33,
            display: "flex",
            alignItems: "center",
            border: "1px solid #ccc",
            borderRadius: 4,
            boxSizing: "border-box",
            overflow: "hidden",
          }}
        >
          {left}
          <input
            className="vk-register__input"
            type={hidden ? "password" : "text"}
            inputMode={inputMode}
            value={value}
            maxLength={maxLength}
            placeholder={hint}
            aria-label={label}
            autoComplete="off"
            onChange={(e) => onChange(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              height: "100%",
              border: 0,
              outline: "none",
              padding: "0 6px",
              fontSize: 13,
              background: "transparent",
            }}
          />
          {right}
        </div>
      </div>
      {note && <div style={{ marginLeft: 86, marginTop: 4, fontSize: 12, color: "#666" }}>{note}</div>}
    </div>
  );
}

/** The eye of a password field: closed while its text is hidden. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap(): void }) {
  const path = hidden ? "images/eye_r_close.png" : "images/eye_r_open.png";
  return (
    <VKInkWell
      label={hidden ? "Show password" : "Hide password"}
      onTap={onTap}
      style={{ display: "flex", padding: "0 8px" }}
    >
      <img src={assetUrl(path) ?? ""} data-asset={path} alt="" width={hidden ? 18 : 20} />
    </VKInkWell>
  );
}

/**
 * The picture is the same for every use, so the label is what tells two scan buttons on one page
 * apart.
 */
export function ScanButton({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <VKInkWell label={label} onTap={onTap} style={{ display: "flex", padding: "0 6px" }}>
      <img src={assetUrl("images/qrcode.png") ?? ""} alt="" width={24} />
    </VKInkWell>
  );
}
