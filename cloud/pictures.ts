import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { deflateSync } from "node:zlib";

/** How the picture host answers: normally, with a server error, or without the header that lets the app read it. */
export type PictureMode = "ok" | "fail" | "noCors";

/** A second loopback origin for the recorders' model pictures, as the real cloud keeps them on another host. */
export interface PictureHost {
  url: string;
  mode: PictureMode;
  /** How many times each path was asked for. */
  count(path: string): number;
  reset(): void;
  close(): Promise<void>;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A recorder drawn as an RGBA PNG: a dark blue case, a light display and a coloured lamp. */
export function recorderPicture(lamp: [number, number, number], width = 120, height = 90): Buffer {
  const rows: Buffer[] = [];
  const inRounded = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x++) {
      let px: [number, number, number, number] = [0, 0, 0, 0];
      if (inRounded(x, y, 14, 8, width - 15, height - 9, 12)) px = [0, 45, 116, 255];
      if (inRounded(x, y, 26, 18, width - 27, 52, 4)) px = [214, 236, 246, 255];
      if ((x - width / 2) ** 2 + (y - 67) ** 2 <= 36) px = [...lamp, 255];
      row.set(px, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const pictures: Record<string, Buffer> = {
  "/images/model/vk-t1.png": recorderPicture([48, 194, 91]),
  "/images/model/vk-t2.png": recorderPicture([250, 204, 20]),
};

/** The paths this host hands to the stand-in's own handling (its files), readable from the app's origin. */
const kFilesPrefix = "/files/";

/** Answers a file request for the app's origin: the preflight of its headers here, the file by `files`. */
function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  files: (req: IncomingMessage, res: ServerResponse) => void,
) {
  res.setHeader("access-control-allow-origin", "*");
  if (req.method === "OPTIONS") {
    const asked = req.headers["access-control-request-headers"];
    res.writeHead(204, {
      "access-control-allow-methods": "GET",
      ...(typeof asked === "string" ? { "access-control-allow-headers": asked } : {}),
    });
    res.end();
    return;
  }
  files(req, res);
}

export async function startPictureHost(
  host = "127.0.0.1",
  /** Handles the requests for paths under "/files/" (they are logged with their headers there). */
  files?: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<PictureHost> {
  const counts = new Map<string, number>();
  const state = { mode: "ok" as PictureMode };
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    if (files && path.startsWith(kFilesPrefix)) return serveFile(req, res, files);
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const headers: Record<string, string> = {};
    if (state.mode !== "noCors") headers["access-control-allow-origin"] = "*";
    const picture = pictures[path];
    if (state.mode === "fail" || !picture || (req.method !== "GET" && req.method !== "HEAD")) {
      res.writeHead(state.mode === "fail" ? 500 : 404, { ...headers, "content-type": "text/plain" });
      res.end(state.mode === "fail" ? "server error" : "not found");
      return;
    }
    res.writeHead(200, { ...headers, "content-type": "image/png", "cache-control": "no-store" });
    res.end(picture);
  });
  await new Promise<void>((ok) => server.listen(0, host, ok));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    get mode() {
      return state.mode;
    },
    set mode(m: PictureMode) {
      state.mode = m;
    },
    count: (path) => counts.get(path) ?? 0,
    reset() {
      counts.clear();
      state.mode = "ok";
    },
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
