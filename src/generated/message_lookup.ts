/** One message: a fixed text, or a text built from the one argument of its key. */
export type Message = string | ((arg: string) => string);

/** A language table: message key -> message. Every table module exports one as `messages`. */
export type MessageTable = Readonly<Record<string, Message>>;

// The run-wide state of the message lookup: the tables installed so far (never emptied) and the current locale.
const installed = new Map<string, MessageTable>();
let currentLocale = "en_US";
let version = 0;
// The table resolved for the last locale asked for, so consecutive lookups do not resolve the name again.
let resolved: { locale: string; table: MessageTable | null } | null = null;
const listeners = new Set<() => void>();

/** The index of a "-" or "_" at the third or fourth character, or -1. */
function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === "-" || name[2] === "_") return 2;
  if (name.length < 4) return -1;
  if (name[3] === "-" || name[3] === "_") return 3;
  return -1;
}

/** The canonical form of a locale name: "zh-cn" -> "zh_CN", "C" -> "en_ISO"; short names are left alone. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length <= 4) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const language = name.substring(0, at);
  let region = name.substring(at + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name, lower-cased: "zh_CN" -> "zh", "EN" -> "en". */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.substring(0, at).toLowerCase();
}

/** The first of the name, its canonical form and its short form that passes `exists`, or null. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** Installs a table under a locale name. An installed name keeps its first table. */
export function installTable(name: string, table: MessageTable): void {
  if (installed.has(name)) return;
  installed.set(name, table);
  resolved = null;
}

export function isInstalled(name: string): boolean {
  return installed.has(name);
}

export function getCurrentLocale(): string {
  return currentLocale;
}

/** Makes `name` the locale of every following lookup and tells the listeners. */
export function setCurrentLocale(name: string): void {
  currentLocale = name;
  resolved = null;
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Changes with every switch of the locale; a snapshot for subscribers. */
export function localeVersion(): number {
  return version;
}

/** Calls `listener` after every switch of the locale; gives the function that stops it. */
export function onLocaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The table of the current locale, or null when none is installed for it. */
export function currentTable(): MessageTable | null {
  if (resolved === null || resolved.locale !== currentLocale) {
    const name = verifiedLocale(currentLocale, (candidate) => installed.has(candidate));
    resolved = { locale: currentLocale, table: name === null ? null : (installed.get(name) ?? null) };
  }
  return resolved.table;
}

/** A table's own entry for a key; inherited members of the object are never messages. */
export function entryOf(table: MessageTable | null, key: string): Message | undefined {
  if (table === null || !Object.hasOwn(table, key)) return undefined;
  return table[key];
}

/** The text of a message: a fixed text as it is, an argument message applied to its argument. */
export function applyMessage(message: Message, arg: string | undefined): string {
  return typeof message === "function" ? message(arg ?? "") : message;
}

/**
 * The current table's message for `key` applied to `arg`, or `defaultText` when there is no table for the current
 * locale or it has no entry for the key. The text is handed out exactly as the table holds it.
 */
export function lookupMessage(defaultText: string, key: string, arg?: string): string {
  const entry = entryOf(currentTable(), key);
  return entry === undefined ? defaultText : applyMessage(entry, arg);
}
