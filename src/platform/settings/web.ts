import type { SettingsPlatform } from "./index";

/** A web page cannot open the phone's settings; the Android shell will. */
export const webSettings: SettingsPlatform = {
  open: async () => false,
};
