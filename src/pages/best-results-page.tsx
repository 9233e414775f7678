import { PlayerStats } from "../data/player-stats";
import type { S } from "../l10n/l10n";
import { useMessages } from "../ui/game-screen-services";
import { formatSeconds, type StatRow } from "../ui/stat-row";
import { AppPage } from "./settings-page";
import "./settings-page.css";

/** The single character shown where a record does not exist yet. */
export const noRecord = "—";

type RowMessages = Pick<
  S,
  | "bestTime"
  | "fewestMoves"
  | "highScore"
  | "gamesWon"
  | "gamesPlayed"
  | "dailyStreak"
  | "longestStreak"
>;

/** The seven lines of the page; statistics not loaded yet read as those of a first start. */
export function bestResultsRows(stats: PlayerStats | null, messages: RowMessages): StatRow[] {
  const shown = stats ?? new PlayerStats();
  return [
    {
      label: messages.bestTime,
      value: shown.bestTimeSeconds === null ? noRecord : formatSeconds(shown.bestTimeSeconds),
    },
    {
      label: messages.fewestMoves,
      value: shown.fewestMoves === null ? noRecord : String(shown.fewestMoves),
    },
    { label: messages.highScore, value: shown.highScore < 1 ? noRecord : String(shown.highScore) },
    { label: messages.gamesWon, value: String(shown.gamesWon) },
    { label: messages.gamesPlayed, value: String(shown.gamesStarted) },
    { label: messages.dailyStreak, value: String(shown.dailyCurrentStreak) },
    { label: messages.longestStreak, value: String(shown.dailyLongestStreak) },
  ];
}

/** The lifetime statistics as they were when the page opened; nothing here changes them. */
export function BestResultsPage({
  stats,
  onBack,
}: {
  stats: PlayerStats | null;
  onBack: () => void;
}) {
  const messages = useMessages();
  return (
    <AppPage title={messages.bestResults} onBack={onBack} className="best-results-page">
      <div className="app-page-body">
        <dl className="settings-card best-results-card">
          {bestResultsRows(stats, messages).map((row) => (
            <div key={row.label} className="best-results-row">
              <dt>{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </AppPage>
  );
}
