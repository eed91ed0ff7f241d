/*
 * Builds the small shared pieces of rows and title bars: a title with a state picture, a hairline
 * and an NFC badge. For a title, the status and an optional picture name go through
 * `titleIconPath` to one asset path, which `TitleWidget` turns into an image. The static methods
 * at the end only wrap these components as elements and hold no state.
 */
import type { CSSProperties, ReactElement } from "react";
import { assetUrl } from "@/common/assets";
import { kLineColor } from "./colors";

/**
 * The key -1 needs brackets because a negative number can't be a plain property name; a lookup
 * with the number -1 still finds it.
 */
const kStateIcons: Record<number, string> = {
  0: "images/deviceStatus/ds_idle.png",
  1: "images/deviceStatus/ds_active.png",
  2: "images/deviceStatus/ds_warn.png",
  3: "images/deviceStatus/ds_offline.png",
  4: "images/deviceStatus/ds_flight.png",
  1000: "images/deviceStatus/ds_expire.png",
  [-1]: "images/deviceStatus/ds_completed.png",
};

/** The picture of a recorder state; an unrecognised state has its own. */
export function stateIcon(status: number): string {
  // Status 4 gives the flight picture; 5 has no entry and falls through to this one.
  return kStateIcons[status] ?? "images/deviceStatus/ds_unkown.png";
}

/** The asset path beside a title: the named picture first, else the state's, else none. */
export function titleIconPath(status: number | null | undefined, titleIconName = ""): string | null {
  if (titleIconName !== "") return titleIconName;
  // Tests for null and undefined rather than falsiness, because 0 is a real status with its own
  // idle picture.
  if (status === null || status === undefined) return null;
  return stateIcon(status);
}

export interface TitleWidgetProps {
  title?: string | null;
  status?: number | null;
  /** Accepted for the tag screens; it changes nothing. */
  isTag?: boolean;
  titleIconName?: string;
}

export function TitleWidget({ title, status, titleIconName = "" }: TitleWidgetProps) {
  // The 24px box beside the title is drawn even when this is null, so titles with and without a
  // picture are laid out alike; a long title shrinks, the box doesn't.
  const icon = titleIconPath(status, titleIconName);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
      <span
        style={{
          color: "#fff",
          fontWeight: "bold",
          fontSize: 16,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {title ?? ""}
      </span>
      <span data-testid="title-icon-box" style={{ flex: "0 0 24px", width: 24, height: 24, marginLeft: 5 }}>
        {icon && <img src={assetUrl(icon) ?? ""} data-asset={icon} alt="" width={24} height={24} />}
      </span>
    </div>
  );
}

export function Line({ margin }: { margin?: CSSProperties["margin"] }) {
  // The minimum height stops a flex column from squeezing the line away.
  return <div role="separator" style={{ height: 0.2, minHeight: 0.2, background: kLineColor, margin }} />;
}

export function NFCTag() {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        height: 8,
        padding: "0 3px",
        borderRadius: 5,
        background: "red",
        color: "#fff",
        fontSize: 6,
        lineHeight: "8px",
      }}
    >
      NFC
    </span>
  );
}

/** Titles, lines and the NFC mark of list rows and title bars. */
export class VKCommonWidget {
  static buildTitleWidget(
    title: string | null | undefined,
    status: number | null | undefined,
    options: { isTag?: boolean; titleIconName?: string } = {},
  ): ReactElement {
    // An absent `titleIconName` arrives as undefined, which the component's default turns into "no
    // name".
    return <TitleWidget title={title} status={status} isTag={options.isTag} titleIconName={options.titleIconName} />;
  }

  static line(options: { margin?: CSSProperties["margin"] } = {}): ReactElement {
    return <Line margin={options.margin} />;
  }

  static nfcTag(): ReactElement {
    return <NFCTag />;
  }
}
