import { PileRef } from "../game/playing-card";
import type { BoardActivity, EndActivity } from "./board-activity";
import { type Turn, type TurnOver, turnOver } from "./card-turn";
import { cardOffset, columnFan } from "./column-fan";
import type { Box } from "./drag-payload";
import type { TableauLayout } from "./game-layout-scope";

/** The `id` of every card animation, by which browser tests wait for the cards to land. */
export const cardTravelId = "card-travel";

export const travelMs = 200;
export const turnMs = 150;
const dealMs = 220;
/** Between one diagonal of the dealt columns and the next. */
const dealStepMs = 12;
/** Material's emphasized decelerate: a card let go arrives fast and settles. */
const emphasizedDecelerate = "cubic-bezier(0.05, 0.7, 0.1, 1)";
/** Material's standard curve: for cards the player did not throw. */
const standard = "cubic-bezier(0.2, 0, 0, 1)";

interface Place {
  readonly box: Box;
  readonly faceUp: boolean;
  /** The face it showed, which a turn down copies; null when unknown or face down. */
  readonly face: Element | null;
}

/** A card's way from one place to another, started `delay` ms late. */
interface Trip {
  readonly card: HTMLElement;
  readonly from: Place;
  readonly to: Place;
  readonly delay: number;
}

/** Where each card is, as the board's piles hold them: card id → pile key, top card last. */
export type CardPlaces = ReadonlyMap<string, string>;

/** What changed between two drawings of the board. */
export interface BoardChange {
  readonly before: CardPlaces;
  readonly after: CardPlaces;
  /** A new game: the cards are dealt out instead of travelling from the old game's places. */
  readonly dealt: boolean;
}

const stockKey = PileRef.stock.key;

function boxOf(element: Element): Box {
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

function cardsIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>("[data-travel]"));
}

/** The piles under `root` with one of the keys, and the stock, which a new deal leaves from. */
function pilesIn(root: ParentNode, keys: ReadonlySet<string>): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>("[data-pile]")).filter((pile) => {
    const key = pile.dataset.pile ?? "";
    return key === stockKey || keys.has(key);
  });
}

function isFaceUp(card: HTMLElement): boolean {
  return !card.hasAttribute("data-face-down");
}

function faceOf(card: HTMLElement): Element | null {
  return card.querySelector(".card-face");
}

function placeOf(card: HTMLElement): Place {
  const faceUp = isFaceUp(card);
  return { box: boxOf(card), faceUp, face: faceUp ? faceOf(card) : null };
}

/**
 * Moves the board's cards first, last, invert, play: the cards' and piles' boxes are measured
 * once, before a change is drawn, and each card that moved is sent from its old box to its new
 * one by a transform on the compositor, so no frame lays anything out. Cards are known by their
 * `data-travel` id, so a card drawn by a new element in its new pile still travels. Only the
 * drawing travels: the elements, their labels and their order are the new state's at once.
 */
export class CardTravel {
  private _before: Map<string, Place> | null = null;
  /** The piles the captured change touches. */
  private _piles: ReadonlySet<string> = new Set();
  private _pileBoxes = new Map<string, Box>();
  /** Each measured pile's top card, whose face a card hidden under it leaves with. */
  private _pileTops = new Map<string, Place>();
  /** The dragged stack's cards where they were let go, until the board draws the drop. */
  private _letGo: Map<string, Place> | null = null;
  private readonly _running = new Set<Animation>();
  private _endTravel: EndActivity | null = null;
  private readonly _turns = new Set<Turn>();
  /** How many travelling cards each raised pile holds. */
  private readonly _lifted = new Map<HTMLElement, number>();
  private _afterPlay: (() => void)[] = [];
  private _afterDrawing: (() => void)[] = [];
  /**
   * What a column's fan is reckoned from. A card's new place is reckoned from its pile's box,
   * measured before the change, and the column's fan, so drawing the change forces no layout.
   */
  tableau: TableauLayout | null = null;

  constructor(
    private readonly _enabled: () => boolean,
    private readonly _turnOver: TurnOver = turnOver,
    private readonly _activity: BoardActivity | null = null,
  ) {}

  /** Sends the cards still travelling to their ends, as a new action does. */
  finish(): void {
    for (const animation of [...this._running]) animation.finish();
    // The finish events come later: the turns' copies must be gone before the next drawing.
    for (const turn of [...this._turns]) this._endTurn(turn);
  }

  /**
   * Before a change is drawn: measures the cards of the piles it touches, which are the only
   * ones that can move, and those piles' boxes, which cards hidden under a top card leave from.
   */
  capture(root: ParentNode, piles: ReadonlySet<string>): void {
    this.finish();
    if (!this._enabled()) {
      this._letGo = null;
      return;
    }
    this._piles = piles;
    const before = new Map<string, Place>();
    this._pileBoxes = new Map();
    this._pileTops = new Map();
    for (const pile of pilesIn(root, piles)) {
      const key = pile.dataset.pile ?? "";
      this._pileBoxes.set(key, boxOf(pile));
      for (const card of cardsIn(pile)) {
        const place = placeOf(card);
        before.set(card.dataset.travel ?? "", place);
        this._pileTops.set(key, place);
      }
    }
    for (const [id, place] of this._letGo ?? []) before.set(id, place);
    this._letGo = null;
    this._before = before;
  }

  /** Before the dragged stack is hidden: its cards travel on from where they were let go. */
  letGo(layer: ParentNode | null): void {
    if (layer === null || !this._enabled()) return;
    this._letGo = new Map(cardsIn(layer).map((card) => [card.dataset.travel ?? "", placeOf(card)]));
  }

  /** After the dragged stack is hidden with no move drawn: its cards go back to their pile. */
  putBack(root: ParentNode): void {
    const letGo = this._letGo;
    this._letGo = null;
    if (letGo === null) return;
    const trips = [...letGo].flatMap(([id, from]) => {
      const card = root.querySelector<HTMLElement>(`[data-travel="${id}"]`);
      return card === null ? [] : [{ card, from, to: placeOf(card), delay: 0 }];
    });
    this._sendAll(trips, standard, travelMs);
  }

  /** After a change captured by `capture` is drawn under `root`. */
  play(root: ParentNode, change: BoardChange): void {
    const before = this._before;
    this._before = null;
    if (before !== null) {
      if (change.dealt) this._deal(root);
      else this._travel(root, before, change);
    }
    for (const task of this._afterDrawing.splice(0)) task();
    const waiting = this._afterPlay;
    this._afterPlay = [];
    if (waiting.length === 0) return;
    void this._landed().then(() => {
      for (const task of waiting) task();
    });
  }

  /** Runs `task` as soon as the board has drawn its next change, with its cards sent off. */
  afterNextDrawing(task: () => void): void {
    this._afterDrawing.push(task);
  }

  /** Runs `task` once the board has drawn its next change and the cards it sent have landed. */
  afterNextLanding(task: () => void): void {
    this._afterPlay.push(task);
  }

  private _landed(): Promise<unknown> {
    return Promise.all([...this._running].map((animation) => animation.finished.catch(() => null)));
  }

  private _travel(root: ParentNode, before: ReadonlyMap<string, Place>, change: BoardChange) {
    const trips = pilesIn(root, this._piles).flatMap((pile) => {
      const cards = cardsIn(pile);
      const offset = this._offsets(pile, cards);
      return cards.flatMap((card, index) => {
        const id = card.dataset.travel ?? "";
        const from = before.get(id) ?? this._hiddenPlace(id, change);
        if (from === undefined) return [];
        return [{ card, from, to: this._newPlace(pile, card, offset(index)), delay: 0 }];
      });
    });
    this._sendAll(trips, emphasizedDecelerate, travelMs);
  }

  /**
   * How far down its pile the change draws each card: a column fans its cards anew for what it
   * holds now, so the cards that stay in it glide to their new steps too.
   */
  private _offsets(pile: HTMLElement, cards: readonly HTMLElement[]): (index: number) => number {
    const layout = this.tableau;
    if (layout === null || !pile.classList.contains("card-column")) return () => 0;
    const firstFaceUp = cards.findIndex(isFaceUp);
    const faceDown = firstFaceUp < 0 ? cards.length : firstFaceUp;
    const fan = columnFan(faceDown, cards.length, layout);
    return (index) => cardOffset(index, fan);
  }

  /** Where the change draws a card `down` below the top of `pile`, from the pile's box before it. */
  private _newPlace(pile: HTMLElement, card: HTMLElement, down: number): Place {
    const box = this._pileBoxes.get(pile.dataset.pile ?? "");
    if (box === undefined) return placeOf(card);
    return {
      box: { ...box, top: box.top + down, bottom: box.bottom + down },
      faceUp: isFaceUp(card),
      face: null,
    };
  }

  /**
   * A card that lay hidden under the top of the stock, the waste or a foundation and now shows
   * in another pile comes from the top of its old pile, showing what that top showed.
   */
  private _hiddenPlace(id: string, { before, after }: BoardChange): Place | undefined {
    const pile = before.get(id);
    const box = pile === undefined ? undefined : this._pileBoxes.get(pile);
    if (pile === undefined || box === undefined || pile === after.get(id)) return undefined;
    const faceUp = pile !== stockKey;
    return { box, faceUp, face: faceUp ? (this._pileTops.get(pile)?.face ?? null) : null };
  }

  /** The columns' cards fly out from the stock in a wave, column by column and row by row. */
  private _deal(root: ParentNode) {
    const stock = this._pileBoxes.get(stockKey);
    if (stock === undefined) return;
    const columns = Array.from(root.querySelectorAll<HTMLElement>(".card-column"));
    const from = { box: stock, faceUp: false, face: null };
    const trips = columns.flatMap((column, index) =>
      cardsIn(column).map((card, row) => ({
        card,
        from,
        to: placeOf(card),
        delay: (index + row) * dealStepMs,
      })),
    );
    this._sendAll(trips, standard, dealMs);
  }

  /** Every card is measured before any is sent: a send writes styles, and reads would lay out. */
  private _sendAll(trips: readonly Trip[], easing: string, duration: number): void {
    for (const { card, from, to, delay } of trips)
      this._send(card, from, to, easing, delay, duration);
  }

  private _send(
    card: HTMLElement,
    from: Place,
    to: Place,
    easing: string,
    delay: number,
    duration: number,
  ): void {
    const dx = from.box.left - to.box.left;
    const dy = from.box.top - to.box.top;
    const moved = Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5;
    // A card that travels turns on its way, in the travel's time.
    const timing = { id: cardTravelId, duration: moved ? duration : turnMs, delay };
    if (moved) {
      const start = `translate(${dx}px, ${dy}px)`;
      this._track(
        card,
        card.animate([{ transform: start }, { transform: "none" }], {
          ...timing,
          easing,
          fill: "backwards",
        }),
      );
    }
    if (from.faceUp !== to.faceUp) this._turn(card, from, to, timing);
  }

  /** Turns the card over, when the face it turns from or to is known; null stands for the back. */
  private _turn(card: HTMLElement, from: Place, to: Place, timing: KeyframeAnimationOptions): void {
    const shown = from.faceUp ? from.face : null;
    const showing = to.faceUp ? faceOf(card) : null;
    if ((from.faceUp && shown === null) || (to.faceUp && showing === null)) return;
    const turn = this._turnOver(card, shown, showing, timing);
    this._turns.add(turn);
    for (const animation of turn.animations) {
      this._track(card, animation, () => this._endTurn(turn));
    }
  }

  private _endTurn(turn: Turn): void {
    if (this._turns.delete(turn)) turn.end();
  }

  /** Counts the animation as running, with the card's pile raised, until it ends. */
  private _track(card: HTMLElement, animation: Animation, ended?: () => void): void {
    if (this._running.size === 0) this._endTravel = this._activity?.begin() ?? null;
    this._running.add(animation);
    const pile = this._lift(card);
    const landed = () => {
      if (!this._running.delete(animation)) return;
      this._lower(pile);
      ended?.();
      if (this._running.size === 0) this._endTravel?.();
    };
    animation.addEventListener("finish", landed);
    animation.addEventListener("cancel", landed);
  }

  /**
   * A travelling card is drawn over the other piles: its pile rises for the travel. Within the
   * pile it lies on top already, and a column has a stacking context of its own.
   */
  private _lift(card: HTMLElement): HTMLElement {
    const pile = card.parentElement?.closest<HTMLElement>(".card-column, .pile-slot") ?? card;
    const count = this._lifted.get(pile) ?? 0;
    if (count === 0) pile.style.zIndex = "1";
    this._lifted.set(pile, count + 1);
    return pile;
  }

  private _lower(element: HTMLElement): void {
    const count = (this._lifted.get(element) ?? 1) - 1;
    if (count > 0) {
      this._lifted.set(element, count);
      return;
    }
    this._lifted.delete(element);
    element.style.zIndex = "";
  }
}
