import type { ServerResponse } from "node:http";
import type { CloudAnswer } from "./router";

/** What a scripted fault does to the answer of one path template (test mode only). */
export type Fault =
  /** Waits before answering normally (past the client's time-out, say). */
  | { kind: "delay"; ms: number }
  /** Answers this status with this body (JSON, or a text as it is), or with none; after `delayMs` when given. */
  | { kind: "status"; status: number; body?: unknown; delayMs?: number }
  | { kind: "empty"; status?: number }
  | { kind: "nonJson"; status?: number }
  | { kind: "noCode"; status?: number }
  /** Closes the connection without an answer. */
  | { kind: "drop" }
  /** Sends the normal answer's headers (its whole length declared) and half its body, then closes the connection. */
  | { kind: "cut" };

export interface FaultRule {
  method: string;
  /** The path template as the routes are written ("/api/wap/%s/vcode"), without its query. */
  template: string;
  /** Only requests for this exact path (one file of a template); none: every path of the template. */
  path?: string;
  fault: Fault;
  /** Query fields the request must carry with these values (a delay for one key word); none: any query. */
  query?: Record<string, string>;
  /** How many requests it hits; none: until cleared. */
  times?: number;
}

export interface FaultControl {
  add(rule: FaultRule): void;
  clear(): void;
}

export class Faults implements FaultControl {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method.toUpperCase(), template: rule.template.split("?")[0] });
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this request, counted off once taken. */
  take(method: string, template: string, path?: string, query: URLSearchParams = new URLSearchParams()): Fault | null {
    const rule = this.rules.find(
      (r) =>
        r.method === method &&
        r.template === template &&
        (r.path === undefined || r.path === path) &&
        Object.entries(r.query ?? {}).every(([key, value]) => query.get(key) === value),
    );
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    }
    return rule.fault;
  }
}

/** Parses the body of POST /__test/faults: {clear: true} or one rule or {rules: [...]}. */
export function applyFaultCommand(faults: Faults, body: unknown): boolean {
  if (typeof body !== "object" || body === null) return false;
  const command = body as { clear?: boolean; rules?: unknown[] } & Partial<FaultRule>;
  if (command.clear) faults.clear();
  const rules = command.rules ?? (command.fault ? [command] : []);
  for (const r of rules) {
    const rule = r as FaultRule;
    if (typeof rule.method !== "string" || typeof rule.template !== "string" || typeof rule.fault !== "object")
      return false;
    if (rule.path !== undefined && typeof rule.path !== "string") return false;
    if (rule.query !== undefined && (typeof rule.query !== "object" || rule.query === null)) return false;
    faults.add(rule);
  }
  return true;
}

/**
 * Answers the request as the fault says, or, for a delay, waits and answers false so the normal
 * handling goes on. True when the fault has answered.
 */
export async function playFault(fault: Fault, res: ServerResponse): Promise<boolean> {
  switch (fault.kind) {
    case "delay":
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return res.destroyed;
    case "status": {
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (res.destroyed) return true;
      if (fault.body === undefined) {
        res.writeHead(fault.status);
        res.end();
      } else if (typeof fault.body === "string") {
        res.writeHead(fault.status, { "content-type": "text/plain; charset=utf-8" });
        res.end(fault.body);
      } else {
        res.writeHead(fault.status, { "content-type": "application/json; charset=utf-8" });
        res.end(JSON.stringify(fault.body));
      }
      return true;
    }
    case "empty":
      res.writeHead(fault.status ?? 200, { "content-type": "application/json; charset=utf-8" });
      res.end();
      return true;
    case "nonJson":
      res.writeHead(fault.status ?? 200, { "content-type": "text/html; charset=utf-8" });
      res.end("<html><body>502 Bad Gateway</body></html>");
      return true;
    case "noCode":
      res.writeHead(fault.status ?? 200, { "content-type": "application/json; charset=utf-8" });
      res.end(JSON.stringify({ message: "no code here", data: { a: 1 } }));
      return true;
    case "drop":
      res.socket?.destroy();
      return true;
    case "cut":
      // Played once the normal answer is there (`cutAnswer`).
      return false;
  }
}

/** The first half of the answer's body after headers that declare all of it; then the connection closes. */
export function cutAnswer(res: ServerResponse, answer: CloudAnswer): void {
  const body =
    answer.bytes ??
    Buffer.from(
      answer.body === undefined ? "" : typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body),
    );
  res.writeHead(answer.status ?? 200, {
    "content-type": answer.contentType ?? (answer.bytes ? "application/octet-stream" : "application/json"),
    "content-length": String(body.length),
  });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
}
