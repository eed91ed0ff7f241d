import type { ClockPlatform } from "../clock";
import type { SharePlatform } from "./index";

/** The browser's share sheet: Web Share for files where the browser has it, else a download of the file. */
export function createWebShare(clock: ClockPlatform): SharePlatform {
  return {
    async shareFile(file) {
      const { shareFile } = await import("./web_sheet");
      return shareFile(file, clock);
    },
  };
}
