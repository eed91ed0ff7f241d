/*
 * Draws the row of tab buttons at the foot of the home screen. It keeps no selection of its own:
 * the parent passes the current index and gets the tapped one back through onTap. That one index
 * picks the label, the icon and the place of the badge, so the lists behind them must stay in the
 * same order. The unread count comes from the shared badge model and not from the parent.
 */
import type { ReactNode, SyntheticEvent } from "react";
import { useS } from "@/generated/use_s";
import { useListenable } from "@/models/change_notifier/use_listenable";
import { VKBadgeModel } from "@/models/change_notifier/vk_badge_model";
import { kAccentColor } from "@/widgets/base/colors";

/**
 * The bar neither grows nor shrinks from this height in the column, so the pages above get
 * whatever is left.
 */
export const kBottomBarHeight = 56;
const kUnselected = "#8A8F98";

/**
 * Strokes use currentColor, so an icon follows its button's text colour and the selected tab needs
 * no second picture.
 */
const icon = (d: ReactNode) => (
  <svg
    width="24"
    height="24"
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
  >
    {d}
  </svg>
);

/**
 * Matched to the labels by position: a tab moved in one list has to move in the other, and the
 * badge's fixed index 1 with it.
 */
const kIcons = [
  icon(
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" fill="currentColor" stroke="none" />
      <path d="M8 8h8M8 12h8M8 16h5" stroke="#fff" strokeLinecap="round" />
    </>,
  ),
  icon(<path d="M4 5h16v11H9l-5 4z" strokeLinejoin="round" />),
  icon(
    <>
      <rect x="3" y="4" width="18" height="12" rx="1.5" />
      <path d="M9 20h6M12 16v4M8.5 10.5l2 2 4-4" strokeLinecap="round" strokeLinejoin="round" />
    </>,
  ),
];

/** Keeps the focus where it is: a tab switch while typing leaves the keyboard up, so the search waits. */
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/**
 * A component of its own, so a changed count redraws the badge without its parent having to pass
 * it.
 */
function UnreadBadge() {
  const { unReadMsgCnt } = useListenable(VKBadgeModel.of());
  // Zero and negative counts both draw nothing.
  if (unReadMsgCnt <= 0) return null;
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: "absolute",
        top: -4,
        left: 14,
        minWidth: 16,
        height: 16,
        padding: "0 4px",
        boxSizing: "border-box",
        borderRadius: 8,
        background: "red",
        color: "#fff",
        fontSize: 11,
        lineHeight: "16px",
        textAlign: "center",
      }}
    >
      {unReadMsgCnt}
    </span>
  );
}

/** The three tabs, every label always shown; the messages icon carries the unread count. */
export function HomeBottomBar({ current, onTap }: { current: number; onTap: (index: number) => void }) {
  const s = useS();
  // Positions are the indexes handed to onTap. With current 1, the messages label is drawn at 14
  // in the accent colour and the other two at 12 in grey.
  const labels = [s.devices, s.tab_message, s.tab_console];
  return (
    <nav
      role="tablist"
      style={{
        flex: `0 0 ${kBottomBarHeight}px`,
        display: "flex",
        background: "#fff",
        borderTop: "0.5px solid rgba(0,0,0,0.12)",
      }}
    >
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          tabIndex={-1}
          aria-selected={current === i}
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => onTap(i)}
          style={{
            flex: 1,
            border: 0,
            background: "none",
            padding: "6px 0 4px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            color: current === i ? kAccentColor : kUnselected,
            fontSize: current === i ? 14 : 12,
            whiteSpace: "pre",
            cursor: "pointer",
          }}
        >
          <span style={{ position: "relative", display: "flex" }}>
            {kIcons[i]}
            {i === 1 && <UnreadBadge />}
          </span>
          <span>{label}</span>
        </button>
      ))}
    </nav>
  );
}
