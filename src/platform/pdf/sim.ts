import { platform } from "../index";
import type { PdfPlatform, PdfView } from "./index";

/** One file the simulator was asked to show. */
export interface SimPdfView extends PdfView {
  readonly host: HTMLElement;
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly disposed: boolean;
}

export interface SimPdf extends PdfPlatform {
  /** Every file shown so far, oldest first, disposed ones included. */
  readonly shown: readonly SimPdfView[];
}

/** A PDF's page objects, counted the way a reader finds them ("/Type /Page", not "/Pages"). */
export function countPdfPages(bytes: Uint8Array): number {
  const text = new TextDecoder("latin1").decode(bytes);
  return text.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
}

/** Records the path and bytes it is given instead of drawing them; refuses what a reader would refuse. */
export function createSimPdf(): SimPdf {
  const shown: SimPdfView[] = [];
  return {
    shown,
    async show(host, path) {
      const bytes = await platform().files.read(path);
      if (!bytes) throw new Error(`no such file: ${path}`);
      if (new TextDecoder("latin1").decode(bytes.subarray(0, 5)) !== "%PDF-") throw new Error(`not a PDF: ${path}`);
      let disposed = false;
      const view: SimPdfView = {
        host,
        path,
        bytes,
        pages: countPdfPages(bytes),
        get disposed() {
          return disposed;
        },
        dispose() {
          disposed = true;
        },
      };
      shown.push(view);
      return view;
    },
  };
}
