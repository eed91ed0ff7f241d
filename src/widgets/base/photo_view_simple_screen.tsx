/*
 * Shows one picture over the whole page and turns pointer, wheel and key events into zoom, pan or
 * close. The handlers keep their working data in refs, while scale and offset are state and drive
 * the image's transform. A tap does not close at once: it starts a 300 ms timer, which a second
 * tap cancels in order to toggle the zoom. FadeRoute wraps a page for the navigator to push.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from "react";
import type { RouteSpec } from "@/routers/navigator";
import { useNavigator, useRoute } from "@/routers/navigator_context";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";

export interface PhotoViewSimpleScreenProps {
  /** The picture's network address (loaded without the disk cache). */
  imageProvider: string;
  /** Names the picture for a shared-element transition; "simple" when absent. */
  heroTag?: string;
}

const kMinScale = 1;
const kMaxScale = 4;
/**
 * Pinch and wheel both go through this: at scale 3.9 a wheel step in gives 4.29, which is held at
 * 4.
 */
const clampScale = (s: number) => Math.min(kMaxScale, Math.max(kMinScale, s));

/**
 * A full-screen photo: pinch, wheel or double tap zooms, a drag pans a zoomed photo, a plain tap closes the page.
 */
export function PhotoViewSimpleScreen({ imageProvider, heroTag = "simple" }: PhotoViewSimpleScreenProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer ID, with their last position. A move needs the previous position
  // to work out its step, and the count tells a pinch from a drag.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef({ moved: false, pinch: 0, startScale: 1 });
  const lastTap = useRef(0);
  const closeTimer = useRef<TimerHandle | null>(null);

  // A tap's pending close goes with the page: left by back meanwhile, it must not close the screen below.
  useEffect(
    () => () => {
      platform().clock.clearTimeout(closeTimer.current);
      closeTimer.current = null;
    },
    [],
  );
  const close = () => {
    // Closing pops whatever is on top, so it first makes sure that this page still is.
    if (nav.top() === route) nav.pop();
  };

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    gesture.current.moved = false;
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // The finger distance and scale at the start of the pinch; later moves are measured against
      // these, so rounding does not build up from event to event.
      gesture.current.pinch = Math.hypot(a.x - b.x, a.y - b.y);
      gesture.current.startScale = view.scale;
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const prev = pointers.current.get(e.pointerId);
    // A mouse that moves with no button down was never recorded and is ignored.
    if (!prev) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && gesture.current.pinch > 0) {
      const [a, b] = [...pointers.current.values()];
      // Fingers that began 100 px apart at scale 1 and are now 250 px apart give 2.5; at 500 px
      // the 5 is cut to 4.
      const scale = clampScale((gesture.current.startScale * Math.hypot(a.x - b.x, a.y - b.y)) / gesture.current.pinch);
      gesture.current.moved = true;
      setView((v) => ({ ...v, scale }));
    } else if (view.scale > 1) {
      // The transform translates outside the scale, so a 10 px drag moves the photo 10 px on
      // screen at any zoom.
      const dx = e.clientX - prev.x;
      const dy = e.clientY - prev.y;
      if (Math.abs(dx) + Math.abs(dy) > 2) gesture.current.moved = true;
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting one of two fingers, or ending a pinch or pan, is no tap.
    if (pointers.current.size > 0 || gesture.current.moved) return;
    const now = e.timeStamp;
    if (now - lastTap.current < 300) {
      // Forgets the pair, so a third quick tap starts a new count instead of toggling again.
      lastTap.current = 0;
      platform().clock.clearTimeout(closeTimer.current);
      closeTimer.current = null;
      // Both directions recentre the photo; from a pinched 3.2 the double tap goes back to 1, not
      // to 2.
      setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }));
      return;
    }
    lastTap.current = now;
    // A single tap closes; wait briefly so a double tap can zoom instead.
    closeTimer.current = platform().clock.setTimeout(() => {
      closeTimer.current = null;
      close();
    }, 300);
  };

  const onWheel = (e: WheelEvent) =>
    setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 0.9)) }));

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Close photo"
      onKeyDown={(e) => (e.key === "Enter" || e.key === "Escape") && close()}
      style={{ position: "absolute", inset: 0, background: "#000", overflow: "hidden", touchAction: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onWheel={onWheel}
    >
      <img
        src={imageProvider}
        alt=""
        draggable={false}
        data-hero={heroTag}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: pointers.current.size ? "none" : "transform 150ms ease-out",
        }}
      />
    </div>
  );
}

/** A page route whose page fades in. */
export function FadeRoute(page: ReactNode, name = "fade"): RouteSpec {
  return { name, build: () => page, transition: "fade", isPage: true };
}
