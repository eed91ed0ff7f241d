/**
 * The PDF viewer: draws a file of the app's files area inside a host element that the screen gives; the view
 * scrolls and zooms by itself.
 */

/** A file being shown. */
export interface PdfView {
  /** The file's number of pages. */
  readonly pages: number;
  /** Removes the drawing and everything it listens to. */
  dispose(): void;
}

export interface PdfPlatform {
  /**
   * Shows the file at `path` (a files-area path) filling `host`; resolves once its first page is drawn. Rejects when
   * there is no such file or it cannot be read as a PDF.
   */
  show(host: HTMLElement, path: string): Promise<PdfView>;
}
