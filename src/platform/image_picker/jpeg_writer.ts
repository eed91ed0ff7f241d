// A baseline JPEG writer (YCbCr 4:2:0, the standard tables) for the pictures the simulated picker makes: real files
// a browser decodes, with whatever metadata segments the caller hands it.

const kZigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47,
  55, 62, 63,
];

// The example tables of the JPEG standard (Annex K), in natural order.
const kLumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
const kChromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99,
];

/**
 * `counts[i]` is how many codes have i + 1 bits, and `symbols` lists the symbols from the shortest
 * code to the longest. The counts must add up to the number of symbols.
 */
interface HuffmanSpec {
  counts: number[];
  symbols: number[];
}

/**
 * A DC symbol is the bit size of the difference from the previous block's DC value, 0 to 11.
 */
const kDcLuma: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const kDcChroma: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol holds the zeros skipped in its high half and the value's bit size in its low half.
 * Two are special: 0x00 ends the block and 0xf0 stands for sixteen zeros.
 */
const kAcLuma: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const kAcChroma: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Code and length of every symbol of a table, by symbol. */
function huffmanCodes(spec: HuffmanSpec): { code: Uint16Array; length: Uint8Array } {
  const code = new Uint16Array(256);
  const length = new Uint8Array(256);
  // Codes of one length count upwards, and a zero is appended on moving to the next length. In
  // `kDcLuma`, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  let next = 0;
  let k = 0;
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < spec.counts[bits - 1]; i++) {
      code[spec.symbols[k]] = next++;
      length[spec.symbols[k]] = bits;
      k++;
    }
    next <<= 1;
  }
  return { code, length };
}

/** The table scaled to a quality as the usual encoders do it. */
function scaledTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // A percentage for the base table: 50 gives 100, 25 gives 200 and 92 gives 16, so a base value
  // of 16 becomes floor(306 / 100) = 3 at quality 92. At 100 the scale is 0 and the lower clamp
  // makes each entry 1; the upper clamp keeps entries within the one byte the file gives them.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

// Scale factors of the fast (AAN) forward DCT.
const kAan = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/**
 * `fdct` leaves each coefficient too large by 8 times its row and column factors. Folding that
 * into the reciprocal of the quantiser step corrects and quantises with one multiplication. For a
 * flat block of value v the DC sum is 64v, which comes out as 8v divided by the table entry.
 */
function divisors(table: number[]): Float32Array {
  const out = new Float32Array(64);
  for (let r = 0; r < 8; r++)
    for (let c = 0; c < 8; c++) out[r * 8 + c] = 1 / (table[r * 8 + c] * kAan[r] * kAan[c] * 8);
  return out;
}

/** Forward DCT of one 8x8 block in place (rows, then columns). */
function fdct(d: Float32Array): void {
  // The second pass works on the results of the first. `step` is the distance between samples of
  // one line and `stride` the distance between lines, so swapping 1 and 8 turns rows into columns.
  for (let pass = 0; pass < 2; pass++) {
    const step = pass === 0 ? 1 : 8;
    const stride = pass === 0 ? 8 : 1;
    for (let i = 0; i < 8; i++) {
      const o = i * stride;
      // All eight samples are read before the first write, since the results go into the same
      // places.
      const d0 = d[o], d1 = d[o + step], d2 = d[o + 2 * step], d3 = d[o + 3 * step]; // prettier-ignore
      const d4 = d[o + 4 * step], d5 = d[o + 5 * step], d6 = d[o + 6 * step], d7 = d[o + 7 * step]; // prettier-ignore
      const t0 = d0 + d7, t7 = d0 - d7, t1 = d1 + d6, t6 = d1 - d6; // prettier-ignore
      const t2 = d2 + d5, t5 = d2 - d5, t3 = d3 + d4, t4 = d3 - d4; // prettier-ignore
      const e10 = t0 + t3, e13 = t0 - t3, e11 = t1 + t2, e12 = t1 - t2; // prettier-ignore
      d[o] = e10 + e11;
      d[o + 4 * step] = e10 - e11;
      // Outputs 0, 2, 4 and 6 come from the sums of mirrored samples; the odd outputs below come
      // from their differences.
      const z1 = (e12 + e13) * 0.707106781;
      d[o + 2 * step] = e13 + z1;
      d[o + 6 * step] = e13 - z1;
      const o10 = t4 + t5, o11 = t5 + t6, o12 = t6 + t7; // prettier-ignore
      const z5 = (o10 - o12) * 0.382683433;
      const z2 = 0.5411961 * o10 + z5;
      const z4 = 1.306562965 * o12 + z5;
      const z3 = o11 * 0.707106781;
      const z11 = t7 + z3, z13 = t7 - z3; // prettier-ignore
      d[o + 5 * step] = z13 + z2;
      d[o + 3 * step] = z13 - z2;
      d[o + step] = z11 + z4;
      d[o + 7 * step] = z11 - z4;
    }
  }
}

/**
 * Collects bits, most significant first, into a growing byte buffer. `length` is the part of
 * `bytes` in use, and `acc` holds the `count` bits that do not fill a byte yet.
 */
class BitWriter {
  bytes = new Uint8Array(1 << 20);
  length = 0;
  private acc = 0;
  private count = 0;

  private byte(b: number): void {
    // Room for two bytes is checked because a 0xff takes a second one.
    if (this.length + 2 > this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = b;
    // Without the zero, a decoder would take 0xff and the byte after it for a marker.
    if (b === 0xff) this.bytes[this.length++] = 0; // stuffed
  }

  /**
   * Fewer than eight bits wait between calls, so adding a code of up to 16 bits makes at most 23
   * and fits the 32-bit shifts. The mask also cuts a negative value to its low bits.
   */
  put(value: number, bits: number): void {
    this.acc = (this.acc << bits) | (value & ((1 << bits) - 1));
    this.count += bits;
    while (this.count >= 8) {
      this.count -= 8;
      this.byte((this.acc >>> this.count) & 0xff);
    }
    this.acc &= (1 << this.count) - 1;
  }

  /** Pads the last byte with ones. */
  flush(): Uint8Array {
    // With 3 bits waiting this puts 31 in 5 bits; with none waiting it adds nothing. Going through
    // `put` means a last byte that becomes 0xff is stuffed too. The result is a view of the
    // buffer, not a copy.
    if (this.count > 0) this.put((1 << (8 - this.count)) - 1, 8 - this.count);
    return this.bytes.subarray(0, this.length);
  }
}

function segment(marker: number, data: number[] | Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + data.length);
  // The length field counts its own two bytes but not the marker, so 130 bytes of data are given
  // as 132. It has 16 bits, which limits the data to 65533 bytes.
  out.set([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff]);
  out.set(data, 4);
  return out;
}

function huffmanSegment(): Uint8Array {
  const data: number[] = [];
  // The id's high half is 0 for DC and 1 for AC, and its low half is the table number: 0 for luma,
  // 1 for chroma. The scan header in `writeJpeg` picks tables by these numbers.
  const add = (id: number, spec: HuffmanSpec) => data.push(id, ...spec.counts, ...spec.symbols);
  add(0x00, kDcLuma);
  add(0x10, kAcLuma);
  add(0x01, kDcChroma);
  add(0x11, kAcChroma);
  return segment(0xc4, data);
}

/**
 * `rgb` needs width x height x 3 bytes. The frame header stores each side in 16 bits, so neither
 * may exceed 65535.
 */
export interface JpegPicture {
  width: number;
  height: number;
  /** Red, green, blue per pixel, row by row. */
  rgb: Uint8Array;
}

/**
 * A baseline JPEG of the pixels at `quality` (1-100); `segments` (whole APPn segments, marker included) follow the
 * start of the file.
 */
export function writeJpeg(picture: JpegPicture, quality: number, segments: Uint8Array[] = []): Uint8Array {
  const { width, height, rgb } = picture;
  // The same scaled tables drive the division here and are written to the file, where the decoder
  // multiplies by them; the two uses must agree.
  const lumaTable = scaledTable(kLumaQuant, quality);
  const chromaTable = scaledTable(kChromaQuant, quality);
  const lumaDiv = divisors(lumaTable);
  const chromaDiv = divisors(chromaTable);
  const codes = {
    dcL: huffmanCodes(kDcLuma),
    acL: huffmanCodes(kAcLuma),
    dcC: huffmanCodes(kDcChroma),
    acC: huffmanCodes(kAcChroma),
  };

  // Planes padded to whole 16x16 units by repeating the last row and column.
  const pw = Math.ceil(width / 16) * 16;
  // A height of 3000 is padded to 3008, while a width of 4000 is already whole.
  const ph = Math.ceil(height / 16) * 16;
  const y = new Float32Array(pw * ph);
  const cw = pw / 2;
  const cb = new Float32Array(cw * (ph / 2));
  const cr = new Float32Array(cw * (ph / 2));
  for (let row = 0; row < ph; row++) {
    const sy = Math.min(row, height - 1);
    for (let col = 0; col < pw; col++) {
      const sx = Math.min(col, width - 1);
      const i = (sy * width + sx) * 3;
      const r = rgb[i], g = rgb[i + 1], b = rgb[i + 2]; // prettier-ignore
      y[row * pw + col] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      // Four pixels of a 2x2 square share one chroma cell, and each adds a quarter of its value,
      // which leaves their average. Chroma is centred on 0 already; luma needs the 128 taken off.
      const c = (row >> 1) * cw + (col >> 1);
      cb[c] += (-0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
      cr[c] += (0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
    }
  }

  const out = new BitWriter();
  const block = new Float32Array(64);
  const quantised = new Int32Array(64);
  // The last DC value of each component (Y, Cb, Cr). They must stay separate, because the decoder
  // adds up the differences per component.
  const previous = [0, 0, 0];

  const encodeBlock = (plane: Float32Array, stride: number, x0: number, y0: number, comp: number) => {
    for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) block[r * 8 + c] = plane[(y0 + r) * stride + x0 + c];
    fdct(block);
    const div = comp === 0 ? lumaDiv : chromaDiv;
    // `block` and `div` are in natural order and `quantised` in zigzag order, which puts low
    // frequencies first and tends to gather the zeros at the end.
    for (let k = 0; k < 64; k++) quantised[k] = Math.round(block[kZigzag[k]] * div[kZigzag[k]]);
    const dc = comp === 0 ? codes.dcL : codes.dcC;
    const ac = comp === 0 ? codes.acL : codes.acC;
    const diff = quantised[0] - previous[comp];
    previous[comp] = quantised[0];
    writeValue(dc, 0, diff);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = quantised[k];
      if (v === 0) {
        run++;
        continue;
      }
      // The symbol has room for a run of 15 at most. After 35 zeros, a value of 5 is written as
      // two 0xf0 symbols and then 0x33: three more zeros, three bits. Zeros that reach the end of
      // the block do not come here.
      while (run > 15) {
        out.put(ac.code[0xf0], ac.length[0xf0]);
        run -= 16;
      }
      writeValue(ac, run << 4, v);
      run = 0;
    }
    // One end-of-block code covers the trailing zeros. A block whose last coefficient is not zero
    // gets none, as the decoder has then counted all 64.
    if (run > 0) out.put(ac.code[0], ac.length[0]);
  };

  /** A symbol (run in the high half, size in the low) followed by the value's bits. */
  function writeValue(table: { code: Uint16Array; length: Uint8Array }, high: number, value: number) {
    const magnitude = Math.abs(value);
    let size = 0;
    // Counts the bits of the magnitude: 5 gives 3 and 0 gives 0, for which no value bits follow.
    while (magnitude >> size) size++;
    const symbol = high | size;
    out.put(table.code[symbol], table.length[symbol]);
    // A negative value is stored with its top bit clear, which tells the decoder its sign: in 3
    // bits, 5 is 101 and -5 becomes 2, or 010.
    if (size > 0) out.put(value < 0 ? value + (1 << size) - 1 : value, size);
  }

  // Each 16x16 unit is four luma blocks, then one Cb and one Cr block at half the coordinates. The
  // sampling factors 0x22 and 0x11 in the frame header promise this order.
  for (let my = 0; my < ph; my += 16) {
    for (let mx = 0; mx < pw; mx += 16) {
      encodeBlock(y, pw, mx, my, 0);
      encodeBlock(y, pw, mx + 8, my, 0);
      encodeBlock(y, pw, mx, my + 8, 0);
      encodeBlock(y, pw, mx + 8, my + 8, 0);
      encodeBlock(cb, cw, mx / 2, my / 2, 1);
      encodeBlock(cr, cw, mx / 2, my / 2, 2);
    }
  }
  const scan = out.flush();

  const parts: Uint8Array[] = [new Uint8Array([0xff, 0xd8]), ...segments];
  // Quantiser tables are stored in zigzag order, hence the mapping. The frame header gives the
  // true width and height, not the padded ones, so a decoder cuts the padding off.
  parts.push(
    segment(0xdb, [0x00, ...kZigzag.map((i) => lumaTable[i]), 0x01, ...kZigzag.map((i) => chromaTable[i])]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    huffmanSegment(),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    scan,
    new Uint8Array([0xff, 0xd9]),
  );
  const total = parts.reduce((n, p) => n + p.length, 0);
  const file = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    file.set(p, at);
    at += p.length;
  }
  return file;
}
