/*
 * Draws a screen's header as three flex slots: a fixed 56px one at the left, a title that takes
 * the remaining width, and one of at least 56px at the right. The left slot holds the caller's
 * `leading`, or else a back arrow that `useCanPop` switches on. The bar keeps no state of its own:
 * whether the screen can close, and the default way to close it, come from the navigator.
 */
import type { ReactNode } from "react";
import { useContext } from "react";
import { NavigatorContext, useCanPop } from "@/routers/navigator_context";
import { kAccentColor } from "@/widgets/base/colors";

/**
 * In CSS pixels; the header's flex rule neither grows nor shrinks it in a column.
 */
export const kAppBarHeight = 56;

export interface VKAppBarProps {
  /** A text, or a built title such as `VKCommonWidget.buildTitleWidget`. */
  title?: ReactNode;
  actions?: ReactNode;
  /** In place of the back arrow (which shows when the screen can close). */
  leading?: ReactNode;
  /** The back arrow's action; the navigator's pop when absent. */
  onBack?: () => void;
}

/** The common title bar: centred white bold title, white back arrow, actions at the right. */
export function VKAppBar({ title, actions, leading, onBack }: VKAppBarProps) {
  const nav = useContext(NavigatorContext);
  // Alone decides whether the arrow is drawn: `onBack` changes what a click does but brings up no
  // arrow on a screen that can't pop.
  const canPop = useCanPop();
  // A given `onBack` replaces the pop, so it has to close the screen itself if that is wanted.
  // With neither `onBack` nor a navigator in context, a click does nothing.
  const back = onBack ?? (() => nav?.pop());
  return (
    <header
      className="vk-app-bar"
      style={{
        flex: "0 0 auto",
        height: kAppBarHeight,
        display: "flex",
        alignItems: "center",
        background: kAccentColor,
        color: "#fff",
        position: "relative",
        zIndex: 1,
      }}
    >
      <div style={{ flex: "0 0 56px", display: "flex", alignItems: "center", height: "100%" }}>
        {leading ??
          (canPop && (
            <button
              type="button"
              aria-label="Back"
              onClick={back}
              style={{
                width: 56,
                height: 56,
                border: 0,
                background: "none",
                color: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: 0,
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15.5 4 7.5 12l8 8"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ))}
      </div>
      <div
        role="heading"
        aria-level={1}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: "center",
          fontWeight: "bold",
          fontSize: 16,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {title}
      </div>
      <div
        style={{ flex: "0 0 auto", minWidth: 56, display: "flex", alignItems: "center", justifyContent: "flex-end" }}
      >
        {actions}
      </div>
    </header>
  );
}
