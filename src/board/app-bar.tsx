import { type ReactNode, useId } from "react";
import { boardIcons } from "../ui/board-icons";
import { useMessages } from "../ui/game-screen-services";
import { type IconData, MaterialIcon } from "../ui/material-icon";

function AppBarButton({
  label,
  icon,
  disabled = false,
  describedBy,
  onPress,
  children,
}: {
  label: string;
  icon: IconData;
  disabled?: boolean;
  describedBy?: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="app-bar-button"
      // The tooltip names the button: an `aria-label` too would have it read again as its
      // description.
      title={label}
      aria-describedby={describedBy}
      // Unlike `disabled`, keeps the focus: a keyboard that undoes the last move stays on undo.
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPress}
    >
      <MaterialIcon icon={icon} />
      {children}
    </button>
  );
}

/** The hint button: a lit bulb while a hint is shown, and always the count of hints left. */
export function HintActionButton({
  hintShown,
  hintsRemaining,
  onPress,
}: {
  hintShown: boolean;
  hintsRemaining: number;
  onPress: () => void;
}) {
  const badgeId = useId();
  return (
    <AppBarButton
      label={useMessages().hint}
      icon={hintShown ? boardIcons.lightbulbRounded : boardIcons.lightbulbOutlined}
      describedBy={badgeId}
      onPress={onPress}
    >
      <span id={badgeId} className="app-bar-badge" data-testid="hint-badge" aria-hidden="true">
        {hintsRemaining}
      </span>
    </AppBarButton>
  );
}

export interface GameAppBarProps {
  /** Read out as the screen's heading; the bar shows the HUD instead. */
  heading: string;
  /** The HUD, or nothing while no game is loaded. */
  title: ReactNode;
  canUndo: boolean;
  hintShown: boolean;
  hintsRemaining: number;
  onUndo(): void;
  onHint(): void;
  onRestart(): void;
  onSettings(): void;
}

/** The game screen's bar: the HUD as its title, then undo, hint, restart and settings. */
export function GameAppBar(props: GameAppBarProps) {
  const messages = useMessages();
  return (
    <header className="game-app-bar">
      <h1 className="visually-hidden">{props.heading}</h1>
      <div className="game-app-bar-title">{props.title}</div>
      <div className="game-app-bar-actions">
        <AppBarButton
          label={messages.undo}
          icon={boardIcons.undoRounded}
          disabled={!props.canUndo}
          onPress={props.onUndo}
        />
        <HintActionButton
          hintShown={props.hintShown}
          hintsRemaining={props.hintsRemaining}
          onPress={props.onHint}
        />
        <AppBarButton
          label={messages.playAgain}
          icon={boardIcons.refreshRounded}
          onPress={props.onRestart}
        />
        <AppBarButton
          label={messages.settings}
          icon={boardIcons.settingsRounded}
          onPress={props.onSettings}
        />
      </div>
    </header>
  );
}
