import { useEffect, useId, useRef } from "react";
import { icons, MaterialIcon } from "./material-icon";

/** A full-screen page over the board, with a bar holding its back button and title. */
export function PausedPage({
  title,
  backLabel,
  onBack,
}: {
  title: string;
  backLabel: string;
  onBack: () => void;
}) {
  const titleId = useId();
  const back = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    back.current?.focus();
  }, []);
  return (
    <section className="paused-page" aria-labelledby={titleId}>
      <header className="paused-page-bar">
        <button
          ref={back}
          type="button"
          className="app-bar-button"
          aria-label={backLabel}
          title={backLabel}
          onClick={onBack}
        >
          <MaterialIcon icon={icons.arrowBackRounded} />
        </button>
        <h1 id={titleId} className="paused-page-title">
          {title}
        </h1>
      </header>
    </section>
  );
}
