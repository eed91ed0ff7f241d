/*
 * Shows the camera under a dimmed frame with a tip and a torch button, and closes itself with the
 * text of the first code read. One effect opens the scanner session on mount, waits for its result
 * and closes it on unmount; the session sits in a ref so that the torch button can reach it. The
 * scanner's window is computed from the browser window's size, while the overlay is drawn from the
 * measured size of the body below the title bar.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { platform } from "@/platform";
import { kAllScanFormats, type ScannerSession } from "@/platform/scanner";
import { useNavigator, useRoute } from "@/routers/navigator_context";
import type { RoutePageProps } from "@/routers/vk_routers";
import { VKLog } from "@/utils/vk_log";
import { VKAppBar } from "@/widgets/base/vk_app_bar";
import { VKInkWell } from "@/widgets/base/vk_ink_well";
import { ScanPainter } from "./scan_painter";
import { scanWindow } from "./scan_geometry";

/**
 * Gives the element's size and follows its changes. It starts at 0 x 0, for which the overlay
 * draws nothing; measuring in a layout effect replaces that before the first paint.
 */
function useSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render.
      setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    // Without `ResizeObserver` the first measurement simply stays.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/** The code scanner: reads one code inside the window and hands its text back to the opener. */
export function ScanPage({ args }: RoutePageProps) {
  const s = useS();
  const nav = useNavigator();
  const route = useRoute();
  const title = typeof args?.title === "string" ? args.title : s.scan_title;
  // Unlike the title, a missing tip has no default text here; `scanCode` supplies one.
  const tip = typeof args?.tip === "string" ? args.tip : "";

  const body = useRef<HTMLDivElement>(null);
  const cameraView = useRef<HTMLDivElement>(null);
  const session = useRef<ScannerSession | null>(null);
  const [torch, setTorch] = useState(false);
  const size = useSize(body);
  const screen = { width: globalThis.innerWidth, height: globalThis.innerHeight };
  // Recomputed on every render for placing the tip, but the scanner keeps the window it was opened
  // with. On a 360 x 780 screen the tip starts at 207 + 244 = 451, below a frame that ends at
  // 424.4 in a body 724 high.
  const win = scanWindow(screen.width, screen.height);

  useEffect(() => {
    const view = cameraView.current;
    if (!view) return;
    const opened = platform().scanner.open(view, { window: win, formats: kAllScanFormats });
    session.current = opened;
    // A promise can't be cancelled, so this flag makes a result that settles after unmount do
    // nothing.
    let alive = true;
    void opened.result.then((r) => {
      if (!alive) return;
      // A scanned text may be a device's additional code, a secret: the log keeps only its kind and length.
      VKLog.d("scanning result:value=*** length=" + (r.text ?? "").length + " scanType=" + r.format);
      // Popping while another route is on top would close that one instead. A code without text
      // gives "", which keeps it apart from leaving without a code.
      if (nav.top() === route) nav.pop(r.text ?? "");
    });
    return () => {
      // Cleared before closing, so a result settled by the close itself is ignored too.
      alive = false;
      opened.close();
      session.current = null;
    };
    // The window is fixed for the screen's life: one camera session per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleTorch = async () => {
    const on = await session.current?.setTorch(!(session.current?.torchOn() ?? false));
    // The icon follows the value handed back, not the one asked for; without a session there is
    // none and the icon stays as it was.
    if (on !== undefined) setTorch(on);
  };

  return (
    <>
      <VKAppBar title={title} />
      <div ref={body} style={{ position: "relative", flex: 1, overflow: "hidden", background: "#111" }}>
        <div ref={cameraView} data-testid="scanner-view" style={{ position: "absolute", inset: 0 }} />
        <ScanPainter width={size.width} height={size.height} />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: win.top + win.height,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ width: screen.width - 40, color: "#fff", fontSize: 14, textAlign: "center", minHeight: 0 }}>
            {tip}
          </div>
          <VKInkWell
            label="Torch"
            testId="torch"
            onTap={() => void toggleTorch()}
            style={{
              width: "100%",
              height: 80,
              marginTop: 30,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <img
              src={assetUrl("images/flashlight.png") ?? ""}
              alt=""
              aria-pressed={torch}
              data-torch={torch ? "on" : "off"}
              width={40}
              height={40}
              style={{ opacity: torch ? 1 : 0.85 }}
            />
          </VKInkWell>
        </div>
      </div>
    </>
  );
}
