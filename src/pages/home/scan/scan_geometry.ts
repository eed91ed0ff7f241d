import type { ScanWindow } from "@/platform/scanner";

/** The scanning window handed to the scanner, from the screen's logical size, cut toward zero. */
export function scanWindow(screenWidth: number, screenHeight: number): ScanWindow {
  const b = 0.68 * screenWidth;
  const left = screenWidth / 2 - b / 2;
  const top = screenHeight / 2 - b / 2 - 60;
  return { left: Math.trunc(left), top: Math.trunc(top), width: Math.trunc(b), height: Math.trunc(b) };
}

export interface OverlayGeometry {
  /** Side of the window. */
  b: number;
  /** Left, top and right edge of the window. */
  c: number;
  d: number;
  e: number;
  /** The four dimmed rectangles around the window, as [x1, y1, x2, y2]. */
  dim: [number, number, number, number][];
}

/** The overlay's window inside its own drawing area (the body below the title bar). */
export function overlayGeometry(w: number, h: number): OverlayGeometry {
  const b = 0.68 * w;
  const c = (w - b) / 2;
  const d = (h - b) / 2 - 60;
  const e = c + b;
  return {
    b,
    c,
    d,
    e,
    dim: [
      [0, 0, c, h],
      [c, 0, e, d],
      [e, 0, w, h],
      [c, d + b, e, h],
    ],
  };
}

/** The scan line runs linearly from 5 % to 95 % of the window in 2 s, then starts again. */
export const kScanLineFrom = 0.05;
export const kScanLineTo = 0.95;
export const kScanLineMs = 2000;
