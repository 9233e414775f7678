import { describe, expect, it } from "vitest";
import { PlayerStats, type PlayerStatsInit } from "../data/player-stats";
import { position } from "../game/test-positions";
import { messagesEn } from "../l10n/messages-en";
import { winDialogRows } from "./win-dialog-rows";

describe("winDialogRows", () => {
  const game = (mode: "freePlay" | "dailyChallenge") =>
    position({ mode, moves: 97, score: 1234, elapsedSeconds: 200 });

  it.each<[string, "freePlay" | "dailyChallenge", PlayerStatsInit | null, string[]]>([
    [
      "a free game with a full record",
      "freePlay",
      { bestTimeSeconds: 75, fewestMoves: 90, highScore: 5000, dailyCurrentStreak: 4 },
      [
        "Time 03:20",
        "Moves 97",
        "Score 1234",
        "Best time 01:15",
        "Fewest moves 90",
        "High score 5000",
      ],
    ],
    [
      "a daily game, which adds the streak",
      "dailyChallenge",
      { bestTimeSeconds: 200, fewestMoves: 97, highScore: 1234, dailyCurrentStreak: 3 },
      [
        "Time 03:20",
        "Moves 97",
        "Score 1234",
        "Best time 03:20",
        "Fewest moves 97",
        "High score 1234",
        "Daily streak 3",
      ],
    ],
    [
      "a record without a best time or fewest moves, whose high score still shows",
      "freePlay",
      {},
      ["Time 03:20", "Moves 97", "Score 1234", "High score 0"],
    ],
    ["no statistics", "dailyChallenge", null, ["Time 03:20", "Moves 97", "Score 1234"]],
  ])("%s", (_, mode, stats, lines) => {
    const rows = winDialogRows(game(mode), stats && new PlayerStats(stats), "03:20", messagesEn);
    expect(rows.map((row) => `${row.label} ${row.value}`)).toEqual(lines);
  });
});
