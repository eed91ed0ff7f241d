// What a JPEG file says of itself before its picture data: its size, its orientation and which metadata it carries.

export interface JpegHeaders {
  /** As stored, before any orientation is applied. */
  width: number;
  height: number;
  /** The Exif orientation, 1 (upright) when the file has none. */
  orientation: number;
  exif: boolean;
  /** The Exif holds a location block. */
  gps: boolean;
  xmp: boolean;
}

const kExifId = "Exif\0\0";
const kXmpId = "http://ns.adobe.com/xap/1.0/\0";

function startsWith(bytes: Uint8Array, at: number, text: string): boolean {
  if (at + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** Orientation and the location pointer of an Exif block (its TIFF header at `tiff`, `end` its end). */
function readExif(bytes: Uint8Array, tiff: number, end: number): { orientation: number; gps: boolean } {
  const out = { orientation: 1, gps: false };
  if (tiff + 8 > end) return out;
  const little = bytes[tiff] === 0x49;
  const u16 = (at: number) => (little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1]);
  const u32 = (at: number) => (little ? (u16(at + 2) << 16) | u16(at) : (u16(at) << 16) | u16(at + 2)) >>> 0;
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return out;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    const tag = u16(entry);
    if (tag === 0x0112) out.orientation = u16(entry + 8);
    if (tag === 0x8825) out.gps = true;
  }
  return out;
}

/** The headers of a JPEG file; null for bytes that are no JPEG or that end before its size is given. */
export function readJpegHeaders(bytes: Uint8Array): JpegHeaders | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const found: JpegHeaders = { width: 0, height: 0, orientation: 1, exif: false, gps: false, xmp: false };
  let sized = false;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // the picture data begins (or the file ends)
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const data = at + 4;
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    if (marker === 0xe1 && startsWith(bytes, data, kExifId)) {
      found.exif = true;
      Object.assign(found, readExif(bytes, data + kExifId.length, end));
    } else if (marker === 0xe1 && startsWith(bytes, data, kXmpId)) {
      found.xmp = true;
    } else if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (length < 7) return null;
      found.height = (bytes[data + 1] << 8) | bytes[data + 2];
      found.width = (bytes[data + 3] << 8) | bytes[data + 4];
      sized = true;
    }
    at = end;
  }
  return sized ? found : null;
}

/** Orientations 5 to 8 turn the picture by a quarter: its upright width is its stored height. */
export function turnsQuarter(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}
