import { useSyncExternalStore } from "react";
import { S } from "./l10n";
import { localeVersion, onLocaleChange } from "./message_lookup";

/** The texts of a screen; the screen builds again whenever the language changes. */
export function useS(): S {
  useSyncExternalStore(onLocaleChange, localeVersion, localeVersion);
  return S.of();
}
