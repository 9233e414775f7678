/*
 * Checks how cards are animated between two drawings of the board, with plain objects standing in
 * for elements, animations and turns. A typical test puts cards on a fake board, lets the travel
 * capture the piles about to change, moves or turns the cards as a new drawing would, and then
 * calls play. Capture has to come before the cards are moved, because the old boxes are read
 * there. What was animated is read back from the cards and from the recorded turns. Animations end
 * only when told to, so the state in mid-travel can be checked as well.
 */
import { describe, expect, it } from "vitest";
import { flush } from "../platform/test-doubles/flush";
import { BoardActivity } from "./board-activity";
import { type BoardChange, CardTravel, cardTravelId, travelMs, turnMs } from "./card-travel";
import type { TurnOver } from "./card-turn";
import type { Box } from "./drag-payload";

/**
 * One animation as `element.animate` made it; it ends when the test says, and tells of it at
 * once unless its events come `later`, as a browser's do.
 */
class FakeAnimation {
  readonly id: string;
  private readonly _listeners: (() => void)[] = [];
  private _end: () => void = () => undefined;
  /**
   * The promise runs its callback at once, while the fields are being set up. `_end` therefore has
   * to be declared above this one: its own initialiser would otherwise replace the resolver with
   * the empty function, and `finished` would stay pending.
   */
  readonly finished = new Promise<void>((resolve) => {
    this._end = resolve;
  });
  ended = false;

  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
    private readonly _later = false,
  ) {
    this.id = options.id ?? "";
  }

  /**
   * The event's name is ignored, so a listener for any event is called by `tell`.
   */
  addEventListener(_: string, listener: () => void): void {
    this._listeners.push(listener);
  }

  /**
   * A second call does nothing, so listeners hear of one end once. The promise is resolved before
   * the listeners are told; with `_later` set they are not told here at all, and the test has to
   * call `tell` itself.
   */
  finish(): void {
    if (this.ended) return;
    this.ended = true;
    this._end();
    if (!this._later) this.tell();
  }

  tell(): void {
    for (const listener of this._listeners) listener();
  }
}

/**
 * Each box is 50 wide and 75 high, so a start transform depends only on the difference between two
 * top left corners.
 */
function box(left: number, top: number): Box {
  return { left, top, right: left + 50, bottom: top + 75 };
}

/** A pile's box, holding its cards bottom first. */
class FakePile {
  readonly style = { zIndex: "" };
  readonly dataset: { pile: string };
  /**
   * Only tableau piles answer to the column class, and they do so by their key, so a test chooses
   * a pile's kind by naming it "tableau:…".
   */
  readonly classList = {
    contains: (name: string) => name === "card-column" && this.dataset.pile.startsWith("tableau"),
  };
  readonly cards: FakeCard[] = [];

  constructor(
    key: string,
    readonly at: Box,
  ) {
    this.dataset = { pile: key };
  }

  getBoundingClientRect(): Box {
    return this.at;
  }

  /**
   * Hands out the pile's own array whatever the selector, not a copy: cards put or removed later
   * change a list that was returned earlier.
   */
  querySelectorAll(): FakeCard[] {
    return this.cards;
  }
}

/** A card's face, as a turn copies it. */
class FakeFace {
  constructor(readonly of: string) {}
}

/** A card drawn at `at`, face up unless `down`, in whichever pile last took it. */
class FakeCard {
  readonly dataset: { travel: string };
  readonly animations: FakeAnimation[] = [];
  private readonly _face: FakeFace;
  pile: FakePile | null = null;
  measured = 0;

  constructor(
    id: string,
    public at: Box,
    public down = false,
  ) {
    this.dataset = { travel: id };
    this._face = new FakeFace(id);
  }

  /** Its face while it is drawn face up: turned down, the element no longer holds one. */
  querySelector(selector: string): FakeFace | null {
    // The answer follows `down` at the moment of the call. A face needed for turning a card down
    // must be fetched while the card is still up, since afterwards this gives null.
    return selector === ".card-face" && !this.down ? this._face : null;
  }

  /**
   * Any `closest` lookup from a card ends at its current pile, or at null once the card is off the
   * board.
   */
  get parentElement() {
    return { closest: () => this.pile };
  }

  hasAttribute(name: string): boolean {
    return name === "data-face-down" && this.down;
  }

  /**
   * Counting the reads lets a test prove that a card's place was reckoned without measuring it, or
   * that the card was left alone.
   */
  getBoundingClientRect(): Box {
    this.measured += 1;
    return this.at;
  }

  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): FakeAnimation {
    const animation = new FakeAnimation(keyframes, options);
    this.animations.push(animation);
    return animation;
  }

  /** The transform the card starts its travel from, or null when it does not travel. */
  get start(): string | null {
    // Reads the first keyframe of the latest animation, so after several travels it tells of the
    // last one only. Turns do not show up here, because the recorded turns make animations of
    // their own.
    const transform = this.animations.at(-1)?.keyframes[0]?.transform;
    return typeof transform === "string" ? transform : null;
  }
}

/** The board's root and its piles, found as the board's elements are. */
class FakeBoard {
  readonly piles = new Map<string, FakePile>([
    ["stock:0", new FakePile("stock:0", box(0, 0))],
    ["waste:0", new FakePile("waste:0", box(60, 0))],
  ]);

  /** The pile with the key, made at `at` the first time. */
  pile(key: string, at = box(0, 120)): FakePile {
    // `at` counts only when the key is new; for a pile that exists already it is ignored. A test
    // that needs a column elsewhere than at (0, 120) must ask for it before putting cards there.
    const pile = this.piles.get(key) ?? new FakePile(key, at);
    this.piles.set(key, pile);
    return pile;
  }

  /** Draws the card on top of the pile, and no longer in the pile it was in. */
  put(card: FakeCard, key: string, at = card.at): FakeCard {
    // Taking the card out of its old pile first keeps it in one pile at a time. Pushing it
    // afterwards makes it the top card, even when both piles are the same.
    if (card.pile !== null) card.pile.cards.splice(card.pile.cards.indexOf(card), 1);
    card.pile = this.pile(key);
    card.pile.cards.push(card);
    card.at = at;
    return card;
  }

  /** Takes the card off the board, as when the pile that drew it now shows another top card. */
  remove(card: FakeCard): void {
    card.pile?.cards.splice(card.pile.cards.indexOf(card), 1);
    card.pile = null;
  }

  get cards(): FakeCard[] {
    return [...this.piles.values()].flatMap((pile) => pile.cards);
  }

  querySelectorAll(selector: string): unknown[] {
    if (selector === "[data-pile]") return [...this.piles.values()];
    if (selector === ".card-column") {
      return [...this.piles.values()].filter((pile) => pile.dataset.pile.startsWith("tableau"));
    }
    // Any selector other than the two above gets the cards of all piles, pile by pile in the order
    // the piles were made and bottom first within each.
    return this.cards;
  }

  querySelector(selector: string): FakeCard | null {
    // The whole selector text is compared, quotes included, so a lookup written in another form
    // finds nothing.
    return this.cards.find((card) => selector === `[data-travel="${card.dataset.travel}"]`) ?? null;
  }
}

/** What a drag shows under the finger: its cards only. */
class FakeLayer {
  constructor(readonly cards: FakeCard[]) {}
  querySelectorAll(): FakeCard[] {
    return this.cards;
  }
}

/**
 * The cast silences the type checker only: the code under test can use just the few members the
 * fakes define, and calling another DOM method on them would throw.
 */
const asRoot = (board: FakeBoard | FakeLayer) => board as unknown as ParentNode;

/**
 * Both records map a card's id to the key of the pile holding it, as in "five-clubs" to
 * "tableau:6". Cards that a test leaves out are simply absent from the maps.
 */
function change(
  before: Record<string, string>,
  after: Record<string, string>,
  dealt = false,
): BoardChange {
  return { before: new Map(Object.entries(before)), after: new Map(Object.entries(after)), dealt };
}

const piles = (...keys: string[]) => new Set(keys);

/** A turn as the travel asked for it: a side is the card whose face it copies, or the back. */
interface AskedTurn {
  readonly card: string;
  readonly from: string;
  readonly to: string;
  readonly duration: number | undefined;
  readonly delay: number | undefined;
  readonly animation: FakeAnimation;
  ended: boolean;
}

/**
 * A null face stands for the card's back, so a turn face up is recorded as from "back" to the
 * card's id.
 */
const sideName = (face: Element | null) =>
  face === null ? "back" : (face as unknown as FakeFace).of;

/** The turns asked for, each with one animation that ends when the test says. */
function recordingTurns() {
  const turns: AskedTurn[] = [];
  const turnOver: TurnOver = (card, from, to, timing) => {
    // Made with `_later` set: finishing it resolves its promise, but its listeners wait for
    // `tell`. That gap lets a test look at the moment between a turn's end and the event
    // announcing it.
    const animation = new FakeAnimation([], timing, true);
    const turn: AskedTurn = {
      card: card.dataset.travel ?? "",
      from: sideName(from),
      to: sideName(to),
      duration: typeof timing.duration === "number" ? timing.duration : undefined,
      delay: timing.delay,
      animation,
      ended: false,
    };
    turns.push(turn);
    return {
      animations: [animation as unknown as Animation],
      // Records that the turn was taken away, which is a separate matter from its animation having
      // ended.
      end: () => {
        turn.ended = true;
      },
    };
  };
  return { turns, turnOver };
}

/** What a turn was asked to do, without its animation. */
const asked = ({ card, from, to, duration, delay }: AskedTurn) => ({
  card,
  from,
  to,
  duration,
  delay,
});

/**
 * With `enabled` false the travel is told that motion is off. The activity is handed out too, so a
 * test can ask whether the board is still while cards are on their way.
 */
function setUp(enabled = true) {
  const { turns, turnOver } = recordingTurns();
  const activity = new BoardActivity();
  return {
    board: new FakeBoard(),
    travel: new CardTravel(() => enabled, turnOver, activity),
    turns,
    activity,
  };
}

describe("CardTravel", () => {
  it("sends a moved card from its old box, raising its pile while it travels", () => {
    const { board, travel } = setUp();
    travel.tableau = { cardWidth: 50, cardOverlap: 20, tableauHeight: 0 };
    board.put(new FakeCard("six-hearts", box(0, 120)), "tableau:0");
    const five = board.put(new FakeCard("five-clubs", box(300, 200)), "tableau:6");
    travel.capture(asRoot(board), piles("tableau:6", "tableau:0"));
    // Its new place is reckoned from the pile's box and the card beneath, not measured.
    board.put(five, "tableau:0", box(999, 999));

    travel.play(
      asRoot(board),
      change({ "five-clubs": "tableau:6" }, { "five-clubs": "tableau:0" }),
    );

    // The column's box starts at (0, 120) and the five lies one step of 20 below the six, so its
    // new place is (0, 140). From (300, 200) that leaves 300 across and 60 down. The drawn box at
    // 999 would have given a negative start, and the single measurement is the one made by
    // capture.
    expect({ start: five.start, measured: five.measured }).toEqual({
      start: "translate(300px, 60px)",
      measured: 1,
    });
    expect(five.animations[0]?.keyframes[1]).toEqual({ transform: "none" });
    expect(five.animations[0]?.options.id).toBe(cardTravelId);
    const column = board.pile("tableau:0");
    expect(column.style.zIndex).toBe("1");
    // Finishing this animation tells its listeners at once, so the stacking order can be checked
    // on the next line without waiting.
    five.animations[0]?.finish();
    expect(column.style.zIndex).toBe("");
  });

  describe("a column that changes its fan", () => {
    // Cards 60 high: the widest step is 27; 60 px below the first card hold three steps of 20.
    const fanned = { cardWidth: 40, cardOverlap: 10, tableauHeight: 124 };
    const at = (top: number) => box(0, 120 + top);

    it("glides the cards it keeps closer when a card joins and leaves no room for the widest step", () => {
      const { board, travel } = setUp();
      travel.tableau = fanned;
      const run = [0, 27, 54].map((top, index) =>
        board.put(new FakeCard(`card-${index}`, at(top)), "tableau:0"),
      );
      const joining = board.put(new FakeCard("joining", box(300, 200)), "tableau:6");
      travel.capture(asRoot(board), piles("tableau:0", "tableau:6"));
      board.put(joining, "tableau:0", box(999, 999));

      travel.play(asRoot(board), change({ joining: "tableau:6" }, { joining: "tableau:0" }));

      // Four face-up cards need three steps, and 60 / 3 gives 20. The kept cards go from 0, 27 and
      // 54 to 0, 20 and 40, so they start 7 and 14 too low, while the first has no way to go. The
      // joining card lands at 120 + 60 = 180, which is 20 above its old top of 200.
      expect([...run, joining].map((card) => card.start)).toEqual([
        null,
        "translate(0px, 7px)",
        "translate(0px, 14px)",
        "translate(300px, 20px)",
      ]);
    });

    it("glides the cards it keeps apart when its top card leaves", () => {
      const { board, travel } = setUp();
      travel.tableau = fanned;
      const run = [0, 20, 40].map((top, index) =>
        board.put(new FakeCard(`card-${index}`, at(top)), "tableau:0"),
      );
      const leaving = board.put(new FakeCard("leaving", at(60)), "tableau:0");
      travel.capture(asRoot(board), piles("tableau:0", "tableau:6"));
      board.put(leaving, "tableau:6", box(300, 120));

      travel.play(asRoot(board), change({ leaving: "tableau:0" }, { leaving: "tableau:6" }));

      // Three cards need two steps, and 60 / 2 = 30 is cut to the widest step of 27. The cards go
      // from 0, 20 and 40 to 0, 27 and 54, so they start 7 and 14 too high.
      expect(run.map((card) => card.start)).toEqual([
        null,
        "translate(0px, -7px)",
        "translate(0px, -14px)",
      ]);
    });

    it("keeps its face-down cards the layout's step apart", () => {
      const { board, travel } = setUp();
      travel.tableau = { ...fanned, tableauHeight: 144 };
      for (const [index, top] of [0, 10].entries()) {
        board.put(new FakeCard(`down-${index}`, at(top), true), "tableau:0");
      }
      const up = board.put(new FakeCard("up", at(20)), "tableau:0");
      const joining = board.put(new FakeCard("joining", box(300, 200)), "tableau:6");
      travel.capture(asRoot(board), piles("tableau:0", "tableau:6"));
      board.put(joining, "tableau:0", box(999, 999));

      // Two face-down steps of 10 put the face-up card at 20, where it already was. The joining
      // card lies 27 further down, at 120 + 47 = 167, so it starts 200 − 167 = 33 below its place.
      travel.play(asRoot(board), change({ joining: "tableau:6" }, { joining: "tableau:0" }));

      // 144 − 60 − 4 − 2 × 10 leaves 60 for one covered face-up card: the widest, 27.
      expect([up.start, joining.start]).toEqual([null, "translate(300px, 33px)"]);
    });
  });

  // Each row is one card before and after a change. A start of null means that it does not travel,
  // and a turn of null that it does not turn. A turn made on the way lasts as long as the travel,
  // while one made in place has a duration of its own.
  it.each([
    {
      what: "a drawn card travels from the stock and turns face up on its way",
      before: { pile: "stock:0", down: true, at: box(0, 0) },
      after: { pile: "waste:0", down: false, at: box(60, 0) },
      start: "translate(-60px, 0px)",
      turn: { from: "back", to: "four-diamonds", duration: travelMs },
    },
    {
      what: "an undone draw travels back to the stock and turns face down on its way",
      before: { pile: "waste:0", down: false, at: box(60, 0) },
      after: { pile: "stock:0", down: true, at: box(0, 0) },
      start: "translate(60px, 0px)",
      turn: { from: "four-diamonds", to: "back", duration: travelMs },
    },
    {
      what: "a card turned up where it lies only turns",
      before: { pile: "tableau:2", down: true, at: box(0, 120) },
      after: { pile: "tableau:2", down: false, at: box(0, 120) },
      start: null,
      turn: { from: "back", to: "four-diamonds", duration: turnMs },
    },
    {
      what: "a card turned down where it lies turns from the face it showed",
      before: { pile: "tableau:2", down: false, at: box(0, 120) },
      after: { pile: "tableau:2", down: true, at: box(0, 120) },
      start: null,
      turn: { from: "four-diamonds", to: "back", duration: turnMs },
    },
    {
      what: "a card that neither moved nor turned stays still",
      before: { pile: "tableau:2", down: false, at: box(0, 120) },
      after: { pile: "tableau:2", down: false, at: box(0, 120) },
      start: null,
      turn: null,
    },
  ])("$what", ({ before, after, start, turn }) => {
    const { board, travel, turns } = setUp();
    const card = board.put(new FakeCard("four-diamonds", before.at, before.down), before.pile);
    travel.capture(asRoot(board), piles(before.pile, after.pile));
    board.put(card, after.pile, after.at);
    card.down = after.down;

    // The maps are empty on purpose: for a card that was on the board at capture, the old box,
    // side and face are enough to decide its travel and turn.
    travel.play(asRoot(board), change({}, {}));

    expect(card.start).toBe(start);
    expect(turns.map(asked)).toEqual(
      turn === null ? [] : [{ card: "four-diamonds", delay: 0, ...turn }],
    );
  });

  it("takes a turn away as it ends, or at once when the cards are sent to their ends", () => {
    const { board, travel, turns } = setUp();
    const card = board.put(new FakeCard("nine-spades", box(0, 120), true), "tableau:6");
    // Lays the card face down, captures that, and plays it face up in the same place, so each call
    // asks for a fresh turn without any travel.
    const turnUp = () => {
      card.down = true;
      travel.capture(asRoot(board), piles("tableau:6"));
      card.down = false;
      travel.play(asRoot(board), change({}, {}));
      return turns.at(-1);
    };

    const ending = turnUp();
    expect(board.pile("tableau:6").style.zIndex).toBe("1");
    ending?.animation.finish();
    // The resolved end alone does not remove the turn; it stays until the event arrives, and only
    // then is the pile lowered again.
    expect(ending?.ended).toBe(false);
    ending?.animation.tell();
    expect({ ended: ending?.ended, zIndex: board.pile("tableau:6").style.zIndex }).toEqual({
      ended: true,
      zIndex: "",
    });

    const cut = turnUp();
    travel.finish();
    expect(cut?.ended).toBe(true);
    // The event may still arrive after the turn was cut short, and it must leave the pile lowered.
    cut?.animation.tell();
    expect(board.pile("tableau:6").style.zIndex).toBe("");
  });

  it("keeps the board moving from the first card sent until the last one lands", async () => {
    const { board, travel, activity } = setUp();
    const cards = ["five-clubs", "four-hearts"].map((id, index) =>
      board.put(new FakeCard(id, box(300, 200 + 20 * index)), "tableau:6"),
    );
    travel.capture(asRoot(board), piles("tableau:6", "tableau:0"));
    for (const card of cards) board.put(card, "tableau:0", box(0, 120));
    // Read after capture and before play, to show that capturing alone does not count as movement.
    const stillBefore = activity.still;
    travel.play(
      asRoot(board),
      change(
        { "five-clubs": "tableau:6", "four-hearts": "tableau:6" },
        { "five-clubs": "tableau:0", "four-hearts": "tableau:0" },
      ),
    );
    const [first, second] = cards.map((card) => card.animations[0]);
    first?.finish();
    // Promise callbacks run later than the call that resolves them, so the activity is read only
    // after this wait. With one of two cards landed the board must still count as moving.
    await flush();
    const stillWithOneTravelling = activity.still;
    second?.finish();
    await flush();
    expect({ stillBefore, stillWithOneTravelling, stillAfter: activity.still }).toEqual({
      stillBefore: true,
      stillWithOneTravelling: false,
      stillAfter: true,
    });
  });

  it("neither measures nor sends the cards of a pile the change leaves alone", () => {
    const { board, travel } = setUp();
    const moved = board.put(new FakeCard("five-clubs", box(300, 200)), "tableau:6");
    const untouched = board.put(new FakeCard("king-hearts", box(120, 120)), "tableau:2");
    travel.capture(asRoot(board), piles("tableau:6", "tableau:0"));
    board.put(moved, "tableau:0", box(0, 120));
    // Shifts the king by 10 although its pile was not named to capture. If play compared its boxes
    // anyway, the shift would show up as a travel.
    untouched.at = box(130, 120);

    travel.play(
      asRoot(board),
      change(
        { "five-clubs": "tableau:6", "king-hearts": "tableau:2" },
        { "five-clubs": "tableau:0", "king-hearts": "tableau:2" },
      ),
    );

    expect(moved.animations).toHaveLength(1);
    expect(untouched.measured).toBe(0);
    expect(untouched.animations).toEqual([]);
  });

  it("brings a card that lay hidden under the waste's top from the waste when it turns over", () => {
    const { board, travel, turns } = setUp();
    const shownTop = board.put(new FakeCard("king-hearts", box(60, 0)), "waste:0");
    travel.capture(asRoot(board), piles("waste:0", "stock:0"));
    board.remove(shownTop);
    board.put(new FakeCard("four-diamonds", box(0, 0), true), "stock:0");

    // The four was not drawn at capture, so it has no old box of its own. The map of piles before
    // the change places it in the waste, whose box at (60, 0) gives the start, 60 to the right of
    // the stock.
    travel.play(
      asRoot(board),
      change(
        { "four-diamonds": "waste:0", "king-hearts": "waste:0", "two-clubs": "stock:0" },
        { "four-diamonds": "stock:0", "king-hearts": "stock:0", "two-clubs": "stock:0" },
      ),
    );

    expect(board.pile("stock:0").cards[0]?.start).toBe("translate(60px, 0px)");
    // What it turns from is what the waste showed on its top.
    expect(turns.map(asked)).toEqual([
      { card: "four-diamonds", from: "king-hearts", to: "back", duration: travelMs, delay: 0 },
    ]);
  });

  it("leaves a card that was hidden in its own pile where it shows", () => {
    const { board, travel } = setUp();
    travel.capture(asRoot(board), piles("waste:0"));
    const uncovered = board.put(new FakeCard("two-clubs", box(60, 0)), "waste:0");

    // Like the hidden card that leaves the waste, this one was not drawn at capture, but both maps
    // name the same pile. It was merely uncovered, so no travel is due.
    travel.play(asRoot(board), change({ "two-clubs": "waste:0" }, { "two-clubs": "waste:0" }));

    expect(uncovered.animations).toEqual([]);
  });

  it("deals a new game's columns out from the stock, one diagonal after another", () => {
    const { board, travel, turns } = setUp();
    // The columns get their boxes before any card is put there; made on demand, both would lie at
    // (0, 120).
    board.pile("tableau:0", box(0, 120));
    board.pile("tableau:1", box(60, 120));
    travel.capture(asRoot(board), piles("tableau:0", "tableau:1"));
    const dealt = [
      board.put(new FakeCard("king-spades", box(0, 120)), "tableau:0"),
      board.put(new FakeCard("two-clubs", box(60, 120), true), "tableau:1"),
      board.put(new FakeCard("five-hearts", box(60, 140)), "tableau:1"),
    ];

    travel.play(asRoot(board), change({}, {}, true));

    // Each start is the stock's corner (0, 0) less the card's own corner, so the card at (60, 140)
    // starts at −60 and −140.
    expect(dealt.map((card) => card.start)).toEqual([
      "translate(0px, -120px)",
      "translate(-60px, -120px)",
      "translate(-60px, -140px)",
    ]);
    // Column index plus place in the column gives the diagonals 0, 1 and 2, and at 12 ms for each
    // the delays are 0, 12 and 24.
    expect(dealt.map((card) => card.animations[0]?.options.delay)).toEqual([0, 12, 24]);
    // The cards dealt face up turn on their way, each in its own travel's time.
    expect(turns.map(asked)).toEqual([
      { card: "king-spades", from: "back", to: "king-spades", duration: 220, delay: 0 },
      { card: "five-hearts", from: "back", to: "five-hearts", duration: 220, delay: 24 },
    ]);
  });

  it("ends every travel under way before it measures the next change", () => {
    const { board, travel } = setUp();
    const card = board.put(new FakeCard("five-clubs", box(300, 200)), "tableau:3");
    travel.capture(asRoot(board), piles("tableau:3"));
    card.at = box(0, 120);
    travel.play(asRoot(board), change({}, {}));
    const first = card.animations[0];

    // A running transform shifts the box a browser reports, so measuring in mid-flight would take
    // a passing position for the card's old place.
    travel.capture(asRoot(board), piles("tableau:3"));

    expect(first?.ended).toBe(true);
  });

  it("sends the cards let go of a refused drop back to their pile, and none of an accepted one", () => {
    const { board, travel } = setUp();
    board.pile("tableau:4", box(10, 10));
    const ace = board.put(new FakeCard("one-spades", box(10, 10)), "tableau:4");
    const layer = new FakeLayer([new FakeCard("one-spades", box(200, 300))]);

    travel.letGo(asRoot(layer));
    travel.putBack(asRoot(board));
    // The dragged copy was let go at (200, 300) and the pile's card lies at (10, 10), which leaves
    // 190 and 290 to travel back.
    expect(ace.start).toBe("translate(190px, 290px)");

    travel.letGo(asRoot(layer));
    travel.capture(asRoot(board), piles("tableau:4"));
    travel.play(asRoot(board), change({}, {}));
    travel.putBack(asRoot(board));
    // The second travel comes from play, which starts the card where the finger let it go. A count
    // of 3 would mean that the put-back had sent it once more after the drop was accepted.
    expect(ace.animations).toHaveLength(2);
    expect(ace.start).toBe("translate(190px, 290px)");
  });

  it("runs the tasks waiting for the next change as it is drawn, and as its cards land", async () => {
    const { board, travel } = setUp();
    const card = board.put(new FakeCard("king-clubs", box(60, 0)), "waste:0");
    const landed: string[] = [];
    travel.afterNextLanding(() => landed.push("landed"));
    travel.capture(asRoot(board), piles("waste:0", "foundation:3"));
    board.put(card, "foundation:3", box(200, 0));

    // Added after the capture and later than the landing task, yet it has to run first: the order
    // follows the drawing and the landing, not the order of asking. The list named `landed`
    // records both.
    travel.afterNextDrawing(() => landed.push("drawn"));
    expect(landed).toEqual([]);

    travel.play(asRoot(board), change({}, {}));
    await flush();
    expect(landed).toEqual(["drawn"]);

    // The landing task was held back until here, because the king's animation had not ended
    // although the change was already drawn.
    card.animations[0]?.finish();
    await flush();
    expect(landed).toEqual(["drawn", "landed"]);
  });

  it("with motion reduced moves nothing, and a waiting task runs after the next change", async () => {
    const { board, travel, turns } = setUp(false);
    const card = board.put(new FakeCard("king-clubs", box(60, 0)), "waste:0");
    const uncovered = board.put(new FakeCard("nine-spades", box(0, 120), true), "tableau:6");
    const landed: string[] = [];
    travel.afterNextLanding(() => landed.push("landed"));
    travel.letGo(asRoot(new FakeLayer([card])));
    travel.capture(asRoot(board), piles("waste:0", "foundation:3", "tableau:6"));
    board.put(card, "foundation:3", box(200, 0));
    uncovered.down = false;

    // The change holds a move, a turn and a card let go of, so that each kind of animation had a
    // reason to start and none may.
    travel.play(asRoot(board), change({}, {}));
    travel.putBack(asRoot(board));
    await flush();

    expect(card.animations).toEqual([]);
    expect(turns).toEqual([]);
    // The landing task runs even though nothing travelled; code waiting for it would otherwise
    // hang whenever motion is reduced.
    expect(landed).toEqual(["landed"]);
  });
});
