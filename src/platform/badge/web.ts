import type { BadgePlatform } from "./index";

interface BadgeNavigator {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API where the browser has it (installed web apps); elsewhere nothing is shown. */
export const webBadge: BadgePlatform = {
  async set(count) {
    const nav = globalThis.navigator as unknown as BadgeNavigator | undefined;
    await nav?.setAppBadge?.(count).catch(() => {});
  },
  async remove() {
    const nav = globalThis.navigator as unknown as BadgeNavigator | undefined;
    await nav?.clearAppBadge?.().catch(() => {});
  },
};
