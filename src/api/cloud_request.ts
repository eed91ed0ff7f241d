// The shape of every named cloud request: the modules of this folder build them, pure; `CloudHttp.send` sends them.
import type { HttpMethod } from "@/platform/http";
import { CloudPath } from "@/utils/cloud_path";

/** Query or body fields of a request. */
export type Params = Record<string, unknown>;

/**
 * The names of the fields whose values never reach a log, wherever they stand: a path value, a query or body field,
 * or a field of an answer. Names, not values: the log masks a value it has never seen.
 */
export const kSecretFields: readonly string[] = [
  // the account's password: the sign-in query, the sign-up body
  "password",
  // a device's additional code: the sign-up body
  "actvCode",
  // the same code when a signed-in user adds a device
  "additionCode",
  // the e-mail verification code: a sign-up path segment
  "vcode",
  // the sign-up's signature over address and code, from which a short code is easily found again
  "vcodeHs",
];

export function isSecretField(name: string): boolean {
  return kSecretFields.includes(name);
}

/** One cloud call as data: what `CloudHttp.send` sends and logs. */
export interface CloudRequest {
  readonly method: HttpMethod;
  /** The filled template; its log text has "***" for every secret value. */
  readonly path: CloudPath;
  /** GET: the query after the path; POST and PUT: the JSON body ({} when absent). */
  readonly params?: Params;
  /** The names of the request's secret values and fields, in their order. */
  readonly secrets: readonly string[];
  /** Fields of the answer's `data` that are secrets (the sign-in's session token). */
  readonly secretAnswerFields: readonly string[];
}

export interface CloudRequestOptions {
  params?: Params;
  secretAnswerFields?: readonly string[];
}

/**
 * A request from its method and path template. `values` fill the template's %s left to right in the order they are
 * written (name them with words: numbered names would be reordered); a value named by `kSecretFields` stays out of
 * the log.
 */
export function cloudRequest(
  method: HttpMethod,
  template: string,
  values: Readonly<Record<string, string | number>> = {},
  { params, secretAnswerFields = [] }: CloudRequestOptions = {},
): CloudRequest {
  const names = Object.keys(values);
  const filled = names.map((name) => (isSecretField(name) ? CloudPath.secret(values[name]) : values[name]));
  const secrets = [...names, ...Object.keys(params ?? {})].filter(isSecretField);
  return { method, path: CloudPath.build(template, ...filled), params, secrets, secretAnswerFields };
}
