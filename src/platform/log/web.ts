import type { LogPlatform } from "./index";

/** Silent in production builds; the dev server and the demo print to the console. */
export function createWebLog(enabled: boolean): LogPlatform {
  return {
    enabled,
    write(line) {
      if (enabled) console.debug(line);
    },
  };
}
