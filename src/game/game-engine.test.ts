/*
 * Checks the solitaire rules of the stateless `gameEngine` by building a position, calling the
 * engine on it and comparing the state, answer or hint that comes back. Positions come either from
 * a seeded deal, which pins the exact layout, or from a short text sketch that `position` turns
 * into a state. Piles are lists whose last element is the top card, so expected lists read from
 * bottom to top. An action returns a new state, or null when refused, and longer scenarios feed
 * one result into the next call. The tests share no game between them and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { gameEngine } from "./game-engine";
import { GameState } from "./game-state";
import { cardSuits, GameHint, GameMove, PileRef, type PlayingCard } from "./playing-card";
import { card, cards, oneMoveFromWin, position } from "./test-positions";

const { stock, waste } = PileRef;
/**
 * These two functions are called without `PileRef` in front, so they have to work without `this`.
 */
const column = PileRef.tableau;
const foundation = PileRef.foundation;
/**
 * The order must match `cardSuits`, because the engine finds a foundation's suit by its index.
 * `map` also passes the index and the array, so `foundation` must go by its first argument. The
 * cast tells the compiler there are exactly four results, which `map` can't express.
 */
const [spades, hearts, diamonds, clubs] = [0, 1, 2, 3].map(foundation) as [
  PileRef,
  PileRef,
  PileRef,
  PileRef,
];

function move(from: PileRef, to: PileRef, count = 1): GameMove {
  return new GameMove(from, to, count);
}

function names(pile: readonly PlayingCard[]): string[] {
  return pile.map((c) => `${c.rank} of ${c.suit}${c.faceUp ? "" : " (down)"}`);
}

/**
 * Gives "none" for an empty pile as well as a missing one. It ignores which way the card faces, so
 * it can also name the hidden card that the stock will give next.
 */
function top(pile: readonly PlayingCard[] | undefined): string {
  const last = pile?.at(-1);
  return last ? `${last.rank} of ${last.suit}` : "none";
}

describe("deal", () => {
  // These rows pin the whole chain from seed to layout: the order of suits and ranks in the fresh
  // deck, the shuffle, and dealing from the deck's end one row at a time. A change to any of these
  // gives old seeds a different game.
  it.each([
    [
      1,
      ["ten/hearts", "one/spades", "eight/hearts", "queen/diamonds", "six/diamonds", "king/hearts"],
      "two of spades",
      "eight of clubs",
    ],
    [
      1395918025,
      [
        "six/hearts",
        "one/spades",
        "queen/spades",
        "ten/diamonds",
        "eight/diamonds",
        "seven/hearts",
      ],
      "five of clubs",
      "four of diamonds",
    ],
  ])("seed %d lays out the known position", (seed, firstSixTops, seventhTop, firstDrawn) => {
    const state = gameEngine.deal(seed);
    const tops = state.tableau.map(top);
    // The rows write a card as "ten/hearts" while `top` writes "ten of hearts", so the slash is
    // replaced before comparing.
    expect(tops.slice(0, 6)).toEqual(firstSixTops.map((t) => t.replace("/", " of ")));
    expect(tops[6]).toBe(seventhTop);
    // Draws take the stock's last element, so its top is the first card the player will see.
    expect(top(state.stock)).toBe(firstDrawn);
  });

  it("seed 1395918025 hides the four of hearts under the ace and ends the stock with the ace of hearts", () => {
    const state = gameEngine.deal(1395918025);
    expect(names(state.tableau[1] ?? [])).toEqual(["four of hearts (down)", "one of spades"]);
    // Index 0 is the bottom of the stock, the card that is drawn last.
    expect(names(state.stock.slice(0, 1))).toEqual(["one of hearts (down)"]);
  });

  // Besides everyday seeds, the rows take both ends of the signed 32-bit range and of the safe
  // integers, since negative and very large seeds must still give a full deal.
  it.each([
    1,
    0,
    1395918025,
    2 ** 31 - 1,
    -1,
    -(2 ** 31),
    Number.MAX_SAFE_INTEGER,
    Number.MIN_SAFE_INTEGER,
  ])("seed %d deals 1 to 7 cards a column, one face up each, and 24 down in the stock", (seed) => {
    const state = gameEngine.deal(seed);
    // Column `i` gets a card in passes 0 to `i`, hence `i + 1` cards. That makes 28 on the table
    // and leaves 52 - 28 = 24 for the stock.
    expect(state.tableau.map((c) => c.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const pile of state.tableau) {
      expect(pile.map((c) => c.faceUp)).toEqual([...Array(pile.length - 1).fill(false), true]);
    }
    expect(state.stock).toHaveLength(24);
    expect(state.stock.every((c) => !c.faceUp)).toBe(true);
    expect(state.waste).toEqual([]);
    expect(Object.values(state.foundations).flat()).toEqual([]);
    // The set drops duplicates, so a size of 52 proves that each suit and rank pair is there once
    // and no card was lost or doubled in the shuffle.
    expect(new Set([...state.cards()].map((c) => `${c.suit}/${c.rank}`)).size).toBe(52);
    // `deal` passes on just the seed, mode and date besides the piles, so the counters and status
    // here are the values a `GameState` starts with when they are left out.
    expect(state).toMatchObject({
      seed,
      mode: "freePlay",
      dailyDate: null,
      dealVersion: 1,
      moves: 0,
      score: 0,
      elapsedSeconds: 0,
      redeals: 0,
      hintsRemaining: 1,
      status: "playing",
    });
  });

  // Adding or taking away a multiple of 2 ** 31 leaves the low 31 bits alone. For example, 1 - 2
  // ** 31 still ends in the bits of 1, and so does the smallest safe integer, which is -(2 ** 53)
  // + 1.
  it.each([
    [1395918025, 1395918025 + 2 ** 31],
    [1395918025, 1395918025 + 2 ** 40 * 3],
    [1, 1 - 2 ** 31],
    // Two's complement: -1 keeps all 31 low bits set.
    [2 ** 31 - 1, -1],
    [0, -(2 ** 31)],
    [2 ** 31 - 1, Number.MAX_SAFE_INTEGER],
    [1, Number.MIN_SAFE_INTEGER],
  ])("seeds %d and %d share only their low 31 bits and deal the same layout", (a, b) => {
    const first = gameEngine.deal(a);
    const second = gameEngine.deal(b);
    // The state must record the seed as it was given, not the reduced value that decides the
    // shuffle, so the seed is the one field allowed to differ.
    expect(second.toJson()).toEqual({ ...first.toJson(), seed: b });
    expect(second.seed).toBe(b);
  });

  it("keeps the daily mode and date it is given", () => {
    const state = gameEngine.deal(5, "dailyChallenge", "2024-01-01");
    expect(state).toMatchObject({ mode: "dailyChallenge", dailyDate: "2024-01-01" });
  });

  it("deals equal states sharing no card for the same seed", () => {
    const first = gameEngine.deal(42);
    const second = gameEngine.deal(42);
    expect(second).toEqual(first);
    // A set compares objects by identity, so this finds a card object used in both deals, which
    // the `toEqual` check above would let through.
    const firstCards = new Set(first.cards());
    expect([...second.cards()].some((c) => firstCards.has(c))).toBe(false);
  });

  // 2 ** 63 is a whole number but lies beyond the safe integers, so being an integer is not enough
  // for a seed.
  it.each([1.5, Number.NaN, 2 ** 63, Number.POSITIVE_INFINITY])("refuses the seed %d", (seed) => {
    expect(() => gameEngine.deal(seed)).toThrow(RangeError);
  });
});

describe("pile", () => {
  // `toBe` compares identity: `pile` hands out the state's own list, not a copy. Callers must
  // therefore not write to it, which is why `applyMove` slices the source before it turns a card.
  it("names the state's own lists, foundations in suit order", () => {
    const state = gameEngine.deal(1);
    expect(gameEngine.pile(state, stock)).toBe(state.stock);
    expect(gameEngine.pile(state, waste)).toBe(state.waste);
    expect(gameEngine.pile(state, column(6))).toBe(state.tableau[6]);
    expect(gameEngine.pile(state, spades)).toBe(state.foundations.spades);
    expect(gameEngine.pile(state, clubs)).toBe(state.foundations.clubs);
  });

  // The stock and waste accept index 0 alone, columns 0 to 6 and foundations 0 to 3. `canMove`
  // looks its piles up the same way, so a bad index there throws as well, unless an earlier check
  // has already answered false.
  it.each([
    column(7),
    column(-1),
    foundation(4),
    new PileRef("stock", 1),
    new PileRef("waste", 1),
    column(0.5),
  ])("refuses %o", (ref) => {
    expect(() => gameEngine.pile(gameEngine.deal(1), ref)).toThrow(RangeError);
  });
});

describe("canMove", () => {
  // Each row holds a title, a sketch, a move and whether it is legal. A sketch lists a column from
  // bottom to top, marks face-down cards with `#`, and gives a foundation as its number of cards
  // from the ace up. In the row with "5S 4H" and four spades placed, the five does fit, as its
  // rank value 4 equals the pile's length, but a foundation takes one card at a time, so the count
  // of 2 refuses it.
  const cases: [string, Parameters<typeof position>[0], GameMove, boolean][] = [
    [
      "a card onto the next higher card of the other colour",
      { tableau: ["8S", "7H"] },
      move(column(1), column(0)),
      true,
    ],
    [
      "a card onto a card of its own colour",
      { tableau: ["8S", "7C"] },
      move(column(1), column(0)),
      false,
    ],
    ["a card onto a card two higher", { tableau: ["9S", "7H"] }, move(column(1), column(0)), false],
    ["a card onto a lower card", { tableau: ["6S", "7H"] }, move(column(1), column(0)), false],
    ["a card onto a face-down card", { tableau: ["#8S", "7H"] }, move(column(1), column(0)), false],
    ["a king onto an empty column", { tableau: ["", "#2C KD"] }, move(column(1), column(0)), true],
    [
      "a red queen onto an empty column",
      { tableau: ["", "QH"] },
      move(column(1), column(0)),
      false,
    ],
    [
      "a black queen onto an empty column",
      { tableau: ["", "QS"] },
      move(column(1), column(0)),
      false,
    ],
    [
      "a run starting with a king onto an empty column",
      { tableau: ["", "KD QC JH"] },
      move(column(1), column(0), 3),
      true,
    ],
    ["a run of three", { tableau: ["8S", "#5C 7H 6C 5D"] }, move(column(1), column(0), 3), true],
    [
      "a run whose middle card has the wrong colour",
      { tableau: ["8S", "#5C 7H 6H 5C"] },
      move(column(1), column(0), 3),
      false,
    ],
    ["a run whose ranks skip", { tableau: ["8S", "7H 5C"] }, move(column(1), column(0), 2), false],
    [
      "a run that takes a face-down card",
      { tableau: ["8S", "#7H 6C"] },
      move(column(1), column(0), 2),
      false,
    ],
    [
      "more cards than the pile holds",
      { tableau: ["8S", "7H"] },
      move(column(1), column(0), 2),
      false,
    ],
    ["no cards", { tableau: ["8S", "7H"] }, move(column(1), column(0), 0), false],
    ["a pile onto itself", { tableau: ["KS"] }, move(column(0), column(0)), false],
    ["a card from the stock", { tableau: ["8S"], stock: "7H" }, move(stock, column(0)), false],
    ["a card onto the waste", { tableau: ["7H"], waste: "8S" }, move(column(0), waste), false],
    ["a card onto the stock", { tableau: ["KH"] }, move(column(0), stock), false],
    [
      "the waste's top card onto a column",
      { tableau: ["8S"], waste: "3D 7H" },
      move(waste, column(0)),
      true,
    ],
    [
      "a run of two from the waste",
      { tableau: ["8S"], waste: "3D 7H 6H" },
      move(waste, column(0), 2),
      false,
    ],
    [
      "a valid run from the waste",
      { tableau: ["8S"], waste: "3D 7H 6S" },
      move(waste, column(0), 2),
      true,
    ],
    ["an ace onto its empty foundation", { tableau: ["AH"] }, move(column(0), hearts), true],
    ["an ace onto another suit's foundation", { tableau: ["AH"] }, move(column(0), spades), false],
    ["a two onto its empty foundation", { tableau: ["2H"] }, move(column(0), hearts), false],
    [
      "a two of hearts onto the spades foundation holding the ace",
      { tableau: ["2H"], foundations: { spades: 1 } },
      move(column(0), spades),
      false,
    ],
    [
      "the next card of the suit onto its foundation",
      { tableau: ["4D"], foundations: { diamonds: 3 } },
      move(column(0), diamonds),
      true,
    ],
    [
      "a card two above the foundation's top",
      { tableau: ["5D"], foundations: { diamonds: 3 } },
      move(column(0), diamonds),
      false,
    ],
    [
      "two cards at once onto a foundation",
      { tableau: ["2S AS"], foundations: {} },
      move(column(0), spades, 2),
      false,
    ],
    [
      "a run whose undermost card fits the foundation",
      { tableau: ["5S 4H"], foundations: { spades: 4 } },
      move(column(0), spades, 2),
      false,
    ],
    [
      "a foundation card back onto a column",
      { tableau: ["3H"], foundations: { clubs: 2 } },
      move(clubs, column(0)),
      true,
    ],
    [
      "a foundation card onto another foundation",
      { foundations: { spades: 1 } },
      move(spades, hearts),
      false,
    ],
  ];

  it.each(cases)("%s: %s", (_, sketch, proposed, legal) => {
    const state = position(sketch);
    // `canMove` only answers a question, so the state has to read the same afterwards, whether the
    // move was legal or refused.
    const before = state.toJson();
    expect(gameEngine.canMove(state, proposed)).toBe(legal);
    expect(state.toJson()).toEqual(before);
  });
});

describe("applyMove scoring", () => {
  // The last two columns are the score before and after. Points for the move and for a card turned
  // up are added separately: moving the ace off "#9C AS" gives 10 + 5 = 15. A score stops at zero,
  // so taking a foundation card back turns 40 into 25 but 10 into 0, not -5. The target is looked
  // at before the source, which is why waste to foundation earns 10 without the 5 for leaving the
  // waste.
  const cases: [string, Parameters<typeof position>[0], GameMove, number, number][] = [
    ["a column card onto a foundation", { tableau: ["3H AS"] }, move(column(0), spades), 0, 10],
    [
      "the waste's top card onto a foundation scores 10, not 15",
      { waste: "AD" },
      move(waste, diamonds),
      0,
      10,
    ],
    ["a waste card onto a column", { tableau: ["8S"], waste: "7H" }, move(waste, column(0)), 0, 5],
    [
      "a run from the waste onto a column",
      { tableau: ["8S"], waste: "7H 6S" },
      move(waste, column(0), 2),
      0,
      5,
    ],
    [
      "a column card onto another column",
      { tableau: ["8S", "3H 7H"] },
      move(column(1), column(0)),
      20,
      20,
    ],
    [
      "a foundation card back to a column",
      { tableau: ["3H"], foundations: { clubs: 2 } },
      move(clubs, column(0)),
      40,
      25,
    ],
    [
      "a foundation card back to a column with little score",
      { tableau: ["3H"], foundations: { clubs: 2 } },
      move(clubs, column(0)),
      10,
      0,
    ],
    [
      "exposing a face-down card onto a foundation",
      { tableau: ["#9C AS"] },
      move(column(0), spades),
      0,
      15,
    ],
    [
      "exposing a face-down card onto a column",
      { tableau: ["8S", "#9C 7H"] },
      move(column(1), column(0)),
      0,
      5,
    ],
    [
      "emptying a column turns nothing and adds nothing",
      { tableau: ["8S", "7H"] },
      move(column(1), column(0)),
      0,
      0,
    ],
    [
      "a move from the waste exposes nothing",
      { tableau: ["8S"], waste: "#9C 7H" },
      move(waste, column(0)),
      0,
      5,
    ],
  ];

  it.each(cases)("%s", (_, sketch, legal, scoreBefore, scoreAfter) => {
    const state = position({ ...sketch, score: scoreBefore, moves: 4 });
    const after = gameEngine.applyMove(state, legal);
    expect(after?.score).toBe(scoreAfter);
    // A move counts as one however many cards it carries, so 4 becomes 5 for the two-card run too.
    expect(after?.moves).toBe(5);
  });

  it("moves the cards in order and turns up the uncovered card", () => {
    const state = position({ tableau: ["8S", "#9C #2D KH 7H 6S"] });
    const after = gameEngine.applyMove(state, move(column(1), column(0), 2));
    expect(after?.tableau[0]).toEqual(cards("8S 7H 6S"));
    // The king left on top was face up already, so nothing is turned. The two below it stays
    // hidden, because only the new top card is considered.
    expect(after?.tableau[1]).toEqual(cards("#9C #2D KH"));
  });

  it("turns up a face-down card left on top and adds 5", () => {
    const state = position({ tableau: ["8S", "#9C #2D 7H"] });
    const after = gameEngine.applyMove(state, move(column(1), column(0)));
    expect(after?.tableau[1]).toEqual(cards("#9C 2D"));
    // A move between columns earns nothing by itself, so the 5 comes entirely from turning up the
    // two of diamonds.
    expect(after?.score).toBe(5);
  });

  it("refuses an illegal move", () => {
    const state = position({ tableau: ["8S", "#9C 7C"], score: 12, moves: 3 });
    // A refusal is null rather than the unchanged state, so a caller can tell it from a move that
    // was carried out.
    expect(gameEngine.applyMove(state, move(column(1), column(0)))).toBeNull();
  });
});

describe("a new state from every action", () => {
  /** Columns 0 to 6, then stock 7, waste 8 and the foundations 9 to 12. */
  const piles = (state: GameState) => [
    ...state.tableau,
    state.stock,
    state.waste,
    ...cardSuits.map((suit) => state.foundations[suit]),
  ];
  // The numbers at the end are the positions, in the list made by `piles`, that the action may
  // replace. Diamonds is foundation 2, so it sits at 9 + 2 = 11.
  const cases: [string, (state: GameState) => GameState | null, number[]][] = [
    ["a move between columns", (s) => gameEngine.applyMove(s, move(column(1), column(0))), [0, 1]],
    ["a move onto a foundation", (s) => gameEngine.applyMove(s, move(waste, diamonds)), [8, 11]],
    ["a draw", (s) => gameEngine.drawOrRedeal(s), [7, 8]],
  ];
  it.each(cases)(
    "%s leaves the old state as it was and shares the piles it left alone",
    (_, act, changed) => {
      // This one position allows all three actions: the seven goes onto the eight, the ace onto
      // its foundation, and the stock has a card to draw.
      const state = position({
        tableau: ["8S", "#9C 7H"],
        stock: "#2C #9H",
        waste: "AD",
        score: 20,
      });
      const before = state.toJson();
      const after = act(state);
      expect(state.toJson()).toEqual(before);
      expect(after).not.toBeNull();
      const shared = piles(state).map((pile, index) => pile === piles(after as GameState)[index]);
      // This demands both halves: an untouched pile must be the very same list, and a changed one
      // must be a new list. Writing into the old list would break the second half.
      expect(shared).toEqual(shared.map((_, index) => !changed.includes(index)));
    },
  );
});

describe("drawOrRedeal", () => {
  /** The state after `taps` taps on the stock, each of which must be taken. */
  const tapped = (state: GameState, taps: number) => {
    let current = state;
    for (let i = 0; i < taps; i++) {
      const next = gameEngine.drawOrRedeal(current);
      // A null here fails the test at once, so the cast on the next line holds.
      expect(next).not.toBeNull();
      current = next as GameState;
    }
    return current;
  };

  it("draws the stock's last card face up onto the waste", () => {
    const state = tapped(position({ stock: "#2C #9H", moves: 1, score: 7 }), 1);
    expect(state.stock).toEqual(cards("#2C"));
    expect(state.waste).toEqual(cards("9H"));
    expect(state).toMatchObject({ moves: 2, score: 7, redeals: 0 });
  });

  it("turns the waste over once the stock is empty, then draws the first card again", () => {
    const drawn = tapped(position({ stock: "#2C #9H #4S", score: 150 }), 3);
    // Each draw goes on the end of the waste, so the first card drawn, the four of spades, lies at
    // the bottom.
    expect(drawn.waste).toEqual(cards("4S 9H 2C"));

    const turned = tapped(drawn, 1);
    // The waste is reversed as it is turned over. The four of spades thus returns to the end of
    // the stock and is drawn first again, so each pass gives the cards in the same order.
    expect(turned.stock).toEqual(cards("#2C #9H #4S"));
    expect(turned.waste).toEqual([]);
    // Three draws and the turn-over make 4 moves, and the turn-over costs 100 points: 150 - 100 =
    // 50.
    expect(turned).toMatchObject({ redeals: 1, score: 50, moves: 4 });

    expect(tapped(turned, 1).waste).toEqual([card("4S")]);
  });

  // The cost is 100 points, but the score stops at zero: 90 would fall to -10 and is held at 0.
  it.each([
    [90, 0],
    [100, 0],
    [250, 150],
  ])("a turn-over takes a score of %d to %d", (before, after) => {
    expect(tapped(position({ waste: "4S", score: before }), 1).score).toBe(after);
  });

  it("refuses a tap on an empty stock over an empty waste", () => {
    expect(gameEngine.drawOrRedeal(position({ tableau: ["KS"], moves: 9 }))).toBeNull();
  });
});

describe("counters at the largest safe integer", () => {
  const max = Number.MAX_SAFE_INTEGER;
  // All five are set to the same starting value, so that those an action leaves alone can be told
  // from those it raises.
  const counters = ["moves", "score", "redeals", "elapsedSeconds", "hintsRemaining"] as const;
  // In this deal the ace of spades lies on a hidden four of hearts. Moving it scores twice, 10 and
  // then 5, so the cap has to hold across both additions.
  const dealt = () => gameEngine.deal(1395918025);
  const emptyStock = () => {
    let state = dealt();
    // `drawOrRedeal` gives null only when stock and waste are both empty, which the loop condition
    // rules out. The fallback is there for the type.
    while (state.stock.length > 0) state = gameEngine.drawOrRedeal(state) ?? state;
    return state;
  };
  const cases: {
    name: string;
    start: () => GameState;
    act: (state: GameState) => GameState | null;
    after: (value: number) => Partial<GameState>;
  }[] = [
    {
      name: "a move onto a foundation that turns up a card",
      start: dealt,
      act: (state) => gameEngine.applyMove(state, move(column(1), spades)),
      // From `max - 1`, one more move lands exactly on `max`, while 10 more points would pass it
      // and are held there. No turn-over happens, so `redeals` keeps its value.
      after: (value) => ({ moves: max, score: max, redeals: value }),
    },
    {
      name: "a draw",
      start: dealt,
      act: (state) => gameEngine.drawOrRedeal(state),
      after: (value) => ({ moves: max, score: value, redeals: value }),
    },
    {
      name: "a turn-over of the waste",
      start: emptyStock,
      act: (state) => gameEngine.drawOrRedeal(state),
      // The cap does not hinder a loss: the score drops by the full 100 even from `max`.
      after: (value) => ({ moves: max, score: value - 100, redeals: max }),
    },
  ];

  describe.each([max, max - 1])("from %d", (value) => {
    it.each(cases)("$name stays within it and reads back", ({ start, act, after }) => {
      const state = act(start().with(Object.fromEntries(counters.map((c) => [c, value]))));
      expect(state).not.toBeNull();
      expect(state).toMatchObject(after(value));
      // The trip through JSON text shows that the capped counters are still accepted by `fromJson`
      // and come back exactly, with nothing lost to rounding.
      expect(GameState.fromJson(JSON.parse(JSON.stringify(state?.toJson())))).toEqual(state);
    });
  });
});

describe("win", () => {
  it("comes with the move that puts the 52nd card on a foundation", () => {
    const state = oneMoveFromWin();
    expect(state.status).toBe("playing");
    // The win is decided by counting the cards on the four foundations after the move: 4 * 13 =
    // 52.
    expect(gameEngine.applyMove(state, move(waste, clubs))?.status).toBe("won");
  });

  it("never comes from other actions, and once won stays won", () => {
    const state = position({
      stock: "#KC",
      foundations: { spades: 13, hearts: 13, diamonds: 13, clubs: 12 },
    });
    // A draw makes no win test. The king of clubs is now on the waste and 51 cards are on the
    // foundations.
    const drawn = gameEngine.drawOrRedeal(state) as GameState;
    expect(drawn.status).toBe("playing");
    const won = gameEngine.applyMove(drawn, move(waste, clubs)) as GameState;
    // Taking the king back leaves 51 cards up, so the win test fails for this new state. The
    // status stays "won" because it is carried over from the old state and `applyMove` never sets
    // it back.
    expect(gameEngine.applyMove(won, move(clubs, column(0)))?.status).toBe("won");
  });
});

describe("legalMoves and findHint", () => {
  const describeMove = (m: GameMove) => `${m.from.key} -> ${m.to.key} x${m.count}`;
  // Gives the move as text when the hint has one; otherwise the hint itself, so a draw hint and
  // null stay distinct.
  const hintOf = (state: GameState) => {
    const hint = gameEngine.findHint(state);
    return hint?.move ? describeMove(hint.move) : hint;
  };

  it("the deal of seed 1395918025 has two moves, ace first, and advises the ace", () => {
    const state = gameEngine.deal(1395918025);
    expect(gameEngine.legalMoves(state).map(describeMove)).toEqual([
      "tableau:1 -> foundation:0 x1",
      "tableau:6 -> tableau:0 x1",
    ]);
    // Both moves uncover a hidden card, so the order of the list decides, and column 1 comes
    // before column 6.
    expect(hintOf(state)).toBe("tableau:1 -> foundation:0 x1");
  });

  it("lists moves by source, then count, then target", () => {
    // Sources run from the waste through the columns to the foundations. The queen of clubs has
    // nowhere to go alone, yet the search goes on to a count of 2, because the king under it
    // extends the run and may take the empty column.
    const state = position({
      tableau: ["", "#3D 8S", "KH QC", "9H", "9D", "#AD 3H", "#5D 10C"],
      waste: "JD",
      foundations: { clubs: 2 },
    });
    expect(gameEngine.legalMoves(state).map(describeMove)).toEqual([
      "waste:0 -> tableau:2 x1",
      "tableau:1 -> tableau:3 x1",
      "tableau:1 -> tableau:4 x1",
      "tableau:2 -> tableau:0 x2",
      "tableau:3 -> tableau:6 x1",
      "tableau:4 -> tableau:6 x1",
      "foundation:3 -> tableau:5 x1",
    ]);
  });

  it("lists a king already at the bottom moving to an empty column, and never the stock", () => {
    // The queen of hearts would fit on the king of spades, but a stock card has to be drawn before
    // it can be moved.
    const state = position({ tableau: ["", "KS", "2H", "2D", "5H", "5D", "9C"], stock: "#QH" });
    expect(gameEngine.legalMoves(state).map(describeMove)).toEqual(["tableau:1 -> tableau:0 x1"]);
    expect(gameEngine.findHint(state)).toEqual(GameHint.forMove(move(column(1), column(0))));
  });

  it("never counts taking a whole column as uncovering", () => {
    // The king's run is listed first, but taking both cards leaves nothing below: the index 2 - 2
    // - 1 = -1 finds no card. The eight of clubs uncovers the four, so it is advised instead.
    const state = position({ tableau: ["", "KH QC", "9D", "#4C 8C"] });
    expect(hintOf(state)).toBe("tableau:3 -> tableau:2 x1");
  });

  it("prefers a foundation move to earlier moves when nothing uncovers", () => {
    // Moving the eight of spades empties its column and so uncovers nothing. That leaves the
    // foundation move to win over the waste move listed before it.
    const state = position({
      tableau: ["3S", "9D", "8S"],
      waste: "2H",
      foundations: { hearts: 1 },
    });
    expect(gameEngine.legalMoves(state).map(describeMove)).toEqual([
      "waste:0 -> tableau:0 x1",
      "waste:0 -> foundation:1 x1",
      "tableau:2 -> tableau:1 x1",
    ]);
    expect(hintOf(state)).toBe("waste:0 -> foundation:1 x1");
  });

  it("never counts a move from the waste as uncovering, whatever lies under it", () => {
    // The seven could go onto the eight and leave a hidden nine on top of the waste, but
    // uncovering counts for columns alone, so the ace's foundation move is advised.
    const state = position({ tableau: ["8S", "AD"], waste: "#9C 7H" });
    expect(hintOf(state)).toBe("tableau:1 -> foundation:2 x1");
  });

  it("prefers uncovering a card to a foundation move", () => {
    // The ace's move comes first in the list because the waste is searched first, but uncovering
    // the four is looked for before any foundation move.
    const state = position({ tableau: ["9D", "#4C 8S"], waste: "AH" });
    expect(hintOf(state)).toBe("tableau:1 -> tableau:0 x1");
  });

  it("advises the only useless move rather than the stock", () => {
    // Moving the king merely swaps one empty column for another. The draw hint is given only when
    // the list of legal moves is empty, so this move still comes ahead of the two cards in the
    // stock.
    const state = position({ tableau: ["", "KS"], stock: "#2H #3H" });
    expect(hintOf(state)).toBe("tableau:1 -> tableau:0 x1");
  });

  it.each([
    ["cards in the stock", { tableau: ["5S"], stock: "#9H" }, GameHint.draw],
    ["an empty stock over a waste", { tableau: ["5S"], waste: "9H" }, GameHint.draw],
    ["empty stock and waste", { tableau: ["5S"] }, null],
  ])("with no legal move and %s the hint is %o", (_, sketch, expected) => {
    const state = position(sketch);
    expect(gameEngine.legalMoves(state)).toEqual([]);
    // `toBe` asks for the shared draw hint itself, not an equal copy. An empty stock over a waste
    // also gives it, since a tap then turns the waste over.
    expect(gameEngine.findHint(state)).toBe(expected);
  });

  it("the draw hint is one shared value", () => {
    expect(GameHint.draw).toEqual({ move: null, drawFromStock: true });
    // One object serves each caller, so it must be frozen: otherwise a change made by one would
    // show up in everyone's hint.
    expect(Object.isFrozen(GameHint.draw)).toBe(true);
  });
});
