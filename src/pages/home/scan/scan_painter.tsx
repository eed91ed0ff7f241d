/*
 * Draws the scanner's overlay as one SVG in which the dimming, the corner marks and the moving
 * line all come from the same computed window, so they stay aligned at any size. It depends on its
 * size alone and lets taps through to what lies beneath.
 */
import type { CSSProperties } from "react";
import { kAccentColor } from "@/widgets/base/colors";
import { kScanLineFrom, kScanLineMs, kScanLineTo, overlayGeometry } from "./scan_geometry";

const kCorner = 20;

/** The dimmed frame around the scanning window, its corner marks and the moving scan line. */
export function ScanPainter({ width, height }: { width: number; height: number }) {
  // The size is 0 x 0 until the body has been measured.
  if (width <= 0 || height <= 0) return null;
  const { b, c, d, e, dim } = overlayGeometry(width, height);
  const bottom = d + b;
  // Each path runs along one arm to the corner and out along the other. At 360 x 724 the first is
  // M57.6 199.6, V179.6, H77.6.
  const corners = [
    `M${c} ${d + kCorner}V${d}H${c + kCorner}`,
    `M${e - kCorner} ${d}H${e}V${d + kCorner}`,
    `M${c} ${bottom - kCorner}V${bottom}H${c + kCorner}`,
    `M${e - kCorner} ${bottom}H${e}V${bottom - kCorner}`,
  ];
  // The line is drawn at y 0 and moved by the animation. Custom properties carry the pixel
  // positions into the fixed keyframes text: from 191.84 to 412.16 at 360 x 724.
  const lineStyle = {
    "--vk-scan-from": `${d + b * kScanLineFrom}px`,
    "--vk-scan-to": `${d + b * kScanLineTo}px`,
    animation: `vk-scan-line ${kScanLineMs}ms linear infinite`,
  } as CSSProperties;
  // Widths and heights are held at zero or more because SVG doesn't allow negative ones: at 360 x
  // 300 the window's top is -32.4, so the upper rectangle vanishes.
  return (
    <svg
      data-testid="scan-overlay"
      width={width}
      height={height}
      style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none" }}
    >
      <style>
        {
          "@keyframes vk-scan-line { from { transform: translateY(var(--vk-scan-from)); } to { transform: translateY(var(--vk-scan-to)); } }"
        }
      </style>
      {dim.map(([x1, y1, x2, y2], i) => (
        <rect
          key={i}
          data-dim={i}
          x={x1}
          y={y1}
          width={Math.max(0, x2 - x1)}
          height={Math.max(0, y2 - y1)}
          fill="rgba(0,0,0,0.3137)"
        />
      ))}
      <path d={corners.join("")} fill="none" stroke={kAccentColor} strokeWidth={3} strokeLinecap="square" />
      <line
        data-testid="scan-line"
        x1={c + 10}
        y1={0}
        x2={e - 10}
        y2={0}
        stroke={kAccentColor}
        strokeWidth={2}
        style={lineStyle}
      />
    </svg>
  );
}
