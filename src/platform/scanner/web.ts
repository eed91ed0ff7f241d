/*
 * Scans barcodes from the browser's camera inside a given view. Opening a session puts a video
 * element in the view, asks for the rear camera, picks a detector and then loops: crop the current
 * frame to the scan window, decode the crop, wait, repeat. The first code found ends the loop,
 * stops the camera and resolves the session's result. The closed flag, the stream and the pending
 * timer are shared by the loop and the session's methods, so each step after an await checks the
 * flag again.
 */
import { platform } from "../index";
import { windowInFrame } from "./crop";
import {
  formatsOfMask,
  type ScanFormatName,
  type ScanResult,
  type ScannerOptions,
  type ScannerPlatform,
  type ScannerSession,
} from "./index";

/** Our format names and the Barcode Detection API's. */
const kDetectorName: Record<ScanFormatName, string> = {
  aztec: "aztec",
  codabar: "codabar",
  code39: "code_39",
  code93: "code_93",
  code128: "code_128",
  dataMatrix: "data_matrix",
  ean8: "ean_8",
  ean13: "ean_13",
  itf14: "itf",
  pdf417: "pdf417",
  qrCode: "qr_code",
  upcA: "upc_a",
  upcE: "upc_e",
};

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string; format: string }[]>;
}

type DetectorClass = new (options: { formats: string[] }) => Detector;

/** How often a frame is decoded: often enough to feel instant, rarely enough for a phone's battery. */
const kFrameIntervalMs = 150;

async function nativeDetector(formats: string[]): Promise<DetectorClass | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats(): Promise<string[]> } })
    .BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = await Native.getSupportedFormats();
    // One unsupported format is enough to turn the native detector down: with qr_code supported
    // and itf not, a request for both goes to ZXing.
    return formats.every((f) => supported.includes(f)) ? Native : null;
  } catch {
    return null;
  }
}

/** The ZXing decoder, loaded only when the browser has no detector of its own; its wasm is one of our own files. */
async function zxingDetector(): Promise<DetectorClass> {
  const [{ BarcodeDetector, setZXingModuleOverrides }, wasm] = await Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  // Set before the class is handed out, so the override is in place when a detector first loads
  // its wasm. Other paths keep the library's own prefix.
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasm.default : prefix + path),
  });
  return BarcodeDetector as unknown as DetectorClass;
}

/**
 * The reverse lookup of kDetectorName: "ean_13" gives ean13. A name outside the table comes back
 * as qrCode, so a result always carries a format.
 */
function formatOf(name: string): ScanFormatName {
  const found = (Object.keys(kDetectorName) as ScanFormatName[]).find((k) => kDetectorName[k] === name);
  return found ?? "qrCode";
}

function openCamera(view: HTMLElement, options: ScannerOptions): ScannerSession {
  const clock = platform().clock;
  // Called only once a code is decoded; closing the session or failing to start the camera leaves
  // the promise pending.
  let resolve!: (r: ScanResult) => void;
  const result = new Promise<ScanResult>((r) => (resolve = r));
  let closed = false;
  let torch = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const formats = formatsOfMask(options.formats).map((f) => kDetectorName[f]);

  const video = document.createElement("video");
  // Browsers let a muted inline video start without a tap, and iPhones would otherwise play it
  // full screen.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  Object.assign(video.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
  view.appendChild(video);
  const canvas = document.createElement("canvas");

  const track = () => stream?.getVideoTracks()[0];

  const start = async () => {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    // The session may have been closed while the permission prompt was up. close() had no stream
    // to stop then, so the camera that arrives late is stopped here.
    if (closed) return stopStream();
    video.srcObject = stream;
    await video.play();
    const Detector = (await nativeDetector(formats)) ?? (await zxingDetector());
    // No stopStream needed here: the stream was already set, so the close() that raised the flag
    // has stopped it.
    if (closed) return;
    const detector = new Detector({ formats });
    const tick = async () => {
      if (closed) return;
      // A failed decode counts as a frame without a code, so one bad frame does not end the scan.
      const found = await decodeWindow(detector).catch(() => null);
      // Without this second check, a close() during the decode would be followed by a new timer or
      // a late result.
      if (closed) return;
      if (found) {
        closed = true;
        stopStream();
        resolve(found);
        return;
      }
      // Set only after the decode has finished, so decodes never overlap. The interval is a pause
      // on top of the work: an 80 ms decode gives a frame about every 230 ms.
      timer = clock.setTimeout(() => void tick(), kFrameIntervalMs);
    };
    void tick();
  };

  const decodeWindow = async (detector: Detector): Promise<ScanResult | null> => {
    // Both sizes are 0 until the video's metadata has loaded.
    if (!video.videoWidth || !video.videoHeight) return null;
    const rect = view.getBoundingClientRect();
    const crop = windowInFrame(
      options.window,
      { width: rect.width, height: rect.height },
      { width: video.videoWidth, height: video.videoHeight },
    );
    // A width of 0.4 would round to a canvas 0 pixels wide, which holds nothing to decode.
    if (crop.width < 1 || crop.height < 1) return null;
    canvas.width = Math.round(crop.width);
    canvas.height = Math.round(crop.height);
    canvas
      .getContext("2d")
      ?.drawImage(video, crop.left, crop.top, crop.width, crop.height, 0, 0, canvas.width, canvas.height);
    const codes = await detector.detect(canvas);
    const first = codes[0];
    return first ? { text: first.rawValue ?? "", format: formatOf(first.format) } : null;
  };

  const stopStream = () => {
    clock.clearTimeout(timer);
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
    video.srcObject = null;
  };

  start().catch(() => {
    // No camera or no permission: the screen stays open with its frame until the user goes back.
    stopStream();
  });

  return {
    result,
    torchOn: () => torch,
    async setTorch(on) {
      const t = track();
      if (!t || closed) return torch;
      const capable = (t.getCapabilities?.() as { torch?: boolean } | undefined)?.torch;
      if (!capable) return torch;
      try {
        // The flag changes only after the camera has accepted the constraint, so a refusal reports
        // the old state.
        await t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        torch = on;
      } catch {
        // The torch stays as it was.
      }
      return torch;
    },
    close() {
      // The camera is already stopped after a found code or an earlier close, which leaves only
      // the video element to remove.
      if (closed && !stream) {
        video.remove();
        return;
      }
      closed = true;
      torch = false;
      stopStream();
      video.remove();
    },
  };
}

export const webScanner: ScannerPlatform = { open: openCamera };
