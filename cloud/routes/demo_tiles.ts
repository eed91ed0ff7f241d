/*
 * Draws map tiles as SVG text from nothing but type, zoom, x and y. The route checks the path and
 * hands the numbers to `demoTile`, which takes positions and sizes from a hash of them. No state
 * or randomness is involved, so the same path gives the same picture each time.
 */
import type { CloudAnswer, Router } from "../router";

// Map tiles for the demo and the browser tests, so that neither reaches a tile provider: plain drawings per type,
// each tile a little different, and never a real map.

const kStyles = {
  normal: { ground: "#F2EFE9", patch: ["#E4EFD9", "#DCE8F2", "#EAE4D9"], grid: "#FFFFFF", road: "#F7D58A" },
  hybrid: { ground: "#33503A", patch: ["#46663F", "#27402D", "#5B6E4B"], grid: "#7A8C72", road: "#C9B98F" },
} as const;

/** A small deterministic number per tile and step. */
function hash(...parts: number[]): number {
  let h = 2166136261;
  // `Math.imul` keeps the product to 32 bits, where a plain one could lose its low digits. `>>> 0`
  // makes the result non-negative, so the remainders taken from it are too. Only the low 16 bits
  // of a part count, so -1 acts as 65535.
  for (const p of parts) h = Math.imul(h ^ (p & 0xffff), 16777619) >>> 0;
  return h;
}

export function demoTile(type: keyof typeof kStyles, z: number, x: number, y: number): string {
  const s = kStyles[type];
  const patches = Array.from({ length: 5 }, (_v, i) => {
    const h = hash(z, x, y, i);
    // Different bits of one hash give x and y from 0 to 199, widths from 40 to 129 and heights
    // from 30 to 109. A patch may run past the edge, where the drawing cuts it off.
    const [px, py, w, ht] = [h % 200, (h >>> 8) % 200, 40 + ((h >>> 16) % 90), 30 + ((h >>> 4) % 80)];
    return `<rect x="${px}" y="${py}" width="${w}" height="${ht}" rx="12" fill="${s.patch[i % 3]}"/>`;
  }).join("");
  // Step 9 lies outside the 0 to 4 used by the patches, so the road gets a hash of its own.
  const road = hash(z, x, y, 9) % 256;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${s.ground}"/>${patches}` +
    `<path d="M0 ${road}C90 ${road - 30} 160 ${road + 40} 256 ${road}" fill="none" stroke="${s.road}" stroke-width="6"/>` +
    `<path d="M0 128H256M128 0V256" stroke="${s.grid}" stroke-width="2" opacity=".6"/>` +
    `</svg>`
  );
}

export function registerDemoTileRoutes(router: Router): void {
  router.add("GET", "/demo-tiles/%s/%s/%s/%s", (req): CloudAnswer => {
    const [type, z, x, file] = req.params;
    const y = /^(\d+)\.svg$/.exec(file)?.[1];
    // Only x may be negative. `y` is undefined when the last part is not digits followed by
    // ".svg".
    if ((type !== "normal" && type !== "hybrid") || !/^\d+$/.test(z) || !/^-?\d+$/.test(x) || y === undefined) {
      return { status: 404, body: "no such tile", contentType: "text/plain" };
    }
    const svg = demoTile(type, Number(z), Number(x), Number(y));
    return { bytes: Buffer.from(svg, "utf8"), contentType: "image/svg+xml" };
  });
}
