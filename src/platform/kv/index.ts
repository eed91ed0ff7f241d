/**
 * The phone's key-value store: values are texts, reads come from memory at once,
 * writes update memory at once and persist in the background.
 */
export interface KeyValuePlatform {
  /** Reads the persisted values into memory; called once before the first screen. */
  open(): Promise<void>;
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves when every write so far has been persisted. */
  flush(): Promise<void>;
}
