import type { ScanWindow } from "./index";

/**
 * The window of a view mapped onto the camera frame that fills the view as "object-fit: cover"
 * (scaled to cover, centred, overflow cut), clamped to the frame.
 */
export function windowInFrame(
  window: ScanWindow,
  view: { width: number; height: number },
  frame: { width: number; height: number },
): ScanWindow {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  const right = Math.min(frame.width, (window.left + window.width - offsetX) / scale);
  const bottom = Math.min(frame.height, (window.top + window.height - offsetY) / scale);
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}
