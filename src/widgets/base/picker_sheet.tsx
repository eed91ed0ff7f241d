/*
 * Draws the scrolling wheels and the button frame that picker dialogs are built from. A wheel
 * holds no choice of its own: scrolling, taps and keys report an index through onChange, the
 * parent passes it back, and an effect then scrolls the wheel to match. PickerSheet lays the
 * wheels side by side and leaves closing and confirming to its callbacks.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { useS } from "@/generated/use_s";

/**
 * Scroll offsets convert to row numbers by this height, so the drawn rows must keep exactly to it.
 */
export const kWheelItemHeight = 40;
/**
 * Odd, so that one row sits in the middle with whole rows above and below.
 */
const kVisibleRows = 5;

export interface WheelProps {
  items: readonly string[];
  /**
   * The parent must feed the index from onChange back in here, or the highlight and the scroll
   * position drift apart.
   */
  index: number;
  onChange: (index: number) => void;
  label: string;
}

/**
 * One wheel of a picker: the centred row is the choice. Swipe or scroll to turn it, tap a row to centre it,
 * Arrow keys, Page keys, Home and End from the keyboard.
 */
export function Wheel({ items, index, onChange, label }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<number | null>(null);

  useEffect(() => {
    const el = ref.current;
    // Scrolls only when the nearest row differs, so a swipe in progress is not pulled back: at
    // offset 130 the nearest row is 3, and index 3 leaves it alone, while index 5 moves it to 200.
    // It also ends the loop, as the scroll event this causes finds the index already right.
    if (el && Math.round(el.scrollTop / kWheelItemHeight) !== index) el.scrollTop = index * kWheelItemHeight;
  }, [index, items.length]);

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    // Scroll events come in bursts; replacing the pending frame means one reading for the latest
    // of them.
    if (settle.current !== null) cancelAnimationFrame(settle.current);
    settle.current = requestAnimationFrame(() => {
      // Overscroll can round to a row outside the list, so the result is clamped; an empty list
      // gives 0.
      const i = Math.max(0, Math.min(items.length - 1, Math.round(el.scrollTop / kWheelItemHeight)));
      if (i !== index) onChange(i);
    });
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    let next: number | null = null;
    if (e.key in steps) next = index + steps[e.key];
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = items.length - 1;
    // Other keys, Tab among them, keep their normal effect.
    if (next === null) return;
    // Without this the browser would also scroll the element by its own amount.
    e.preventDefault();
    // Steps stop at the ends: PageDown from index 8 of 10 items aims at 13 and lands on 9.
    onChange(Math.max(0, Math.min(items.length - 1, next)));
  };

  // Two rows, 80 px. Spacers of this height before and after the items let the first and last row
  // reach the middle, and make the offset of row i exactly i times 40.
  const pad = ((kVisibleRows - 1) / 2) * kWheelItemHeight;
  return (
    <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: pad,
          height: kWheelItemHeight,
          borderTop: "1px solid #E0E0E0",
          borderBottom: "1px solid #E0E0E0",
          pointerEvents: "none",
        }}
      />
      <div
        ref={ref}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={index}
        aria-valuetext={items[index]}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          height: kVisibleRows * kWheelItemHeight,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          overscrollBehavior: "contain",
          maskImage: "linear-gradient(transparent, #000 35%, #000 65%, transparent)",
        }}
      >
        <div style={{ height: pad }} />
        {items.map((text, i) => (
          <div
            key={i}
            onClick={() => onChange(i)}
            style={{
              height: kWheelItemHeight,
              lineHeight: `${kWheelItemHeight}px`,
              textAlign: "center",
              fontSize: 18,
              color: i === index ? "#000" : "#888",
              scrollSnapAlign: "center",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {text}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

/** The picker sheets' frame: Cancel at the left, OK at the right, the wheels under them. */
export function PickerSheet({
  onCancel,
  onConfirm,
  children,
  buttonWidth,
  buttonMarginRight,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  buttonWidth?: number;
  buttonMarginRight?: number;
}) {
  const s = useS();
  // Shared by both buttons. A given width drops the side padding so the text has all of it;
  // otherwise the button grows with its text from 60 px up.
  const button = {
    width: buttonWidth,
    minWidth: 60,
    marginRight: buttonMarginRight,
    height: 44,
    border: 0,
    background: "none",
    fontSize: 16,
    textAlign: "center",
    cursor: "pointer",
    padding: buttonWidth ? 0 : "0 12px",
  } as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      className="vk-sheet"
      style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: "#fff" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", borderBottom: "1px solid #EEE" }}>
        <button type="button" style={{ ...button, color: "#666" }} onClick={onCancel}>
          {s.DELETE_CANCEL}
        </button>
        <button type="button" style={{ ...button, color: "#002D74" }} onClick={onConfirm}>
          {s.DELETE_OK}
        </button>
      </div>
      <div style={{ display: "flex", padding: "4px 8px 12px" }}>{children}</div>
    </div>
  );
}
