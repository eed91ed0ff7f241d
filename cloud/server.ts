import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { Router, sendAnswer, type Method } from "./router";
import { CloudState, loadFixtures } from "./state";
import { routeModules } from "./routes";
import { applyFaultCommand, cutAnswer, Faults, playFault, type FaultControl } from "./faults";
import { startPictureHost, type PictureHost } from "./pictures";

export interface CloudOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve; none serves the API alone. */
  appDir?: string | null;
  /** Test mode allows the test control paths (reset, faults). */
  testMode?: boolean;
  fixturesDir?: string;
  /** Where the stand-in's notices go; the console by default, nowhere under Vitest. */
  log?: (line: string) => void;
}

export interface RunningCloud {
  url: string;
  port: number;
  state(): CloudState;
  reset(): void;
  close(): Promise<void>;
  router: Router;
  /** Scripted faults per path template; they act only in test mode. */
  faults: FaultControl;
  /** The host of the model pictures, on a loopback origin of its own. */
  pictures: PictureHost;
}

// A file path, not a URL object: a test environment may replace the global URL class (jsdom).
const here = dirname(fileURLToPath(import.meta.url));

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".pdf": "application/pdf",
  ".ico": "image/x-icon",
};

/** Starts the stand-in for the cloud service on loopback. Port 0 takes a free port. */
export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const fixturesDir = options.fixturesDir ?? join(here, "fixtures");
  const router = new Router();
  for (const register of routeModules) register(router);
  const log = options.log ?? (process.env.VITEST ? () => undefined : (line: string) => console.log(line));
  let state: CloudState;
  const faults = new Faults();
  const appDir = options.appDir ? resolve(options.appDir) : null;

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // A client that goes away mid-request is no fault of ours: its streams' errors end that request only.
    req.on("error", () => res.destroy());
    res.on("error", () => undefined);
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      (async () => {
        const url = requestUrl(req.url);
        if (!url) return sendAnswer(res, { status: 400, body: { code: 400, message: "Bad Request" } });
        const method = (req.method ?? "GET").toUpperCase();
        const raw = Buffer.concat(chunks);
        if (options.testMode && url.pathname === "/__test/reset" && method === "POST") {
          reset();
          return sendAnswer(res, { body: { ok: true } });
        }
        if (options.testMode && url.pathname === "/__test/faults" && method === "POST") {
          let command: unknown;
          try {
            command = JSON.parse(raw.toString("utf8"));
          } catch {
            command = undefined;
          }
          const accepted = applyFaultCommand(faults, command);
          return sendAnswer(res, { status: accepted ? 200 : 400, body: { ok: accepted } });
        }
        const found = router.match(method, url.pathname);
        const fault =
          found && options.testMode ? faults.take(method, found.route.template, url.pathname, url.searchParams) : null;
        if (fault && (await playFault(fault, res))) return;
        if (found) {
          let json: unknown;
          try {
            json = raw.length ? JSON.parse(raw.toString("utf8")) : undefined;
          } catch {
            json = undefined;
          }
          state.requests.push({
            method,
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            body: json,
            headers: req.headers,
          });
          try {
            const answer = await found.route.handler({
              method: method as Method,
              path: url.pathname,
              params: found.params,
              query: url.searchParams,
              headers: req.headers,
              raw,
              json,
              state,
            });
            return fault?.kind === "cut" ? cutAnswer(res, answer) : sendAnswer(res, answer);
          } catch (err) {
            return sendAnswer(res, { status: 500, body: { code: 500, message: String(err) } });
          }
        }
        if (url.pathname.startsWith("/api/"))
          return sendAnswer(res, { status: 404, body: { code: 404, message: "Not Found" } });
        if (appDir && (method === "GET" || method === "HEAD")) return serveStatic(appDir, url.pathname, res);
        sendAnswer(res, { status: 404, body: "not found", contentType: "text/plain" });
      })().catch((err: unknown) => {
        // Whatever goes wrong answers this request and leaves the server running.
        if (!res.headersSent) sendAnswer(res, { status: 500, body: { code: 500, message: String(err) } });
        else res.destroy();
      });
    });
  };
  // The second origin serves the same files as this one (a cloud keeps its files on another host too).
  const pictures = await startPictureHost(options.host ?? "127.0.0.1", handle);
  const reset = () => {
    state = new CloudState(loadFixtures(fixturesDir), log, pictures.url);
    faults.clear();
    pictures.reset();
  };
  state = new CloudState(loadFixtures(fixturesDir), log, pictures.url);
  const server: Server = createServer(handle);

  await new Promise<void>((ok) => server.listen(options.port ?? 0, options.host ?? "127.0.0.1", ok));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state: () => state,
    reset,
    router,
    faults,
    pictures,
    close: async () => {
      await pictures.close();
      await new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      });
    },
  };
}

/** The request's address, or null for one that cannot be read (no valid URL, or a path with a bad escape). */
function requestUrl(target: string | undefined): URL | null {
  try {
    const url = new URL(target ?? "/", "http://127.0.0.1");
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return null;
  }
}

function serveStatic(root: string, pathname: string, res: import("node:http").ServerResponse): void {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return sendAnswer(res, { status: 400, body: "bad path", contentType: "text/plain" });
  }
  // Only files under the app's folder; anything else gets the app page (client-side routes).
  const file = normalize(join(root, rel));
  const inside = file === root || file.startsWith(root + sep);
  const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, "index.html");
  if (!existsSync(target)) return sendAnswer(res, { status: 404, body: "app not built", contentType: "text/plain" });
  const headers: Record<string, string> = { "content-type": MIME[extname(target)] ?? "application/octet-stream" };
  if (target.includes(`${sep}assets${sep}`)) headers["cache-control"] = "public, max-age=31536000, immutable";
  res.writeHead(200, headers);
  res.end(readFileSync(target));
}
