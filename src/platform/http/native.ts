import { CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { fromBase64, toBase64 } from "../base64";
import type { HttpFilePart, HttpOutcome, HttpPlatform, HttpRequest } from "./index";

// CapacitorHttp answers once, with the whole body, and can be neither watched nor cancelled: both time-outs run in
// the plugin (connectTimeout, and readTimeout for the headers and every pause in the body) on the phone's own clock,
// not on the platform clock.

/**
 * A name as the plugin must get it for a part's header: quotes and line breaks escaped as a browser does, and its
 * UTF-8 bytes one to a character, since the plugin writes only the low byte of each character there.
 */
function headerName(name: string): string {
  const escaped = name.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");
  return String.fromCharCode(...new TextEncoder().encode(escaped));
}

const filePart = (file: HttpFilePart) => ({
  type: "base64File",
  key: headerName(file.field),
  fileName: headerName(file.fileName),
  contentType: file.contentType ?? "application/octet-stream",
  value: toBase64(file.bytes),
});

const headerNamed = (headers: Record<string, string>, name: string): string | null => {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : headers[key];
};

/** Whole milliseconds, at least 1: the plugin drops a fraction, and reads 0 as "wait for ever". */
const wholeMs = (ms: number) => Math.max(1, Math.round(ms));

export function nativeHttpOptions(request: HttpRequest): HttpOptions {
  const headers = { ...request.headers };
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    responseType: "arraybuffer",
    connectTimeout: wholeMs(request.connectTimeoutMs),
    readTimeout: wholeMs(request.receiveTimeoutMs),
  };
  const body = request.body;
  // The plugin writes no body at all without a Content-Type; these are the ones fetch would send.
  if (body?.kind === "json") {
    if (headerNamed(headers, "content-type") === null) headers["Content-Type"] = "text/plain;charset=UTF-8";
    options.data = body.text;
  } else if (body?.kind === "multipart") {
    if (headerNamed(headers, "content-type") === null) headers["Content-Type"] = "multipart/form-data";
    options.dataType = "formData";
    options.data = [
      ...Object.entries(body.fields).map(([key, value]) => ({ type: "string", key: headerName(key), value })),
      ...body.files.map(filePart),
    ];
  }
  return options;
}

type BodyForm = "json" | "text" | "base64";

/**
 * How the plugin hands the body over: a JSON answer parsed (it ignores the asked response type for one), an error
 * status's other bodies as text, every other body as base64.
 */
function bodyForm(response: HttpResponse, contentType: string): BodyForm {
  const error = (response as HttpResponse & { error?: boolean }).error === true;
  if (error) return /application\/(?:vnd\.api\+)?json/.test(contentType) ? "json" : "text";
  return contentType.includes("application/json") ? "json" : "base64";
}

function outcomeOf(response: HttpResponse): HttpOutcome {
  const headers = response.headers ?? {};
  const contentType = headerNamed(headers, "content-type");
  const form = bodyForm(response, contentType ?? "");
  const data: unknown = response.data;
  if (form === "base64") {
    const bytes = fromBase64(typeof data === "string" ? data : "");
    const coding = headerNamed(headers, "content-encoding");
    const length = headerNamed(headers, "content-length")?.trim() ?? "";
    // Only this form keeps the answer's length (the plugin's stream also fails a body cut short).
    if ((coding === null || coding.trim().toLowerCase() === "identity") && /^\d+$/.test(length)) {
      if (bytes.length < Number(length)) {
        return { ok: false, kind: "connection", message: `body cut short: ${bytes.length} of ${length} bytes` };
      }
    }
    return { ok: true, answer: { status: response.status, contentType, bytes } };
  }
  // A parsed answer goes back to JSON text: the same values, though not always the same spelling of a number.
  const text = form === "json" && typeof data !== "string" ? (JSON.stringify(data) ?? "") : String(data ?? "");
  return { ok: true, answer: { status: response.status, contentType, bytes: new TextEncoder().encode(text) } };
}

function failureOf(e: unknown): HttpOutcome {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === "string" ? message : String(e);
  // The plugin names the Java exception in the code: SocketTimeoutException for either time-out.
  if (code === "SocketTimeoutException") return { ok: false, kind: "timeout", message: `time-out: ${text}` };
  return { ok: false, kind: "connection", message: typeof code === "string" ? `${code}: ${text}` : text };
}

/** HTTP through the phone's own stack, which needs no CORS answer from the cloud or a file host. */
export function createNativeHttp(): HttpPlatform {
  return {
    async send(request) {
      let response: HttpResponse;
      try {
        response = await CapacitorHttp.request(nativeHttpOptions(request));
      } catch (e) {
        return failureOf(e);
      }
      try {
        return outcomeOf(response);
      } catch (e) {
        return { ok: false, kind: "connection", message: `unreadable answer: ${String(e)}` };
      }
    },
  };
}
