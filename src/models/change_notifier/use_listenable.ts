import { useEffect, useReducer } from "react";
import type { ChangeNotifier } from "./change_notifier";

/** Builds the calling component again at every notification of `notifier`. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, [notifier]);
  return notifier;
}
