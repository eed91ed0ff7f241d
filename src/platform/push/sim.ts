/*
 * Keeps a push client's state in memory and hands notifications to the registered handlers when a
 * caller delivers one. Setup values, alias, badge and the authority flag live in closure variables
 * that the methods write and the getters show. The offline option affects the registration ID and
 * the alias calls only; setup, badge and delivery work the same with it.
 */
import { platform } from "../index";
import { kAndroidExtrasKey, type PushHandler, type PushPlatform, type PushSetup } from "./index";

export interface SimPush extends PushPlatform {
  readonly setupValues: PushSetup | null;
  readonly alias: string | null;
  readonly badge: number;
  readonly authorityRequested: boolean;
  /** Delivers an opened notification whose app extras are `extras` (as the service wraps them). */
  openNotification(extras: Record<string, unknown>): Promise<void>;
  /** Delivers an opened notification exactly as given. */
  openRaw(message: Record<string, unknown>): Promise<void>;
}

export interface SimPushOptions {
  registrationId?: string;
  /** Milliseconds before the registration ID arrives (a slow or absent service). */
  registrationDelayMs?: number;
  /** The service cannot be reached: the registration ID never arrives, alias calls fail. */
  offline?: boolean;
}

export function createSimPush(options: SimPushOptions = {}): SimPush {
  let setupValues: PushSetup | null = null;
  let alias: string | null = null;
  let badge = 0;
  let authorityRequested = false;
  const handlers: PushHandler[] = [];
  const sequence = () => Math.floor(Math.random() * 1000);
  const deliver = async (message: Record<string, unknown>) => {
    // Goes over a copy, so a handler that removes itself while running does not make the next one
    // be skipped. Handlers run one after another, and one that throws ends the delivery and
    // rejects the caller's promise.
    for (const h of [...handlers]) await h(message);
  };
  return {
    // A getter, because the variable is reassigned later; a plain property would keep the null it
    // had when the object was built.
    get setupValues() {
      return setupValues;
    },
    get alias() {
      return alias;
    },
    get badge() {
      return badge;
    },
    get authorityRequested() {
      return authorityRequested;
    },
    setup(values) {
      // Copied, so later changes to the caller's object do not show here.
      setupValues = { ...values };
    },
    applyPushAuthority() {
      authorityRequested = true;
    },
    getRegistrationID() {
      // Stays pending instead of rejecting, the same silence webPush gives.
      if (options.offline) return new Promise<string>(() => {});
      const id = options.registrationId ?? "1a0018970a8c5b3e2f1";
      const delay = options.registrationDelayMs ?? 0;
      return platform()
        .clock.delay(delay)
        .then(() => id);
    },
    async setAlias(value) {
      // Thrown inside an async method, so the caller sees a rejected promise, and the alias keeps
      // its earlier value.
      if (options.offline) throw new Error("push service unreachable");
      alias = value;
      return { alias: value, sequence: sequence() };
    },
    async deleteAlias() {
      if (options.offline) throw new Error("push service unreachable");
      alias = null;
      return { sequence: sequence() };
    },
    async setBadge(count) {
      badge = count;
    },
    onOpenNotification(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.indexOf(handler);
        // Without the check, removing a handler that is already gone would call splice with -1 and
        // take out the last one in the list.
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    openNotification(extras) {
      // Extras of { type: 1 } arrive as the text {"extras":{"type":1}} under the Android key, the
      // same text form pushMessageOf produces.
      return deliver({ extras: { [kAndroidExtrasKey]: JSON.stringify({ extras }) } });
    },
    openRaw: deliver,
  };
}
