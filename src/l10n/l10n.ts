import {
  canonicalLocaleName,
  initializeMessages,
  lookupMessage,
  parseLocaleName,
  setCurrentLocale,
} from "./messages-all";
import type { MessageKey } from "./messages-en";

/** A locale as the app shell picks it; an empty or absent country code means none. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const english: AppLocale = Object.freeze({ languageCode: "en" });
const simplifiedChinese: AppLocale = Object.freeze({ languageCode: "zh" });
const hongKongChinese: AppLocale = Object.freeze({ languageCode: "zh", countryCode: "HK" });

export const supportedLocales: readonly AppLocale[] = Object.freeze([
  english,
  simplifiedChinese,
  hongKongChinese,
]);

/**
 * The app's locale for the device's first preferred locale tag. Chinese is read as Traditional
 * when its script is, or, when the tag names none, when its region writes it so: browsers in
 * Taiwan, Hong Kong and Macao say "zh-TW", "zh-HK" or "zh-MO" without a script.
 */
export function appLocaleFor(deviceTag: string | undefined): AppLocale {
  const device = deviceTag === undefined ? undefined : parseLocaleName(deviceTag);
  if (device?.language !== "zh") return english;
  return device.maximize().script === "Hant" ? hongKongChinese : simplifiedChinese;
}

/** The language of the page for assistive technology and font choice, as a BCP 47 tag. */
export function documentLanguageFor(locale: AppLocale): string {
  if (locale.languageCode !== "zh") return "en";
  return locale.countryCode === "HK" ? "zh-HK" : "zh-Hans";
}

/** Whether a supported locale shares the language; the country is not compared. */
export function isSupported(locale: AppLocale): boolean {
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
}

function localeNameOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * A message with its `{name}` placeholders filled in. Placeholders name what they stand for, so
 * each table can put them where its language needs them.
 */
export function fill(message: string, values: Readonly<Record<string, string | number>>): string {
  return message.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/** The messages of the current locale, one getter per key with its English text as the default. */
export class S implements Readonly<Record<MessageKey, string>> {
  static #current: S | undefined;
  static #loads = 0;

  /** The instance of the latest load; reading it before any load is a programming error. */
  static get current(): S {
    if (S.#current === undefined) throw new Error("No messages are loaded yet: call S.load first.");
    return S.#current;
  }

  /** Registers the locale's table and makes its locale the current one. */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalLocaleName(localeNameOf(locale));
    const load = ++S.#loads;
    await initializeMessages(localeName);
    const loaded = new S();
    // Loads can finish out of order (one without a table is quicker); the newest request wins.
    if (load === S.#loads) {
      setCurrentLocale(localeName);
      S.#current = loaded;
    }
    return loaded;
  }

  get More_Apps(): string {
    return lookupMessage("More_Apps", "More Apps");
  }

  get congratulations(): string {
    return lookupMessage("congratulations", "Congratulations!");
  }

  get youWin(): string {
    return lookupMessage("youWin", "You Win!");
  }

  get playAgain(): string {
    return lookupMessage("playAgain", "Play again");
  }

  get backgroundMusic(): string {
    return lookupMessage("backgroundMusic", "Background music");
  }

  get settings(): string {
    return lookupMessage("settings", "Settings");
  }

  get audioAndFeedback(): string {
    return lookupMessage("audioAndFeedback", "Audio & feedback");
  }

  get soundEffects(): string {
    return lookupMessage("soundEffects", "Sound effects");
  }

  get haptics(): string {
    return lookupMessage("haptics", "Haptics");
  }

  get undo(): string {
    return lookupMessage("undo", "Undo");
  }

  get hint(): string {
    return lookupMessage("hint", "Hint");
  }

  get dailyChallenge(): string {
    return lookupMessage("dailyChallenge", "Daily challenge");
  }

  get daily(): string {
    return lookupMessage("daily", "Daily");
  }

  get time(): string {
    return lookupMessage("time", "Time");
  }

  get moves(): string {
    return lookupMessage("moves", "Moves");
  }

  get score(): string {
    return lookupMessage("score", "Score");
  }

  get dailyStreak(): string {
    return lookupMessage("dailyStreak", "Daily streak");
  }

  get drawCard(): string {
    return lookupMessage("drawCard", "Draw card");
  }

  get resetDeck(): string {
    return lookupMessage("resetDeck", "Reset deck");
  }

  get hintRevealCard(): string {
    return lookupMessage("hintRevealCard", "Move the highlighted cards to reveal a hidden card.");
  }

  get hintFoundation(): string {
    return lookupMessage("hintFoundation", "Move the highlighted card to its foundation.");
  }

  get hintMoveCard(): string {
    return lookupMessage("hintMoveCard", "Move the highlighted card or stack.");
  }

  get hintDrawCard(): string {
    return lookupMessage("hintDrawCard", "Draw a card from the stock.");
  }

  get noMovesAvailable(): string {
    return lookupMessage("noMovesAvailable", "No legal moves are available.");
  }

  get playToday(): string {
    return lookupMessage("playToday", "Play today's challenge");
  }

  get bestTime(): string {
    return lookupMessage("bestTime", "Best time");
  }

  get fewestMoves(): string {
    return lookupMessage("fewestMoves", "Fewest moves");
  }

  get highScore(): string {
    return lookupMessage("highScore", "High score");
  }

  get privacyPolicy(): string {
    return lookupMessage("privacyPolicy", "Privacy Policy");
  }

  get hints(): string {
    return lookupMessage("hints", "Hints");
  }

  get watchAdForHints(): string {
    return lookupMessage("watchAdForHints", "Watch ad for hints");
  }

  get watchAdForHintsMessage(): string {
    return lookupMessage(
      "watchAdForHintsMessage",
      "You've used your free hint. Watch a short video to get 3 more hints for this game?",
    );
  }

  get adNotAvailable(): string {
    return lookupMessage("adNotAvailable", "Ad not available right now. Please try again later.");
  }

  get noHintsRemaining(): string {
    return lookupMessage("noHintsRemaining", "No hints remaining.");
  }

  get restartGame(): string {
    return lookupMessage("restartGame", "Restart game?");
  }

  get restartGameMessage(): string {
    return lookupMessage("restartGameMessage", "Your current progress will be lost.");
  }

  get bestResults(): string {
    return lookupMessage("bestResults", "Best results");
  }

  get gamesWon(): string {
    return lookupMessage("gamesWon", "Games won");
  }

  get gamesPlayed(): string {
    return lookupMessage("gamesPlayed", "Games played");
  }

  get longestStreak(): string {
    return lookupMessage("longestStreak", "Longest streak");
  }

  get cardBack(): string {
    return lookupMessage("cardBack", "Card back");
  }

  get watchAdForCardBack(): string {
    return lookupMessage("watchAdForCardBack", "Watch ad to unlock");
  }

  get watchAdForCardBackMessage(): string {
    return lookupMessage(
      "watchAdForCardBackMessage",
      "Watch a short video to unlock this card back?",
    );
  }

  get dragInstructions(): string {
    return lookupMessage(
      "dragInstructions",
      "To pick up the card and the cards on it, press space or enter. Use the arrow keys to move them, space or enter again to drop them on a pile, or escape to put them back.",
    );
  }

  get dragPickedUp(): string {
    return lookupMessage("dragPickedUp", "Picked up {card}.");
  }

  get dragOverPile(): string {
    return lookupMessage("dragOverPile", "{card} is over {pile}.");
  }

  get dragNoPile(): string {
    return lookupMessage("dragNoPile", "No pile takes {card} that way.");
  }

  get dragDropped(): string {
    return lookupMessage("dragDropped", "{card} was dropped on {pile}.");
  }

  get dragPutBack(): string {
    return lookupMessage("dragPutBack", "{card} was put back.");
  }

  get pileColumn(): string {
    return lookupMessage("pileColumn", "Column {number}");
  }

  get pileWaste(): string {
    return lookupMessage("pileWaste", "Waste");
  }

  get pileStock(): string {
    return lookupMessage("pileStock", "Stock");
  }

  get foundationSpades(): string {
    return lookupMessage("foundationSpades", "Spades foundation");
  }

  get foundationHearts(): string {
    return lookupMessage("foundationHearts", "Hearts foundation");
  }

  get foundationDiamonds(): string {
    return lookupMessage("foundationDiamonds", "Diamonds foundation");
  }

  get foundationClubs(): string {
    return lookupMessage("foundationClubs", "Clubs foundation");
  }

  get hudCounters(): string {
    return lookupMessage("hudCounters", "Moves {moves}, score {score}");
  }

  get cardBackClassic(): string {
    return lookupMessage("cardBackClassic", "Classic card back");
  }

  get cardBackOrnate(): string {
    return lookupMessage("cardBackOrnate", "Ornate card back");
  }

  get cardBackEmerald(): string {
    return lookupMessage("cardBackEmerald", "Emerald card back");
  }

  get cardBackMidnight(): string {
    return lookupMessage("cardBackMidnight", "Midnight card back");
  }

  get cardBackCrimson(): string {
    return lookupMessage("cardBackCrimson", "Crimson card back");
  }

  get cardBackSapphire(): string {
    return lookupMessage("cardBackSapphire", "Sapphire card back");
  }

  get cardBackAmethyst(): string {
    return lookupMessage("cardBackAmethyst", "Amethyst card back");
  }

  get cardBackAmber(): string {
    return lookupMessage("cardBackAmber", "Amber card back");
  }

  get cardBackSelected(): string {
    return lookupMessage("cardBackSelected", "{name}, selected");
  }

  get cardBackLocked(): string {
    return lookupMessage("cardBackLocked", "{name}, locked");
  }

  get calendarDayWon(): string {
    return lookupMessage("calendarDayWon", "{date}, won");
  }

  get otherTabTitle(): string {
    return lookupMessage("otherTabTitle", "Open in another tab");
  }

  get otherTabMessage(): string {
    return lookupMessage(
      "otherTabMessage",
      "Deckhaven is already open in another tab. Close that tab to play here.",
    );
  }

  get layerNotOpened(): string {
    return lookupMessage(
      "layerNotOpened",
      "This couldn't be opened. Check your connection and try again.",
    );
  }

  get tryAgain(): string {
    return lookupMessage("tryAgain", "Try again");
  }

  get progressNotSaved(): string {
    return lookupMessage(
      "progressNotSaved",
      "Your progress can't be saved on this phone right now.",
    );
  }

  get Spider_Solitaire(): string {
    return lookupMessage("Spider_Solitaire", "Spider Solitaire");
  }

  get Freecell_Classic(): string {
    return lookupMessage("Freecell_Classic", "Freecell Classic");
  }

  get Pyramid_Patience(): string {
    return lookupMessage("Pyramid_Patience", "Pyramid Patience");
  }

  get Tri_Peaks_Journey(): string {
    return lookupMessage("Tri_Peaks_Journey", "Tri Peaks Journey");
  }

  get Mahjong_Garden(): string {
    return lookupMessage("Mahjong_Garden", "Mahjong Garden");
  }

  get Sudoku_Daily(): string {
    return lookupMessage("Sudoku_Daily", "Sudoku Daily");
  }

  get Chess_Master_Pro(): string {
    return lookupMessage("Chess_Master_Pro", "Chess Master Pro");
  }

  get Chinese_Chess(): string {
    return lookupMessage("Chinese_Chess", "Chinese Chess");
  }

  get Gomoku_Duel(): string {
    return lookupMessage("Gomoku_Duel", "Gomoku Duel");
  }

  get Block_Puzzle_Zen(): string {
    return lookupMessage("Block_Puzzle_Zen", "Block Puzzle Zen");
  }

  get Word_Search_Quest(): string {
    return lookupMessage("Word_Search_Quest", "Word Search Quest");
  }

  get Jigsaw_Gallery(): string {
    return lookupMessage("Jigsaw_Gallery", "Jigsaw Gallery");
  }

  get Reversi_Arena(): string {
    return lookupMessage("Reversi_Arena", "Reversi Arena");
  }

  get Backgammon_Club(): string {
    return lookupMessage("Backgammon_Club", "Backgammon Club");
  }

  get Hearts_Card_Game(): string {
    return lookupMessage("Hearts_Card_Game", "Hearts Card Game");
  }

  get Golf_Solitaire(): string {
    return lookupMessage("Golf_Solitaire", "Golf Solitaire");
  }

  get Minesweeper_Retro(): string {
    return lookupMessage("Minesweeper_Retro", "Minesweeper Retro");
  }

  get Crossword_Cafe(): string {
    return lookupMessage("Crossword_Cafe", "Crossword Cafe");
  }
}

/** Hands `S` to the app shell's localisation for the locale it picked. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: AppLocale): boolean {
    return isSupported(locale);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** Every table stays registered, so a new delegate has nothing to load again. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
