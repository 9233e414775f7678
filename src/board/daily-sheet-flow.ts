import { dateKey } from "../data/player-stats";
import type { GameController } from "../game/game-controller";
import type { CalendarDate, GameClock } from "../platform/ports/clock-port";
import type { StartOneShot } from "../platform/ports/one-shot-timer-port";
import { dailyCalendarCells } from "./daily-calendar";
import type { LayerStack, ScreenLayer } from "./layer-stack";

/** How often an open daily sheet looks whether the date has changed under it. */
const dateCheckMs = 1000;

/** The parts of the controller the sheet reads the streak from and deals with. */
export type DailyGame = Pick<GameController, "stats" | "newDailyChallenge">;

export interface DailySheetServices {
  readonly controller: DailyGame;
  readonly layers: Pick<LayerStack, "open" | "changeTogether" | "beneath" | "replace">;
  readonly clock: Pick<GameClock, "today">;
  readonly startOneShot: StartOneShot;
  /** The selection haptic. */
  select(): void;
  /** Whether the screen is still shown; a sheet played after it has gone deals nothing. */
  stillShown(): boolean;
}

/**
 * The daily challenge's sheet: the last days and the streak, and the deal of the day. The sheet
 * follows the calendar while it is open, and deals the challenge of the day on which "Play
 * today's challenge" is tapped: a sheet opened before midnight deals the new day after it.
 */
export class DailySheetFlow {
  constructor(private readonly _services: DailySheetServices) {}

  async show(): Promise<void> {
    const { controller, layers, clock, startOneShot } = this._services;
    this._services.select();
    const stats = controller.stats;
    let day = clock.today();
    let dealt: CalendarDate | null = null;
    let sheetId = 0;
    const sheet = (id: number, close: (played: boolean) => void): ScreenLayer => ({
      kind: "sheet",
      id,
      content: {
        cells: dailyCalendarCells(day, stats),
        streak: stats?.dailyCurrentStreak ?? 0,
        // The page it was opened from closes with it, in one move back through the history.
        onPlayToday: () =>
          layers.changeTogether(() => {
            dealt = clock.today();
            const beneath = layers.beneath(id);
            close(true);
            if (beneath?.view.kind === "page") beneath.dismiss();
          }),
      },
      close: () => close(false),
    });
    let closeSheet: (played: boolean) => void = () => undefined;
    let cancelWatch = (): void => undefined;
    const watchTheDate = () => {
      cancelWatch = startOneShot(dateCheckMs, () => {
        const today = clock.today();
        if (dateKey(today) !== dateKey(day)) {
          day = today;
          layers.replace(sheetId, sheet(sheetId, closeSheet));
        }
        watchTheDate();
      });
    };
    const opened = layers.open<boolean>((id, close) => {
      sheetId = id;
      closeSheet = close;
      return sheet(id, close);
    }, false);
    if (sheetId !== 0) watchTheDate();
    const played = await opened;
    cancelWatch();
    // Dealt once the layers have gone, so the clock starts with nothing over the board.
    if (played && dealt && this._services.stillShown()) controller.newDailyChallenge(dealt);
  }
}
