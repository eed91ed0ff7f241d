import { jpegQuality, type DecodedPicture, type ImageCodecPlatform } from "./index";

interface WebPicture extends DecodedPicture {
  source: ImageBitmap | OffscreenCanvas | null;
}

function canvasOf(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2d canvas");
  // Nearest neighbour: every output pixel is one pixel of the picture.
  ctx.imageSmoothingEnabled = false;
  return [canvas, ctx];
}

function live(p: DecodedPicture): ImageBitmap | OffscreenCanvas {
  const source = (p as WebPicture).source;
  if (!source) throw new Error("use of a released picture");
  return source;
}

/**
 * The browser's codec: the browser decodes (turning the picture by its Exif orientation), an unsmoothed canvas
 * resizes, and the canvas encodes, which writes the pixels and no metadata of the file they came from.
 */
export const webCodec: ImageCodecPlatform = {
  async decode(bytes) {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: "from-image" });
      return { width: bitmap.width, height: bitmap.height, source: bitmap } satisfies WebPicture;
    } catch {
      return null;
    }
  },
  async resize(p, width, height) {
    if (p.width === width && p.height === height) return p;
    const [canvas, ctx] = canvasOf(width, height);
    ctx.drawImage(live(p), 0, 0, width, height);
    return { width, height, source: canvas } satisfies WebPicture;
  },
  async encodeJpeg(p, quality) {
    let source = live(p);
    if (!(source instanceof OffscreenCanvas)) {
      const [canvas, ctx] = canvasOf(p.width, p.height);
      ctx.drawImage(source, 0, 0);
      source = canvas;
    }
    const blob = await source.convertToBlob({ type: "image/jpeg", quality: jpegQuality(quality) / 100 });
    if (source !== (p as WebPicture).source) source.width = source.height = 0;
    return new Uint8Array(await blob.arrayBuffer());
  },
  release(p) {
    const w = p as WebPicture;
    if (w.source instanceof ImageBitmap) w.source.close();
    else if (w.source) w.source.width = w.source.height = 0;
    w.source = null;
  },
};
