import type { ReactNode } from "react";
import type { NavigatorApi } from "@/routers/navigator";
import { VKNavigator } from "@/routers/vk_navigator";

/** Black at alpha 0xE5. */
export const kBubbleColor = "rgba(0, 0, 0, 0.898)";
export const kBubbleArrow = 10;
export const kPopupWidth = 180;

/** A bubble with its arrow centred under it: content inset 5 on every side and 15 at the bottom. */
export function ChatBubble({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="chat-bubble"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingBottom: kBubbleArrow,
      }}
    >
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          background: kBubbleColor,
          borderRadius: 4,
          padding: 5,
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
          overflow: "hidden",
          color: "#fff",
        }}
      >
        {children}
      </div>
      <svg
        width={kBubbleArrow}
        height={kBubbleArrow}
        viewBox="0 0 10 10"
        aria-hidden="true"
        style={{ position: "absolute", left: "50%", bottom: 0, marginLeft: -kBubbleArrow / 2, display: "block" }}
      >
        {/* A sharp tip: the arrow's conic curve (weight 2.6) drawn as a cubic through its control point. */}
        <path d="M0 0C2.2 5.6 3.8 10 5 10S7.8 5.6 10 0Z" fill={kBubbleColor} />
      </svg>
    </div>
  );
}

export interface PopupMargin {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Where the pop-up's bubble sits: a 180-wide box of the given height, or 95 % x 30 % of the screen when below 0. */
export function popupBox(height: number, margin: PopupMargin, screen: { width: number; height: number }) {
  if (height >= 0) {
    return { left: margin.left ?? 0, top: margin.top ?? 0, width: kPopupWidth, height };
  }
  const width = screen.width * 0.95;
  const boxHeight = screen.height * 0.3;
  const l = margin.left ?? 0;
  const t = margin.top ?? 0;
  return {
    left: l,
    top: t,
    width: width - l - (margin.right ?? 0),
    height: boxHeight - t - (margin.bottom ?? 0),
  };
}

/** Opens the bubble over the screen: fades in 50 ms over a transparent barrier; a tap outside closes it. */
export function PopupFreeWindow(
  child: ReactNode,
  height: number,
  margin: PopupMargin,
  navigator: NavigatorApi = VKNavigator,
): Promise<void> {
  const screen = { width: globalThis.innerWidth ?? 360, height: globalThis.innerHeight ?? 780 };
  const box = popupBox(height, margin, screen);
  return navigator
    .pushRoute({
      name: "popup",
      transition: "popup",
      isPage: false,
      barrierColor: "transparent",
      barrierDismissible: true,
      build: () => (
        <div style={{ position: "absolute", ...box }} data-testid="popup-free-window">
          {child}
        </div>
      ),
    })
    .then(() => undefined);
}
