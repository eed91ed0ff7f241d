/** The one debug-log sink. Lines arrive already masked (see utils/vk_log). */
export interface LogPlatform {
  /** False where lines go nowhere (production builds): a caller builds no line then. */
  readonly enabled: boolean;
  write(line: string): void;
}
