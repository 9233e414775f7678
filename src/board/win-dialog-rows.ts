import type { PlayerStats } from "../data/player-stats";
import type { GameState } from "../game/game-state";
import type { S } from "../l10n/l10n";
import { formatSeconds, type StatRow } from "../ui/stat-row";

type RowMessages = Pick<
  S,
  "time" | "moves" | "score" | "bestTime" | "fewestMoves" | "highScore" | "dailyStreak"
>;

/**
 * The lines of the win dialog for the won game and the statistics that already count it.
 * Without statistics only the game's own lines can be shown.
 */
export function winDialogRows(
  state: GameState,
  stats: PlayerStats | null,
  formattedTime: string,
  messages: RowMessages,
): StatRow[] {
  const rows: StatRow[] = [
    { label: messages.time, value: formattedTime },
    { label: messages.moves, value: String(state.moves) },
    { label: messages.score, value: String(state.score) },
  ];
  if (!stats) return rows;
  if (stats.bestTimeSeconds !== null) {
    rows.push({ label: messages.bestTime, value: formatSeconds(stats.bestTimeSeconds) });
  }
  if (stats.fewestMoves !== null) {
    rows.push({ label: messages.fewestMoves, value: String(stats.fewestMoves) });
  }
  rows.push({ label: messages.highScore, value: String(stats.highScore) });
  if (state.mode === "dailyChallenge") {
    rows.push({ label: messages.dailyStreak, value: String(stats.dailyCurrentStreak) });
  }
  return rows;
}
