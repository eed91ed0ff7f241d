import type { LogPlatform } from "./index";

export interface SimLog extends LogPlatform {
  readonly lines: string[];
  clear(): void;
}

/** Keeps every line so tests can read the whole log of a run. */
export function createSimLog(): SimLog {
  const lines: string[] = [];
  return {
    lines,
    write(line) {
      lines.push(line);
    },
    clear() {
      lines.length = 0;
    },
  };
}
