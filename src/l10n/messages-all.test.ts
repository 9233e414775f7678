import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  canonicalLocaleName,
  deferredLibraries,
  findExact,
  findGeneratedMessagesFor,
  initializeMessages,
  MessageRegistry,
  messagesExistFor,
  resolveLocaleName,
} from "./messages-all";
import { type MessageKey, type MessageTable, messagesEn } from "./messages-en";
import { messagesZh } from "./messages-zh";
import { messagesZhHk } from "./messages-zh-hk";

const tables = [
  ["en", messagesEn],
  ["zh", messagesZh],
  ["zh_HK", messagesZhHk],
] as const;

const englishKeys = Object.keys(messagesEn);
const appTitleKeys = englishKeys.slice(87) as MessageKey[];

describe("the message tables", () => {
  it("hold 105 keys: 87 of the screens and 18 titles of other apps", () => {
    expect(englishKeys).toHaveLength(105);
    expect(appTitleKeys).toHaveLength(18);
  });

  it.each(tables)("%s has exactly the English keys, each with a text", (_name, table) => {
    expect(Object.keys(table).sort()).toEqual([...englishKeys].sort());
    for (const text of Object.values(table)) expect(text.trim()).not.toBe("");
  });

  it.each(tables)("%s cannot be changed", (_name, table) => {
    expect(Object.isFrozen(table)).toBe(true);
  });

  it.each<[string, MessageTable, MessageKey, string]>([
    ["zh", messagesZh, "congratulations", "恭喜！"],
    ["zh_HK", messagesZhHk, "congratulations", "恭喜！"],
    ["zh", messagesZh, "restartGame", "重新开始？"],
    ["zh_HK", messagesZhHk, "restartGame", "重新開始？"],
    ["zh", messagesZh, "settings", "设置"],
    ["zh_HK", messagesZhHk, "settings", "設定"],
    ["zh", messagesZh, "adNotAvailable", "广告暂时无法播放，请稍后再试。"],
    ["en", messagesEn, "noWayToWin", "No way to win from here. Undo or start a new game."],
    ["zh", messagesZh, "noWayToWin", "当前局面已无法获胜。请撤销或开始新一局。"],
    ["zh_HK", messagesZhHk, "noWayToWin", "目前的局面已無法取勝。請復原或開始新一局。"],
    ["zh_HK", messagesZhHk, "privacyPolicy", "私隱政策"],
    ["zh_HK", messagesZhHk, "undo", "復原"],
    ["zh", messagesZh, "More_Apps", "更多App"],
    ["zh", messagesZh, "cancel", "取消"],
    ["zh_HK", messagesZhHk, "back", "返回"],
    ["en", messagesEn, "cancel", "Cancel"],
    ["en", messagesEn, "playAgain", "Play again"],
    ["en", messagesEn, "youWin", "You Win!"],
    ["en", messagesEn, "privacyPolicy", "Privacy Policy"],
    ["en", messagesEn, "privacyChoices", "Privacy choices"],
    ["zh", messagesZh, "privacyChoices", "隐私选择"],
    ["zh_HK", messagesZhHk, "privacyChoices", "私隱選擇"],
    ["en", messagesEn, "audioAndFeedback", "Audio & feedback"],
    ["en", messagesEn, "winnableDealsOnly", "Winnable deals only"],
    ["zh", messagesZh, "winnableDealsOnly", "只发可解的牌局"],
    ["zh_HK", messagesZhHk, "winnableDealsOnly", "只發可解的牌局"],
    ["en", messagesEn, "playToday", "Play today's challenge"],
    ["en", messagesEn, "More_Apps", "More Apps"],
    ["en", messagesEn, "Tri_Peaks_Journey", "Tri Peaks Journey"],
    ["zh", messagesZh, "Mahjong_Garden", "麻将花园"],
    ["zh_HK", messagesZhHk, "Mahjong_Garden", "麻雀花園"],
    ["zh_HK", messagesZhHk, "Minesweeper_Retro", "掃雷復古版"],
    ["zh", messagesZh, "Word_Search_Quest", "Word Search Quest"],
    ["zh_HK", messagesZhHk, "Crossword_Cafe", "Crossword Cafe"],
  ])("%s says %s for %s", (_name, table, key, text) => {
    expect(table[key]).toBe(text);
  });

  it.each([
    ["en", messagesEn, "3 more hints for this game"],
    ["zh", messagesZh, "为本局再获得3次提示"],
    ["zh_HK", messagesZhHk, "為本局再獲得3次提示"],
  ] as const)("%s offers the 3 hints that a watched video grants", (_name, table, promise) => {
    expect(table.watchAdForHintsMessage).toContain(promise);
  });

  it.each([
    ["zh", messagesZh],
    ["zh_HK", messagesZhHk],
  ] as const)("%s punctuates its Chinese texts full-width", (_name, table) => {
    const chinese = Object.values(table).filter((text) => /\p{Script=Han}/u.test(text));
    expect(chinese.length).toBeGreaterThan(40);
    for (const text of chinese) expect(text).not.toMatch(/[!?,.:;]/);
  });

  it("names each other app by its English title with underscores for spaces", () => {
    for (const key of appTitleKeys) expect(messagesEn[key]).toBe(key.replaceAll("_", " "));
  });
});

describe("canonicalLocaleName", () => {
  it.each([
    ["en", "en"],
    ["zh", "zh"],
    ["zh_HK", "zh_HK"],
    ["zh-hk", "zh_HK"],
    ["zh_hk", "zh_HK"],
    ["EN-us", "en_US"],
    ["zh-hant-tw", "zh_Hant_TW"],
    ["en-US-u-ca-gregory", "en_US"],
    ["iw-IL", "he_IL"],
    ["not a locale", "not a locale"],
    ["", ""],
  ])("spells %j as %j", (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe("resolveLocaleName", () => {
  it.each<[string, string[], string | undefined]>([
    ["zh_HK", ["zh", "zh_HK"], "zh_HK"],
    ["zh-hk", ["zh", "zh_HK"], "zh_HK"],
    ["zh-hk", ["zh_HK", "zh-hk"], "zh-hk"],
    ["en-US", ["en", "en_US"], "en_US"],
    ["zh_TW", ["en", "zh", "zh_HK"], "zh"],
    ["zh_Hant_HK", ["en", "zh", "zh_HK"], "zh"],
    ["no_NO", ["nb", "nb_NO"], "nb_NO"],
    ["no", ["nb"], "nb"],
    ["iw_IL", ["he"], "he"],
    ["in", ["id"], "id"],
    ["ji", ["yi"], "yi"],
    ["fr_FR", ["en", "fallback"], "fallback"],
    ["%%", ["fallback"], "fallback"],
    ["fr_FR", ["en", "zh", "zh_HK"], undefined],
    ["", ["en"], undefined],
  ])("resolves %j among %j to %j", (name, available, resolved) => {
    expect(resolveLocaleName(name, (candidate) => available.includes(candidate))).toBe(resolved);
  });
});

describe("the tables", () => {
  beforeAll(async () => {
    for (const loader of deferredLibraries.values()) await loader();
  });

  it.each(tables)("findExact finds %s by its exact name", (name, table) => {
    expect(findExact(name)).toBe(table);
    expect(messagesExistFor(name)).toBe(true);
  });

  it.each(["zh-HK", "zh_hk", "ZH", "en_US", "fallback", "constructor", "__proto__", ""])(
    "findExact has nothing for %j",
    (name) => {
      expect(findExact(name)).toBeUndefined();
      expect(messagesExistFor(name)).toBe(false);
    },
  );

  it.each<[string, MessageTable | undefined]>([
    ["zh_HK", messagesZhHk],
    ["zh-hk", messagesZhHk],
    ["zh_TW", messagesZh],
    ["en_GB", messagesEn],
    ["fr", undefined],
    ["toString", undefined],
  ])("findGeneratedMessagesFor(%j) resolves to its table", (name, table) => {
    expect(findGeneratedMessagesFor(name)).toBe(table);
  });

  it.each([
    ["zh_HK", true],
    ["en_GB", true],
    ["zh-hans-cn", true],
    ["fr", false],
    ["constructor", false],
    ["", false],
  ])("initializeMessages(%j) answers %s", async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe("MessageRegistry", () => {
  const table: MessageTable = { settings: "S" };
  const otherTable: MessageTable = { settings: "T" };

  it("registers the table of the canonical form under both names", () => {
    const registry = new MessageRegistry();
    const find = vi.fn(() => table);
    registry.addLocale("zh-hk", find);
    expect(find).toHaveBeenCalledWith("zh_HK");
    expect(registry.tableFor("zh-hk")).toBe(table);
    expect(registry.tableFor("zh_HK")).toBe(table);
  });

  it("keeps the table of a name that is registered already", () => {
    const registry = new MessageRegistry();
    registry.addLocale("zh", () => table);
    const find = vi.fn(() => otherTable);
    registry.addLocale("zh", find);
    expect(find).not.toHaveBeenCalled();
    expect(registry.tableFor("zh")).toBe(table);
  });

  it("registers nothing when no table is found", () => {
    const registry = new MessageRegistry();
    registry.addLocale("fr", () => undefined);
    expect(registry.has("fr")).toBe(false);
    expect(registry.tableFor("fr")).toBeUndefined();
  });

  it("resolves a name to a registered table through the chain", () => {
    const registry = new MessageRegistry();
    registry.addLocale("zh", () => table);
    expect(registry.tableFor("zh_Hans_CN")).toBe(table);
    expect(registry.tableFor("en")).toBeUndefined();
  });

  it("answers each name anew when the names alternate", () => {
    const registry = new MessageRegistry();
    registry.addLocale("zh", () => table);
    registry.addLocale("zh_HK", () => otherTable);
    expect(registry.tableFor("zh")).toBe(table);
    expect(registry.tableFor("zh_HK")).toBe(otherTable);
    expect(registry.tableFor("zh")).toBe(table);
  });

  it("finds a table registered after the same name was asked for in vain", () => {
    const registry = new MessageRegistry();
    expect(registry.tableFor("zh_TW")).toBeUndefined();
    registry.addLocale("zh", () => table);
    expect(registry.tableFor("zh_TW")).toBe(table);
  });
});

describe("placeholders", () => {
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it.each(tables)("%s names the same placeholders as English in every text", (_name, table) => {
    for (const key of englishKeys as MessageKey[]) {
      expect([key, placeholders(table[key] ?? "")]).toEqual([key, placeholders(messagesEn[key])]);
    }
  });
});

describe("loading the tables", () => {
  afterEach(() => {
    vi.doUnmock("./messages-zh");
    vi.resetModules();
  });

  it("holds English at once and another table only once its loader has run", async () => {
    vi.resetModules();
    const fresh = await import("./messages-all");
    expect([...fresh.deferredLibraries.keys()]).toEqual(["en", "zh", "zh_HK"]);
    expect(fresh.findExact("en")).toEqual(messagesEn);
    expect(fresh.findExact("zh")).toBeUndefined();
    expect(fresh.findGeneratedMessagesFor("zh_TW")).toBeUndefined();
    await fresh.deferredLibraries.get("zh")?.();
    expect(fresh.findExact("zh")).toEqual(messagesZh);
    expect(fresh.findExact("zh_HK")).toBeUndefined();
  });

  it("answers false when a table cannot be fetched, and English is read", async () => {
    vi.resetModules();
    vi.doMock("./messages-zh", () => {
      throw new Error("offline");
    });
    const fresh = await import("./messages-all");
    await expect(fresh.initializeMessages("zh_CN")).resolves.toBe(false);
    fresh.setCurrentLocale("zh_CN");
    expect(fresh.lookupMessage("settings", "Settings")).toBe("Settings");
  });
});
