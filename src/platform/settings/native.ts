import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { SettingsPage, SettingsPlatform } from "./index";

const kPages: Record<SettingsPage, AndroidSettings> = {
  app: AndroidSettings.ApplicationDetails,
  location: AndroidSettings.Location,
  bluetooth: AndroidSettings.Bluetooth,
  nfc: AndroidSettings.NfcSettings,
};

/** The system's own pages; the call answers when the user comes back from the page. */
export const nativeSettings: SettingsPlatform = {
  async open(page) {
    try {
      return (await NativeSettings.openAndroid({ option: kPages[page] })).status;
    } catch {
      return false;
    }
  },
};
