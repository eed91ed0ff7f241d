// The small pieces every row of the tag settings form is drawn with: the line, its label, a field, a box, a picture.
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/common/assets";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { DeviceSettingWidget } from "@/widgets/setting/device_setting/device_setting_widget";
import "./tag_setting.css";

export const kLabelWidth = 126;
export const kRowText = 13.5;

/** A row's line: 15 at the left, 10 at the right, 5 above and below; the required mark sits over its left edge. */
export function RowLine({
  title,
  required = false,
  children,
  align = "center",
}: {
  title: string;
  required?: boolean;
  children: ReactNode;
  align?: CSSProperties["alignItems"];
}) {
  return (
    <div
      role="group"
      aria-label={title}
      style={{ position: "relative", display: "flex", alignItems: align, padding: "5px 10px 5px 15px" }}
    >
      {children}
      {required && (
        <span
          aria-hidden="true"
          style={{ position: "absolute", left: 2, top: 5, color: "red", fontWeight: "bold", fontSize: 12 }}
        >
          ＊
        </span>
      )}
    </div>
  );
}

/** A row's label, in its column. */
export function RowLabel({ text, htmlFor, height }: { text: string; htmlFor?: string; height?: number }) {
  return (
    <label
      htmlFor={htmlFor}
      style={{
        flex: `0 0 ${kLabelWidth}px`,
        width: kLabelWidth,
        minHeight: height,
        fontSize: kRowText,
        color: "#333",
        display: "flex",
        alignItems: "center",
        overflowWrap: "anywhere",
        paddingRight: 4,
        boxSizing: "border-box",
      }}
    >
      {text}
    </label>
  );
}

export interface FieldProps {
  id?: string;
  value: string;
  /** What the field keeps of an edit is the caller's: it gets the new text and decides. */
  onChange: (text: string) => void;
  hint?: string;
  /** The hint in light grey (black at 26 %) rather than the field's usual grey. */
  lightHint?: boolean;
  disabled?: boolean;
  numeric?: boolean;
  width?: number;
  fontSize?: number;
  onBlur?: () => void;
  label?: string;
}

/** A one-line field 30 high with the forms' outline. */
export function Field({
  id,
  value,
  onChange,
  hint,
  lightHint,
  disabled,
  numeric,
  width,
  fontSize = kRowText,
  onBlur,
  label,
}: FieldProps) {
  return (
    <>
      <input
        id={id}
        className={lightHint ? "vk-tag-light-hint" : undefined}
        value={value}
        placeholder={hint}
        aria-label={label}
        disabled={disabled}
        inputMode={numeric ? "numeric" : undefined}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
        style={{
          ...DeviceSettingWidget.getBorder(),
          flex: width === undefined ? 1 : `0 0 ${width}px`,
          width: width ?? undefined,
          minWidth: 0,
          height: 30,
          padding: "0 6px",
          fontSize,
          color: disabled ? "#757575" : "#000",
          background: disabled ? "#F5F5F5" : "#fff",
          outline: 0,
        }}
      />
    </>
  );
}

/** An outlined box 30 high that shows a text and runs `onTap`. */
export function Box({
  text,
  onTap,
  label,
  children,
  style,
}: {
  text: string;
  onTap?: () => void;
  label: string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <VKInkWell
      onTap={onTap}
      label={label}
      style={{
        ...DeviceSettingWidget.getBorder(),
        flex: 1,
        minWidth: 0,
        height: 30,
        display: "flex",
        alignItems: "center",
        padding: "0 0 0 6px",
        fontSize: kRowText,
        color: "#000",
        ...style,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {text}
      </span>
      {children}
    </VKInkWell>
  );
}

/** A picture that taps, by its asset path. */
export function Picture({
  asset,
  width,
  height,
  onTap,
  label,
  marginLeft = 0,
}: {
  asset: string;
  width: number;
  height?: number;
  onTap?: () => void;
  label: string;
  marginLeft?: number;
}) {
  return (
    <VKInkWell
      onTap={onTap}
      label={label}
      style={{ flex: `0 0 ${width}px`, marginLeft, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <img
        src={assetUrl(asset) ?? ""}
        data-asset={asset}
        alt=""
        style={{ width, height: height ?? width, objectFit: "contain" }}
      />
    </VKInkWell>
  );
}
