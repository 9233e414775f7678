import type { GameRepository, LoadedGameData, StoredGameData } from "../data/game-repository";
import { dateKey, type PlayerStats } from "../data/player-stats";
import type { CalendarDate, CancelTimer, GameClock } from "../platform/ports/clock-port";
import { addCapped } from "./counters";
import { type GameEngine, gameEngine } from "./game-engine";
import type { GameState } from "./game-state";
import type { GameHint, GameMove } from "./playing-card";
import type { FreePlaySeeds } from "./winnable-seeds";

const tickMs = 1000;
const hintsPerReward = 3;
const timePenaltyEverySeconds = 10;
const timePenalty = 2;

/** The win's time bonus: 700,000 over the seconds taken, counting at least 30. */
export function timeBonus(elapsedSeconds: number): number {
  return Math.floor(700_000 / Math.max(30, elapsedSeconds));
}

/** MM:SS, minutes padded to two digits and never carried into hours. */
export function formatGameTime(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}

/**
 * What the player did while the stored document could not be read, to be carried into it once
 * it can: the games dealt and the wins counted meanwhile, and whether the game on the board
 * has been played at all.
 */
interface UnreadStore {
  acted: boolean;
  gamesStarted: number;
  readonly wins: GameState[];
}

export interface GameControllerOptions {
  repository: GameRepository;
  clock: GameClock;
  engine?: GameEngine;
  /** Where a new free play's seed comes from; the clock's microseconds unless given. */
  freePlaySeeds?: FreePlaySeeds;
}

/**
 * Runs the game on the board: the current state, its undo history, the hint shown, the
 * clock and the stored document. Every change the screen must show notifies once.
 *
 * A store in the renderer's sense: every change puts a new `GameState` in place, which shares
 * the piles the change left alone, so a view can tell what changed by identity.
 */
export class GameController {
  private _state: GameState | null = null;
  private _hint: GameHint | null = null;

  private readonly _engine: GameEngine;
  private readonly _repository: GameRepository;
  private readonly _clock: GameClock;
  private readonly _freePlaySeeds: FreePlaySeeds;
  private _data: StoredGameData | null = null;
  private _history: GameState[] = [];
  private _timer: CancelTimer | null = null;
  private _listeners = new Set<() => void>();
  private _initializing: Promise<void> | null = null;
  private _disposed = false;
  private _revision = 0;
  private _unread: UnreadStore | null = null;
  private _rereading = false;
  /** The game on the board is a win whose dialog has not been shown yet. */
  private _winUnseen = false;
  /** Counts the games dealt, so that a seed chosen too late knows another deal came first. */
  private _deals = 0;
  /** A free play whose seed is still being chosen; the board keeps its game until then. */
  private _choosing: Promise<void> | null = null;

  constructor({ repository, clock, engine = gameEngine, freePlaySeeds }: GameControllerOptions) {
    this._repository = repository;
    this._clock = clock;
    this._engine = engine;
    this._freePlaySeeds = freePlaySeeds ?? { next: () => clock.nowMicros() };
  }

  /** The game as it is now; null until `initialize` has loaded or dealt one. */
  get state(): GameState | null {
    return this._state;
  }

  /** The hint being shown, cleared by the next change of the board. */
  get hint(): GameHint | null {
    return this._hint;
  }

  /** `state`, bound, for a renderer's external-store hook. */
  readonly getSnapshot = (): GameState | null => this._state;

  /** Whether the rules allow `move` on the game as it is now, which the board may not show yet. */
  canMove(move: GameMove): boolean {
    return this._state !== null && this._engine.canMove(this._state, move);
  }

  get canUndo(): boolean {
    return this._history.length > 0;
  }

  /** How many actions can be undone. */
  get undoDepth(): number {
    return this._history.length;
  }

  get hasHints(): boolean {
    return (this._state?.hintsRemaining ?? 0) >= 1;
  }

  /** The loaded statistics; null until `initialize` has finished. */
  get stats(): PlayerStats | null {
    return this._data?.stats ?? null;
  }

  get formattedTime(): string {
    return formatGameTime(this._state?.elapsedSeconds ?? 0);
  }

  /**
   * Grows by one with every notification but a tick that changes the time alone, so a view can
   * tell that something besides `formattedTime` changed.
   */
  get revision(): number {
    return this._revision;
  }

  /** Bound, so that it can be handed to a renderer's external-store hook as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Loads the stored document, resumes its game or deals a new one, and starts the clock. */
  initialize(): Promise<void> {
    this._initializing ??= this._initialize();
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    const { data, readFailed } = await this._repository.load(this._clock.today());
    if (this._disposed) return;
    const stored = data.activeGame;
    const resumes = stored?.status === "playing";
    const showsWin = !resumes && data.unseenWin?.status === "won";
    const chosen = resumes || showsWin ? null : this._freePlaySeeds.next();
    // Until the seed comes the board stays empty, and nothing is stored over the document.
    const seed = typeof chosen === "number" || chosen === null ? chosen : await chosen;
    if (this._disposed) return;
    this._data = data;
    if (readFailed) this._unread = { acted: false, gamesStarted: 0, wins: [] };
    if (resumes) {
      this._state = stored;
      this._history = [];
      this._hint = null;
    } else if (showsWin) {
      // Back on the board so that its dialog opens; the win was counted when it was made.
      this._state = data.unseenWin;
      this._winUnseen = true;
      this._history = [];
      this._hint = null;
    } else if (seed !== null) {
      this._beginGame(this._engine.deal(seed));
    }
    this._startTimer();
    this._notify();
  }

  /**
   * Deals a new free play. While its seed is being chosen the board keeps its game, and a second
   * call deals nothing more; a daily challenge started meanwhile, or a dispose, deals nothing.
   */
  newFreePlay(): Promise<void> {
    if (!this._data) return Promise.resolve();
    if (this._choosing) return this._choosing;
    const chosen = this._freePlaySeeds.next();
    if (typeof chosen === "number") {
      this._dealFreePlay(chosen);
      return Promise.resolve();
    }
    this._choosing = this._dealWhenChosen(chosen);
    return this._choosing;
  }

  private async _dealWhenChosen(chosen: Promise<number>): Promise<void> {
    const deals = this._deals;
    try {
      const seed = await chosen;
      if (!this._disposed && this._deals === deals) this._dealFreePlay(seed);
    } finally {
      this._choosing = null;
    }
  }

  private _dealFreePlay(seed: number): void {
    this._beginGame(this._engine.deal(seed));
    this._startTimer();
    this._commit();
  }

  newDailyChallenge(date: Date | CalendarDate): void {
    if (!this._data) return;
    const key = dateKey(date);
    this._beginGame(this._engine.deal(GameController.seedForDate(key), "dailyChallenge", key));
    this._startTimer();
    this._commit();
  }

  /** The daily seed: 32-bit FNV-1a over the key's UTF-16 units, keeping 31 bits each step. */
  static seedForDate(key: string): number {
    let hash = 0x811c9dc5;
    for (let i = 0; i < key.length; i++) {
      // The low 31 bits of a product depend only on the factors' low bits, so imul is exact.
      hash = Math.imul(hash ^ key.charCodeAt(i), 16777619) & 0x7fffffff;
    }
    return hash;
  }

  move(move: GameMove): boolean {
    return this._act((state) => this._engine.applyMove(state, move));
  }

  drawOrRedeal(): boolean {
    return this._act((state) => this._engine.drawOrRedeal(state));
  }

  /** Brings back the position before the last action; the clock is not taken back. */
  undo(): void {
    const previous = this._history.at(-1);
    if (!previous || !this._state) return;
    this._history.pop();
    this._state = previous.with({ elapsedSeconds: this._state.elapsedSeconds });
    this._hint = null;
    this._commit();
  }

  /** The hint being shown, or one hint paid for a new one; null when none can be given. */
  showHint(): GameHint | null {
    const state = this._state;
    if (!state) return null;
    if (this._hint) return this._hint;
    if (state.hintsRemaining < 1) return null;
    const hint = this._engine.findHint(state);
    if (!hint) return null;
    this._state = state.with({ hintsRemaining: state.hintsRemaining - 1 });
    this._hint = hint;
    this._commit();
    return hint;
  }

  /** The reward of a watched video. */
  addHints(): void {
    const state = this._state;
    if (!state) return;
    this._state = state.with({
      hintsRemaining: addCapped(state.hintsRemaining, hintsPerReward),
    });
    this._commit();
  }

  /** Whether the won game on the board has yet to show its dialog, also after a reload. */
  get winUnseen(): boolean {
    return this._winUnseen;
  }

  /** The won game's dialog is open: a reload from now on deals a new game. */
  markWinSeen(): void {
    if (!this._winUnseen) return;
    this._winUnseen = false;
    this._commit(true);
  }

  setTimerRunning(running: boolean): void {
    if (running) {
      this._startTimer();
    } else {
      this._stopTimer();
      this._commit(true);
    }
  }

  dispose(): void {
    this._stopTimer();
    this._commit(true);
    this._listeners.clear();
    this._disposed = true;
  }

  /** A new deal, which comes with its one hint. */
  private _beginGame(state: GameState): void {
    this._deals += 1;
    this._state = state;
    this._winUnseen = false;
    if (this._data) this._data.stats.gamesStarted = addCapped(this._data.stats.gamesStarted, 1);
    if (this._unread) this._unread.gamesStarted = addCapped(this._unread.gamesStarted, 1);
    this._history = [];
    this._hint = null;
  }

  private _act(action: (state: GameState) => GameState | null): boolean {
    const state = this._state;
    if (!state) return false;
    const next = action(state);
    if (!next) return false;
    this._history.push(state);
    this._state = next;
    this._hint = null;
    this._afterAction(state.status !== "won");
    return true;
  }

  /**
   * A board stays won when cards are moved on it afterwards, so only the action that won
   * the game earns the bonus and counts the win.
   */
  private _afterAction(wasPlaying: boolean): void {
    const state = this._state;
    if (wasPlaying && state?.status === "won") {
      const won = state.with({ score: addCapped(state.score, timeBonus(state.elapsedSeconds)) });
      this._state = won;
      this._data?.stats.recordWin(won);
      this._unread?.wins.push(won);
      this._winUnseen = true;
      this._stopTimer();
    }
    this._commit();
  }

  private _startTimer(): void {
    this._stopTimer();
    if (this._state?.status === "won") return;
    this._timer = this._clock.startRepeating(tickMs, () => this._tick());
  }

  private _stopTimer(): void {
    this._timer?.();
    this._timer = null;
  }

  private _tick(): void {
    const state = this._state;
    if (!state || state.status === "won") return;
    const elapsedSeconds = addCapped(state.elapsedSeconds, 1);
    const penalised = elapsedSeconds % timePenaltyEverySeconds === 0;
    this._state = state.with({
      elapsedSeconds,
      score: penalised ? Math.max(0, state.score - timePenalty) : state.score,
    });
    if (penalised) this._commit(true);
    this._notify(!penalised);
  }

  /**
   * Stores the document with a copy of the game in progress (none once won), or of the won game
   * while its dialog is unseen, and, unless `saveOnly`, notifies. Before the document has loaded there is nothing to store: writing
   * then would replace the player's stored game and statistics with defaults.
   */
  private _commit(saveOnly = false): void {
    const data = this._data;
    if (data) {
      const state = this._state;
      data.activeGame = state?.status === "playing" ? state : null;
      data.unseenWin = this._winUnseen && state?.status === "won" ? state : null;
      if (this._unread) {
        if (!saveOnly) this._unread.acted = true;
        void this._reread();
      } else {
        void this._repository.save(data);
      }
    }
    if (!saveOnly) this._notify();
  }

  /** While the store could not be read, each store reads it again instead of writing. */
  private async _reread(): Promise<void> {
    if (this._rereading) return;
    this._rereading = true;
    try {
      const loaded = await this._repository.load(this._clock.today());
      if (!loaded.readFailed) {
        this._adopt(loaded);
      } else if (this._data) {
        // The store this read stood in for is held back by the repository, which tells of it.
        void this._repository.save(this._data);
      }
    } finally {
      this._rereading = false;
    }
  }

  /**
   * The stored document could be read at last: its statistics are the player's, with what was
   * counted meanwhile, and its game comes back unless the player has played on since the start.
   */
  private _adopt({ data }: LoadedGameData): void {
    const unread = this._unread;
    if (!unread) return;
    this._unread = null;
    const stored = data.activeGame;
    const resumes = !unread.acted && stored?.status === "playing";
    // The game dealt at the start is dropped when the stored one comes back.
    if (!resumes) {
      data.stats.gamesStarted = addCapped(data.stats.gamesStarted, unread.gamesStarted);
    }
    for (const win of unread.wins) data.stats.recordWin(win);
    this._data = data;
    if (resumes) {
      this._state = stored;
      this._history = [];
      this._hint = null;
      if (this._timer) this._startTimer();
    }
    this._commit();
  }

  private _notify(timeOnly = false): void {
    if (!timeOnly) this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
