import {
  childPath,
  JsonReadError,
  readArray,
  readInteger,
  readMember,
  readObject,
  readOptional,
  readString,
} from "./json-reader";
import {
  type CardSuit,
  cardSuits,
  cardTypes,
  PlayingCard,
  type PlayingCardJson,
} from "./playing-card";
import { checkReachable } from "./reachable-position";

export const gameModes = ["freePlay", "dailyChallenge"] as const;
export type GameMode = (typeof gameModes)[number];

export const gameStatuses = ["playing", "won"] as const;
export type GameStatus = (typeof gameStatuses)[number];

/** A pile as a snapshot holds it: never changed, only replaced. */
export type Pile = readonly PlayingCard[];

export type Foundations = Readonly<Record<CardSuit, Pile>>;

export const tableauColumnCount = 7;
export const deckSize = cardSuits.length * cardTypes.length;

export interface GameStateInit {
  readonly tableau: readonly Pile[];
  readonly stock: Pile;
  readonly waste: Pile;
  readonly foundations: Foundations;
  readonly seed: number;
  readonly mode: GameMode;
  readonly dailyDate: string | null;
  readonly dealVersion?: number;
  readonly moves?: number;
  readonly score?: number;
  readonly elapsedSeconds?: number;
  readonly redeals?: number;
  readonly hintsRemaining?: number;
  readonly status?: GameStatus;
}

export interface GameStateJson {
  version: 1;
  tableau: PlayingCardJson[][];
  stock: PlayingCardJson[];
  waste: PlayingCardJson[];
  foundations: Record<CardSuit, PlayingCardJson[]>;
  seed: number;
  mode: GameMode;
  dealVersion: number;
  dailyDate: string | null;
  moves: number;
  score: number;
  elapsedSeconds: number;
  redeals: number;
  hintsRemaining: number;
  status: GameStatus;
}

function cardsToJson(cards: readonly PlayingCard[]): PlayingCardJson[] {
  return cards.map((card) => card.toJson());
}

function readCards(value: unknown, path: string): PlayingCard[] {
  return readArray(value, path, (item, itemPath) => PlayingCard.fromJson(item, itemPath));
}

function mapFoundations<T>(map: (suit: CardSuit) => T): Record<CardSuit, T> {
  return {
    spades: map("spades"),
    hearts: map("hearts"),
    diamonds: map("diamonds"),
    clubs: map("clubs"),
  };
}

/**
 * The rules address columns 0–6 and assume a single deck, so a stored state that
 * breaks either would fail later in play; refuse it while reading instead.
 */
function checkOneDeckInSevenColumns(state: GameState): void {
  if (state.tableau.length !== tableauColumnCount) {
    throw new JsonReadError(
      "tableau",
      `expected ${tableauColumnCount} columns, found ${state.tableau.length}`,
    );
  }
  const seen = new Set<string>();
  let count = 0;
  for (const card of state.cards()) {
    const name = `${card.rank} of ${card.suit}`;
    if (seen.has(name)) throw new JsonReadError("", `the ${name} appears more than once`);
    seen.add(name);
    count += 1;
  }
  if (count !== deckSize) {
    throw new JsonReadError("", `expected ${deckSize} cards, found ${count}`);
  }
}

/**
 * The complete position and bookkeeping of one game, as a snapshot: nothing in it ever changes.
 * A change is a new state that shares every pile it leaves alone, so a pile that is the same
 * object as before holds the same cards.
 */
export class GameState {
  readonly tableau: readonly Pile[];
  readonly stock: Pile;
  readonly waste: Pile;
  readonly foundations: Foundations;
  readonly seed: number;
  readonly mode: GameMode;
  readonly dealVersion: number;
  readonly dailyDate: string | null;
  readonly moves: number;
  readonly score: number;
  readonly elapsedSeconds: number;
  readonly redeals: number;
  readonly hintsRemaining: number;
  readonly status: GameStatus;

  constructor(init: GameStateInit) {
    this.tableau = init.tableau;
    this.stock = init.stock;
    this.waste = init.waste;
    this.foundations = init.foundations;
    this.seed = init.seed;
    this.mode = init.mode;
    this.dealVersion = init.dealVersion ?? 1;
    this.dailyDate = init.dailyDate;
    this.moves = init.moves ?? 0;
    this.score = init.score ?? 0;
    this.elapsedSeconds = init.elapsedSeconds ?? 0;
    this.redeals = init.redeals ?? 0;
    this.hintsRemaining = init.hintsRemaining ?? 1;
    this.status = init.status ?? "playing";
  }

  /** Every card of every pile: tableau, stock, waste, then foundations. */
  *cards(): Generator<PlayingCard> {
    for (const column of this.tableau) yield* column;
    yield* this.stock;
    yield* this.waste;
    for (const suit of cardSuits) yield* this.foundations[suit];
  }

  /** This state with the given values changed; everything else, piles included, is shared. */
  with(changes: Partial<GameStateInit>): GameState {
    return new GameState({ ...this._init(), ...changes });
  }

  private _init(): GameStateInit {
    return {
      tableau: this.tableau,
      stock: this.stock,
      waste: this.waste,
      foundations: this.foundations,
      seed: this.seed,
      mode: this.mode,
      dealVersion: this.dealVersion,
      dailyDate: this.dailyDate,
      moves: this.moves,
      score: this.score,
      elapsedSeconds: this.elapsedSeconds,
      redeals: this.redeals,
      hintsRemaining: this.hintsRemaining,
      status: this.status,
    };
  }

  toJson(): GameStateJson {
    return {
      version: 1,
      tableau: this.tableau.map(cardsToJson),
      stock: cardsToJson(this.stock),
      waste: cardsToJson(this.waste),
      foundations: mapFoundations((suit) => cardsToJson(this.foundations[suit])),
      seed: this.seed,
      mode: this.mode,
      dealVersion: this.dealVersion,
      dailyDate: this.dailyDate,
      moves: this.moves,
      score: this.score,
      elapsedSeconds: this.elapsedSeconds,
      redeals: this.redeals,
      hintsRemaining: this.hintsRemaining,
      status: this.status,
    };
  }

  /**
   * Reads a stored state as a whole: the first value that breaks a reading rule, or a
   * position that no play can reach, throws a `JsonReadError` naming it, and nothing partly
   * built escapes.
   */
  static fromJson(json: unknown, path = ""): GameState {
    const at = (key: string) => childPath(path, key);
    const object = readObject(json, path);
    const tableau = readArray(object.tableau, at("tableau"), readCards);
    const stock = readCards(object.stock, at("stock"));
    const waste = readCards(object.waste, at("waste"));
    const foundationsObject = readObject(object.foundations, at("foundations"));
    const foundations = mapFoundations((suit) =>
      readCards(foundationsObject[suit], childPath(at("foundations"), suit)),
    );
    const state = new GameState({
      tableau,
      stock,
      waste,
      foundations,
      seed: readInteger(object.seed, at("seed")),
      mode: readMember(object.mode, at("mode"), gameModes, "game mode"),
      dealVersion: readOptional(object.dealVersion, at("dealVersion"), 1, readInteger),
      dailyDate: readOptional<string | null>(object.dailyDate, at("dailyDate"), null, readString),
      moves: readOptional(object.moves, at("moves"), 0, readInteger),
      score: readOptional(object.score, at("score"), 0, readInteger),
      elapsedSeconds: readOptional(object.elapsedSeconds, at("elapsedSeconds"), 0, readInteger),
      redeals: readOptional(object.redeals, at("redeals"), 0, readInteger),
      hintsRemaining: readOptional(object.hintsRemaining, at("hintsRemaining"), 1, readInteger),
      status: readOptional(object.status, at("status"), "playing", (value, valuePath) =>
        readMember(value, valuePath, gameStatuses, "game status"),
      ),
    });
    checkOneDeckInSevenColumns(state);
    checkReachable(state, path);
    return state;
  }
}
