/** One day in ms: the default length of a print range. */
export const kDayMs = 86_400_000;

/**
 * The range a print dialog proposes: the given ends, else now and a day before now. A start that would
 * fall after a given end lies a day before that end instead, so the range is never inverted.
 */
export function defaultPrintRange(
  now: number,
  startTime?: number | null,
  endTime?: number | null,
): { start: number; end: number } {
  const end = endTime ?? now;
  if (startTime !== undefined && startTime !== null) return { start: startTime, end };
  return { start: end < now - kDayMs ? end - kDayMs : now - kDayMs, end };
}
