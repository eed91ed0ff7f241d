/** The phone's secure credential store: asynchronous, for secrets only (password, token). */
export interface SecureStorePlatform {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
