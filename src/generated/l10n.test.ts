/*
 * Runs the text accessor S together with the locale rules, the message lookup and the table
 * loader, as the app would use them. These modules keep the current locale, the installed tables
 * and the load counter at module level, so a test first takes its own copies from freshRun and
 * works with those. The static imports here supply only catalogue data and types. Expected texts
 * come from the English table or are written out, and a small fake Chinese table stands in where a
 * test needs a second language without fetching one.
 */
import { kArgumentKeys, kCatalogueKeys, kUnusedKeyList } from "./catalogue_keys";
import { messages as english } from "./messages_en";
import type { MessageTable } from "./message_lookup";

/**
 * The intersection lets a test reach the exports of all four modules through one object.
 */
type Modules = typeof import("./l10n") &
  typeof import("./locales") &
  typeof import("./message_lookup") &
  typeof import("./messages_all");

// Every test starts from a run in which no language has been loaded yet.
async function freshRun(): Promise<Modules> {
  // The reset has to come before the imports, or they would return the cached modules with the
  // previous test's language. Importing all four after a single reset makes them share one lookup
  // state.
  vi.resetModules();
  const [l10n, locales, lookup, all] = await Promise.all([
    import("./l10n"),
    import("./locales"),
    import("./message_lookup"),
    import("./messages_all"),
  ]);
  // Spreading copies the exported values as they are now. That suits classes, functions and
  // constants, but an exported variable reassigned later would not be followed.
  return { ...l10n, ...locales, ...lookup, ...all };
}

/**
 * DELETE_OK is left out on purpose: the switching test relies on that gap to see the English
 * fallback.
 */
const FAKE_ZH: MessageTable = {
  tips: "提示",
  devices: "  所有设备",
  bt_print_report: "当前报告吗",
  bt_print_make_sure: (what) => "您确定打印" + what + "?",
  LOGIN_TITLE: "VELKOR-zh",
};

/**
 * Computes the expected text straight from the table, without going through S. A plain text
 * ignores the argument.
 */
function englishText(key: string, arg = "X"): string {
  const message = english[key];
  return typeof message === "function" ? message(arg) : message;
}

/** The names of the accessor's operations, read from the class itself. */
function operations(S: Modules["S"]): { plain: string[]; withArgument: string[] } {
  const plain: string[] = [];
  const withArgument: string[] = [];
  // Descriptors are read instead of values, because reading a getter would run it and return a
  // text. Static members such as `of` and `load` are not on the prototype and don't appear.
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(S.prototype))) {
    // These two prototype members are not catalogue keys.
    if (name === "constructor" || name === "byKey") continue;
    if (descriptor.get) plain.push(name);
    else if (typeof descriptor.value === "function") withArgument.push(name);
  }
  return { plain, withArgument };
}

describe("S before any language is loaded", () => {
  it("has one operation per used catalogue key", async () => {
    const { S } = await freshRun();
    const { plain, withArgument } = operations(S);
    const used = kCatalogueKeys.filter((key) => !kUnusedKeyList.includes(key));
    // Both sides are sorted because only membership matters, not the order of definition.
    expect([...plain, ...withArgument].sort()).toEqual([...used].sort());
    expect(withArgument.sort()).toEqual([...kArgumentKeys].sort());
    for (const name of withArgument)
      expect((S.prototype as unknown as Record<string, () => void>)[name].length).toBe(1);
  });

  it("answers the English text of every key, blanks and invisible characters included", async () => {
    const { S } = await freshRun();
    const s = S.of() as unknown as Record<string, unknown>;
    const { plain, withArgument } = operations(S);
    expect(S.currentLocale).toBe("en_US");
    // The second argument of expect names the key in a failure message; without it a failing loop
    // would not show which text differs.
    for (const key of plain) expect(s[key], key).toBe(english[key]);
    for (const key of withArgument) expect((s[key] as (a: string) => string)("℃"), key).toBe(englishText(key, "℃"));
    // Written out instead of read from the table, so a table that lost the leading blanks or the
    // soft hyphen would fail here.
    expect(S.of().devices).toBe("  Devices");
    expect(S.of().err_invalid_email).toBe("The E\u00admail address provided is incorrect");
  });

  it.each([
    ["bt_print_alert_content", "0", "Total 0 data, make sure to print anyway?"],
    ["bt_print_make_sure", "current report", "Do you want to print current report?"],
    ["bt_temp_title", "℃", "Temperature(℃):"],
    ["bt_temp_temp2_title", "℉", "Date Time T1(℉) T2(℉):"],
    ["bt_temp_humi_title", "℃", "Temp(℃) / Humi(%RH):"],
    [
      "set_start_quantity_tip4",
      "100",
      "Exceeding the preset batch start limit(100),do you want to automatically increase the limit and continue?",
    ],
    ["tag_work_time", "30", "30 days available"],
  ])("%s(%s) inserts its argument", async (key, arg, text) => {
    const { S } = await freshRun();
    const op = (S.of() as unknown as Record<string, (a: string) => string>)[key];
    // The method was taken off its object, so `call` supplies the accessor as `this` again.
    expect(op.call(S.of(), arg)).toBe(text);
    expect(S.of().byKey(key, arg)).toBe(text);
  });

  it("looks up every catalogue key, also those without an operation", async () => {
    const { S } = await freshRun();
    // The "7" matters only to argument messages; plain texts come back unchanged.
    for (const key of kCatalogueKeys) expect(S.of().byKey(key, "7"), key).toBe(englishText(key, "7"));
    expect(S.of().byKey("no_such_key")).toBe("no_such_key");
  });
});

describe("switching the language", () => {
  it("changes the very next answer each time, with a table installed in the lookup", async () => {
    const run = await freshRun();
    const { S } = run;
    run.installTable("zh", FAKE_ZH);
    const answers: string[] = [];
    // The promise is dropped because, with the table installed, the switch is complete before load
    // returns. S.of() is asked again after each load, since a switch replaces the current
    // instance.
    void S.load("zh");
    // The inner text becomes the argument of the outer one: "当前报告吗" between "您确定打印" and "?" gives
    // the second expected answer.
    answers.push(S.of().tips, S.of().bt_print_make_sure(S.of().bt_print_report));
    void S.load("en");
    answers.push(S.of().tips, S.of().bt_print_make_sure(S.of().bt_print_report));
    void S.load("zh");
    answers.push(S.of().tips, S.of().devices, S.of().DELETE_OK, S.of().byKey("LOGIN_TITLE"));
    expect(answers).toEqual([
      "提示",
      "您确定打印当前报告吗?",
      "Tips",
      "Do you want to print current report?",
      "提示",
      "  所有设备",
      // The table lacks this key: English.
      "OK",
      "VELKOR-zh",
    ]);
  });

  it("resolves zh_CN to the zh table through its language part", async () => {
    const run = await freshRun();
    run.installTable("zh", FAKE_ZH);
    const s = await run.S.load({ languageCode: "zh", countryCode: "CN" });
    // The full name is kept as the current locale even though the table was found under "zh".
    expect(run.S.currentLocale).toBe("zh_CN");
    expect(s.tips).toBe("提示");
    expect(run.S.of()).toBe(s);
  });

  it("a language without a table switches and answers English", async () => {
    const { S } = await freshRun();
    const s = await S.load("xx");
    expect(S.currentLocale).toBe("xx");
    expect(s.tips).toBe("Tips");
    expect(s.bt_temp_title("℃")).toBe("Temperature(℃):");
  });

  it("fetches a table that is not in memory and switches when it arrives", async () => {
    const run = await freshRun();
    // Imported after freshRun so that it is the same module instance the loader gets, which the
    // identity check at the end needs. Importing it here does not make it ready for the loader, as
    // the next line shows.
    const { messages: zh } = await import("./messages_zh");
    expect(run.isTableReady("zh")).toBe(false);
    const loading = run.S.load("zh");
    // While the fetch is pending the old language stays in force.
    expect(run.S.currentLocale).toBe("en_US");
    const s = await loading;
    expect(run.S.currentLocale).toBe("zh");
    expect(s.tips).toBe(zh.tips);
    // Guards against a false pass in which both tables hold the same text.
    expect(s.tips).not.toBe(english.tips);
    expect(run.findExact("zh")).toBe(zh);
  });

  it("a later choice wins over a table that arrives late", async () => {
    const run = await freshRun();
    // This load takes ticket 1 and the English one ticket 2. When the Chinese table arrives, 1 no
    // longer equals the newest ticket, so the load resolves without switching.
    const late = run.S.load("zh");
    await run.S.load("en");
    await late;
    expect(run.S.currentLocale).toBe("en");
    expect(run.S.of().tips).toBe("Tips");
  });

  it("switches in the same turn once the tables are preloaded", async () => {
    const run = await freshRun();
    const idle: Array<() => void> = [];
    // The second argument replaces the idle scheduler: tasks are only collected, so the test
    // decides when fetching starts.
    const preloading = run.preloadTables(undefined, (task) => idle.push(task));
    expect(run.isTableReady("zh")).toBe(false);
    idle.forEach((task) => task());
    await preloading;
    // Codes without a table module are ready too: they have nothing to wait for.
    for (const code of run.kLoaderCodes) expect(run.isTableReady(code), code).toBe(true);
    void run.S.load("zh");
    expect(run.S.currentLocale).toBe("zh");
    expect(run.S.of().tips).not.toBe("Tips");
  });

  it("tells subscribers of every switch", async () => {
    const run = await freshRun();
    const seen: string[] = [];
    // Reading the locale inside the callback also shows that it is already updated when listeners
    // run.
    const stop = run.onLocaleChange(() => seen.push(run.S.currentLocale));
    await run.S.load("xx");
    // An empty country code leaves just "en", without a trailing underscore.
    await run.S.load({ languageCode: "en", countryCode: "" });
    stop();
    await run.S.load("de");
    expect(seen).toEqual(["xx", "en"]);
  });
});

describe("catalogue loader", () => {
  it("finds tables by exact code only", async () => {
    const run = await freshRun();
    const { messages: en } = await import("./messages_en");
    expect(run.findExact("en")).toBe(en);
    // findExact neither changes case nor shortens a name; findGeneratedMessagesFor does both, so
    // "en-us" reaches the "en" table.
    expect(run.findExact("EN")).toBeNull();
    expect(run.findExact("zh_CN")).toBeNull();
    expect(run.findGeneratedMessagesFor("EN")).toBe(en);
    expect(run.findGeneratedMessagesFor("en-us")).toBe(en);
  });

  it("installs a found table under its code", async () => {
    const run = await freshRun();
    // The table goes in under its own code "en", not under the requested "en_GB".
    expect(await run.initializeMessages("en_GB")).toBe(true);
    expect(run.isInstalled("en")).toBe(true);
    expect(await run.initializeMessages("xx")).toBe(false);
    expect(run.isInstalled("xx")).toBe(false);
  });
});

describe("locale names and the delegate", () => {
  // Deprecated codes are replaced part by part: "iw" becomes "he" as a language and "BU" becomes
  // "MM" as a country, while "my" stays. A bare string counts as a language code.
  it.each([
    [{ languageCode: "zh" }, "zh"],
    [{ languageCode: "zh", countryCode: "CN" }, "zh_CN"],
    [{ languageCode: "zh", countryCode: "" }, "zh"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW"],
    [{ languageCode: "iw", countryCode: "IL" }, "he_IL"],
    [{ languageCode: "my", countryCode: "BU" }, "my_MM"],
    ["ja", "ja"],
  ])("the name of %j is %s", async (locale, name) => {
    const { localeName } = await freshRun();
    expect(localeName(locale)).toBe(name);
  });

  // Only the language decides, so zh with TW passes. "iw" and "he" are the same language after
  // normalising, and it is not among the supported ones.
  it.each([
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "pt", countryCode: "BR" }, true],
    [{ languageCode: "en" }, true],
    [{ languageCode: "th" }, true],
    [{ languageCode: "he" }, false],
    [{ languageCode: "iw" }, false],
    [{ languageCode: "xx" }, false],
  ])("isSupported(%j) is %s", async (locale, supported) => {
    const { appLocalizationDelegate } = await freshRun();
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads through S and never asks to reload", async () => {
    const run = await freshRun();
    const delegate = run.appLocalizationDelegate;
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual([...run.kSupportedLanguageCodes]);
    expect(delegate.supportedLocales[0].languageCode).toBe("en");
    const s = await delegate.load({ languageCode: "xx" });
    expect(run.S.of()).toBe(s);
    expect(run.S.currentLocale).toBe("xx");
    // The answer stays false even for a different delegate instance.
    expect(delegate.shouldReload(new run.AppLocalizationDelegate())).toBe(false);
  });
});
