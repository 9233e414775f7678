/*
 * Checks the catalogue against its title keys, the icon files on disk and the loaded messages,
 * then follows one tap through to the store opener. The first entries of the unfiltered and
 * filtered lists are compared by title key, so a change of order fails as surely as a lost app.
 * The tap test uses an opener that rejects, because the tap returns nothing and a dropped failure
 * can be seen only in what the process reports.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appLocaleFor, S } from "../l10n/l10n";
import type { StoreOpener } from "../platform/ports/store-opener-port";
import {
  AppData,
  appData,
  catalogueTitleKeys,
  filteredAppData,
  localizedTitle,
} from "./more-apps-catalogue";

/**
 * The catalogue's 15 keys less the four entered with a null Google Play id: Tri_Peaks_Journey,
 * Chess_Master_Pro, Word_Search_Quest and Backgammon_Club.
 */
const shownKeys = [
  "Spider_Solitaire",
  "Freecell_Classic",
  "Pyramid_Patience",
  "Mahjong_Garden",
  "Sudoku_Daily",
  "Chinese_Chess",
  "Gomoku_Duel",
  "Block_Puzzle_Zen",
  "Jigsaw_Gallery",
  "Reversi_Arena",
  "Hearts_Card_Game",
];

class RecordingStoreOpener implements StoreOpener {
  readonly opened: string[] = [];
  constructor(private readonly _fails = false) {}

  async openStorePage({ androidAppId }: { androidAppId: string }): Promise<void> {
    // Recorded before the throw, so a failing opener still shows which page it was asked for.
    this.opened.push(androidAppId);
    if (this._fails) throw new Error("no store");
  }
}

describe("the catalogue of other apps", () => {
  it("holds the 15 titles in display order", () => {
    expect(appData.map((app) => app.titleKey)).toEqual([...catalogueTitleKeys]);
  });

  it("lists only the 11 apps on Google Play, in catalogue order", () => {
    expect(filteredAppData().map((app) => app.titleKey)).toEqual(shownKeys);
  });

  it("gives every app its own ids and an icon that exists", () => {
    const androidIds = filteredAppData().map((app) => app.androidAppId);
    expect(new Set(androidIds).size).toBe(11);
    expect(new Set(appData.map((app) => app.appStoreId)).size).toBe(15);
    for (const app of appData) {
      expect(app.appStoreId).toMatch(/^\d+$/);
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds public. The second argument names the icon when the check fails.
      expect(existsSync(`public/${app.iconAsset}`), app.iconAsset).toBe(true);
    }
    for (const id of androidIds) expect(id).toMatch(/^app\.deckhaven\.[a-z]+$/);
  });

  it.each<[string | null, boolean]>([
    ["app.deckhaven.spider", true],
    ["", false],
    [null, false],
  ])("counts %j as on Google Play: %s", (androidAppId, available) => {
    expect(new AppData("Spider_Solitaire", "icon.png", "1", androidAppId).isAndroidAvailable).toBe(
      available,
    );
  });

  it.each<[string, string, string | undefined]>([
    ["en", "Spider_Solitaire", "Spider Solitaire"],
    ["zh-Hans", "Mahjong_Garden", "麻将花园"],
    ["zh-Hant-HK", "Mahjong_Garden", "麻雀花園"],
    ["en", "Golf_Solitaire", undefined],
    ["en", "settings", undefined],
    ["en", "No_Such_App", undefined],
  ])("in %s titles %s as %j", async (locale, key, title) => {
    const messages = await S.load(appLocaleFor(locale));
    expect(localizedTitle(key, messages)).toBe(title);
  });

  it("opens the entry's store page and drops a failure to open it", async () => {
    const opener = new RecordingStoreOpener(true);
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", record);
    try {
      filteredAppData()[0]?.onTap(opener);
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // test waits on a timer before it looks.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off("unhandledRejection", record);
    }
    expect(opener.opened).toEqual(["app.deckhaven.spider"]);
    expect(unhandled).toEqual([]);
  });
});
