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

/** Rejects with the abort's reason once the signal fires: a read that the abort does not end still ends. */
function whenAborted(signal: AbortSignal): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    else signal.addEventListener("abort", () => reject(signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  return aborted;
}

/** The body's declared length, when the bytes that arrive must match it (no content coding in between). */
function declaredLength(headers: Headers): number | null {
  const coding = headers.get("content-encoding");
  if (coding !== null && coding.trim().toLowerCase() !== "identity") return null;
  const text = headers.get("content-length");
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

async function readAll(body: ReadableStream<Uint8Array>, aborted: Promise<never>, onChunk: () => void) {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      chunks.push(value);
      length += value.length;
      onChunk();
    }
  } catch (err) {
    // Some stalled reads never settle, even after the abort: let go of the stream without waiting for it.
    reader.cancel().catch(() => undefined);
    throw err;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/**
 * fetch with two time-outs on the platform clock: one until the headers arrive, one for every pause
 * while the body arrives. Either aborts the request and ends the wait for it, so every call settles once. A
 * body shorter than its declared length is a failed connection. A browser may refuse some headers
 * ("User-Agent"); it sends the rest.
 */
export function createFetchHttp(fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)): HttpPlatform {
  return {
    async send(request): Promise<HttpOutcome> {
      const clock = platform().clock;
      const controller = new AbortController();
      const aborted = whenAborted(controller.signal);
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
        const response = await Promise.race([
          fetchFn(request.url, {
            method: request.method,
            headers: request.headers,
            body: bodyOf(request),
            signal: controller.signal,
            redirect: "follow",
          }),
          aborted,
        ]);
        rearm();
        const bytes = response.body ? await readAll(response.body, aborted, rearm) : new Uint8Array(0);
        const declared = declaredLength(response.headers);
        if (declared !== null && bytes.length < declared) {
          return {
            ok: false,
            kind: "connection",
            message: `body cut short: ${bytes.length} of ${declared} bytes`,
          };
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
