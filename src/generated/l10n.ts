// The text accessor `S` and its localisation delegate; the languages themselves are data in ./locales.
import { kUnusedKeyList, type UnusedKey } from "./catalogue_keys";
import { kSupportedLanguageCodes, normalizedLanguageCode, toLocale, localeName, type Locale } from "./locales";
import { ensureTable, installMessagesNow, isTableReady, resolveLoaderCode } from "./messages_all";
import { messages as englishMessages, type EnglishTable } from "./messages_en";
import {
  applyMessage,
  canonicalizedLocale,
  entryOf,
  getCurrentLocale,
  isInstalled,
  lookupMessage,
  setCurrentLocale,
} from "./message_lookup";

type English = EnglishTable;
type UsedKey = Exclude<keyof English, UnusedKey>;
type PlainKey = { [K in UsedKey]: English[K] extends string ? K : never }[UsedKey];
type ArgumentKey = Exclude<UsedKey, PlainKey>;
/** One operation per used catalogue key: a getter for a plain text, a method for a text with its one argument. */
export type TextOperations = { readonly [K in PlainKey]: string } & { [K in ArgumentKey]: (arg: string) => string };

// Only the newest load may switch the language: a slow table must not undo a later choice.
let loadTicket = 0;

// The operations are defined on the prototype below, one per key of the English table; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends TextOperations {}

/**
 * The localised texts of the app. All instances answer alike, in the run-wide current language; a text the current
 * table lacks answers in English. Plain keys are getters, the seven argument keys are methods.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  private static current = new S();

  /** The accessor of a screen. Every screen lies below the app root, so there always is one. */
  static of(_context?: unknown): S {
    return S.current;
  }

  static maybeOf(_context?: unknown): S | null {
    return S.current;
  }

  /** The current locale name: "en_US" until the first load. */
  static get currentLocale(): string {
    return getCurrentLocale();
  }

  /**
   * Makes `locale` the language of every text. With its table in memory the switch happens before this returns;
   * otherwise the table is fetched and the switch happens in one step when it arrives. A language without a table
   * switches too, and answers English texts.
   */
  static load(locale: string | Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    const ticket = ++loadTicket;
    const code = resolveLoaderCode(name);
    if (code === null || isInstalled(code) || isTableReady(code)) {
      return Promise.resolve(S.switchTo(name));
    }
    return ensureTable(code).then(() => (ticket === loadTicket ? S.switchTo(name) : S.current));
  }

  private static switchTo(name: string): S {
    installMessagesNow(name);
    S.current = new S();
    setCurrentLocale(name);
    return S.current;
  }

  /** The text of any catalogue key, also of those without a named operation. An unknown key gives itself. */
  byKey(key: string, arg?: string): string {
    const english = entryOf(englishMessages, key);
    if (english === undefined) return key;
    return lookupMessage(applyMessage(english, arg), key, arg);
  }
}

// Each used key's operation answers in the current language, and in English where the current table lacks the key.
// V8 rebuilds a prototype's property layout on every one of these hundreds of definitions (about 30 ms of a slow
// phone's start); once one property has been deleted, it keeps them in a hash table and the definitions are cheap.
Object.defineProperty(S.prototype, "__layout", { configurable: true, value: null });
delete (S.prototype as unknown as Record<string, unknown>).__layout;
for (const [key, english] of Object.entries(englishMessages)) {
  if ((kUnusedKeyList as readonly string[]).includes(key)) continue;
  Object.defineProperty(
    S.prototype,
    key,
    typeof english === "function"
      ? { configurable: true, value: (arg: string) => lookupMessage(applyMessage(english, arg), key, arg) }
      : { configurable: true, get: () => lookupMessage(english, key) },
  );
}

/** The app's localisation delegate for `S`: which locales it serves and how it loads one. */
export class AppLocalizationDelegate {
  /** The supported locales, a language code each, English first. */
  readonly supportedLocales: readonly Locale[] = kSupportedLanguageCodes.map((languageCode) => ({ languageCode }));

  /** Whether the locale's language is one of the twelve; script and country play no part. */
  isSupported(locale: string | Locale): boolean {
    const language = normalizedLanguageCode(toLocale(locale).languageCode);
    return this.supportedLocales.some((supported) => normalizedLanguageCode(supported.languageCode) === language);
  }

  load(locale: string | Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
