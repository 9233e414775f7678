import { describe, expect, it } from "vitest";
import { GameRepository } from "../data/game-repository";
import { GameController } from "../game/game-controller";
import { gameEngine } from "../game/game-engine";
import type { GameState } from "../game/game-state";
import { GameHint, GameMove, PileRef } from "../game/playing-card";
import { position } from "../game/test-positions";
import { flush } from "../platform/test-doubles/flush";
import { ManualClock } from "../platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { changedPiles, nextShown } from "./shown-game";

const base = () =>
  position({
    tableau: ["#9C 8D", "KS", "9S"],
    waste: "2C",
    stock: "#JH",
    foundations: { clubs: 1 },
  });
const act = (state: GameState, move: GameMove | "tap") =>
  (move === "tap"
    ? gameEngine.drawOrRedeal(state)
    : gameEngine.applyMove(state, move)) as GameState;
const column = PileRef.tableau;

describe("what the board redraws", () => {
  it.each<[string, (state: GameState) => GameState]>([
    ["a clock tick", (s) => s.with({ elapsedSeconds: s.elapsedSeconds + 1 })],
    ["a score change", (s) => s.with({ score: s.score + 5 })],
    ["a hint paid for", (s) => s.with({ hintsRemaining: s.hintsRemaining - 1 })],
  ])("keeps what it shows after %s", (_, change) => {
    const state = base();
    const shown = nextShown(null, state, null);
    expect(nextShown(shown, change(state), null)).toBe(shown);
  });

  it.each<[string, GameMove | "tap", string[]]>([
    ["a card turned up", new GameMove(column(0), column(2), 1), ["tableau:0", "tableau:2"]],
    ["a draw", "tap", ["stock:0", "waste:0"]],
    [
      "a card onto a foundation",
      new GameMove(PileRef.waste, PileRef.foundation(3), 1),
      ["waste:0", "foundation:3"],
    ],
  ])("redraws exactly the piles of %s", (_, move, piles) => {
    const state = base();
    const shown = nextShown(null, state, null);
    const after = act(state, move);
    expect(nextShown(shown, after, null)).toEqual({ state: after, hint: null });
    expect([...changedPiles(state, after)].sort()).toEqual([...piles].sort());
  });

  it("redraws for each hint shown or taken away", () => {
    const state = base();
    const hints = [
      null,
      GameHint.draw,
      GameHint.forMove(new GameMove(column(0), column(2), 1)),
      null,
    ];
    let shown = nextShown(null, state, null);
    for (const hint of hints.slice(1)) {
      const next = nextShown(shown, state, hint);
      expect(next).not.toBe(shown);
      expect(next?.hint).toBe(hint);
      shown = next;
    }
  });

  it("through the controller: a tick redraws nothing, a move and its undo redraw its two piles", async () => {
    const clock = new ManualClock();
    const controller = new GameController({
      repository: new GameRepository(new MemoryPreferences().obtain),
      clock,
    });
    await controller.initialize();
    await flush();
    const dealt = controller.getSnapshot() as GameState;
    const shown = nextShown(null, dealt, controller.hint);
    clock.advance(1000);
    expect(controller.getSnapshot()).not.toBe(dealt);
    expect(nextShown(shown, controller.getSnapshot(), controller.hint)).toBe(shown);

    expect(controller.drawOrRedeal()).toBe(true);
    const drawn = controller.getSnapshot() as GameState;
    expect([...changedPiles(dealt, drawn)].sort()).toEqual(["stock:0", "waste:0"]);
    controller.undo();
    const undone = controller.getSnapshot() as GameState;
    expect([...changedPiles(drawn, undone)].sort()).toEqual(["stock:0", "waste:0"]);
    expect(changedPiles(dealt, undone).size).toBe(0);
    controller.dispose();
  });
});
