// Where the native plugins' code may be: only in the Android build, and there only in chunks loaded after start-up.

/** Text every build with Capacitor's plugin layer in it carries (its method wrappers name themselves so). */
export const kCapacitorCoreMarker = "[capacitor code]";

/**
 * The texts that give native plugin code away: Capacitor's core, and the names the plugins register under as a
 * string literal in any quote style. Short names ("App", "Share") are plain words a web bundle may carry.
 */
export function nativeMarkers(pluginNames: readonly string[]): string[] {
  return [kCapacitorCoreMarker, ...pluginNames.filter((n) => n.length >= 6)];
}

function foundIn(text: string, marker: string): boolean {
  if (marker === kCapacitorCoreMarker) return text.includes(marker);
  return new RegExp(`["'\`]${marker}["'\`]`).test(text);
}

export interface BuiltFile {
  name: string;
  text: string;
}

/** "marker in file" for every marker found in any of the files. */
export function markersFound(files: readonly BuiltFile[], markers: readonly string[]): string[] {
  return files.flatMap((f) => markers.filter((m) => foundIn(f.text, m)).map((m) => `${m} in ${f.name}`));
}

/** The scripts index.html loads before the first screen: its module script and its preloads. */
export function firstScreenScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
}
