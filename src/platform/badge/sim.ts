import type { BadgePlatform } from "./index";

export interface SimBadge extends BadgePlatform {
  /** The number shown, null when no badge is shown. */
  readonly shown: number | null;
}

export function createSimBadge(): SimBadge {
  let shown: number | null = null;
  return {
    get shown() {
      return shown;
    },
    async set(count) {
      shown = count;
    },
    async remove() {
      shown = null;
    },
  };
}
