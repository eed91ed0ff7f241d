import { useSyncExternalStore, type CSSProperties } from "react";
import { platform } from "@/platform";
import type { TimerHandle } from "@/platform/clock";

/** How long a text toast stays, and how long it takes to fade. */
export const kToastShowMs = 2000;
export const kToastFadeMs = 250;

export interface ToastState {
  /** The text toast shown, with a serial number so a replacement restarts its animation. */
  text: { id: number; text: string; fading: boolean } | null;
  loading: boolean;
}

let state: ToastState = { text: null, loading: false };
let serial = 0;
let showTimer: TimerHandle | null = null;
let fadeTimer: TimerHandle | null = null;
const listeners = new Set<() => void>();

function update(next: ToastState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function clearTimers(): void {
  const clock = platform().clock;
  clock.clearTimeout(showTimer);
  clock.clearTimeout(fadeTimer);
  showTimer = fadeTimer = null;
}

/** The text toast and the loading toast of every screen. */
export class VKToast {
  /**
   * A text toast: 2 s, then it fades; a new one replaces one still shown. An empty text shows nothing and
   * leaves the toast shown in place (an answer without words must not cover the client's own message).
   */
  static showText(text: string): void {
    if (text === "") return;
    clearTimers();
    const id = ++serial;
    update({ ...state, text: { id, text, fading: false } });
    const clock = platform().clock;
    showTimer = clock.setTimeout(() => {
      update({ ...state, text: { id, text, fading: true } });
      fadeTimer = clock.setTimeout(() => {
        if (state.text?.id === id) update({ ...state, text: null });
      }, kToastFadeMs);
    }, kToastShowMs);
  }

  static show(text: string): void {
    VKToast.showText(text);
  }

  /** The loading indicator: no time limit; it takes every tap until it is removed. */
  static showLoading(): void {
    if (!state.loading) update({ ...state, loading: true });
  }

  /** Removes every toast and the loading indicator; nothing shown, nothing happens. */
  static hideLoading(): void {
    if (state.text === null && !state.loading) return;
    clearTimers();
    update({ text: null, loading: false });
  }

  static removeAll(): void {
    VKToast.hideLoading();
  }

  /** Runs a request under the loading toast; every toast goes when it ends, on every way out (a throw included). */
  static async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    VKToast.showLoading();
    try {
      return await work();
    } finally {
      VKToast.hideLoading();
    }
  }

  /** What is shown now (tests, the back button). */
  static get current(): ToastState {
    return state;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

const textStyle: CSSProperties = {
  position: "fixed",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
  maxWidth: "80%",
  padding: "6px 10px",
  borderRadius: 4,
  background: "rgba(0, 0, 0, 0.87)",
  color: "#fff",
  fontSize: 14,
  textAlign: "center",
  wordBreak: "break-word",
  pointerEvents: "none",
  zIndex: 10001,
  transition: `opacity ${kToastFadeMs}ms ease-out`,
};

const blockerStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  background: "transparent",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  zIndex: 10000,
  touchAction: "none",
};

const spinnerStyle: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: "50%",
  border: "4px solid rgba(0, 45, 116, 0.25)",
  borderTopColor: "#002D74",
  animation: "vk-toast-spin 0.8s linear infinite",
};

const swallow = (e: { preventDefault(): void; stopPropagation(): void }) => {
  e.preventDefault();
  e.stopPropagation();
};

/** The overlay that shows the toasts; mount it once at the app's root, above the screens. */
export function ToastLayer() {
  const shown = useSyncExternalStore(VKToast.subscribe, () => state);
  return (
    <>
      {shown.loading && (
        <div
          data-testid="vk-loading"
          role="progressbar"
          aria-busy="true"
          style={blockerStyle}
          onClickCapture={swallow}
          onPointerDownCapture={swallow}
          onTouchStartCapture={swallow}
        >
          <style>{"@keyframes vk-toast-spin { to { transform: rotate(360deg); } }"}</style>
          <div style={spinnerStyle} />
        </div>
      )}
      {shown.text && (
        <div
          key={shown.text.id}
          data-testid="vk-toast"
          role="status"
          aria-live="polite"
          style={{ ...textStyle, opacity: shown.text.fading ? 0 : 1 }}
        >
          {shown.text.text}
        </div>
      )}
    </>
  );
}
