// The cloud client's debug-log lines: their format, and the masking that keeps secret fields out of them.
import { isSecretField, type Params } from "@/api/cloud_request";
import { isJsonMap } from "@/models/network/decode";
import { VKDateUtils } from "@/utils/vk_date_utils";
import { VKLog } from "@/utils/vk_log";

/** Parts of an answer nested deeper than this are logged as "…": the log needs an answer's shape, not its depths. */
export const kLoggedDepth = 32;
/** A logged answer is cut after this many characters. */
export const kLoggedAnswerChars = 64 * 1024;

/** A map in its plain text form: {key: value, key: value}. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to "__proto__" would change the copy's prototype instead of adding the field.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy of the value with secret fields written as "***" at any depth, and everything below `kLoggedDepth` levels
 * as "…". It walks the value with its own stack, so no answer is too deep for it.
 */
export function maskFields(value: unknown): unknown {
  const root: Record<string, unknown> = {};
  const work: { source: unknown; into: Record<string, unknown> | unknown[]; key: string | number; depth: number }[] = [
    { source: value, into: root, key: "value", depth: 0 },
  ];
  for (let job = work.pop(); job; job = work.pop()) {
    const { source, into, key, depth } = job;
    const put = (v: unknown) => (Array.isArray(into) ? (into[key as number] = v) : setOwn(into, key as string, v));
    if (!Array.isArray(source) && !isJsonMap(source)) {
      put(source);
    } else if (depth >= kLoggedDepth) {
      put("…");
    } else if (Array.isArray(source)) {
      const copy: unknown[] = new Array<unknown>(source.length);
      put(copy);
      source.forEach((item, i) => work.push({ source: item, into: copy, key: i, depth: depth + 1 }));
    } else {
      const copy: Record<string, unknown> = {};
      put(copy);
      for (const [k, v] of Object.entries(source)) {
        // Each field is placed now so the copy keeps the answer's order; its value follows.
        setOwn(copy, k, isSecretField(k) ? "***" : null);
        if (!isSecretField(k)) work.push({ source: v, into: copy, key: k, depth: depth + 1 });
      }
    }
  }
  return root.value;
}

/** The path or address with the values of secret query fields written as "***". */
export function maskQuery(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (field, joiner: string, name: string) =>
    isSecretField(name) ? `${joiner}${name}=***` : field,
  );
}

/** The log text of a request's parameters: a GET's or PUT's in plain text form, a POST's as JSON. */
export function paramsLogText(method: string, params: Params | undefined): string {
  if (params === undefined || method === "DELETE") return "null";
  const masked = maskFields(params);
  return method === "POST" ? JSON.stringify(masked) : plainText(masked);
}

/** The local time as yyyy-MM-dd HH:mm:ss.SSS. */
function logTime(ms: number): string {
  return VKDateUtils.format("yyyy-MM-dd HH:mm:ss.SSS", ms);
}

/** The request's line: its method, the address with secrets masked, and its parameters. */
export function requestLogLine(method: string, address: string, params: string | null, nowMs: number): string {
  const tail = params === null ? "\n\n" : `\nparams:${params}\n`;
  return `\n---- ***** (${logTime(nowMs)}) ---- \n${method.toLowerCase()}:\nurl:${maskQuery(address)}${tail} ---- ***** ----`;
}

export function failureLogLine(reason: string, address: string): string {
  return "服务错误errorr:" + `${reason} ${maskQuery(address)}`;
}

/** The log's JSON text of an answer, written piece by piece until it holds `limit` characters. */
class CutJson {
  private readonly pieces: string[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  get full(): boolean {
    return this.length >= this.limit;
  }

  put(piece: string): void {
    this.pieces.push(piece);
    this.length += piece.length;
  }

  /** A text, masked before it is quoted: a secret with a quote in it no longer matches once quoted. */
  string(value: string): void {
    const room = Math.max(0, this.limit - this.length);
    // Of a long text only its head is masked: a secret that starts inside the room ends within the longest one's length.
    const masked =
      value.length <= room
        ? VKLog.mask(value)
        : VKLog.mask(value.slice(0, room + VKLog.longestSecret())).slice(0, room);
    this.put(JSON.stringify(masked));
  }

  text(): string {
    return this.pieces.join("");
  }
}

const isSkipped = (v: unknown) => v === undefined || typeof v === "function" || typeof v === "symbol";

/**
 * Writes the value as `JSON.stringify` writes `maskFields(value)`, and the fields of `secrets` as "***" too; `data`
 * is handed `dataSecrets` for its own fields. Stops once the text is full.
 */
function writeMasked(
  value: unknown,
  out: CutJson,
  depth: number,
  secrets: ReadonlySet<string> | null,
  dataSecrets: ReadonlySet<string> | null,
): void {
  if (out.full) return;
  if (!Array.isArray(value) && !isJsonMap(value)) {
    if (typeof value === "string") out.string(value);
    else out.put(JSON.stringify(value) ?? "null");
  } else if (depth >= kLoggedDepth) {
    out.put('"…"');
  } else if (Array.isArray(value)) {
    out.put("[");
    for (let i = 0; i < value.length && !out.full; i++) {
      if (i > 0) out.put(",");
      if (isSkipped(value[i])) out.put("null");
      else writeMasked(value[i], out, depth + 1, null, null);
    }
    out.put("]");
  } else {
    out.put("{");
    let first = true;
    // Keys first, values as they are reached: a field the cut leaves out is never read.
    for (const k of Object.keys(value)) {
      if (out.full) break;
      const v = value[k];
      const secret = isSecretField(k) || secrets?.has(k) === true;
      if (!secret && isSkipped(v)) continue;
      if (!first) out.put(",");
      first = false;
      out.string(k);
      out.put(":");
      if (secret) out.put('"***"');
      else writeMasked(v, out, depth + 1, k === "data" ? dataSecrets : null, null);
    }
    out.put("}");
  }
}

/**
 * The answer's line: secret fields masked, and each of `secretAnswerFields` of its `data` registered as a secret of
 * the log and written as "***". Only as much of the answer is masked and written as the cut keeps. Never throws: a
 * line that cannot be written says so.
 */
export function answerLogLine(answer: unknown, secretAnswerFields: readonly string[]): string {
  try {
    const dataSecrets = new Set<string>();
    if (isJsonMap(answer) && isJsonMap(answer.data)) {
      for (const field of secretAnswerFields) {
        const secret = answer.data[field];
        if (typeof secret !== "string") continue;
        VKLog.addSecret(secret);
        dataSecrets.add(field);
      }
    }
    const out = new CutJson(kLoggedAnswerChars + VKLog.longestSecret());
    writeMasked(answer, out, 0, null, dataSecrets);
    return cut(out.text(), out.full);
  } catch (e) {
    return `answer not logged: ${String(e)}`;
  }
}

/** The raw text of an answer that is not an object; only the bytes the cut keeps are decoded. */
export function rawAnswerLogLine(bytes: Uint8Array): string {
  const limit = kLoggedAnswerChars + VKLog.longestSecret();
  // No UTF-16 unit takes more than 3 bytes, so these hold the text the cut keeps and the secrets that cross it.
  const head = bytes.length > 3 * limit ? bytes.subarray(0, 3 * limit) : bytes;
  const text = new TextDecoder().decode(head, { stream: head !== bytes });
  return cut(text.length > limit ? text.slice(0, limit) : text, head !== bytes || text.length > limit);
}

/**
 * The text masked, then cut: masking first, so that a cut never leaves part of a secret standing. `more` says there
 * was more than the text holds.
 */
function cut(text: string, more: boolean): string {
  const masked = VKLog.mask(text);
  if (!more && masked.length <= kLoggedAnswerChars) return masked;
  return `${masked.slice(0, kLoggedAnswerChars)}… (cut)`;
}
