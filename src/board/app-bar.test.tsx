import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { GameRepository } from "../data/game-repository";
import { GameController } from "../game/game-controller";
import { position } from "../game/test-positions";
import { S } from "../l10n/l10n";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { testServices, withServices } from "../platform/test-doubles/test-services";
import { boardIcons } from "../ui/board-icons";
import type { GameScreenEnvironment } from "../ui/game-screen-services";

import { GameAppBar } from "./app-bar";
import { GameHudBar } from "./hud";

let services: GameScreenEnvironment;

beforeAll(async () => {
  services = testServices({ messages: await S.load({ languageCode: "en" }) });
});

const render = (element: ReactElement) => renderToStaticMarkup(withServices(services, element));

const ignore = () => {};

function appBar(canUndo: boolean, hintShown: boolean, hintsRemaining: number): string {
  return render(
    <GameAppBar
      heading="Deckhaven"
      title={null}
      canUndo={canUndo}
      hintShown={hintShown}
      hintsRemaining={hintsRemaining}
      onUndo={ignore}
      onHint={ignore}
      onRestart={ignore}
      onSettings={ignore}
    />,
  );
}

describe("GameAppBar", () => {
  it("names its four buttons in order, each once: by its tooltip alone", () => {
    const html = appBar(true, false, 1);
    const names = [...html.matchAll(/<button[^>]*title="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(["Undo", "Hint", "Play again", "Settings"]);
    expect(html).not.toContain("aria-label=");
  });

  it.each([
    [false, false, 0, "lightbulbOutlined"],
    [true, false, 1, "lightbulbOutlined"],
    [true, true, 2, "lightbulbRounded"],
  ] as const)(
    "undo enabled %s, hint shown %s: badge %i and the %s bulb",
    (canUndo, hintShown, left, bulb) => {
      const html = appBar(canUndo, hintShown, left);
      expect(/<button[^>]*title="Undo"[^>]*disabled/.test(html)).toBe(!canUndo);
      expect(html).toMatch(new RegExp(`data-testid="hint-badge"[^>]*>${left}<`));
      expect(html).toContain(`d="${boardIcons[bulb].paths[0]}"`);
    },
  );
});

describe("GameHudBar", () => {
  const controller = new GameController({
    repository: new GameRepository(new MemoryPreferences().obtain),
    clock: new ManualClock(),
  });

  it.each([
    [
      "free play",
      position({ moves: 12, score: 40 }),
      ["hud-time 00:00", "hud-moves 12", "hud-score 40"],
    ],
    [
      "a daily challenge",
      position({ mode: "dailyChallenge", dailyDate: "2024-01-01", moves: 3, score: 5 }),
      ["hud-daily Daily", "hud-time 00:00", "hud-moves 3", "hud-score 5"],
    ],
  ])("shows the chips of %s", (_, state, chips) => {
    const html = render(<GameHudBar state={state} controller={controller} />);
    const shown = [...html.matchAll(/data-testid="(hud-[a-z]+)".*?<span>([^<]*)<\/span>/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(shown).toEqual(chips);
  });

  it("names the counters, and tells moves and score but never the clock as they change", () => {
    const html = render(
      <GameHudBar state={position({ moves: 2, score: 15 })} controller={controller} />,
    );
    const text = (fragment: string) => fragment.replace(/<[^>]+>/g, "");
    const live = [...html.matchAll(/<div[^>]*aria-live="polite"[^>]*>(.*?)<\/div>/g)];
    expect(live.map((m) => text(m[1] ?? ""))).toEqual(["Moves 2, score 15"]);
    const [strip = ""] = html.split(live[0]?.[0] ?? "");
    expect(text(strip)).toBe("Time 00:00Moves 2Score 15");
  });
});
