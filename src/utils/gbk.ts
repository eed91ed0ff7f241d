/**
 * GBK encoding for the printer. The table comes from the runtime's own GBK decoder (every browser and Node have one),
 * built once on first use, so the app carries no code page of its own. A character GBK lacks is sent as "?".
 */

const kQuestionMark = 0x3f;
let table: Map<number, number> | null = null;

function buildTable(): Map<number, number> {
  const map = new Map<number, number>();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder("gbk");
  } catch {
    return map; // no GBK decoder: every non-ASCII character becomes "?"
  }
  const pair = new Uint8Array(2);
  for (let hi = 0x81; hi <= 0xfe; hi++) {
    for (let lo = 0x40; lo <= 0xfe; lo++) {
      if (lo === 0x7f) continue;
      pair[0] = hi;
      pair[1] = lo;
      const s = decoder.decode(pair);
      if (s.length !== 1) continue;
      const cp = s.charCodeAt(0);
      // Decoders differ on the private-use area; nothing the app prints lies there.
      if (cp === 0xfffd || (cp >= 0xe000 && cp <= 0xf8ff)) continue;
      if (!map.has(cp)) map.set(cp, (hi << 8) | lo);
    }
  }
  map.set(0x20ac, 0x80); // the euro sign is GBK's one extra single byte
  return map;
}

/** GBK bytes of `text`: ASCII as one byte, other characters as two bytes, high byte first. */
export function encodeGbk(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) {
      out.push(cp);
      continue;
    }
    table ??= buildTable();
    const code = cp <= 0xffff ? table.get(cp) : undefined;
    if (code === undefined) out.push(kQuestionMark);
    else if (code <= 0xff) out.push(code);
    else out.push(code >> 8, code & 0xff);
  }
  return out;
}
