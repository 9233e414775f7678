import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { animationsEnabled } from "../feedback/animations";
import type { ConfirmQuestion } from "../ui/confirm-question";
import { useGameScreenEnvironment } from "../ui/game-screen-services";
import { layerIcons } from "../ui/layer-icons";
import { MaterialIcon } from "../ui/material-icon";
import { useShrinkToFit } from "../ui/shrink-to-fit";
import type { WinDialogContent } from "./layer-stack";

/** The elastic-out curve with a period of 0.4: a quick overshoot that settles at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** `elasticOut` as a CSS easing, sampled finely enough that the steps do not show. */
export const elasticOutEasing = `linear(${Array.from({ length: 61 }, (_, i) =>
  String(Math.round(elasticOut(i / 60) * 10_000) / 10_000),
).join(", ")})`;

const focusableSelector =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal dialog over the screen. Focus moves in on opening and stays inside while it is open;
 * its owner makes the rest of the screen inert and gives the focus back on closing.
 */
function ModalDialog({
  icon,
  title,
  children,
  actions,
  onDismiss,
}: {
  icon?: ReactNode;
  title: string;
  children: ReactNode;
  actions: ReactNode;
  /** Escape and a tap outside; without it the dialog stays until an action closes it. */
  onDismiss?: () => void;
}) {
  const titleId = useId();
  const bodyId = useId();
  const box = useRef<HTMLDivElement>(null);
  const heading = useShrinkToFit<HTMLHeadingElement>(title);

  useEffect(() => {
    const first = box.current?.querySelector<HTMLElement>(focusableSelector);
    (first ?? box.current)?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onDismiss?.();
      return;
    }
    if (event.key !== "Tab" || !box.current) return;
    const focusable = [...box.current.querySelectorAll<HTMLElement>(focusableSelector)];
    const first = focusable[0];
    const last = focusable.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    // The barrier is not a control of its own: Escape does what a tap on it does.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className="dialog-barrier"
      onMouseDown={(event) => {
        // Keeps the focus, and with it Escape and Tab, inside the dialog.
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        ref={box}
        className="app-dialog game-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={bodyId}
        tabIndex={-1}
      >
        {icon}
        <h2 ref={heading} id={titleId} className="app-dialog-title game-dialog-title">
          {title}
        </h2>
        <div id={bodyId} className="app-dialog-body game-dialog-body">
          {children}
        </div>
        <div className="game-dialog-actions">{actions}</div>
      </div>
    </div>
  );
}

/** The won game's summary; a tap outside does not close it, only "Play again" does. */
export function WinDialog({ content }: { content: WinDialogContent }) {
  const { messages, reduceMotion } = useGameScreenEnvironment();
  const grow = animationsEnabled(reduceMotion);
  return (
    <ModalDialog
      icon={
        <span
          className="win-dialog-trophy"
          style={grow ? { animation: `win-trophy-grow 500ms ${elasticOutEasing} both` } : undefined}
        >
          <MaterialIcon icon={layerIcons.emojiEventsRounded} size={44} />
        </span>
      }
      title={messages.congratulations}
      actions={
        <button type="button" className="app-text-button" onClick={content.onPlayAgain}>
          {messages.playAgain}
        </button>
      }
    >
      <p className="win-dialog-headline">{messages.youWin}</p>
      {content.rows.map((row) => (
        <p key={row.label} className="win-dialog-row">
          <span>{row.label}</span>
          <strong>{row.value}</strong>
        </p>
      ))}
    </ModalDialog>
  );
}

/** A yes-or-no question; "Cancel", Escape and a tap outside all answer no. */
export function ConfirmDialog({
  question,
  cancelLabel,
  onAnswer,
}: {
  question: ConfirmQuestion;
  cancelLabel: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <ModalDialog
      title={question.title}
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <button type="button" className="app-text-button" onClick={() => onAnswer(false)}>
            {cancelLabel}
          </button>
          <button type="button" className="app-filled-button" onClick={() => onAnswer(true)}>
            {question.confirmLabel}
          </button>
        </>
      }
    >
      <p>{question.message}</p>
    </ModalDialog>
  );
}
