/** The launcher icon's number. */
export interface BadgePlatform {
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}
