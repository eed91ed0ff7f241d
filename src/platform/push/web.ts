import type { PushPlatform } from "./index";

/**
 * A browser has no JPush client: registration never completes, alias calls answer that push is not
 * available, and no notification is ever opened. The app works without push, as it must offline.
 */
export const webPush: PushPlatform = {
  setup() {},
  applyPushAuthority() {},
  getRegistrationID: () => new Promise<string>(() => {}),
  setAlias: async () => ({ error: "push not available" }),
  deleteAlias: async () => ({ error: "push not available" }),
  setBadge: async () => {},
  onOpenNotification: () => () => {},
};
