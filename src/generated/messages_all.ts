import { installTable, isInstalled, verifiedLocale, canonicalizedLocale, type MessageTable } from "./message_lookup";
import { kLoaderCodes, type LanguageCode } from "./locales";
import { messages as englishMessages } from "./messages_en";

type TableModule = { messages: MessageTable };

// English ships in the first bundle; every other table is its own chunk, fetched on demand. A language joins the
// catalogue by adding its messages_<code>.ts file; a code without one has no table and shows English texts.
const tableModules = import.meta.glob<TableModule>([
  "./messages_*.ts",
  "!./messages_all.ts",
  "!./messages_en.ts",
  "!./*.test.ts",
]);

const loaded = new Map<string, MessageTable>([["en", englishMessages]]);
const pending = new Map<string, Promise<void>>();

function moduleLoader(code: string): (() => Promise<TableModule>) | undefined {
  return tableModules[`./messages_${code}.ts`];
}

function isLoaderCode(name: string): name is LanguageCode {
  return (kLoaderCodes as readonly string[]).includes(name);
}

/** Whether the code's table is in memory, or the code has no table to wait for. */
export function isTableReady(code: string): boolean {
  return loaded.has(code) || moduleLoader(code) === undefined;
}

/** Fetches the table of a code into memory. Never fails: a table that cannot be fetched stays absent. */
export function ensureTable(code: string): Promise<void> {
  if (isTableReady(code)) return Promise.resolve();
  const running = pending.get(code);
  if (running) return running;
  const load = moduleLoader(code)!;
  const job = load()
    .then((module) => {
      loaded.set(code, module.messages);
    })
    .catch(() => {
      // A chunk that failed to arrive (offline) may be asked for again later; until then the texts are English.
    })
    .finally(() => {
      pending.delete(code);
    });
  pending.set(code, job);
  return job;
}

type IdleScheduler = (run: () => void) => void;

function idleScheduler(): IdleScheduler {
  const g = globalThis as { requestIdleCallback?: (cb: () => void) => number };
  if (typeof g.requestIdleCallback === "function") {
    const ric = g.requestIdleCallback.bind(globalThis);
    return (run) => void ric(run);
  }
  return (run) => void Promise.resolve().then(run);
}

/**
 * Fetches tables in idle time, one per idle slot, so that a later language switch finds its table in memory.
 * Resolves when all of them have arrived (or failed to).
 */
export function preloadTables(
  codes: readonly string[] = kLoaderCodes,
  schedule: IdleScheduler = idleScheduler(),
): Promise<void> {
  const jobs = codes
    .filter((code) => !isTableReady(code))
    .map((code) => new Promise<void>((resolve) => schedule(() => void ensureTable(code).then(resolve))));
  return Promise.all(jobs).then(() => undefined);
}

/** The table of exactly this code, when it is in memory; "EN" or "zh_CN" give none. */
export function findExact(name: string): MessageTable | null {
  if (!isLoaderCode(name)) return null;
  return loaded.get(name) ?? null;
}

export function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== null;
  } catch {
    return false;
  }
}

/** The table for a name after resolving it to a code (the name, its canonical form or its language part). */
export function findGeneratedMessagesFor(name: string): MessageTable | null {
  const code = verifiedLocale(name, messagesExistFor);
  return code === null ? null : findExact(code);
}

/** The catalogue code that serves a locale name, or null when none of the twelve does. */
export function resolveLoaderCode(name: string): LanguageCode | null {
  const code = verifiedLocale(name, isLoaderCode);
  return code === null ? null : (code as LanguageCode);
}

/**
 * Installs the table for a locale name from the tables in memory; true when a table is installed for it (now or
 * earlier). Does not wait: call `ensureTable` first for a table that is not in memory yet.
 */
export function installMessagesNow(name: string): boolean {
  const code = resolveLoaderCode(name);
  if (code === null) return false;
  if (!isInstalled(code)) {
    const table = findGeneratedMessagesFor(canonicalizedLocale(code));
    if (table === null) return false;
    installTable(code, table);
    installTable(canonicalizedLocale(code), table);
  }
  return true;
}

/** Fetches the table for a locale name if needed and installs it; true when a table is installed for it. */
export async function initializeMessages(name: string): Promise<boolean> {
  const code = resolveLoaderCode(name);
  if (code === null) return false;
  await ensureTable(code);
  return installMessagesNow(name);
}
