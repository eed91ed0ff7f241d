/** The push client, shaped like the JPush client the app was written against. */
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** An opened notification: the extras as the push service hands them over. */
export type PushMessage = Record<string, unknown>;

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushPlatform {
  setup(values: PushSetup): void;
  /** Asks the push service for its authority; on Android this has no effect beyond the client's log. */
  applyPushAuthority(): void;
  getRegistrationID(): Promise<string>;
  /** Answers the service's result, which the app only logs. */
  setAlias(alias: string): Promise<Record<string, unknown>>;
  deleteAlias(): Promise<Record<string, unknown>>;
  setBadge(count: number): Promise<void>;
  /** Registers the handler of opened notifications; the returned function removes it. */
  onOpenNotification(handler: PushHandler): () => void;
}

/** The key under which an Android notification's extras carry the app's JSON text. */
export const kAndroidExtrasKey = "cn.jpush.android.EXTRA";
