import type { CSSProperties } from "react";
import { kAccentColor } from "./colors";

/** A switch's size: the track is `width` long and as high as the knob with `inset` above and below it. */
export interface VKSwitchSize {
  width: number;
  knob: number;
  inset: number;
}

export interface VKSwitchProps {
  on: boolean;
  /** What a screen reader says for the switch. */
  label: string;
  onTap: () => void;
  size: VKSwitchSize;
  /** No shadow under the knob and no colour fade, and a quicker slide (the tag settings' look). */
  flat?: boolean;
  /** Added to the track's style (a margin, a cursor). */
  style?: CSSProperties;
}

/** An on/off switch: an accent track with the knob at its right end when on, a grey one with it at the left when off. */
export function VKSwitch({ on, label, onTap, size, flat = false, style }: VKSwitchProps) {
  const { width, knob, inset } = size;
  const height = knob + 2 * inset;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onTap}
      style={{
        flex: "0 0 auto",
        width,
        height,
        borderRadius: height / 2,
        border: 0,
        padding: 0,
        position: "relative",
        background: on ? kAccentColor : "#BDBDBD",
        ...(flat ? {} : { transition: "background 150ms" }),
        ...style,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: inset,
          left: on ? width - knob - inset : inset,
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          background: "#fff",
          ...(flat ? {} : { boxShadow: "0 1px 2px rgba(0, 0, 0, 0.3)" }),
          transition: `left ${flat ? 120 : 150}ms`,
        }}
      />
    </button>
  );
}
