/** The system settings pages the app sends the user to. */
export type SettingsPage = "app" | "location" | "bluetooth" | "nfc";

export interface SettingsPlatform {
  /** Opens the page; false when the platform has no way to open it. */
  open(page: SettingsPage): Promise<boolean>;
}
