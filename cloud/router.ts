import type { IncomingMessage, ServerResponse } from "node:http";
import type { CloudState } from "./state";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

/** One request as a route handler sees it. Path parameters are decoded once. */
export interface CloudRequest {
  method: Method;
  path: string;
  params: string[];
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  /** The raw body bytes (multipart uploads read them). */
  raw: Buffer;
  /** The JSON body, or undefined when the body is empty or not JSON. */
  json: unknown;
  state: CloudState;
}

export interface CloudAnswer {
  status?: number;
  /** A JSON answer body. */
  body?: unknown;
  /** A raw answer (files). */
  bytes?: Buffer;
  contentType?: string;
}

export type Handler = (req: CloudRequest) => CloudAnswer | Promise<CloudAnswer>;

interface Route {
  method: Method;
  pattern: RegExp;
  template: string;
  handler: Handler;
}

/**
 * Routes are written as the app's templates ("/api/wap/device/%s/queryDetail"):
 * each %s matches one path segment.
 */
export class Router {
  private routes: Route[] = [];

  add(method: Method, template: string, handler: Handler): void {
    const pathOnly = template.split("?")[0];
    const source = pathOnly
      .split("%s")
      .map((piece) => piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
      .join("([^/]+)");
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), template: pathOnly, handler });
  }

  /** The route of a path and its decoded parameters; none for a path whose parameters cannot be decoded. */
  match(method: string, path: string): { route: Route; params: string[] } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      try {
        return { route, params: m.slice(1).map((p) => decodeURIComponent(p)) };
      } catch {
        return null;
      }
    }
    return null;
  }

  /** The template a path belongs to, so faults can be scripted per template. */
  templateOf(method: string, path: string): string | null {
    return this.match(method, path)?.route.template ?? null;
  }
}

export function sendAnswer(res: ServerResponse, answer: CloudAnswer): void {
  const status = answer.status ?? 200;
  if (answer.bytes) {
    res.writeHead(status, { "content-type": answer.contentType ?? "application/octet-stream" });
    res.end(answer.bytes);
    return;
  }
  if (answer.body === undefined) {
    res.writeHead(status);
    res.end();
    return;
  }
  const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
  res.writeHead(status, { "content-type": answer.contentType ?? "application/json; charset=utf-8" });
  res.end(text);
}
