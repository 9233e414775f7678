import { type KeyboardEvent, useEffect, useId, useRef } from "react";
import { fill } from "../l10n/l10n";
import { useMessages } from "../ui/game-screen-services";
import { layerIcons } from "../ui/layer-icons";
import type { DailyCalendarCell } from "./daily-calendar";
import "./daily-challenge-sheet.css";
import { MaterialIcon } from "../ui/material-icon";

/**
 * The daily challenge's bottom sheet: the streak, the last four weeks and the button that deals
 * today's game. Closing after a play is left to `onPlayToday`'s owner, which also closes the page
 * beneath. Its owner makes the rest of the screen inert and gives the focus back on closing.
 */
export function DailyChallengeSheet({
  cells,
  streak,
  onPlayToday,
  onClose,
}: {
  cells: readonly DailyCalendarCell[];
  streak: number;
  onPlayToday: () => void;
  /** Escape and a tap on the barrier. */
  onClose: () => void;
}) {
  const messages = useMessages();
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const playButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    (playButton.current ?? sheet.current)?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
    } else if (event.key === "Tab") {
      // The button is the sheet's only control, so Tab has nowhere else to go.
      event.preventDefault();
      playButton.current?.focus();
    }
  };

  return (
    // The barrier is not a control of its own: Escape does what a tap on it does.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="dialog-barrier daily-sheet-barrier"
      onMouseDown={(event) => {
        // Keeps the focus, and with it Escape and Tab, inside the sheet.
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        ref={sheet}
        className="daily-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className="daily-sheet-title">
          {messages.dailyChallenge}
        </h2>
        <p className="daily-sheet-streak">
          {messages.dailyStreak}: {streak}
        </p>
        <ol className="daily-sheet-calendar">
          {cells.map((cell) => (
            <li
              key={cell.key}
              className="daily-sheet-day"
              data-won={cell.won || undefined}
              data-today={cell.isToday || undefined}
              aria-current={cell.isToday ? "date" : undefined}
              title={cell.key}
            >
              <span className="visually-hidden">
                {cell.won ? fill(messages.calendarDayWon, { date: cell.key }) : cell.key}
              </span>
              {cell.won ? (
                <MaterialIcon icon={layerIcons.checkRounded} size={18} />
              ) : (
                <span aria-hidden="true">{cell.day}</span>
              )}
            </li>
          ))}
        </ol>
        <button
          ref={playButton}
          type="button"
          className="app-filled-button daily-sheet-play"
          onClick={onPlayToday}
        >
          <MaterialIcon icon={layerIcons.playArrowRounded} size={18} />
          {messages.playToday}
        </button>
      </div>
    </div>
  );
}
