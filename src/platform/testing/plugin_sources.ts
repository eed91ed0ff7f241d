// The native side of each Capacitor plugin as its own Java/Kotlin sources under node_modules declare it: the plugin
// names and the methods marked @PluginMethod, with how each answers (a promise, a callback, nothing). Read here so
// that the adapters' tests call only what the Android side really has.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

export type ReturnType = "promise" | "callback" | "none";

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: ReturnType }[];
}

// Tests and scripts run from the project folder (npm runs them there).
const kRoot = process.cwd();

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(java|kt)$/.test(entry)) out.push(path);
  }
  return out;
}

function returnTypeOf(annotationArgs: string | undefined): ReturnType {
  if (annotationArgs?.includes("RETURN_CALLBACK")) return "callback";
  if (annotationArgs?.includes("RETURN_NONE")) return "none";
  return "promise";
}

/** The @PluginMethod methods of one source text. */
export function pluginMethodsOf(source: string): PluginHeader["methods"] {
  const method =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|private|protected|override|open|final)\s+)*(?:void|fun)\s+(\w+)/g;
  return [...source.matchAll(method)].map((m) => ({ name: m[2], rtype: returnTypeOf(m[1]) }));
}

/** The text between the parentheses that open at `open`, nested ones included. */
function parenthesised(source: string, open: number): string {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === "(") depth++;
    else if (source[i] === ")" && --depth === 0) return source.slice(open + 1, i);
  }
  return source.slice(open + 1);
}

/**
 * The plugin name of a source text's @CapacitorPlugin class, or null when it has none. Without a `name` the bridge
 * registers the plugin under its class's simple name (Capacitor's own plugins).
 */
export function pluginNameOf(source: string): string | null {
  const at = /@CapacitorPlugin\b\s*(\()?/.exec(source);
  if (!at) return null;
  const args = at[1] ? parenthesised(source, at.index + at[0].length - 1) : "";
  const named = /(?:^|[\s,(])name\s*=\s*"(\w+)"/.exec(args)?.[1];
  if (named) return named;
  return /\bclass\s+(\w+)/.exec(source.slice(at.index))?.[1] ?? null;
}

let base: PluginHeader["methods"] | null = null;

/** What every plugin inherits from Capacitor's own Plugin class (listeners and permissions). */
function baseMethods(): PluginHeader["methods"] {
  base ??= pluginMethodsOf(
    readFileSync(
      join(kRoot, "node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java"),
      "utf8",
    ),
  );
  return base;
}

/** Where a package keeps its Android sources; Capacitor's own plugins ship inside its Android library. */
const kSourceFolders: Record<string, string> = {
  "@capacitor/android": "capacitor/src/main/java/com/getcapacitor/plugin",
};

/** The headers of every plugin in the package (a name under node_modules), as the Android bridge would hand them. */
export function pluginHeadersOf(packageName: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  const folder = kSourceFolders[packageName] ?? "android/src/main";
  for (const file of sourceFiles(join(kRoot, "node_modules", packageName, folder))) {
    const source = readFileSync(file, "utf8");
    const name = pluginNameOf(source);
    if (!name) continue;
    const own = pluginMethodsOf(source);
    const inherited = baseMethods().filter((b) => !own.some((m) => m.name === b.name));
    headers.push({ name, methods: [...own, ...inherited] });
  }
  if (headers.length === 0) throw new Error(`no Capacitor plugin class in ${packageName}`);
  return headers;
}

/**
 * The actions a Cordova plugin's Java class accepts. The push client's `execute` looks the action up by reflection as
 * a method taking (JSONArray, CallbackContext), so those methods are the actions.
 */
export function cordovaActionsOf(packageName: string, javaFile: string): string[] {
  const source = readFileSync(join(kRoot, "node_modules", packageName, javaFile), "utf8");
  if (!/getDeclaredMethod\(action,\s*JSONArray\.class,\s*CallbackContext\.class\)/.test(source)) {
    throw new Error(`${javaFile} no longer dispatches actions by reflection: read its execute again`);
  }
  const action =
    /^\s*(?:public\s+|private\s+|protected\s+)?void\s+(\w+)\(\s*(?:final\s+)?JSONArray\s+\w+,\s*(?:final\s+)?CallbackContext\s+\w+\s*\)/gm;
  return [...source.matchAll(action)].map((m) => m[1]);
}
