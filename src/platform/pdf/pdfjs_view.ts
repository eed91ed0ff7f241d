// The browser's PDF view on pdf.js: pages drawn on canvases as they scroll into view, pinch, ctrl+wheel and
// double-tap zoom. It loads, with pdf.js, only when a screen first shows a file.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy, type RenderTask } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { ClockPlatform, TimerHandle } from "../clock";
import type { PdfView } from "./index";

// The worker is a file of the app's own build, fetched from the app's origin.
GlobalWorkerOptions.workerSrc = workerUrl;

const kGap = 8;
const kMinZoom = 1;
const kMaxZoom = 4;
const kDoubleTapMs = 300;
/** Sharp pages wait until a zoom has settled for this long. */
const kRedrawAfterMs = 150;
/** A canvas never holds more pixels than this, however far it is zoomed. */
const kMaxCanvasPixels = 16_777_216;

interface Slot {
  box: HTMLDivElement;
  canvas: HTMLCanvasElement;
  /** The page's size in PDF units at scale 1. */
  width: number;
  height: number;
  /** The scale the canvas was last drawn at; 0 when not drawn. */
  drawnScale: number;
  task: RenderTask | null;
  /** The drawing on its way, and its scale. */
  pending: { scale: number; done: Promise<void> } | null;
  visible: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Draws `bytes` into `host`; resolves once the first page is on screen. */
export async function showPdf(host: HTMLElement, bytes: Uint8Array, clock: ClockPlatform): Promise<PdfView> {
  // pdf.js hands its data to the worker; the caller's bytes stay as they are. Fonts never run as code.
  const loading = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  let doc: PDFDocumentProxy;
  try {
    doc = await loading.promise;
  } catch (e) {
    await loading.destroy();
    throw e;
  }

  const scroller = document.createElement("div");
  scroller.dataset.testid = "pdf-view";
  scroller.dataset.pages = String(doc.numPages);
  Object.assign(scroller.style, {
    position: "absolute",
    inset: "0",
    overflow: "auto",
    background: "#E0E0E0",
    touchAction: "pan-x pan-y",
    overscrollBehavior: "contain",
  });
  const sheet = document.createElement("div");
  Object.assign(sheet.style, { display: "flex", flexDirection: "column", alignItems: "center", gap: `${kGap}px` });
  sheet.style.padding = `${kGap}px`;
  sheet.style.width = "max-content";
  sheet.style.minWidth = "100%";
  sheet.style.boxSizing = "border-box";
  scroller.append(sheet);

  const slots: Slot[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    const box = document.createElement("div");
    Object.assign(box.style, { background: "#fff", boxShadow: "0 1px 3px rgba(0,0,0,0.3)", flex: "0 0 auto" });
    const canvas = document.createElement("canvas");
    canvas.dataset.page = String(n);
    canvas.setAttribute("aria-label", `page ${n}`);
    Object.assign(canvas.style, { display: "block", width: "100%", height: "100%" });
    box.append(canvas);
    sheet.append(box);
    slots.push({ box, canvas, width, height, drawnScale: 0, task: null, pending: null, visible: n === 1 });
  }
  host.append(scroller);

  let disposed = false;
  let zoom = 1;
  let redrawTimer: TimerHandle | null = null;
  const widest = Math.max(...slots.map((s) => s.width), 1);
  const fitScale = () => Math.max((host.clientWidth || 360) - 2 * kGap, 50) / widest;
  const scale = () => fitScale() * zoom;

  const layout = () => {
    const k = scale();
    for (const s of slots) {
      s.box.style.width = `${Math.floor(s.width * k)}px`;
      s.box.style.height = `${Math.floor(s.height * k)}px`;
    }
    scroller.dataset.zoom = zoom.toFixed(2);
  };

  /** Draws the slot at the scale of the moment; a drawing of that scale already on its way is the one awaited. */
  const draw = (s: Slot): Promise<void> => {
    const k = scale();
    if (disposed || s.drawnScale === k) return Promise.resolve();
    if (s.pending?.scale === k) return s.pending.done;
    s.task?.cancel();
    const done = render(s, k).finally(() => {
      if (s.pending?.done === done) s.pending = null;
    });
    s.pending = { scale: k, done };
    return done;
  };

  const render = async (s: Slot, k: number) => {
    const page = await doc.getPage(slots.indexOf(s) + 1);
    if (disposed) return;
    const css = page.getViewport({ scale: k });
    const ratio = Math.min(
      globalThis.devicePixelRatio || 1,
      Math.sqrt(kMaxCanvasPixels / Math.max(css.width * css.height, 1)),
    );
    const viewport = page.getViewport({ scale: k * ratio });
    // A fresh canvas for every drawing: the one shown stays until the sharper one is ready.
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    const task = page.render({ canvas, viewport });
    s.task = task;
    try {
      await task.promise;
    } catch (e) {
      if (e instanceof Error && e.name === "RenderingCancelledException") return;
      throw e;
    } finally {
      if (s.task === task) s.task = null;
    }
    if (disposed) return;
    s.canvas.width = canvas.width;
    s.canvas.height = canvas.height;
    s.canvas.getContext("2d")?.drawImage(canvas, 0, 0);
    s.canvas.dataset.drawn = "true";
    s.drawnScale = k;
  };

  const drawVisible = () => {
    for (const s of slots) if (s.visible) void draw(s).catch(() => undefined);
  };

  const watch = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const s = slots.find((x) => x.box === e.target);
        if (s) s.visible = e.isIntersecting;
      }
      drawVisible();
    },
    { root: scroller, rootMargin: "200px 0px" },
  );
  for (const s of slots) watch.observe(s.box);

  /** Zooms to `next`, keeping the point (x, y) of the scroller's box where it is. */
  const zoomTo = (next: number, x: number, y: number) => {
    next = clamp(next, kMinZoom, kMaxZoom);
    if (next === zoom) return;
    const ratio = next / zoom;
    const left = (scroller.scrollLeft + x) * ratio - x;
    const top = (scroller.scrollTop + y) * ratio - y;
    zoom = next;
    layout();
    scroller.scrollLeft = left;
    scroller.scrollTop = top;
    clock.clearTimeout(redrawTimer);
    redrawTimer = clock.setTimeout(drawVisible, kRedrawAfterMs);
  };

  const pointers = new Map<number, { x: number; y: number }>();
  let pinch: { distance: number; zoom: number } | null = null;
  let lastTap = { at: -Infinity, x: 0, y: 0 };
  const local = (e: PointerEvent | WheelEvent) => {
    const r = scroller.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const spread = () => {
    const [a, b] = [...pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const onDown = (e: PointerEvent) => {
    pointers.set(e.pointerId, local(e));
    if (pointers.size === 2) pinch = { distance: Math.max(spread().distance, 1), zoom };
  };
  const onMove = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return;
    pointers.set(e.pointerId, local(e));
    if (pinch && pointers.size === 2) {
      const now = spread();
      zoomTo(pinch.zoom * (now.distance / pinch.distance), now.x, now.y);
    }
  };
  const onUp = (e: PointerEvent) => {
    const wasPinch = pinch !== null;
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinch = null;
    if (wasPinch || pointers.size > 0 || e.type === "pointercancel") return;
    const at = local(e);
    const now = clock.now();
    if (now - lastTap.at < kDoubleTapMs && Math.hypot(at.x - lastTap.x, at.y - lastTap.y) < 30) {
      zoomTo(zoom > kMinZoom ? kMinZoom : 2, at.x, at.y);
      lastTap = { at: -Infinity, x: 0, y: 0 };
    } else {
      lastTap = { at: now, ...at };
    }
  };
  const onWheel = (e: WheelEvent) => {
    if (!e.ctrlKey) return;
    e.preventDefault();
    const at = local(e);
    zoomTo(zoom * Math.exp(-e.deltaY / 300), at.x, at.y);
  };
  scroller.addEventListener("pointerdown", onDown);
  scroller.addEventListener("pointermove", onMove);
  scroller.addEventListener("pointerup", onUp);
  scroller.addEventListener("pointercancel", onUp);
  scroller.addEventListener("wheel", onWheel, { passive: false });

  function dispose() {
    if (disposed) return;
    disposed = true;
    clock.clearTimeout(redrawTimer);
    watch.disconnect();
    resize.disconnect();
    for (const s of slots) s.task?.cancel();
    scroller.remove();
    void loading.destroy();
  }

  let lastFit = fitScale();
  const resize = new ResizeObserver(() => {
    const fit = fitScale();
    if (Math.abs(fit - lastFit) < 0.001) return;
    lastFit = fit;
    layout();
    drawVisible();
  });
  resize.observe(host);

  layout();
  try {
    if (slots.length > 0) await draw(slots[0]);
  } catch (e) {
    dispose();
    throw e;
  }

  return { pages: doc.numPages, dispose };
}
