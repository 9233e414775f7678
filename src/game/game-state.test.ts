import { describe, expect, it } from "vitest";
import { gameEngine } from "./game-engine";
import { GameState, type GameStateJson } from "./game-state";
import { JsonReadError } from "./json-reader";
import { GameMove, PileRef } from "./playing-card";
import { reachablePositions, unreachablePositions } from "./test-unreachable-positions";

function playedState(): GameState {
  const dealt = gameEngine.deal(1395918025, "dailyChallenge", "2024-01-01");
  const moved = gameEngine.applyMove(
    dealt,
    new GameMove(PileRef.tableau(1), PileRef.foundation(0), 1),
  ) as GameState;
  const drawn = gameEngine.drawOrRedeal(moved) as GameState;
  return drawn.with({ elapsedSeconds: 75, hintsRemaining: 4, redeals: 2, score: 33 });
}

/** The stored form of a position, as a plain object to damage in tests. */
function storedForm(state = playedState()): Record<string, unknown> {
  return JSON.parse(JSON.stringify(state.toJson()));
}

function withChange(change: (json: GameStateJson & Record<string, unknown>) => void): unknown {
  const json = storedForm() as GameStateJson & Record<string, unknown>;
  change(json);
  return json;
}

describe("GameState JSON form", () => {
  it("writes every key in order, foundations in suit order", () => {
    const json = playedState().toJson();
    expect(Object.keys(json)).toEqual([
      "version",
      "tableau",
      "stock",
      "waste",
      "foundations",
      "seed",
      "mode",
      "dealVersion",
      "dailyDate",
      "moves",
      "score",
      "elapsedSeconds",
      "redeals",
      "hintsRemaining",
      "status",
    ]);
    expect(json.version).toBe(1);
    expect(Object.keys(json.foundations)).toEqual(["spades", "hearts", "diamonds", "clubs"]);
  });

  it("writes dailyDate as null for free play and as the key for a daily game", () => {
    expect(JSON.stringify(gameEngine.deal(7).toJson())).toContain('"dailyDate":null');
    expect(playedState().toJson().dailyDate).toBe("2024-01-01");
  });

  it("reads back what it writes, card by card", () => {
    const state = playedState();
    const read = GameState.fromJson(JSON.parse(JSON.stringify(state.toJson())));
    expect(read).toEqual(state);
    expect(read.toJson()).toEqual(state.toJson());
  });

  it.each([
    ["hintsRemaining", 1],
    ["dealVersion", 1],
    ["status", "playing"],
    ["moves", 0],
    ["score", 0],
    ["elapsedSeconds", 0],
    ["redeals", 0],
    ["dailyDate", null],
  ] as const)("reads a missing or null %s as %j", (key, expected) => {
    for (const missing of [undefined, null]) {
      const json: Record<string, unknown> = storedForm();
      if (missing === undefined) delete json[key];
      else json[key] = missing;
      expect(GameState.fromJson(json)[key]).toBe(expected);
    }
  });

  it.each([[undefined], [2], ["one"], [null], [[1]]])("ignores a version of %j", (version) => {
    const json = withChange((stored) => {
      stored.version = version as 1;
    });
    expect(GameState.fromJson(json)).toEqual(playedState());
  });

  it("ignores keys it does not know, also among the foundations", () => {
    const json = withChange((stored) => {
      stored.extra = { anything: true };
      (stored.foundations as Record<string, unknown>).jokers = [];
    });
    expect(GameState.fromJson(json)).toEqual(playedState());
  });

  // JSON.parse cannot tell 3.0 from 3, and neither can anything that reads its result.
  it("takes an integral number written with a fraction part as that integer", () => {
    const text = JSON.stringify(playedState().toJson()).replace('"moves":2', '"moves":2.0');
    expect(text).toContain('"moves":2.0');
    expect(GameState.fromJson(JSON.parse(text)).moves).toBe(2);
  });

  const damaged: [string, (json: GameStateJson & Record<string, unknown>) => void, string][] = [
    ["tableau missing", (j) => delete (j as Partial<GameStateJson>).tableau, "tableau"],
    ["tableau not an array", (j) => Object.assign(j, { tableau: {} }), "tableau"],
    ["a column not an array", (j) => Object.assign(j.tableau, { 2: "cards" }), "tableau[2]"],
    ["stock missing", (j) => Object.assign(j, { stock: null }), "stock"],
    ["waste not an array", (j) => Object.assign(j, { waste: "none" }), "waste"],
    ["foundations missing", (j) => delete (j as Partial<GameStateJson>).foundations, "foundations"],
    ["foundations an array", (j) => Object.assign(j, { foundations: [] }), "foundations"],
    [
      "a suit missing from the foundations",
      (j) => delete (j.foundations as Partial<GameStateJson["foundations"]>).clubs,
      "foundations.clubs",
    ],
    ["seed missing", (j) => delete (j as Partial<GameStateJson>).seed, "seed"],
    ["seed with a fraction", (j) => Object.assign(j, { seed: 1.5 }), "seed"],
    ["seed as text", (j) => Object.assign(j, { seed: "1395918025" }), "seed"],
    ["seed beyond exact integers", (j) => Object.assign(j, { seed: 2 ** 63 }), "seed"],
    ["mode missing", (j) => delete (j as Partial<GameStateJson>).mode, "mode"],
    ["mode not a member name", (j) => Object.assign(j, { mode: "daily" }), "mode"],
    ["status not a member name", (j) => Object.assign(j, { status: "lost" }), "status"],
    ["status in another case", (j) => Object.assign(j, { status: "Won" }), "status"],
    ["dailyDate not text", (j) => Object.assign(j, { dailyDate: 20240101 }), "dailyDate"],
    ["moves with a fraction", (j) => Object.assign(j, { moves: 2.5 }), "moves"],
    ["score as text", (j) => Object.assign(j, { score: "33" }), "score"],
    [
      "elapsedSeconds a boolean",
      (j) => Object.assign(j, { elapsedSeconds: true }),
      "elapsedSeconds",
    ],
    ["redeals with a fraction", (j) => Object.assign(j, { redeals: 0.5 }), "redeals"],
    ["hintsRemaining as text", (j) => Object.assign(j, { hintsRemaining: "3" }), "hintsRemaining"],
    ["dealVersion with a fraction", (j) => Object.assign(j, { dealVersion: 1.1 }), "dealVersion"],
    [
      "a card whose rank differs in case",
      (j) => Object.assign(j.stock[0] as object, { rank: "Two" }),
      "stock[0].rank",
    ],
    [
      "a card without a suit",
      (j) => Reflect.deleteProperty(j.tableau[6]?.[0] ?? {}, "suit"),
      "tableau[6][0].suit",
    ],
    [
      "a card whose faceUp is a number",
      (j) => Object.assign(j.foundations.spades[0] as object, { faceUp: 1 }),
      "foundations.spades[0].faceUp",
    ],
    ["a card that is not an object", (j) => Object.assign(j.waste, { 0: "4D" }), "waste[0]"],
    ["eight columns", (j) => j.tableau.push([]), "tableau"],
    ["six columns", (j) => j.tableau.pop(), "tableau"],
    ["a card missing", (j) => j.stock.pop(), ""],
    ["a card too many", (j) => j.stock.push({ suit: "hearts", rank: "one", faceUp: false }), ""],
    [
      "a card twice in place of another",
      (j) => Object.assign(j.stock, { 0: { ...j.stock[1] } }),
      "",
    ],
  ];

  it.each(damaged)("refuses a state with %s, naming it", (_, damage, path) => {
    const read = () => GameState.fromJson(withChange(damage));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ path }));
  });

  it.each(reachablePositions)("reads back a position play can reach: $name", ({ make }) => {
    const state = make();
    expect(GameState.fromJson(JSON.parse(JSON.stringify(state.toJson())))).toEqual(state);
  });

  it.each(unreachablePositions)("refuses $name, naming $path", ({ make, path }) => {
    const json = JSON.parse(JSON.stringify(make().toJson()));
    expect(() => GameState.fromJson(json)).toThrow(
      expect.objectContaining({ name: "JsonReadError", path }),
    );
    expect(() => GameState.fromJson(json, "activeGame")).toThrow(
      expect.objectContaining({ path: `activeGame.${path}` }),
    );
  });

  it.each([[null], ["text"], [42], [[]]])("refuses %j as a whole state", (json) => {
    expect(() => GameState.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("GameState.with", () => {
  it("changes the values it is given, keeps the rest and shares every pile", () => {
    const state = playedState();
    const before = state.toJson();
    const changed = state.with({ score: 0, status: "won", dailyDate: null });
    expect(state.toJson()).toEqual(before);
    expect(changed.toJson()).toEqual({ ...before, score: 0, status: "won", dailyDate: null });
    for (const key of ["tableau", "stock", "waste", "foundations"] as const) {
      expect(changed[key]).toBe(state[key]);
    }
  });
});
