/*
 * Checks the language tables against the catalogue keys, the English texts and the quoted rows,
 * then checks what the accessor S answers once a language is loaded. TABLES drives it: one entry
 * yields one group of tests, and its optional settings decide which of them run. Deviations are
 * compared as complete lists, so a new one fails and so does a listed one that has disappeared.
 * The free-row rules are tried on small samples before they are applied to the tables. The loaded
 * language is state shared by the tests, so a test that reads through S loads its language first.
 */
import { afterAll, describe, expect, it } from "vitest";
import { kArgumentKeys, kCatalogueKeys } from "./catalogue_keys";
import { S } from "./l10n";
import { applyMessage, type Message, type MessageTable } from "./message_lookup";
import * as de from "./messages_de";
import * as en from "./messages_en";
import * as es from "./messages_es";
import * as fr from "./messages_fr";
import * as it_ from "./messages_it";
import * as ja from "./messages_ja";
import * as ko from "./messages_ko";
import * as pt from "./messages_pt";
import * as ru from "./messages_ru";
import * as th from "./messages_th";
import * as tr from "./messages_tr";
import * as zh from "./messages_zh";
import { kTableQuotes } from "./table_quotes";

/** What a translated table's own renderings keep clear of; each rule flags a row that breaks it. */
type FreeRowRule =
  | "edgeBlank"
  | "blankRun"
  | "lineBreak"
  | "noBreakSpace"
  | "softHyphen"
  | "invisible"
  | "placeholder"
  | "numbers"
  | "script"
  | "brand";

/**
 * Settings for the rules in FREE_ROW_RULES. They apply to plain texts and argument messages alike,
 * the latter after a sample argument has been put in.
 */
interface FreeRows {
  /** Unicode scripts (Script_Extensions names) the table's letters may come from; Latin for the English labels. */
  readonly scripts: readonly string[];
  /** For each rule, exactly the keys whose text breaks it on purpose; a rule not named here has none. */
  readonly exceptions: Partial<Record<FreeRowRule, readonly string[]>>;
}

/**
 * For the optional lists, leaving one out and giving an empty one mean different things: without
 * the list the comparison is skipped, while [] demands that no row matches. A list must name its
 * keys exactly, so translating a row that was English before also means removing its key from
 * sameAsEnglish.
 */
interface TableCase {
  /**
   * localeName does more than label the tests: it finds the quotes, tells S what to load and keys
   * TABLE_MODULES, so two entries must not share one.
   */
  readonly module: { readonly localeName: string; readonly messages: MessageTable };
  /** Catalogue keys this table does not hold (their texts fall back to English). */
  readonly lacks: readonly string[];
  /** Keys whose text is meant to be empty. */
  readonly emptyTexts: readonly string[];
  /** When given: exactly the keys whose plain text is the English one (names, codes); any other match is an untranslated row. */
  readonly sameAsEnglish?: readonly string[];
  /** When given: exactly the keys whose plain text differs from the English one in letter case only. */
  readonly caseOnly?: readonly string[];
  /** The table's own temperature column titles for the printout; every other table prints the English ones. */
  readonly ownPrintHeaders?: true;
  /** The checks on the rows the table renders itself: every table but English and Chinese has them. */
  readonly freeRows?: FreeRows;
}

// The keys no translated table holds: each answers its English default.
const ABSENT_FROM_TRANSLATIONS = [
  "CODE12000",
  "DEVICE_DETAILINTDES",
  "LOGIN_TITLE",
  "openBox_alert",
  "openBox_restored",
];

// The labels of the Bluetooth printout, English in every translated table.
const PRINT_LABELS = [
  "bt_company",
  "bt_delivery",
  "bt_device_name",
  "bt_device_no",
  "bt_end_time",
  "bt_firmware",
  "bt_highest_humi",
  "bt_highest_temp",
  "bt_highest_temp2",
  "bt_lowest_humi",
  "bt_lowest_temp",
  "bt_lowest_temp2",
  "bt_recipient",
  "bt_start_time",
  "bt_title",
  "bt_tripid",
];

// The printout label keeps its trailing blank and the printout title its line break, as in English.
const PRINT_LABEL_EXCEPTIONS = { edgeBlank: ["bt_device_name"], lineBreak: ["bt_title"] };

// Every language table. A new language joins with one line here and its rows in table_quotes.
const TABLES: readonly TableCase[] = [
  { module: en, lacks: [], emptyTexts: [] },
  {
    module: de,
    lacks: [...ABSENT_FROM_TRANSLATIONS, "contacts_add_placeholder_address"],
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "MESSAGENAME_SENSOR",
      "alarm_history_normal",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
      "temperature_short",
      "temperature_short2",
      "tab_map_fliter",
      "tab_map_fliter_idle",
      "tab_map_popView_detail",
      "location_method_gps",
      "location_method_wifi",
      "console_tag_start",
      "contacts_add_placeholder_name",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "detail_awb",
      "email",
    ],
    caseOnly: ["alarm_history_msg", "device_list_status", "name", "offline", "picture_selecter_bottom_sheet_album"],
    freeRows: { scripts: ["Latin"], exceptions: PRINT_LABEL_EXCEPTIONS },
  },
  {
    module: es,
    lacks: ABSENT_FROM_TRANSLATIONS,
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "MESSAGENAME_SENSOR",
      "alarm_history_normal",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
      "detail_awb",
      "detail_container_nbr",
      "detail_to",
      "set_to",
      "shipping_mode_cold",
      "location_method_gps",
      "location_method_wifi",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "email",
      "err_parse_json",
    ],
    caseOnly: [],
    freeRows: { scripts: ["Latin"], exceptions: PRINT_LABEL_EXCEPTIONS },
  },
  {
    module: fr,
    lacks: [...ABSENT_FROM_TRANSLATIONS, "contacts_edit_group_header_s"],
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "alarm_history_type_humi",
      "alarm_history_type_sub_humi",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
      "humidity_short",
      "humidity_short2",
      "temperature_short",
      "temperature_short2",
      "detail_awb",
      "detail_from",
      "set_from",
      "set_to",
      "set_shipment_br",
      "scan_container_title",
      "scan_flight_title",
      "scan_shipment_id_title",
      "co2_type_air",
      "shipping_mode_air",
      "contacts_add_title",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "email",
      "file_date",
      "picture_selecter_bottom_sheet_album",
      "tab_console",
      "tips",
    ],
    caseOnly: ["alarm_history_msg", "report_list_destination", "satellite_map", "standard_map", "tab_message", "type"],
    // "CO2" is written with a plain digit where English has a subscript two.
    freeRows: { scripts: ["Latin"], exceptions: { ...PRINT_LABEL_EXCEPTIONS, numbers: ["type_co2"] } },
  },
  {
    module: it_,
    lacks: [...ABSENT_FROM_TRANSLATIONS, "detail_awb"],
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "alarm_history_type_temp",
      "contacts_add_placeholder_address",
      "contacts_add_placeholder_phone",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "contacts_edit_title_r",
      "detail_container_nbr",
      "detail_flight_nbr",
      "detail_from",
      "detail_section_end",
      "detail_to",
      "exit_flight",
      "location_method_gps",
      "location_method_wifi",
      "picture_selecter_bottom_sheet_album",
      "register_email",
      "register_password",
      "register_password_placehold",
      "scan_shipment_id_title",
      "set_shipment_br",
      "shipping_mode_air",
      "shipping_mode_cold",
      "shipping_mode_road",
      "shipping_mode_sea",
      "shock",
      "shock_recover",
      "tab_console",
      "temperature_short",
      "temperature_short2",
    ],
    caseOnly: [],
    freeRows: { scripts: ["Latin"], exceptions: PRINT_LABEL_EXCEPTIONS },
  },
  {
    module: ja,
    lacks: [...ABSENT_FROM_TRANSLATIONS, "scan_container_tip"],
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "DELETE_OK",
      "DEVICE_DETAILOK",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "detail_awb",
      "location_method_gps",
      "location_method_wifi",
      "picture_selecter_bottom_sheet_album",
      "scan_container_title",
      "shipping_mode_air",
      "shipping_mode_sea",
      "text_nfc_title",
    ],
    caseOnly: [],
    // The English print labels and codes are Latin; Japanese writes kana and kanji.
    freeRows: { scripts: ["Latin", "Hiragana", "Katakana", "Han"], exceptions: PRINT_LABEL_EXCEPTIONS },
  },
  {
    module: ko,
    lacks: ABSENT_FROM_TRANSLATIONS,
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "detail_awb",
      "device_add_fail",
      "location_method_gps",
    ],
    caseOnly: [],
    // The additional-code tip is four blanks, so that its line shows empty above the sample.
    freeRows: {
      scripts: ["Hangul", "Latin"],
      exceptions: {
        ...PRINT_LABEL_EXCEPTIONS,
        edgeBlank: ["bt_device_name", "add_new_active_code_tip"],
        blankRun: ["add_new_active_code_tip"],
      },
    },
  },
  {
    module: pt,
    lacks: ABSENT_FROM_TRANSLATIONS,
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "MESSAGENAME_SENSOR",
      "alarm_history_normal",
      "alarm_history_type_humi",
      "alarm_history_type_sub_humi",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
      "humidity_short",
      "humidity_short2",
      "temperature_short",
      "temperature_short2",
      "detail_awb",
      "detail_flight_nbr",
      "detail_from",
      "detail_to",
      "set_to",
      "receiver",
      "scan_container_title",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "location_method_gps",
      "location_method_wifi",
    ],
    caseOnly: ["alarm_history_msg", "device_list_status", "report_list_receiver", "type_angle"],
    freeRows: { scripts: ["Latin"], exceptions: PRINT_LABEL_EXCEPTIONS },
  },
  {
    module: ru,
    lacks: ABSENT_FROM_TRANSLATIONS,
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "alarm_history_type_humi",
      "alarm_history_type_sub_humi",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
      "humidity_short",
      "humidity_short2",
      "contacts_add_placeholder_phone",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "detail_awb",
      "detail_to",
      "set_to",
      "set_shipment_br",
      "err_parse_json",
      "location_method_gps",
    ],
    caseOnly: ["alarm_history_msg", "light2"],
    // Three texts end in a no-break space (one of them joins the print question before its "?"); the two tips
    // under the add-device fields hold a run of three blanks. Five rows are German, in Latin letters.
    freeRows: {
      scripts: ["Cyrillic", "Latin"],
      exceptions: {
        ...PRINT_LABEL_EXCEPTIONS,
        edgeBlank: ["bt_device_name", "bt_print_last", "bt_print_report", "bt_print_permission_fail_alert_content"],
        noBreakSpace: ["bt_print_last", "bt_print_report", "bt_print_permission_fail_alert_content"],
        blankRun: ["add_new_active_code_tip", "add_new_device_id_tip"],
      },
    },
  },
  {
    module: th,
    lacks: ABSENT_FROM_TRANSLATIONS,
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "alarm_history_type_humi",
      "alarm_history_type_sub_humi",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
    ],
    caseOnly: ["contacts_edit_tag_r", "contacts_edit_tag_s", "detail_awb", "detail_container_nbr"],
    // Eight NFC and batch texts end in one blank like the printout label; the batch limit is written "10,000".
    freeRows: {
      scripts: ["Thai", "Latin"],
      exceptions: {
        ...PRINT_LABEL_EXCEPTIONS,
        edgeBlank: [
          "bt_device_name",
          "nfc_add_device_ing_hint",
          "nfc_end_async_unbind_hint",
          "nfc_end_begin_hint",
          "nfc_notice_start_scan",
          "nfc_start_check_device_status_hint",
          "nfc_start_params_sync_hint",
          "open_nfc",
          "set_start_quantity_tip3",
        ],
        numbers: ["set_start_quantity_tip2", "set_start_quantity_tip3"],
      },
    },
  },
  {
    module: tr,
    lacks: ABSENT_FROM_TRANSLATIONS,
    emptyTexts: [],
    sameAsEnglish: [
      ...PRINT_LABELS,
      "alarm_history_normal",
      "alarm_history_type_humi",
      "alarm_history_type_sub_humi",
      "alarm_history_type_sub_temp",
      "alarm_history_type_temp",
      "detail_awb",
      "detail_from",
      "set_from",
      "detail_to",
      "scan_flight_title",
      "co2_type_nitrogen",
      "contacts_edit_tag_r",
      "contacts_edit_tag_s",
      "location_method_gps",
      "picture_selecter_bottom_sheet_album",
      "picture_selecter_bottom_sheet_camera",
      "type_angle",
    ],
    caseOnly: ["MESSAGENAME_SENSOR"],
    // The Bluetooth message ends in a blank; the two add-device tips hold a run of three blanks.
    freeRows: {
      scripts: ["Latin"],
      exceptions: {
        ...PRINT_LABEL_EXCEPTIONS,
        edgeBlank: ["bt_device_name", "bt_not_support"],
        blankRun: ["add_new_active_code_tip", "add_new_device_id_tip"],
      },
    },
  },
  {
    module: zh,
    lacks: [],
    emptyTexts: [],
    sameAsEnglish: ["LOGIN_TITLE", "location_method_gps"],
    caseOnly: ["location_method_wifi"],
    ownPrintHeaders: true,
  },
];

// The tables whose rows are the reference or keep the reference's blanks and names: no free-row settings.
const REFERENCE_CODES = ["en", "zh"];

// The one argument key whose argument (the unit sign) appears twice.
const INSERTIONS: Readonly<Record<string, number>> = { bt_temp_temp2_title: 2 };
/**
 * An argument that would hardly occur in a message by itself, so that counting it counts the
 * insertions and nothing else.
 */
const MARK = "<<arg>>";
// Argument messages are checked applied to this; a digit, so that the numbers rule sees it on both sides.
const SAMPLE_ARG = "7";

/**
 * Sorts a copy, so the imported key lists keep their order. Comparing two sorted lists ignores
 * order but not repetition: a key listed twice in a setting does not match a single finding.
 */
const sorted = (keys: Iterable<string>): string[] => [...keys].sort();
/**
 * Drops the argument messages, so the empty, same-as-English and case-only checks never see them,
 * and their keys do not belong in those lists.
 */
const plainTexts = (table: MessageTable): [string, string][] =>
  Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === "string");
/**
 * Splitting gives one piece more than there are matches: "T1(<<arg>>) T2(<<arg>>):" falls into
 * three pieces, so the result is 2. A text without the part stays in one piece and gives 0.
 */
const occurrences = (text: string, part: string): number => text.split(part).length - 1;

/**
 * Gives each run of decimal digits once, sorted as text, so a translation may reorder or repeat
 * its numbers. "10,000" yields "000" and "10", which differs from the single "10000". A subscript
 * two is not a decimal digit: "CO₂" yields nothing while "CO2" yields "2". A text without digits
 * gives an empty list.
 */
const numbersIn = (text: string): string[] => sorted(new Set(text.match(/\p{Nd}+/gu) ?? []));

/**
 * Builds a pattern for exactly one character, for example ^[\p{scx=Latin}\p{scx=Han}]$. Script
 * extensions are used because some signs serve several scripts: the long-vowel mark in "コンテナー"
 * belongs to no single one, yet passes as Katakana. An empty list gives a class that matches
 * nothing, so every letter would be flagged.
 */
function scriptPattern(scripts: readonly string[]): RegExp {
  // An unknown script name makes this throw: a misspelt setting fails loudly instead of allowing nothing.
  return new RegExp(`^[${scripts.map((name) => `\\p{scx=${name}}`).join("")}]$`, "u");
}

/**
 * True means that the row breaks the rule. Both texts must be rendered with the same argument, or
 * the numbers would differ for that reason alone.
 */
type RuleCheck = (text: string, english: string, scripts: readonly string[]) => boolean;

/**
 * Pairs rather than an object, so that it.each can hand name and check to a test. The patterns
 * used with test() carry no g flag and so keep no position between rows. Since \s also matches a
 * no-break space, one at the end of a text breaks edgeBlank and noBreakSpace both. The invisible
 * rule takes soft hyphens out first, as they are format characters with a rule of their own, and
 * its double negations read as "a control character other than \n" and "a blank other than these".
 */
const FREE_ROW_RULES: readonly (readonly [FreeRowRule, RuleCheck])[] = [
  ["edgeBlank", (text) => /^\s|\s$/u.test(text)],
  ["blankRun", (text) => /\s{2,}/u.test(text)],
  ["lineBreak", (text) => /[\n\r\v\f\u0085\u2028\u2029]/u.test(text)],
  ["noBreakSpace", (text) => /[\u00a0\u2007\u202f]/u.test(text)],
  ["softHyphen", (text) => text.includes("\u00ad")],
  // Format and control characters, and blanks other than the plain space (an ideographic space among them).
  [
    "invisible",
    (text) => /[\p{Cf}\p{Co}\p{Cn}]|[^\P{Cc}\n]|[^\P{Zs} \u00a0\u2007\u202f]/u.test(text.replace(/\u00ad/g, "")),
  ],
  ["placeholder", (text) => /%[@sdif]|%\d\$|[{}]/u.test(text)],
  ["numbers", (text, english) => numbersIn(text).join() !== numbersIn(english).join()],
  [
    "script",
    (text, _english, scripts) => {
      // Built once per text and then used for all its letters.
      const allowed = scriptPattern(scripts);
      // Looks at letters and combining marks only; digits, punctuation and blanks pass in any
      // script. Marks matter for Thai, where many vowel signs are marks and not letters.
      return [...text.matchAll(/[\p{L}\p{M}]/gu)].some(([letter]) => !allowed.test(letter));
    },
  ],
  ["brand", (text) => /velkor|nivra/iu.test(text)],
];

/**
 * The type does not force FREE_ROW_RULES to hold every rule name. A name added to FreeRowRule
 * needs its pair there, or the lookup here fails as soon as a sample uses it.
 */
const checkOf = (rule: FreeRowRule): RuleCheck => FREE_ROW_RULES.find(([name]) => name === rule)![1];

// Small rows that each rule must flag or let pass, so that a rule which flags nothing shows here.
const RULE_SAMPLES: readonly (readonly [FreeRowRule, string, string, readonly string[], boolean])[] = [
  ["edgeBlank", "Geräte ", "  Devices", ["Latin"], true],
  ["edgeBlank", " Geräte", "  Devices", ["Latin"], true],
  ["edgeBlank", "Geräte", "  Devices", ["Latin"], false],
  ["blankRun", "Höchste  Temperatur", "Highest Temperature", ["Latin"], true],
  ["blankRun", "Höchste Temperatur", "Highest Temperature", ["Latin"], false],
  ["lineBreak", "Temperatur\nAufzeichnung", "Temperature", ["Latin"], true],
  ["lineBreak", "Temperatur\r", "Temperature", ["Latin"], true],
  ["noBreakSpace", "Autonomie\u00a0: 30 jours", "30 days", ["Latin"], true],
  ["noBreakSpace", "Autonomie\u202f?", "Sure?", ["Latin"], true],
  ["softHyphen", "E\u00adMail", "E\u00admail", ["Latin"], true],
  ["softHyphen", "E-Mail", "E\u00admail", ["Latin"], false],
  ["invisible", "Ge\u200bräte", "Devices", ["Latin"], true],
  ["invisible", "\ufeffGeräte", "Devices", ["Latin"], true],
  ["invisible", "設定\u3000保存", "Save", ["Han"], true],
  ["invisible", "Ger\u0007äte", "Devices", ["Latin"], true],
  ["invisible", "Temperatur\nAufzeichnung", "Temperature", ["Latin"], false],
  ["invisible", "E\u00adMail", "E\u00admail", ["Latin"], false],
  ["placeholder", "%@ Akkuladung", "%@ battery power", ["Latin"], true],
  ["placeholder", "Insgesamt %s Daten", "Total data", ["Latin"], true],
  ["placeholder", "Insgesamt {count} Daten", "Total data", ["Latin"], true],
  ["placeholder", "Temp(7) / Humi(%RH):", "Temp(7) / Humi(%RH):", ["Latin"], false],
  ["numbers", "Name max. 128 Zeichen", "Name max length 64", ["Latin"], true],
  ["numbers", "Name zu lang", "Name max length 64", ["Latin"], true],
  ["numbers", "Mindestens 6 Zeichen", "Password (6~30)", ["Latin"], true],
  ["numbers", "Passwort (6-30)", "Password (6~30)", ["Latin"], false],
  ["numbers", "10,000", "1-10000", ["Latin"], true],
  ["numbers", "３０日", "30 days", ["Han"], true],
  ["script", "Запуск", "Start", ["Latin"], true],
  ["script", "開始", "Start", ["Latin"], true],
  ["script", "스캔", "Scan", ["Latin", "Hiragana", "Katakana", "Han"], true],
  ["script", "เริ่ม", "Start", ["Latin"], true],
  ["script", "take 写真を撮る", "take photo", ["Latin", "Hiragana", "Katakana", "Han"], false],
  ["script", "コンテナーnbr", "Container nbr", ["Latin", "Katakana"], false],
  ["script", "Vorheriger Bericht", "last report", ["Latin"], false],
  ["brand", "VELKOR Drucker", "Printer", ["Latin"], true],
  ["brand", "Ver Nivra", "Version", ["Latin"], true],
  ["brand", "Drucker", "Printer", ["Latin"], false],
];

// The text is printed as JSON, so a line break in a sample shows as \n in the test name instead of
// splitting it.
describe.each(RULE_SAMPLES)("free-row rule %s on %j", (rule, text, english, scripts, flagged) => {
  it(flagged ? "flags it" : "lets it pass", () => {
    // Example: "Passwort (6-30)" against "Password (6~30)" gives "30,6" on both sides, so the
    // numbers rule lets it pass although the sign between the numbers differs. "Mindestens 6
    // Zeichen" gives only "6" and is flagged.
    expect(checkOf(rule)(text, english, scripts)).toBe(flagged);
  });
});

// The callback runs while the tests are being collected, so everything that it.each below turns
// into cases must be known here, without loading anything.
describe.each(TABLES.map((t) => [t.module.localeName, t] as const))("message table %s", (code, t) => {
  const table = t.module.messages;
  // Filtering keeps the order of the list passed in, which is why the result can also serve as the
  // expected key order.
  const held = (keys: readonly string[]) => keys.filter((key) => !t.lacks.includes(key));
  // Undefined for a code that has no quotes. The optional chaining further down then produces no
  // cases instead of breaking the collection, and the test for quoted rows reports the gap.
  const quotes = kTableQuotes[code];

  it("holds exactly the catalogue keys it should", () => {
    // A misspelt key in lacks would filter nothing out and go unnoticed in the comparison below,
    // so the setting itself is checked against the catalogue.
    expect(t.lacks.every((key) => kCatalogueKeys.includes(key))).toBe(true);
    // Sorted on both sides so that a key too many or too few shows up apart from a mere change of
    // order, which the next test covers.
    expect(sorted(Object.keys(table))).toEqual(sorted(held(kCatalogueKeys)));
  });

  it("holds its keys in catalogue order", () => {
    // Not sorted on purpose: when this fails and the test before it passes, the keys are right and
    // only their order is not.
    expect(Object.keys(table)).toEqual(held(kCatalogueKeys));
  });

  it("has argument messages for exactly the argument keys", () => {
    // Goes by the kind of the entry, so it catches both a fixed text under an argument key and a
    // function under a plain one.
    const functions = Object.keys(table).filter((key) => typeof table[key] === "function");
    expect(sorted(functions)).toEqual(sorted(held(kArgumentKeys)));
  });

  it.each(held(kArgumentKeys))("%s inserts its argument", (key) => {
    const message: Message = table[key];
    // Narrows the type for the call below and names the key when the entry is a fixed text.
    if (typeof message !== "function") throw new Error(`${key} takes no argument`);
    // A function that ignores its argument counts 0 and fails, and so does one that inserts it
    // twice without an entry in INSERTIONS.
    expect(occurrences(message(MARK), MARK)).toBe(INSERTIONS[key] ?? 1);
  });

  // Left out for English, which would be compared with itself, and for a table that declares its
  // own headers.
  it.runIf(code !== "en" && t.ownPrintHeaders !== true).each(["℃", "℉"])(
    "prints the English temperature column titles for %s",
    (unit) => {
      // Compares the printed text and not the function, so a table may build the title itself as
      // long as the result is the same for both units.
      expect(applyMessage(table.bt_temp_title, unit)).toBe(en.englishBtTempTitle(unit));
      expect(applyMessage(table.bt_temp_temp2_title, unit)).toBe(en.englishBtTempTemp2Title(unit));
      expect(applyMessage(table.bt_temp_humi_title, unit)).toBe(en.englishBtTempHumiTitle(unit));
    },
  );

  it("has no empty text but those meant to be empty", () => {
    // Only a text of length zero counts. The Korean tip made of four blanks is not empty here; the
    // free-row rules and BLANK_ROWS cover it.
    const empty = plainTexts(table)
      .filter(([, text]) => text === "")
      .map(([key]) => key);
    expect(sorted(empty)).toEqual(sorted(t.emptyTexts));
  });

  // Runs only when the list is given, so the fallback to an empty list below merely satisfies the
  // type.
  it.runIf(t.sameAsEnglish !== undefined)("keeps English only where meant to", () => {
    const english = en.messages;
    const same = plainTexts(table)
      .filter(([key, text]) => english[key] === text)
      .map(([key]) => key);
    expect(sorted(same)).toEqual(sorted(t.sameAsEnglish ?? []));
  });

  it.runIf(t.caseOnly !== undefined)("differs from English in letter case only where meant to", () => {
    const english = en.messages;
    const caseOnly = plainTexts(table)
      .filter(([key, text]) => {
        // The English entry may be a function as far as its type goes; the check below leaves such
        // a key out instead of calling a string method on it.
        const reference = english[key];
        // An identical text is excluded, so a key can never be right in both caseOnly and
        // sameAsEnglish: "Album" against "album" belongs here, "Album" against "Album" in the
        // other list.
        return typeof reference === "string" && text !== reference && text.toLowerCase() === reference.toLowerCase();
      })
      .map(([key]) => key);
    expect(sorted(caseOnly)).toEqual(sorted(t.caseOnly ?? []));
  });

  // The checks around this one are skipped when their setting is left out. Without this test, a
  // new translated table entered without settings would pass by not being checked.
  it.runIf(!REFERENCE_CODES.includes(code))("has its free-row settings and lists", () => {
    expect(t.freeRows).toBeDefined();
    expect(t.sameAsEnglish).toBeDefined();
    expect(t.caseOnly).toBeDefined();
  });

  describe.runIf(t.freeRows !== undefined)("free rows", () => {
    // The fallback only gives the callback something to work with; for a table without settings
    // the group is skipped.
    const settings: FreeRows = t.freeRows ?? { scripts: [], exceptions: {} };
    // Each row holds the key, the table's text and the English text, both with the sample argument
    // put in. With "7" the English tag_work_time reads "7 days available", and a translation has
    // to show the 7 as well. A digit also adds no letter that the script rule would look at.
    const rows = Object.entries(table).map(
      ([key, message]) => [key, applyMessage(message, SAMPLE_ARG), applyMessage(en.messages[key], SAMPLE_ARG)] as const,
    );

    it.each(FREE_ROW_RULES)("%s is broken only by the listed rows", (rule, check) => {
      // Collects every key that breaks the rule, so a failure shows all of them at once.
      const breaking = rows.filter(([, text, english]) => check(text, english, settings.scripts)).map(([key]) => key);
      // Must match in both directions, and one text may need several entries: the Russian
      // bt_print_last ends in a no-break space and is therefore listed under edgeBlank and
      // noBreakSpace.
      expect(sorted(breaking)).toEqual(sorted(settings.exceptions[rule] ?? []));
    });
  });

  // The two tests below are generated from the quotes, so with none there would be no cases and
  // nothing to fail.
  it("has quoted rows to compare", () => {
    expect(quotes?.texts.length).toBeGreaterThan(0);
    expect(quotes?.calls.length).toBeGreaterThan(0);
  });

  it.each(quotes?.texts ?? [])("%s is byte-equal to its quote", (key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each(quotes?.calls ?? [])("%s(%s) is byte-equal to its quote", (key, arg, text) => {
    const message = table[key];
    // This already fails for a fixed text; the condition on the next line is there only to narrow
    // the type for the call.
    expect(typeof message).toBe("function");
    if (typeof message === "function") expect(message(arg)).toBe(text);
  });

  it("is what the accessor answers once the language is loaded", async () => {
    // Switches the language for whatever runs next and does not switch back; afterAll does that at
    // the end.
    await S.load(code);
    // Asks for every catalogue key, including those the table lacks, where the English message is
    // expected instead. The ?? replaces only an absent entry, so an empty text in a table would
    // still count as its answer. The mark is passed for plain texts too, which ignore it.
    const mismatched = kCatalogueKeys.filter(
      (key) => S.of().byKey(key, MARK) !== applyMessage(table[key] ?? en.messages[key], MARK),
    );
    expect(mismatched).toEqual([]);
  });
});

// What a screen gets through the accessor's own operations, each reading chosen for how it is put together.
const THROUGH_S: readonly (readonly [string, string, (s: S) => string, string])[] = [
  [
    "es",
    "print confirmation of the last report",
    (s) => s.bt_print_make_sure(s.bt_print_last),
    "Quiere imprimir Vorheriger Bericht?",
  ],
  ["de", "days of work", (s) => s.tag_work_time("3"), "Verfügbarer 3days"],
  ["de", "contact address hint, not in the table", (s) => s.contacts_add_placeholder_address, "Address"],
  ["fr", "sender heading, not in the table", (s) => s.contacts_edit_group_header_s, "Sender Information"],
  ["fr", "recipient heading", (s) => s.contacts_edit_group_header_r, "Informations du destinataire"],
  ["it", "air waybill label, not in the table", (s) => s.detail_awb, "AWB"],
  ["it", "print header with the unit twice", (s) => s.bt_temp_temp2_title("℉"), "Date Time T1(℉) T2(℉):"],
  [
    "ja",
    "container scan hint, not in the table",
    (s) => s.scan_container_tip,
    "Please align the barcode of the Container nbr",
  ],
  ["ja", "yes button", (s) => s.DELETE_YES, "OK"],
  ["ja", "days of work", (s) => s.tag_work_time("30"), "30日間使用可能"],
  ...["ko", "pt", "ru", "th", "tr"].map(
    (code) => [code, "door alarm, not in the table", (s: S) => s.byKey("openBox_alert"), "Door Alert"] as const,
  ),
  ["ru", "door restored, not in the table", (s) => s.byKey("openBox_restored"), "Door Restored"],
  [
    "ru",
    "print confirmation of the current report",
    (s) => s.bt_print_make_sure(s.bt_print_report),
    "печать. текущий отчёт\u00a0?",
  ],
  [
    "ko",
    "print confirmation of the current report",
    (s) => s.bt_print_make_sure(s.bt_print_report),
    "인쇄할 항목 현재 보고서?",
  ],
  ["ko", "additional-code tip", (s) => s.add_new_active_code_tip, "\u0020\u0020\u0020\u0020"],
  [
    "pt",
    "print confirmation of the last report",
    (s) => s.bt_print_make_sure(s.bt_print_last),
    "Você quer imprimir o último relatório?",
  ],
  ["th", "reading hint with its trailing blank", (s) => s.nfc_notice_start_scan, "อ่านอย่าอยู่ห่างจากแท็ก "],
  ["th", "print confirmation without a blank before the mark", (s) => s.bt_print_make_sure("X"), "คุณต้องการพิมพ์หรือไม่ X?"],
  [
    "tr",
    "Bluetooth message with its trailing blank",
    (s) => s.bt_not_support,
    "Bluetooth, bu telefonda desteklenmiyor! ",
  ],
  ["tr", "days of work", (s) => s.tag_work_time("30"), "Mevcut 30gün"],
];

// The reading is a function so that S is asked only after the language has been loaded. In
// Spanish, for example, bt_print_last gives "Vorheriger Bericht", which bt_print_make_sure then
// places in its own sentence: "Quiere imprimir Vorheriger Bericht?".
describe.each(THROUGH_S)("with %s loaded, the %s", (code, _what, read, text) => {
  // The quotes that JSON puts around the text make a trailing blank visible in the test name.
  it(`reads ${JSON.stringify(text)}`, async () => {
    try {
      await S.load(code);
      expect(read(S.of())).toBe(text);
    } finally {
      // In finally, so that a failed comparison does not leave its language behind for the next
      // test.
      await S.load("en");
    }
  });
});

/**
 * Complements the free-row exceptions: those only say that a row breaks a rule, while a BlankRow
 * fixes which blanks it holds and in what order.
 */
interface BlankRow {
  /**
   * Must be the localeName of an entry in TABLES, as the text is looked up by it.
   */
  readonly code: string;
  /**
   * Must name a plain text; an argument message makes the test throw.
   */
  readonly key: string;
  /** The length in code points, where the text's own length is fixed. */
  readonly length?: number;
  /** Each blank that is not one plain space between two words, as code points: edge blanks, runs, other blanks. */
  readonly blanks: readonly string[];
  /** What the text's plain double quotes enclose, for a tip that quotes the field's name. */
  readonly quoted?: string;
}

// Rows whose blanks the screen or the printout shows as they are.
const BLANK_ROWS: readonly BlankRow[] = [
  { code: "ko", key: "add_new_active_code_tip", length: 4, blanks: ["U+0020 U+0020 U+0020 U+0020"] },
  { code: "ru", key: "bt_print_last", length: 17, blanks: ["U+00A0"] },
  { code: "ru", key: "bt_print_report", length: 14, blanks: ["U+00A0"] },
  { code: "ru", key: "bt_print_permission_fail_alert_content", length: 75, blanks: ["U+00A0"] },
  {
    code: "ru",
    key: "add_new_active_code_tip",
    length: 80,
    blanks: ["U+0020 U+0020 U+0020"],
    quoted: "Дополнительным кодом ",
  },
  {
    code: "ru",
    key: "add_new_device_id_tip",
    length: 100,
    blanks: ["U+0020 U+0020 U+0020"],
    quoted: "идентификатором устройства ",
  },
  { code: "tr", key: "bt_not_support", blanks: ["U+0020"] },
  { code: "tr", key: "add_new_active_code_tip", blanks: ["U+0020 U+0020 U+0020"], quoted: "Ek kod " },
  { code: "tr", key: "add_new_device_id_tip", blanks: ["U+0020 U+0020 U+0020"], quoted: "Cihaz Kimliği " },
];

/**
 * Spreading walks code points and not UTF-16 units, so a character outside the basic plane stays
 * in one piece. A plain space is 0x20, which becomes "20", is padded to "0020" and printed as
 * "U+0020".
 */
const codePoints = (text: string): string =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`).join(" ");

/**
 * Returns the blanks that could be lost without anyone noticing, in text order, one string per
 * run.
 */
function unusualBlanks(text: string): string[] {
  // A run counts as ordinary only if it is a single plain space away from both ends. In "a b " the
  // blank at index 1 is dropped, while the one at index 3 is kept because 3 + 1 equals the length.
  // A no-break space is kept wherever it stands, since it is not equal to " ".
  return [...text.matchAll(/\s+/gu)]
    .filter((m) => m[0] !== " " || m.index === 0 || m.index + 1 === text.length)
    .map((m) => codePoints(m[0]));
}

/**
 * Lets BLANK_ROWS refer to a table by its code instead of importing the modules again.
 */
const TABLE_MODULES = new Map(TABLES.map((t) => [t.module.localeName, t.module.messages]));

describe.each(BLANK_ROWS)("$code $key", ({ code, key, length, blanks, quoted }) => {
  // An unknown code or key gives undefined here, and the test then fails with a message that names
  // both.
  const text = TABLE_MODULES.get(code)?.[key];

  it("keeps its blanks code point for code point", () => {
    if (typeof text !== "string") throw new Error(`${code} has no text for ${key}`);
    // Compares the whole list, so an additional unusual blank elsewhere in the text fails as well.
    expect(unusualBlanks(text)).toEqual(blanks);
    // Counts code points, the unit in which BlankRow gives its length.
    if (length !== undefined) expect([...text]).toHaveLength(length);
    // Takes what stands between the first pair of quotes. The blank in "Ek kod " before the
    // closing quote is a single space inside the text, so unusualBlanks passes over it and only
    // this line guards it.
    if (quoted !== undefined) expect(text.match(/"([^"]*)"/u)?.[1]).toBe(quoted);
  });
});

afterAll(async () => {
  // The table tests leave their own language loaded, so English is restored here even when only
  // those were run.
  await S.load("en");
});
