import { useEffect, useRef } from "react";

/** How long a snack bar stays, as the toolkit's default. */
export const snackBarMs = 4000;

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
}

/**
 * Where the screen's floating messages appear at the foot of the screen. The live region is
 * always there, so a screen reader hears each message as it is put in. It ships with the board,
 * not with the dialogs: a message must show even when no other part of the app could be loaded.
 */
export function SnackBarRegion({
  snackBar,
  onTimeout,
}: {
  snackBar: ShownSnackBar | null;
  onTimeout: (shown: ShownSnackBar) => void;
}) {
  return (
    <div className="game-snack-bar-region" aria-live="polite">
      {snackBar && (
        <SnackBar
          key={snackBar.id}
          message={snackBar.message}
          onTimeout={() => onTimeout(snackBar)}
        />
      )}
    </div>
  );
}

/** A floating message that goes away by itself. */
function SnackBar({ message, onTimeout }: { message: string; onTimeout: () => void }) {
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;
  useEffect(() => {
    const timer = setTimeout(() => timeout.current(), snackBarMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="app-snack-bar game-snack-bar" role="status">
      {message}
    </div>
  );
}
