import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { PlayerStats, type PlayerStatsInit } from "../data/player-stats";
import { appLocaleFor, S } from "../l10n/l10n";
import { testServices, withServices } from "../platform/test-doubles/test-services";
import { BestResultsPage, bestResultsRows } from "./best-results-page";

let messages: S;

beforeAll(async () => {
  messages = await S.load(appLocaleFor("en"));
});

/** Best time, fewest moves, high score, won, played, daily streak, longest streak. */
const values = (init: PlayerStatsInit | null) =>
  bestResultsRows(init === null ? null : new PlayerStats(init), messages).map((row) => row.value);

describe("the rows of the best results", () => {
  it("name the seven records in order", () => {
    expect(bestResultsRows(new PlayerStats(), messages).map((row) => row.label)).toEqual([
      "Best time",
      "Fewest moves",
      "High score",
      "Games won",
      "Games played",
      "Daily streak",
      "Longest streak",
    ]);
  });

  it.each<[string, PlayerStatsInit | null, string[]]>([
    ["fresh statistics", {}, ["—", "—", "—", "0", "0", "0", "0"]],
    ["statistics not loaded yet", null, ["—", "—", "—", "0", "0", "0", "0"]],
    [
      "a 65-second best time",
      { bestTimeSeconds: 65, fewestMoves: 91, highScore: 1, gamesWon: 1, gamesStarted: 3 },
      ["01:05", "91", "1", "1", "3", "0", "0"],
    ],
    ["a 5-second best time", { bestTimeSeconds: 5 }, ["00:05", "—", "—", "0", "0", "0", "0"]],
    ["an hour", { bestTimeSeconds: 3600 }, ["60:00", "—", "—", "0", "0", "0", "0"]],
    ["6000 seconds", { bestTimeSeconds: 6000 }, ["100:00", "—", "—", "0", "0", "0", "0"]],
    ["a stored zero of fewest moves", { fewestMoves: 0 }, ["—", "0", "—", "0", "0", "0", "0"]],
    ["a high score of 0", { highScore: 0, gamesWon: 2 }, ["—", "—", "—", "2", "0", "0", "0"]],
    [
      "large numbers without separators",
      { highScore: 12345, gamesStarted: 10000, dailyCurrentStreak: 4, dailyLongestStreak: 21 },
      ["—", "—", "12345", "0", "10000", "4", "21"],
    ],
  ])("for %s", (_, init, expected) => {
    expect(values(init)).toEqual(expected);
  });
});

describe("the best results page", () => {
  it("shows its title, the back button and one label and value per row", () => {
    const stats = new PlayerStats({ bestTimeSeconds: 125, gamesWon: 7, gamesStarted: 9 });
    const html = renderToStaticMarkup(
      withServices(
        testServices({ messages }),
        <BestResultsPage stats={stats} onBack={() => undefined} />,
      ),
    );
    expect(html).toMatch(/<h1[^>]*>Best results<\/h1>/);
    expect(html).toContain('title="Back"');
    const rows = [...html.matchAll(/<dt>([^<]+)<\/dt><dd>([^<]+)<\/dd>/g)].map(
      ([, label, value]) => `${label}: ${value}`,
    );
    expect(rows).toEqual([
      "Best time: 02:05",
      "Fewest moves: —",
      "High score: —",
      "Games won: 7",
      "Games played: 9",
      "Daily streak: 0",
      "Longest streak: 0",
    ]);
  });
});
