/** The HTTP transport of the cloud client: one request in, one outcome out, never a thrown error. */
export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpFilePart {
  field: string;
  fileName: string;
  bytes: Uint8Array;
  contentType?: string;
}

export type HttpBody =
  { kind: "json"; text: string } | { kind: "multipart"; fields: Record<string, string>; files: HttpFilePart[] };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /** Until the answer's headers have arrived. */
  connectTimeoutMs: number;
  /** The longest pause while the answer's body arrives. */
  receiveTimeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type HttpFailureKind = "timeout" | "connection";

export type HttpOutcome = { ok: true; answer: HttpAnswer } | { ok: false; kind: HttpFailureKind; message: string };

export interface HttpPlatform {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

/** The log's words for a call that failed or was answered with `status`. */
export function httpFailureText(outcome: HttpOutcome): string {
  return outcome.ok ? `bad response: HTTP ${outcome.answer.status}` : `${outcome.kind}: ${outcome.message}`;
}
