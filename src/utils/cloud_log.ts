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

/**
 * The answer's line: secret fields masked, and each of `secretAnswerFields` of its `data` registered as a secret of
 * the log and written as "***". Never throws: a line that cannot be written says so.
 */
export function answerLogLine(answer: unknown, secretAnswerFields: readonly string[]): string {
  try {
    const masked = maskFields(answer);
    if (isJsonMap(answer) && isJsonMap(answer.data) && isJsonMap(masked) && isJsonMap(masked.data)) {
      for (const field of secretAnswerFields) {
        const secret = answer.data[field];
        if (typeof secret !== "string") continue;
        VKLog.addSecret(secret);
        setOwn(masked.data, field, "***");
      }
    }
    return cut(JSON.stringify(masked));
  } catch (e) {
    return `answer not logged: ${String(e)}`;
  }
}

/** The raw text of an answer that is not an object. */
export function rawAnswerLogLine(bytes: Uint8Array): string {
  return cut(new TextDecoder().decode(bytes));
}

function cut(text: string): string {
  if (text.length <= kLoggedAnswerChars) return text;
  return `${text.slice(0, kLoggedAnswerChars)}… (${text.length - kLoggedAnswerChars} characters more)`;
}
