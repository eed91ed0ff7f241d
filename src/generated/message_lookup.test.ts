/**
 * Checks how locale names are normalised and how texts are looked up in installed tables, using
 * the lookup module alone. That module remembers the current locale, its tables and its listeners,
 * so each test imports a new copy through freshLookup. The lookup tests mostly install a tiny
 * table, choose a locale and ask for a text by passing the English default first and the key
 * second.
 */
type Lookup = typeof import("./message_lookup");

async function freshLookup(): Promise<Lookup> {
  // Without the reset the import would return the cached module, with tables and locale left by an
  // earlier test.
  vi.resetModules();
  return import("./message_lookup");
}

describe("locale names", () => {
  // A short region is upper-cased and joined by an underscore, so "zh-cn" gives "zh_CN"; longer
  // endings such as "zh_Hant" and the case of the language stay as they are.
  it.each([
    ["C", "en_ISO"],
    ["zh", "zh"],
    ["EN", "EN"],
    ["zh_c", "zh_c"],
    ["zh-cn", "zh_CN"],
    ["zh_Hant", "zh_Hant"],
    ["zh_hans_CN", "zh_hans_CN"],
    ["ast-es", "ast_ES"],
    ["english", "english"],
  ])("canonical form of %s is %s", async (name, canonical) => {
    const { canonicalizedLocale } = await freshLookup();
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Only a language part before a separator is cut out, and it is lower-cased: "ZH_CN" gives "zh".
  // "english" has no separator and stays whole.
  it.each([
    ["x", "x"],
    ["EN", "en"],
    ["ZH_CN", "zh"],
    ["pt-BR", "pt"],
    ["ast_ES", "ast"],
    ["english", "english"],
  ])("short form of %s is %s", async (name, short) => {
    const { shortLocale } = await freshLookup();
    expect(shortLocale(name)).toBe(short);
  });

  it("tries the name, then its canonical form, then its short form", async () => {
    const { verifiedLocale } = await freshLookup();
    // Both "zh_CN" and "zh" are accepted here, so the result proves that the canonical form is
    // tried before the short one.
    expect(verifiedLocale("zh-cn", (n) => n === "zh_CN" || n === "zh")).toBe("zh_CN");
    expect(verifiedLocale("zh-cn", (n) => n === "zh")).toBe("zh");
    expect(verifiedLocale("xx_YY", (n) => n === "zh")).toBeNull();
  });
});

describe("message lookup", () => {
  it("answers the default until a table serves the current locale", async () => {
    const lookup = await freshLookup();
    expect(lookup.getCurrentLocale()).toBe("en_US");
    expect(lookup.lookupMessage("Tips", "tips")).toBe("Tips");
    lookup.setCurrentLocale("fr_FR");
    // The resolved table of the last locale must be dropped when a table arrives later.
    expect(lookup.lookupMessage("Tips", "tips")).toBe("Tips");
    // The locale is not set again: the earlier miss for "fr_FR" must not hide the new table.
    lookup.installTable("fr", { tips: "Conseils" });
    expect(lookup.lookupMessage("Tips", "tips")).toBe("Conseils");
    expect(lookup.lookupMessage("OK", "DELETE_OK")).toBe("OK");
  });

  it("applies argument messages and never reads inherited members", async () => {
    const lookup = await freshLookup();
    lookup.installTable("zz", { tag_work_time: (days) => `${days}!` });
    lookup.setCurrentLocale("zz");
    expect(lookup.lookupMessage("3 days available", "tag_work_time", "3")).toBe("3!");
    // Each plain object inherits "constructor" and "toString", so a lookup that did not check for
    // own keys would return a function instead of the default.
    expect(lookup.lookupMessage("x", "constructor")).toBe("x");
    expect(lookup.lookupMessage("y", "toString")).toBe("y");
  });

  it("keeps the first table installed under a name", async () => {
    const lookup = await freshLookup();
    lookup.installTable("zz", { tips: "first" });
    lookup.installTable("zz", { tips: "second" });
    lookup.setCurrentLocale("zz");
    expect(lookup.lookupMessage("Tips", "tips")).toBe("first");
  });

  it("tells listeners of every switch until they unsubscribe", async () => {
    const lookup = await freshLookup();
    const seen: string[] = [];
    const stop = lookup.onLocaleChange(() => seen.push(lookup.getCurrentLocale()));
    const before = lookup.localeVersion();
    lookup.setCurrentLocale("zh");
    lookup.setCurrentLocale("en");
    stop();
    lookup.setCurrentLocale("de");
    expect(seen).toEqual(["zh", "en"]);
    // The version counts the switch to "de" as well, although the listener had already left: two
    // calls seen, three switches counted.
    expect(lookup.localeVersion()).toBe(before + 3);
  });
});
