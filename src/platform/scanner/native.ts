import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeFormat, BarcodeScanner, LensFacing, type Barcode } from "@capacitor-mlkit/barcode-scanning";
import {
  formatsOfMask,
  type ScanFormatName,
  type ScanResult,
  type ScanWindow,
  type ScannerOptions,
  type ScannerPlatform,
  type ScannerSession,
} from "./index";

/** Our format names and ML Kit's. */
export const kMlKitFormat: Record<ScanFormatName, BarcodeFormat> = {
  aztec: BarcodeFormat.Aztec,
  codabar: BarcodeFormat.Codabar,
  code39: BarcodeFormat.Code39,
  code93: BarcodeFormat.Code93,
  code128: BarcodeFormat.Code128,
  dataMatrix: BarcodeFormat.DataMatrix,
  ean8: BarcodeFormat.Ean8,
  ean13: BarcodeFormat.Ean13,
  itf14: BarcodeFormat.Itf,
  pdf417: BarcodeFormat.Pdf417,
  qrCode: BarcodeFormat.QrCode,
  upcA: BarcodeFormat.UpcA,
  upcE: BarcodeFormat.UpcE,
};

/**
 * Whether a code lies inside the window: its corners come in the screen's physical pixels, the window in logical
 * pixels from the view's corner. A code without corners counts as inside.
 */
export function insideWindow(
  barcode: Pick<Barcode, "cornerPoints">,
  window: ScanWindow,
  view: { left: number; top: number },
  pixelRatio: number,
): boolean {
  const corners = barcode.cornerPoints;
  if (!corners) return true;
  const x = corners.reduce((s, [cx]) => s + cx, 0) / corners.length / pixelRatio - view.left;
  const y = corners.reduce((s, [, cy]) => s + cy, 0) / corners.length / pixelRatio - view.top;
  return x >= window.left && x <= window.left + window.width && y >= window.top && y <= window.top + window.height;
}

/** ML Kit draws the camera behind the web view: the view and everything under it must let it show through. */
function seeThrough(view: HTMLElement): () => void {
  const changed: [HTMLElement, string][] = [];
  for (let el: HTMLElement | null = view; el; el = el.parentElement) {
    changed.push([el, el.style.background]);
    el.style.background = "transparent";
  }
  return () => {
    for (const [el, background] of changed) el.style.background = background;
  };
}

function openCamera(view: HTMLElement, options: ScannerOptions): ScannerSession {
  let resolve!: (r: ScanResult) => void;
  const result = new Promise<ScanResult>((r) => (resolve = r));
  const names = formatsOfMask(options.formats);
  const byMlKit = new Map(names.map((n) => [kMlKitFormat[n], n] as const));
  const restore = seeThrough(view);
  let closed = false;
  let torch = false;
  let torchAvailable: Promise<boolean> | null = null;
  let listener: Promise<PluginListenerHandle> | null = null;

  const stop = () => {
    void listener?.then((l) => l.remove());
    listener = null;
    void BarcodeScanner.stopScan().catch(() => undefined);
    restore();
  };

  listener = BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
    if (closed) return;
    const rect = view.getBoundingClientRect();
    const ratio = globalThis.devicePixelRatio || 1;
    const hit = barcodes.find(
      (b) => byMlKit.has(b.format) && insideWindow(b, options.window, { left: rect.left, top: rect.top }, ratio),
    );
    if (!hit) return;
    // One-shot: the first code ends the decoding.
    closed = true;
    torch = false;
    stop();
    resolve({ text: hit.rawValue ?? "", format: byMlKit.get(hit.format)! });
  });
  void listener
    .then(() => {
      if (closed) return;
      return BarcodeScanner.startScan({ formats: names.map((n) => kMlKitFormat[n]), lensFacing: LensFacing.Back });
    })
    .catch(() => {
      // No camera or no permission: the screen stays open with its frame until the user goes back.
    });

  return {
    result,
    torchOn: () => torch,
    async setTorch(on) {
      if (closed) return torch;
      torchAvailable ??= BarcodeScanner.isTorchAvailable().then(
        (r) => r.available,
        () => false,
      );
      if (!(await torchAvailable) || closed) return torch;
      try {
        await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
        torch = on;
      } catch {
        // The torch stays as it was.
      }
      return torch;
    },
    close() {
      if (closed && !listener) return;
      closed = true;
      torch = false;
      stop();
    },
  };
}

export const nativeScanner: ScannerPlatform = { open: openCamera };
