import { platform } from "../index";
import type { PermissionKind, PermissionStatus, PermissionsPlatform } from "./index";

/** One scripted answer: what the "user" says and how long the prompt took (the silent-refusal rule needs it). */
export interface SimPermissionAnswer {
  status: PermissionStatus;
  latencyMs: number;
}

export interface SimPermissions extends PermissionsPlatform {
  /** Sets the answer for every later request of this kind. */
  answer(kind: PermissionKind, status: PermissionStatus, latencyMs?: number): void;
  /** Every request made, in order. */
  readonly requests: PermissionKind[];
  /** Every request answered, in order: the app has the answer once its kind is here. */
  readonly answered: PermissionKind[];
}

export interface SimPermissionsOptions {
  answers?: Partial<Record<PermissionKind, SimPermissionAnswer>>;
}

/** Everything is granted at once unless a test scripts otherwise. */
export function createSimPermissions(options: SimPermissionsOptions = {}): SimPermissions {
  const answers = new Map<PermissionKind, SimPermissionAnswer>(
    Object.entries(options.answers ?? {}) as [PermissionKind, SimPermissionAnswer][],
  );
  const requests: PermissionKind[] = [];
  const answered: PermissionKind[] = [];
  return {
    requests,
    answered,
    async request(kind) {
      requests.push(kind);
      const a = answers.get(kind) ?? { status: "granted", latencyMs: 0 };
      // Through the platform clock so fake timers decide how long the prompt "took".
      if (a.latencyMs > 0) await platform().clock.delay(a.latencyMs);
      answered.push(kind);
      return a.status;
    },
    answer(kind, status, latencyMs = 0) {
      answers.set(kind, { status, latencyMs });
    },
  };
}
