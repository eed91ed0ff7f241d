import { createHash, randomBytes } from "node:crypto";
import type { CloudAnswer, CloudRequest } from "./router";
import type { CloudState } from "./state";

export interface Account {
  userId: number;
  email: string;
  password: string;
  name: string;
  enterpriseName: string;
}

interface AuthState {
  accounts: Account[];
  /** token -> userId */
  sessions: Map<string, number>;
}

export function authState(state: CloudState): AuthState {
  return state.part("auth", (fixtures) => ({
    accounts: structuredClone((fixtures.accounts as Account[] | undefined) ?? []),
    sessions: new Map<string, number>(),
  }));
}

/** Opens a session for the account and answers its token. */
export function issueToken(state: CloudState, account: Account): string {
  const token = randomBytes(24).toString("hex");
  authState(state).sessions.set(token, account.userId);
  return token;
}

export function endSession(state: CloudState, token: string): void {
  authState(state).sessions.delete(token);
}

export type TokenCheck = { ok: true; account: Account; token: string } | { ok: false; answer: CloudAnswer };

/**
 * The check of every signed-in path: the "Authorization" header must hold a token of an open session.
 * A missing or unknown token is refused with HTTP 403, as the real cloud refuses a stale token.
 */
export function requireToken(req: CloudRequest): TokenCheck {
  const header = req.headers.authorization;
  const token = Array.isArray(header) ? header[0] : header;
  const auth = authState(req.state);
  const userId = token ? auth.sessions.get(token) : undefined;
  const account = userId === undefined ? undefined : auth.accounts.find((a) => a.userId === userId);
  if (!token || !account) {
    return { ok: false, answer: { status: 403, body: { code: 403, message: "token is invalid" } } };
  }
  return { ok: true, account, token };
}

export const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * The check of every public signed path: `hs` is the MD5 of `signed` (an ID, an address, address and code),
 * `time` a decimal time and `code` the MD5 of its text. Null when it holds, else the refusal (code 10007).
 */
export function requireSignature(req: CloudRequest, signed: string): CloudAnswer | null {
  const time = req.query.get("time") ?? "";
  const holds = /^\d+$/.test(time) && req.query.get("code") === md5(time) && req.query.get("hs") === md5(signed);
  return holds ? null : { body: { code: 10007, message: "right params required" } };
}
