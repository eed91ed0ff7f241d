import { jpegQuality, type DecodedPicture, type ImageCodecPlatform } from "./index";
import { readJpegHeaders, turnsQuarter } from "./jpeg_headers";

export interface SimEncoding {
  width: number;
  height: number;
  /** The quality the encoder used (after `jpegQuality`). */
  quality: number;
}

export interface SimImageCodec extends ImageCodecPlatform {
  /** How many bytes a JPEG of that quality and size comes out at; a test sets its own. */
  bytesFor: (quality: number, width: number, height: number) => number;
  /** Every encoding, in order. */
  readonly encodings: SimEncoding[];
  /** The length of every file handed to `decode`, in order. */
  readonly decoded: number[];
  /** Pictures decoded or resized and not yet released. */
  readonly unreleased: number;
}

/** The smallest JPEG that says its size: start, frame header, scan header, end. */
function jpegOfSize(width: number, height: number, length: number): Uint8Array {
  const head = [
    0xff, 0xd8,
    0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff,
    0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01,
    0xff, 0xda, 0x00, 0x0c, 0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00,
  ]; // prettier-ignore
  const bytes = new Uint8Array(Math.max(length, head.length + 2));
  bytes.set(head);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
}

/**
 * A codec that reads only a JPEG's headers: a picture is its upright size; an encoding is a JPEG of that size whose
 * length `bytesFor` decides, so a test chooses how large each attempt of the reduction comes out.
 */
export function createSimImageCodec(): SimImageCodec {
  const live = new Set<DecodedPicture>();
  const encodings: SimEncoding[] = [];
  const decoded: number[] = [];
  const picture = (width: number, height: number): DecodedPicture => {
    const p = { width, height };
    live.add(p);
    return p;
  };
  return {
    bytesFor: (quality, width, height) => Math.round(width * height * (0.1 + quality / 100)),
    encodings,
    decoded,
    get unreleased() {
      return live.size;
    },
    async decode(bytes) {
      decoded.push(bytes.length);
      const headers = readJpegHeaders(bytes);
      if (!headers || headers.width === 0 || headers.height === 0) return null;
      const quarter = turnsQuarter(headers.orientation);
      return picture(quarter ? headers.height : headers.width, quarter ? headers.width : headers.height);
    },
    async resize(p, width, height) {
      if (!live.has(p)) throw new Error("resize of a released picture");
      return p.width === width && p.height === height ? p : picture(width, height);
    },
    async encodeJpeg(p, quality) {
      if (!live.has(p)) throw new Error("encoding of a released picture");
      const used = jpegQuality(quality);
      encodings.push({ width: p.width, height: p.height, quality: used });
      return jpegOfSize(p.width, p.height, this.bytesFor(used, p.width, p.height));
    },
    release(p) {
      live.delete(p);
    },
  };
}
