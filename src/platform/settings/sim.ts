/*
 * Records each settings page it is asked to open and reports success, so tests can check where the
 * user was sent.
 */
import type { SettingsPage, SettingsPlatform } from "./index";

export interface SimSettings extends SettingsPlatform {
  /** The pages opened so far, in order. */
  readonly opened: SettingsPage[];
}

export function createSimSettings(): SimSettings {
  const opened: SettingsPage[] = [];
  return {
    opened,
    async open(page) {
      opened.push(page);
      return true;
    },
  };
}
