import type { ClockPlatform } from "../clock";
import { platform } from "../index";
import type { PdfPlatform } from "./index";

/** The browser's PDF view; its code and pdf.js load with the first file a screen shows. */
export function createWebPdf(clock: ClockPlatform): PdfPlatform {
  return {
    async show(host, path) {
      const bytes = await platform().files.read(path);
      if (!bytes) throw new Error(`no such file: ${path}`);
      const { showPdf } = await import("./pdfjs_view");
      return showPdf(host, bytes, clock);
    },
  };
}
