// The twelve languages of the app and the locale rules around them: data, and the pure rules that read it.

/** A locale as the platform gives it: a language code with optional script and country codes. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The languages the app speaks, English first: the delegate's supported locales. */
export const kSupportedLanguageCodes = [
  "en",
  "de",
  "es",
  "fr",
  "it",
  "ja",
  "ko",
  "pt",
  "ru",
  "th",
  "tr",
  "zh",
] as const;
export type LanguageCode = (typeof kSupportedLanguageCodes)[number];

/** The same twelve in the order a phone's language is tried against them on the first launch. */
export const kLanguageChoiceOrder: readonly LanguageCode[] = [
  "zh",
  "en",
  "tr",
  "ru",
  "es",
  "de",
  "fr",
  "ko",
  "pt",
  "ja",
  "th",
  "it",
];

/** The language when the phone's is none of the twelve. */
export const kFallbackLanguage: LanguageCode = "zh";

/** The twelve in ASCII order: the order in which the catalogue loader compares them. */
export const kLoaderCodes: readonly LanguageCode[] = [...kSupportedLanguageCodes].sort();

// Deprecated subtags and their preferred values (IANA Language Subtag Registry), as the platform reads locales.
const kDeprecatedLanguages: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};
const kDeprecatedCountries: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A language code in its normalised form ("iw" reads as "he"). */
export function normalizedLanguageCode(code: string): string {
  return Object.hasOwn(kDeprecatedLanguages, code) ? kDeprecatedLanguages[code] : code;
}

/** A country code in its normalised form ("BU" reads as "MM"). */
export function normalizedCountryCode(code: string): string {
  return Object.hasOwn(kDeprecatedCountries, code) ? kDeprecatedCountries[code] : code;
}

export function toLocale(locale: string | Locale): Locale {
  return typeof locale === "string" ? { languageCode: locale } : locale;
}

/** The locale's name: "zh", or its codes joined by "_" ("zh_Hans_CN"); an empty country code gives the language. */
export function localeName(locale: string | Locale): string {
  const { languageCode, scriptCode, countryCode } = toLocale(locale);
  const language = normalizedLanguageCode(languageCode);
  if (countryCode !== undefined && countryCode === "") return language;
  let name = language;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${normalizedCountryCode(countryCode)}`;
  return name;
}

/** The language part of a phone's locale text ("pt-BR", "zh_Hans_CN", "iw"), lower-cased and normalised. */
export function phoneLanguageCode(locale: string): string {
  return normalizedLanguageCode((locale.split(/[-_]/)[0] ?? "").toLowerCase());
}

/** The language to use when none is stored: the first of the twelve the phone's code begins with, else Chinese. */
export function chooseLanguage(phoneCode: string): LanguageCode {
  return kLanguageChoiceOrder.find((c) => phoneCode.startsWith(c)) ?? kFallbackLanguage;
}
