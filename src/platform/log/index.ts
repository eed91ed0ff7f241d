/** The one debug-log sink. Lines arrive already masked (see utils/vk_log). */
export interface LogPlatform {
  write(line: string): void;
}
