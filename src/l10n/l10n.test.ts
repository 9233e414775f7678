import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLocale } from "./l10n";
import { type MessageKey, messagesEn } from "./messages-en";
import { messagesZh } from "./messages-zh";
import { messagesZhHk } from "./messages-zh-hk";

type L10n = typeof import("./l10n");
type MessagesAll = typeof import("./messages-all");

// Each test starts from a process that has loaded no table yet.
let l10n: L10n;
let messagesAll: MessagesAll;

async function freshModules(): Promise<void> {
  vi.resetModules();
  messagesAll = await import("./messages-all");
  l10n = await import("./l10n");
}

beforeEach(freshModules);

afterEach(() => {
  vi.doUnmock("./messages-zh-hk");
});

const keys = Object.keys(messagesEn) as MessageKey[];
const english: AppLocale = { languageCode: "en" };
const simplified: AppLocale = { languageCode: "zh" };
const hongKong: AppLocale = { languageCode: "zh", countryCode: "HK" };

describe("appLocaleFor and S.load for the device's locale", () => {
  it.each<[string | undefined, AppLocale, string, string]>([
    ["fr", english, "en", "Settings"],
    ["fr-FR", english, "en", "Settings"],
    ["ja", english, "en", "Settings"],
    ["ja-Hant", english, "en", "Settings"],
    ["en-GB", english, "en", "Settings"],
    ["zh", simplified, "zh", "设置"],
    ["zh-Hans-CN", simplified, "zh", "设置"],
    ["zh-CN", simplified, "zh", "设置"],
    ["zh-SG", simplified, "zh", "设置"],
    ["zh-TW", hongKong, "zh_HK", "設定"],
    ["zh-HK", hongKong, "zh_HK", "設定"],
    ["zh-MO", hongKong, "zh_HK", "設定"],
    ["zh_TW", hongKong, "zh_HK", "設定"],
    ["zh-Hans-HK", simplified, "zh", "设置"],
    ["zh-Hans-TW", simplified, "zh", "设置"],
    ["zh-Hant-CN", hongKong, "zh_HK", "設定"],
    ["zh-Hant-HK", hongKong, "zh_HK", "設定"],
    ["zh-Hant-TW", hongKong, "zh_HK", "設定"],
    ["zh-Hant", hongKong, "zh_HK", "設定"],
    ["zh-hant-mo", hongKong, "zh_HK", "設定"],
    ["zh_Hant_TW", hongKong, "zh_HK", "設定"],
    ["cmn-Hant-TW", hongKong, "zh_HK", "設定"],
    [undefined, english, "en", "Settings"],
    ["", english, "en", "Settings"],
    ["und", english, "en", "Settings"],
    ["not a locale", english, "en", "Settings"],
    ["zh-@@", english, "en", "Settings"],
  ])("%j gives %j, the table %s and %s", async (tag, locale, tableName, settings) => {
    const chosen = l10n.appLocaleFor(tag);
    expect(chosen).toEqual(locale);
    const loaded = await l10n.S.load(chosen);
    expect(messagesAll.currentLocale()).toBe(tableName);
    expect(loaded.settings).toBe(settings);
  });

  it("only ever hands S.load one of the supported locales", () => {
    for (const tag of ["zh-Hant-TW", "zh-TW", "fr"]) {
      expect(l10n.supportedLocales).toContain(l10n.appLocaleFor(tag));
    }
  });
});

describe("S.load", () => {
  it.each<[AppLocale, string, string]>([
    [{ languageCode: "zh", countryCode: "" }, "zh", "设置"],
    [{ languageCode: "zh", countryCode: "HK" }, "zh_HK", "設定"],
    [{ languageCode: "ZH", countryCode: "hk" }, "zh_HK", "設定"],
    [{ languageCode: "zh", countryCode: "TW" }, "zh_TW", "设置"],
    [{ languageCode: "en", countryCode: "US" }, "en_US", "Settings"],
    [{ languageCode: "en" }, "en", "Settings"],
  ])("for %j makes %s current, which shows %s", async (locale, localeName, settings) => {
    const loaded = await l10n.S.load(locale);
    expect(messagesAll.currentLocale()).toBe(localeName);
    expect(loaded.settings).toBe(settings);
  });

  it.each<[AppLocale, Readonly<Record<MessageKey, string>>]>([
    [english, messagesEn],
    [simplified, messagesZh],
    [hongKong, messagesZhHk],
  ])("for %j shows every text of its table", async (locale, table) => {
    const loaded = await l10n.S.load(locale);
    for (const key of keys) expect(loaded[key]).toBe(table[key]);
  });

  it("leaves the English defaults for a locale without a table", async () => {
    const loaded = await l10n.S.load({ languageCode: "fr", countryCode: "FR" });
    expect(messagesAll.currentLocale()).toBe("fr_FR");
    for (const key of keys) expect(loaded[key]).toBe(messagesEn[key]);
  });

  it("switches every instance's texts when the locale changes while running", async () => {
    const first = await l10n.S.load(simplified);
    expect(first.congratulations).toBe("恭喜！");
    expect(first.youWin).toBe("你赢了！");
    await l10n.S.load(hongKong);
    expect(first.youWin).toBe("你贏了！");
    const second = await l10n.S.load(english);
    expect(second.youWin).toBe("You Win!");
    expect(first.youWin).toBe("You Win!");
    const third = await l10n.S.load(simplified);
    expect(third.youWin).toBe("你赢了！");
    expect(second.youWin).toBe("你赢了！");
  });

  it.each<[AppLocale, AppLocale, string]>([
    [simplified, { languageCode: "fr" }, "Settings"],
    [{ languageCode: "fr" }, hongKong, "設定"],
    [english, simplified, "设置"],
  ])("after loads of %j and then %j at once shows %s", async (earlier, later, settings) => {
    const [first, latest] = await Promise.all([l10n.S.load(earlier), l10n.S.load(later)]);
    expect(latest.settings).toBe(settings);
    expect(first.settings).toBe(settings);
  });

  it("has no current locale before the first load", () => {
    expect(messagesAll.currentLocale()).toBeUndefined();
  });
});

describe("the getters of S", () => {
  it("are one per message key", () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(l10n.S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    expect(getters.sort()).toEqual([...keys].sort());
  });

  it("give the English texts before any load", () => {
    const messages = new l10n.S();
    for (const key of keys) expect(messages[key]).toBe(messagesEn[key]);
  });

  it("give the English default for a key missing from the current table", async () => {
    vi.doMock("./messages-zh-hk", () => ({
      messagesZhHk: Object.fromEntries(
        Object.entries(messagesZhHk).filter(([key]) => key !== "settings"),
      ),
    }));
    await freshModules();
    const loaded = await l10n.S.load(hongKong);
    expect(loaded.settings).toBe("Settings");
    expect(loaded.undo).toBe("復原");
  });
});

describe("AppLocalizationDelegate", () => {
  it("supports en, zh and zh_HK, in that order", () => {
    expect(new l10n.AppLocalizationDelegate().supportedLocales).toEqual([
      english,
      simplified,
      hongKong,
    ]);
  });

  it.each<[AppLocale, boolean]>([
    [english, true],
    [{ languageCode: "en", countryCode: "AU" }, true],
    [simplified, true],
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "fr" }, false],
    [{ languageCode: "ja", countryCode: "JP" }, false],
  ])("supports %j: %s, by its language alone", (locale, supported) => {
    expect(l10n.isSupported(locale)).toBe(supported);
    expect(new l10n.AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it("loads S for a locale", async () => {
    const loaded = await new l10n.AppLocalizationDelegate().load(hongKong);
    expect(loaded.settings).toBe("設定");
  });

  it("never asks for a reload", () => {
    const delegate = new l10n.AppLocalizationDelegate();
    expect(new l10n.AppLocalizationDelegate().shouldReload(delegate)).toBe(false);
  });
});

describe("fill", () => {
  it.each<[string, Record<string, string | number>, string]>([
    [
      "{card} is over {pile}.",
      { card: "5 of clubs", pile: "Column 1" },
      "5 of clubs is over Column 1.",
    ],
    ["第{number}列", { number: 3 }, "第3列"],
    ["{name}, {name}", { name: "x" }, "x, x"],
    ["{missing} stays", {}, "{missing} stays"],
    ["{constructor}", {}, "{constructor}"],
    ["no placeholders", { card: "x" }, "no placeholders"],
    ["{card}", { card: "$& and $1" }, "$& and $1"],
  ])("fills %j with %j", (message, values, filled) => {
    expect(l10n.fill(message, values)).toBe(filled);
  });
});

describe("documentLanguageFor", () => {
  it.each<[AppLocale, string]>([
    [english, "en"],
    [simplified, "zh-Hans"],
    [hongKong, "zh-HK"],
  ])("tags the page of %j as %s", (locale, tag) => {
    expect(l10n.documentLanguageFor(locale)).toBe(tag);
  });
});
