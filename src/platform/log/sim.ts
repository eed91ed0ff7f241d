import type { LogPlatform } from "./index";

export interface SimLog extends LogPlatform {
  readonly lines: string[];
  clear(): void;
}

/** How many lines the simulated log keeps: a long demo session must not grow it without bound. */
export const kSimLogLines = 10_000;

/** Keeps the newest lines so tests (and the demo) can read the log of a run. */
export function createSimLog(maxLines = kSimLogLines): SimLog {
  const lines: string[] = [];
  return {
    enabled: true,
    lines,
    write(line) {
      lines.push(line);
      if (lines.length > maxLines) lines.splice(0, lines.length - maxLines);
    },
    clear() {
      lines.length = 0;
    },
  };
}
