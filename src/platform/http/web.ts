import { platform } from "../index";
import type { HttpOutcome, HttpPlatform, HttpRequest } from "./index";

function bodyOf(request: HttpRequest): BodyInit | undefined {
  const body = request.body;
  if (!body) return undefined;
  if (body.kind === "json") return body.text;
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const file of body.files) {
    const blob = new Blob([file.bytes as BlobPart], { type: file.contentType ?? "application/octet-stream" });
    form.append(file.field, blob, file.fileName);
  }
  return form;
}

class Timeout extends Error {}

/**
 * fetch with two time-outs on the platform clock: one until the headers arrive, one for every pause
 * while the body arrives. Either aborts the request. A browser may refuse some headers ("User-Agent");
 * it sends the rest.
 */
export function createFetchHttp(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): HttpPlatform {
  return {
    async send(request): Promise<HttpOutcome> {
      const clock = platform().clock;
      const controller = new AbortController();
      let timedOut: string | null = null;
      const arm = (what: string, ms: number) =>
        clock.setTimeout(() => {
          timedOut = `${what} time-out after ${ms} ms`;
          controller.abort(new Timeout(timedOut));
        }, ms);
      let timer = arm("connect", request.connectTimeoutMs);
      const rearm = () => {
        clock.clearTimeout(timer);
        timer = arm("receive", request.receiveTimeoutMs);
      };
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: bodyOf(request),
          signal: controller.signal,
          redirect: "follow",
        });
        rearm();
        const chunks: Uint8Array[] = [];
        let length = 0;
        if (response.body) {
          const reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            length += value.length;
            rearm();
          }
        }
        const bytes = new Uint8Array(length);
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        return {
          ok: true,
          answer: { status: response.status, contentType: response.headers.get("content-type"), bytes },
        };
      } catch (err) {
        if (timedOut !== null) return { ok: false, kind: "timeout", message: timedOut };
        const cause = err instanceof Error && err.cause instanceof Error ? `: ${err.cause.message}` : "";
        return {
          ok: false,
          kind: "connection",
          message: `${err instanceof Error ? err.message : String(err)}${cause}`,
        };
      } finally {
        clock.clearTimeout(timer);
      }
    },
  };
}

export const webHttp: HttpPlatform = createFetchHttp();
