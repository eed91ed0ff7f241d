// The Bluetooth printer this app prints on, as data: what the print dialog and the browser's chooser know of it.
import type { BleScanTarget } from "@/platform/ble";

/**
 * A browser discovers only services named before the chooser opens. These are the usual ESC/POS printer services;
 * a build can name others in VITE_BT_PRINT_SERVICES (comma separated).
 */
export const kDefaultPrinterServices = [
  "000018f0-0000-1000-8000-00805f9b34fb",
  "0000ff00-0000-1000-8000-00805f9b34fb",
  "0000ffe0-0000-1000-8000-00805f9b34fb",
  "0000fee7-0000-1000-8000-00805f9b34fb",
  "e7810a71-73ae-499d-8c15-faa9aef0c3f2",
  "49535343-fe7d-4ae5-8fa9-9fafd205e455",
];

export function printerServicesSetting(raw: string | undefined): string[] {
  const list = (raw ?? "")
    .split(",")
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0);
  return list.length > 0 ? list : kDefaultPrinterServices;
}

export interface PrinterProfile extends BleScanTarget {
  /** DLE EOT 2: the printer answers one status byte. */
  statusQuery: Uint8Array;
  /** The status byte of a printer that is ready for more. */
  readyByte: number;
  /** The printer's attribute limit: a longer chunk goes out as consecutive pieces. */
  pieceBytes: number;
}

export const kPrinterProfile: PrinterProfile = {
  name: "VELKOR_BT_PRINT",
  services: printerServicesSetting((import.meta.env as Record<string, string | undefined>).VITE_BT_PRINT_SERVICES),
  statusQuery: Uint8Array.of(0x10, 0x04, 0x02),
  readyByte: 0x12,
  pieceBytes: 512,
};
