import { useLayoutEffect, useRef, useState } from "react";
import { animationsEnabled } from "../feedback/animations";
import type { GameController } from "../game/game-controller";
import type { GameState } from "../game/game-state";
import { fill } from "../l10n/l10n";
import { boardIcons } from "../ui/board-icons";
import { useGameScreenEnvironment, useMessages } from "../ui/game-screen-services";
import { type IconData, MaterialIcon } from "../ui/material-icon";
import { useScrollCue } from "./scroll-cue";

interface ChipText {
  readonly id: number;
  readonly text: string;
  /** The first text of a chip appears without a transition. */
  readonly entering: boolean;
}

/**
 * The chip's text, swapped in a 220 ms transition whenever it changes. The outgoing text is drawn
 * from an attribute, so the chip's own text is always just the current one. When its transition
 * ends it is hidden in place, and the next change replaces it: taking it away through state would
 * render the screen a second time for every change, every second for the clock.
 */
function HudChipText({ text, testId }: { text: string; testId: string }) {
  const [shown, setShown] = useState<ChipText>({ id: 0, text, entering: false });
  const [leaving, setLeaving] = useState<ChipText | null>(null);
  const { reduceMotion } = useGameScreenEnvironment();
  if (shown.text !== text) {
    const animate = animationsEnabled(reduceMotion);
    setLeaving(animate ? shown : null);
    setShown({ id: shown.id + 1, text, entering: animate });
  }
  return (
    <span className="hud-chip-text" data-testid={testId}>
      {leaving !== null && (
        <span
          key={leaving.id}
          className="hud-chip-text-out"
          data-text={leaving.text}
          aria-hidden="true"
          onAnimationEnd={(event) => {
            event.currentTarget.hidden = true;
          }}
        />
      )}
      <span key={shown.id} className={shown.entering ? "hud-chip-text-in" : undefined}>
        {shown.text}
      </span>
    </span>
  );
}

export function HudChip({
  icon,
  label,
  text,
  testId,
}: {
  icon: IconData;
  /** What the number counts, for a screen reader; the icon says it on screen. */
  label?: string;
  text: string;
  testId: string;
}) {
  return (
    <span className="hud-chip">
      <MaterialIcon icon={icon} size={14} />
      {label !== undefined && <span className="visually-hidden">{`${label} `}</span>}
      <HudChipText text={text} testId={testId} />
    </span>
  );
}

/**
 * The clock follows the controller on its own: a tick changes the time alone, and redraws this
 * chip and nothing else.
 */
function ClockChip({ controller, label }: { controller: GameController; label: string }) {
  const [time, setTime] = useState(controller.formattedTime);
  useLayoutEffect(() => {
    setTime(controller.formattedTime);
    return controller.subscribe(() => setTime(controller.formattedTime));
  }, [controller]);
  return <HudChip icon={boardIcons.timerOutlined} label={label} text={time} testId="hud-time" />;
}

/** The counters of the game in progress: a daily game's mark, the clock, the moves, the score. */
export function GameHudBar({
  state,
  controller,
}: {
  state: GameState;
  controller: GameController;
}) {
  const messages = useMessages();
  const bar = useRef<HTMLDivElement>(null);
  useScrollCue(bar);
  return (
    <>
      {/* Focusable, so that a keyboard can scroll the row when it is wider than the bar. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: see above */}
      <div ref={bar} className="hud-bar" tabIndex={0}>
        <div className="hud-bar-row">
          {state.mode === "dailyChallenge" && (
            <HudChip
              icon={boardIcons.calendarTodayRounded}
              text={messages.daily}
              testId="hud-daily"
            />
          )}
          <ClockChip controller={controller} label={messages.time} />
          <HudChip
            icon={boardIcons.touchAppOutlined}
            label={messages.moves}
            text={String(state.moves)}
            testId="hud-moves"
          />
          <HudChip
            icon={boardIcons.starsOutlined}
            label={messages.score}
            text={String(state.score)}
            testId="hud-score"
          />
        </div>
      </div>
      {/* The counters a move changes, told once per change; the clock would speak every second. */}
      <div className="visually-hidden" aria-live="polite" aria-atomic="true">
        {fill(messages.hudCounters, { moves: state.moves, score: state.score })}
      </div>
    </>
  );
}
