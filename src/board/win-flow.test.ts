import { beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../game/game-state";
import { oneMoveFromWin, winningMove } from "../game/test-positions";
import { S } from "../l10n/l10n";
import { flush } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingReviewPrompt } from "../platform/test-doubles/recording-review-prompt";
import { InAppReviewHelper } from "../promo/in-app-review-helper";
import { FakeLayerHost, looseLayerStack } from "./test-doubles/fake-layer-host";
import { loadedController } from "./test-doubles/loaded-controller";
import { WinFlow } from "./win-flow";

let messages: S;

beforeAll(async () => {
  messages = await S.load({ languageCode: "en" });
});

/** A started win flow over `game`; `drawFrames` lands the cards of the latest change. */
async function watching(game: GameState = oneMoveFromWin()) {
  const prefs = new MemoryPreferences();
  const reviews = new RecordingReviewPrompt();
  const review = new InAppReviewHelper({ obtainPreferences: prefs.obtain, reviewPrompt: reviews });
  const { controller, state } = await loadedController(game, {
    obtainPreferences: prefs.obtain,
    clock: new ManualClock(),
  });
  const host = new FakeLayerHost();
  const layers = looseLayerStack(host);
  const frames: (() => void)[] = [];
  const celebrated = { count: 0 };
  const flow = new WinFlow({
    controller,
    layers,
    messages,
    review,
    afterCardsLand: (callback) => frames.push(callback),
    celebrate: () => {
      celebrated.count += 1;
    },
  });
  flow.start();
  const drawFrames = () => {
    for (const frame of frames.splice(0)) frame();
  };
  return { flow, controller, state, host, prefs, reviews, celebrated, drawFrames };
}

describe("the win dialog", () => {
  it("opens once per won game, after the frame that shows it", async () => {
    const { controller, host, celebrated, drawFrames } = await watching();
    controller.move(winningMove);
    expect(host.winDialogs).toHaveLength(0);
    drawFrames();
    expect(host.winDialogs).toHaveLength(1);
    expect(celebrated.count).toBe(1);
    controller.undo();
    controller.move(winningMove);
    drawFrames();
    expect(host.winDialogs).toHaveLength(2);
    controller.addHints();
    drawFrames();
    expect(host.winDialogs).toHaveLength(2);
  });

  it("counts this win in its lines and deals a free game on Play again, also after a daily", async () => {
    const { controller, host, state, drawFrames } = await watching(
      oneMoveFromWin({ mode: "dailyChallenge", dailyDate: "2024-01-01" }),
    );
    controller.move(winningMove);
    drawFrames();
    const dialog = host.winDialogs[0];
    expect(dialog?.rows.map((row) => row.label)).toEqual([
      "Time",
      "Moves",
      "Score",
      "Best time",
      "Fewest moves",
      "High score",
      "Daily streak",
    ]);
    expect(dialog?.rows.at(-1)?.value).toBe("1");
    dialog?.onPlayAgain();
    expect(state()).toMatchObject({ mode: "freePlay", status: "playing", moves: 0 });
  });

  it("does not open for a screen that went away before the frame was drawn", async () => {
    const { flow, controller, host, celebrated, drawFrames } = await watching();
    controller.move(winningMove);
    flow.dispose();
    drawFrames();
    expect({ dialogs: host.winDialogs.length, win: celebrated.count }).toEqual({
      dialogs: 0,
      win: 0,
    });
  });
});

describe("the review prompt", () => {
  it("counts the win and asks for a review once the win dialog has closed", async () => {
    const t = await watching();
    t.controller.move(winningMove);
    t.drawFrames();
    await flush();
    expect(t.reviews.requests).toBe(0);
    t.host.winDialogs[0]?.onPlayAgain();
    await flush();
    expect({
      requests: t.reviews.requests,
      count: (await (await t.prefs.obtain()).getInt({ key: "winCount" })).value,
    }).toEqual({ requests: 1, count: 1 });
  });

  it("asks for nothing once the screen went away with the dialog open", async () => {
    const t = await watching();
    t.controller.move(winningMove);
    t.drawFrames();
    t.flow.dispose();
    t.host.winDialogs[0]?.onPlayAgain();
    await flush();
    expect(t.reviews.requests).toBe(0);
  });
});
