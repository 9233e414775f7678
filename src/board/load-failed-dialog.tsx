import { type KeyboardEvent, useEffect, useId, useRef } from "react";
import { useMessages } from "../ui/game-screen-services";

/**
 * Stands in for a layer whose code could not be fetched: the board stays beneath it, and the
 * player can try again or leave the layer as its own way of closing would.
 */
export function LoadFailedDialog({
  onRetry,
  closeLabel,
  onClose,
}: {
  onRetry: () => void;
  closeLabel: string;
  onClose: () => void;
}) {
  const messages = useMessages();
  const messageId = useId();
  const retryButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    retryButton.current?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onClose();
    }
  };

  return (
    // The barrier is not a control of its own: Escape does what the closing button does.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="dialog-barrier" onKeyDown={onKeyDown}>
      <div
        className="app-dialog game-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={messageId}
      >
        <div id={messageId} className="app-dialog-body game-dialog-body">
          <p>{messages.layerNotOpened}</p>
        </div>
        <div className="game-dialog-actions">
          <button type="button" className="app-text-button" onClick={onClose}>
            {closeLabel}
          </button>
          <button ref={retryButton} type="button" className="app-filled-button" onClick={onRetry}>
            {messages.tryAgain}
          </button>
        </div>
      </div>
    </div>
  );
}
