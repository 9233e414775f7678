import { createElement, type ReactNode } from "react";
import type { S } from "../l10n/l10n";
import type { StoreOpener } from "../platform/ports/store-opener-port";
import { assetUrl } from "../settings/card-backs";

/** The message keys of the catalogue's titles, in display order. */
export const catalogueTitleKeys = [
  "Spider_Solitaire",
  "Freecell_Classic",
  "Pyramid_Patience",
  "Tri_Peaks_Journey",
  "Mahjong_Garden",
  "Sudoku_Daily",
  "Chess_Master_Pro",
  "Chinese_Chess",
  "Gomoku_Duel",
  "Block_Puzzle_Zen",
  "Word_Search_Quest",
  "Jigsaw_Gallery",
  "Reversi_Arena",
  "Backgammon_Club",
  "Hearts_Card_Game",
] as const;
export type CatalogueTitleKey = (typeof catalogueTitleKeys)[number];

const catalogueKeySet: ReadonlySet<string> = new Set(catalogueTitleKeys);

function isCatalogueKey(key: string): key is CatalogueTitleKey {
  return catalogueKeySet.has(key);
}

/** One of the maker's other apps. */
export class AppData {
  constructor(
    readonly titleKey: string,
    /** The icon's path under the app's base. */
    readonly iconAsset: string,
    /** Apple's numeric id; nothing on this page reads it. */
    readonly appStoreId: string,
    /** The Google Play application id; none for apps that are not on Google Play. */
    readonly androidAppId: string | null,
  ) {}

  get isAndroidAvailable(): boolean {
    return this.androidAppId !== null && this.androidAppId !== "";
  }

  /** The icon, covering its box; the row's title names it, so it is decorative. */
  iconBuilder(): ReactNode {
    return createElement("img", {
      className: "more-apps-icon",
      src: assetUrl(this.iconAsset),
      alt: "",
      loading: "lazy",
      decoding: "async",
    });
  }

  /**
   * Opens the app's store page without waiting. A page that cannot be opened shows nothing, so its
   * failure is dropped here rather than left as an unhandled rejection.
   */
  onTap(storeOpener: StoreOpener): void {
    storeOpener.openStorePage({ androidAppId: this.androidAppId ?? "" }).catch(() => undefined);
  }
}

function entry(titleKey: CatalogueTitleKey, appStoreId: string, androidAppId: string | null) {
  return new AppData(
    titleKey,
    `assets/app_icons/${titleKey.toLowerCase()}.png`,
    appStoreId,
    androidAppId,
  );
}

/** The catalogue in display order; the ids are the maker's own. */
export const appData: readonly AppData[] = Object.freeze([
  entry("Spider_Solitaire", "6502318841", "app.deckhaven.spider"),
  entry("Freecell_Classic", "6502318902", "app.deckhaven.freecell"),
  entry("Pyramid_Patience", "6502319017", "app.deckhaven.pyramid"),
  entry("Tri_Peaks_Journey", "6502319163", null),
  entry("Mahjong_Garden", "6502319258", "app.deckhaven.mahjong"),
  entry("Sudoku_Daily", "6502319374", "app.deckhaven.sudoku"),
  entry("Chess_Master_Pro", "6502319489", null),
  entry("Chinese_Chess", "6502319536", "app.deckhaven.xiangqi"),
  entry("Gomoku_Duel", "6502319621", "app.deckhaven.gomoku"),
  entry("Block_Puzzle_Zen", "6502319750", "app.deckhaven.blocks"),
  entry("Word_Search_Quest", "6502319843", null),
  entry("Jigsaw_Gallery", "6502319968", "app.deckhaven.jigsaw"),
  entry("Reversi_Arena", "6502320074", "app.deckhaven.reversi"),
  entry("Backgammon_Club", "6502320139", null),
  entry("Hearts_Card_Game", "6502320285", "app.deckhaven.hearts"),
]);

/** The entries that can be opened on Google Play, in catalogue order; made anew at each call. */
export function filteredAppData(): AppData[] {
  return appData.filter((app) => app.isAndroidAvailable);
}

/** The title of a catalogue key in the loaded messages; none for any other key. */
export function localizedTitle(key: string, messages: S): string | undefined {
  return isCatalogueKey(key) ? messages[key] : undefined;
}
