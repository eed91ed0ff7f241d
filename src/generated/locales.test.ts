import {
  chooseLanguage,
  kLanguageChoiceOrder,
  kLoaderCodes,
  kSupportedLanguageCodes,
  phoneLanguageCode,
} from "./locales";

describe("the language of a phone on the first launch", () => {
  it.each([
    ["mo", "ro"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["thc", "tpo"], // would otherwise begin with "th"
    ["koj", "kwv"], // would otherwise begin with "ko"
    ["pt", "pt"],
  ])("normalises the deprecated code %j to %j", (code, preferred) => {
    expect(phoneLanguageCode(code + "-XX")).toBe(preferred);
  });

  it("takes the first of the twelve the code begins with", () => {
    // "tru" begins with "tr", nothing else: the list is matched by prefix, in its own order.
    expect(chooseLanguage("tru")).toBe("tr");
    expect(chooseLanguage("zhx")).toBe("zh");
  });
});

it("both orders hold the same twelve codes, each once", () => {
  const sorted = (codes: readonly string[]) => [...codes].sort();
  expect(new Set(kSupportedLanguageCodes).size).toBe(12);
  expect(sorted(kLanguageChoiceOrder)).toEqual(sorted(kSupportedLanguageCodes));
  expect(kLoaderCodes).toEqual(sorted(kSupportedLanguageCodes));
});
