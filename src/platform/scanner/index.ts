/** The code formats the scanner can decode, as bits of one mask (all thirteen = 8191). */
export const ScanFormat = {
  aztec: 1,
  codabar: 2,
  code39: 4,
  code93: 8,
  code128: 16,
  dataMatrix: 32,
  ean8: 64,
  ean13: 128,
  itf14: 256,
  pdf417: 512,
  qrCode: 1024,
  upcA: 2048,
  upcE: 4096,
} as const;

export type ScanFormatName = keyof typeof ScanFormat;

export const kAllScanFormats = 8191;

/** The part of the view, in logical pixels from its top left corner, where codes are looked for. */
export interface ScanWindow {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScanResult {
  /** The decoded text, empty when the code carried none. */
  text: string;
  format: ScanFormatName;
}

export interface ScannerOptions {
  window: ScanWindow;
  formats: number;
}

/** One open camera: one-shot, so it gives at most one result and then stops decoding. */
export interface ScannerSession {
  /** Resolves with the first code found; never settles when the session is closed first. */
  readonly result: Promise<ScanResult>;
  torchOn(): boolean;
  /** Switches the torch; resolves with the state it is in afterwards (unchanged where there is no torch). */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops the camera and the decoding; safe to call twice. */
  close(): void;
}

export interface ScannerPlatform {
  /** Starts the camera preview inside `view` (filling it) and decoding inside the window. */
  open(view: HTMLElement, options: ScannerOptions): ScannerSession;
}

/** The formats of a mask, in bit order. */
export function formatsOfMask(mask: number): ScanFormatName[] {
  return (Object.keys(ScanFormat) as ScanFormatName[]).filter((name) => (mask & ScanFormat[name]) !== 0);
}
