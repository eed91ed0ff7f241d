import { afterAll, describe, expect, it } from "vitest";
import { kArgumentKeys, kCatalogueKeys } from "./catalogue_keys";
import { S } from "./l10n";
import { applyMessage, type Message, type MessageTable } from "./message_lookup";
import * as en from "./messages_en";
import * as zh from "./messages_zh";
import { kTableQuotes } from "./table_quotes";

interface TableCase {
  readonly module: { readonly localeName: string; readonly messages: MessageTable };
  /** Catalogue keys this table does not hold (their texts fall back to English). */
  readonly lacks: readonly string[];
  /** Keys whose text is meant to be empty. */
  readonly emptyTexts: readonly string[];
  /** When given: exactly the keys whose plain text is the English one (names, codes); any other match is an untranslated row. */
  readonly sameAsEnglish?: readonly string[];
}

// Every language table. A new language joins with one line here and its rows in table_quotes.
const TABLES: readonly TableCase[] = [
  { module: en, lacks: [], emptyTexts: [] },
  { module: zh, lacks: [], emptyTexts: [], sameAsEnglish: ["LOGIN_TITLE", "location_method_gps"] },
];

// The one argument key whose argument (the unit sign) appears twice.
const INSERTIONS: Readonly<Record<string, number>> = { bt_temp_temp2_title: 2 };
const MARK = "<<arg>>";

const sorted = (keys: Iterable<string>): string[] => [...keys].sort();
const plainTexts = (table: MessageTable): [string, string][] =>
  Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === "string");
const occurrences = (text: string, part: string): number => text.split(part).length - 1;

describe.each(TABLES.map((t) => [t.module.localeName, t] as const))("message table %s", (code, t) => {
  const table = t.module.messages;
  const held = (keys: readonly string[]) => keys.filter((key) => !t.lacks.includes(key));
  const quotes = kTableQuotes[code];

  it("holds exactly the catalogue keys it should", () => {
    expect(t.lacks.every((key) => kCatalogueKeys.includes(key))).toBe(true);
    expect(sorted(Object.keys(table))).toEqual(sorted(held(kCatalogueKeys)));
  });

  it("has argument messages for exactly the argument keys", () => {
    const functions = Object.keys(table).filter((key) => typeof table[key] === "function");
    expect(sorted(functions)).toEqual(sorted(held(kArgumentKeys)));
  });

  it.each(held(kArgumentKeys))("%s inserts its argument", (key) => {
    const message: Message = table[key];
    if (typeof message !== "function") throw new Error(`${key} takes no argument`);
    expect(occurrences(message(MARK), MARK)).toBe(INSERTIONS[key] ?? 1);
  });

  it("has no empty text but those meant to be empty", () => {
    const empty = plainTexts(table)
      .filter(([, text]) => text === "")
      .map(([key]) => key);
    expect(sorted(empty)).toEqual(sorted(t.emptyTexts));
  });

  it.runIf(t.sameAsEnglish !== undefined)("keeps English only where meant to", () => {
    const english = en.messages;
    const same = plainTexts(table)
      .filter(([key, text]) => english[key] === text)
      .map(([key]) => key);
    expect(sorted(same)).toEqual(sorted(t.sameAsEnglish ?? []));
  });

  it("has quoted rows to compare", () => {
    expect(quotes?.texts.length).toBeGreaterThan(0);
    expect(quotes?.calls.length).toBeGreaterThan(0);
  });

  it.each(quotes?.texts ?? [])("%s is byte-equal to its quote", (key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each(quotes?.calls ?? [])("%s(%s) is byte-equal to its quote", (key, arg, text) => {
    const message = table[key];
    expect(typeof message).toBe("function");
    if (typeof message === "function") expect(message(arg)).toBe(text);
  });

  it("is what the accessor answers once the language is loaded", async () => {
    await S.load(code);
    const mismatched = kCatalogueKeys.filter(
      (key) => S.of().byKey(key, MARK) !== applyMessage(table[key] ?? en.messages[key], MARK),
    );
    expect(mismatched).toEqual([]);
  });
});

afterAll(async () => {
  await S.load("en");
});
