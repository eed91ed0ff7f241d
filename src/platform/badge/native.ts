import { Badge } from "@capawesome/capacitor-badge";
import type { BadgePlatform } from "./index";

/** The launcher's number where the launcher shows one; elsewhere the calls change nothing and fail nothing. */
export const nativeBadge: BadgePlatform = {
  async set(count) {
    await Badge.set({ count }).catch(() => undefined);
  },
  async remove() {
    await Badge.clear().catch(() => undefined);
  },
};
