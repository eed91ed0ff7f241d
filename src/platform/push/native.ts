import { kAndroidExtrasKey, type PushHandler, type PushMessage, type PushPlatform } from "./index";

/** The Cordova bridge as the push client's plugin is reached through it. */
interface CordovaExec {
  exec(
    success: (value: unknown) => void,
    failure: (error: unknown) => void,
    service: string,
    action: string,
    args: unknown[],
  ): void;
}

/** The actions of the push client's Java class that the app uses. */
export type JPushAction = "init" | "setDebugMode" | "getRegistrationID" | "setAlias" | "deleteAlias" | "setBadgeNumber";

const kService = "JPushPlugin";
/** The document event the plugin fires when the user opens one of its notifications. */
export const kOpenNotificationEvent = "jpush.openNotification";

/**
 * The message as the app reads it: the plugin hands its extras over with the app's JSON already parsed into an
 * object (and its fields copied beside it); the app reads that JSON as the text the service sent.
 */
export function pushMessageOf(event: { title?: unknown; alert?: unknown; extras?: unknown }): PushMessage {
  const extras = { ...((event.extras ?? {}) as Record<string, unknown>) };
  const app = extras[kAndroidExtrasKey];
  if (app !== undefined && typeof app !== "string") extras[kAndroidExtrasKey] = JSON.stringify(app);
  return { title: event.title, alert: event.alert, extras };
}

/** The JPush client through its Cordova plugin; the app key is in the manifest, where the sync wrote it. */
export function createNativePush(doc: Document = globalThis.document): PushPlatform {
  const cordova = () => (globalThis as { cordova?: CordovaExec }).cordova;
  const call = (action: JPushAction, args: unknown[] = []) =>
    new Promise<unknown>((resolve, reject) => {
      const bridge = cordova();
      if (!bridge) return reject(new Error("the push client is not loaded"));
      bridge.exec(resolve, reject, kService, action, args);
    });
  const sequence = () => Math.floor(Math.random() * 1_000_000);
  const asRecord = (value: unknown): Record<string, unknown> =>
    typeof value === "object" && value !== null ? (value as Record<string, unknown>) : { result: value };
  return {
    setup(values) {
      void call("setDebugMode", [values.debug]).catch(() => undefined);
      void call("init").catch(() => undefined);
    },
    // On Android the client asks for nothing itself; the app's notification permission is asked for apart.
    applyPushAuthority() {},
    async getRegistrationID() {
      return String((await call("getRegistrationID")) ?? "");
    },
    async setAlias(alias) {
      return asRecord(await call("setAlias", [{ sequence: sequence(), alias }]));
    },
    async deleteAlias() {
      return asRecord(await call("deleteAlias", [{ sequence: sequence() }]));
    },
    // The plugin never answers this action, so nothing waits for it.
    async setBadge(count) {
      void call("setBadgeNumber", [count]).catch(() => undefined);
    },
    onOpenNotification(handler: PushHandler) {
      const listener = (event: Event) => void handler(pushMessageOf(event as unknown as Record<string, unknown>));
      doc.addEventListener(kOpenNotificationEvent, listener);
      return () => doc.removeEventListener(kOpenNotificationEvent, listener);
    },
  };
}
