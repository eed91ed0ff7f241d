// The fixed pictures of the simulated picker: a phone photo (4000 x 3000 as stored, turned by its Exif orientation 6,
// with a location in its Exif and its XMP), the same photo without metadata, a small 400 x 300 picture, and a file
// that is no picture at all.
import { writeJpeg } from "./jpeg_writer";

export type SimPictureKind = "photo" | "plainPhoto" | "small" | "notPicture";

/** What the simulated picker hands over for each kind: the file's bytes and its type. */
export interface SimPictureFile {
  bytes: Uint8Array;
  type: string;
  /** The name a file of that kind has on a phone. */
  name: string;
}

/** Shenzhen, where the photo "was taken". */
const kLatitude = [22, 32, 355] as const; // degrees, minutes, tenths of a second
const kLongitude = [114, 3, 276] as const;

/** An APP1 Exif segment: orientation 6 and a location block. */
function exifSegment(): Uint8Array {
  const tiff = new Uint8Array(140);
  const view = new DataView(tiff.buffer);
  const u16 = (at: number, v: number) => view.setUint16(at, v, true);
  const u32 = (at: number, v: number) => view.setUint32(at, v, true);
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    u16(at, tag);
    u16(at + 2, type);
    u32(at + 4, count);
    u32(at + 8, value);
  };
  tiff.set([0x49, 0x49, 0x2a, 0x00]);
  u32(4, 8);
  // IFD0 at 8: orientation and the location pointer
  u16(8, 2);
  entry(10, 0x0112, 3, 1, 6);
  entry(22, 0x8825, 4, 1, 38);
  u32(34, 0);
  // location block at 38, its numbers from 92
  u16(38, 4);
  entry(40, 1, 2, 2, 0x4e); // "N"
  entry(52, 2, 5, 3, 92);
  entry(64, 3, 2, 2, 0x45); // "E"
  entry(76, 4, 5, 3, 116);
  u32(88, 0);
  const rationals = (at: number, [d, m, s]: readonly number[]) => {
    [d, 1, m, 1, s, 10].forEach((v, i) => u32(at + i * 4, v));
  };
  rationals(92, kLatitude);
  rationals(116, kLongitude);
  return app1(
    [..."Exif\0\0"].map((c) => c.charCodeAt(0)),
    tiff,
  );
}

function xmpSegment(): Uint8Array {
  const packet =
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    '<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="22,32.59N" ' +
    'exif:GPSLongitude="114,3.46E"/></rdf:RDF></x:xmpmeta>';
  return app1(
    [..."http://ns.adobe.com/xap/1.0/\0"].map((c) => c.charCodeAt(0)),
    new TextEncoder().encode(packet),
  );
}

function app1(id: number[], body: Uint8Array): Uint8Array {
  const length = 2 + id.length + body.length;
  const out = new Uint8Array(2 + length);
  out.set([0xff, 0xe1, length >> 8, length & 0xff, ...id]);
  out.set(body, 4 + id.length);
  return out;
}

/** A cheap, fixed pseudo-random number in 0..1 for a pixel. */
function grain(x: number, y: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** The scene at (u, v), both 0..1 across the upright picture: sky, a sun, hills, a field with furrows. */
function scene(u: number, v: number): [number, number, number] {
  const hill = 0.55 + 0.06 * Math.sin(u * 9) + 0.03 * Math.sin(u * 23 + 1);
  if (v < hill) {
    const sun = (u - 0.72) ** 2 + (v - 0.22) ** 2 < 0.004;
    return sun ? [255, 236, 170] : [90 + 120 * v, 150 + 80 * v, 235 - 40 * v];
  }
  const furrow = 0.5 + 0.5 * Math.sin((u - 0.5) * 140 * (v - 0.4) + v * 60);
  return [70 + 60 * furrow, 110 + 50 * furrow, 40 + 20 * furrow];
}

/**
 * The pixels as a camera stores them, with the grain of a phone sensor. `turned`: held upright, so the stored rows
 * run down the scene's right edge (what orientation 6 undoes). The stored top-left corner holds a red square, so a
 * test sees where that corner went.
 */
function storedPixels(width: number, height: number, turned: boolean): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  const corner = Math.round(width * 0.06);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = turned ? scene((height - 1 - y) / height, x / width) : scene(x / width, y / height);
      if (x < corner && y < corner) [r, g, b] = [230, 20, 20];
      const n = (grain(x, y) - 0.5) * 36;
      const i = (y * width + x) * 3;
      rgb[i] = Math.max(0, Math.min(255, r + n));
      rgb[i + 1] = Math.max(0, Math.min(255, g + n));
      rgb[i + 2] = Math.max(0, Math.min(255, b + n));
    }
  }
  return rgb;
}

const made = new Map<SimPictureKind, SimPictureFile>();

function make(kind: SimPictureKind): SimPictureFile {
  switch (kind) {
    case "photo":
    case "plainPhoto": {
      const turned = kind === "photo";
      const picture = { width: 4000, height: 3000, rgb: storedPixels(4000, 3000, turned) };
      const metadata = turned ? [exifSegment(), xmpSegment()] : [];
      return { bytes: writeJpeg(picture, 92, metadata), type: "image/jpeg", name: "IMG_20240703_174640.jpg" };
    }
    case "small":
      return {
        bytes: writeJpeg({ width: 400, height: 300, rgb: storedPixels(400, 300, false) }, 90),
        type: "image/jpeg",
        name: "small.jpg",
      };
    case "notPicture":
      return {
        bytes: new TextEncoder().encode("%PDF-1.4\n% a document that was picked as a picture\n%%EOF\n"),
        type: "image/jpeg",
        name: "scan.jpg",
      };
  }
}

/** The picture of that kind; each is made once per run. */
export function simPicture(kind: SimPictureKind): SimPictureFile {
  let file = made.get(kind);
  if (!file) made.set(kind, (file = make(kind)));
  return file;
}
