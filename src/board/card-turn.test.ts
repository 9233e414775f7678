/*
 * Checks a card's turn over without a browser: `turnOver` runs on fake elements that record the
 * children, attributes and animations it gives them, and the tests read those records back.
 * `setUp` builds a card and a loose face, and its `turnUp` starts the turn; only then can
 * `layerOf` find the layer and its two sides, and it throws when there are none. No time passes
 * here, so what shows at a given moment is worked out from the recorded keyframes.
 */
import { describe, expect, it } from "vitest";
import { turnOver } from "./card-turn";

/**
 * The arguments of one `animate` call. The fake also returns this record in place of an
 * `Animation`, so a turn started here holds two of these, with no finish events.
 */
interface Asked {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

/** Just enough of an element for a turn: its children, attributes and animations. */
class FakeElement {
  className = "";
  readonly attributes = new Map<string, string>();
  readonly children: FakeElement[] = [];
  readonly animations: Asked[] = [];
  parent: FakeElement | null = null;
  /** The element this one was copied from. */
  copyOf: FakeElement | null = null;

  constructor(readonly ownerDocument: FakeDocument) {}

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }

  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }

  /**
   * Sets `parent` too, which `remove` needs to find the list to cut from. Unlike the DOM, it does
   * not take a child out of an earlier parent.
   */
  append(...children: FakeElement[]): void {
    for (const child of children) {
      child.parent = this;
      this.children.push(child);
    }
  }

  remove(): void {
    this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }

  cloneNode(): FakeElement {
    // The deep flag is ignored and only the class is carried over; `copyOf` is what lets a test
    // tell which face was copied.
    const copy = new FakeElement(this.ownerDocument);
    copy.className = this.className;
    copy.copyOf = this;
    return copy;
  }

  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): Asked {
    const asked = { keyframes, options };
    this.animations.push(asked);
    return asked;
  }
}

class FakeDocument {
  createElement(): FakeElement {
    return new FakeElement(this);
  }
}

/** The last keyframe at or before `progress`: the opacities only step, at half way. */
function frameAt(keyframes: readonly Keyframe[], progress: number): Keyframe | undefined {
  // Two keyframes share the offset 0.5, and the later one must win. For the side shown first, 0.49
  // matches only offset 0, with opacity 1, while 0.5 matches 0, 0.5 and 0.5, and the last of these
  // has opacity 0.
  return keyframes.filter((frame) => (frame.offset ?? 0) <= progress).at(-1);
}

function setUp() {
  const document = new FakeDocument();
  const card = new FakeElement(document);
  const face = new FakeElement(document);
  face.className = "card-face";
  // The face is not appended to the card, so its `parent` stays null unless `turnOver` moves the
  // face itself.
  const turnUp = () =>
    turnOver(card as unknown as HTMLElement, null, face as unknown as Element, {
      id: "card-travel",
      duration: 200,
      delay: 12,
    });
  return { card, face, turnUp };
}

/** The turn's layer over the card, and its two sides: the one shown first, then the other. */
function layerOf(card: FakeElement) {
  const layer = card.children.at(-1);
  const [shown, showing] = layer?.children ?? [];
  if (layer === undefined || shown === undefined || showing === undefined) {
    throw new Error("the card holds no turn");
  }
  return { layer, shown, showing };
}

describe("turnOver", () => {
  it("draws the back it leaves and a copy of the face it turns to over the hidden card", () => {
    const { card, face, turnUp } = setUp();

    turnUp();

    const { layer, shown, showing } = layerOf(card);
    expect(card.attributes.has("data-turning")).toBe(true);
    expect({ layer: layer.className, hidden: layer.attributes.get("aria-hidden") }).toEqual({
      layer: "card-turn",
      hidden: "true",
    });
    expect({ shown: shown.className, showing: showing.copyOf }).toEqual({
      shown: "card-back",
      showing: face,
    });
    // Appending the original instead of a clone would take the face out of the board's own
    // drawing.
    expect(face.parent).toBeNull();
  });

  it("turns down from a copy of the face to the back", () => {
    const document = new FakeDocument();
    const card = new FakeElement(document);
    const face = new FakeElement(document);

    turnOver(card as unknown as HTMLElement, face as unknown as Element, null, { duration: 150 });

    const { shown, showing } = layerOf(card);
    expect({ shown: shown.copyOf, showing: showing.className }).toEqual({
      shown: face,
      showing: "card-back",
    });
  });

  it("runs both sides in the travel's time, holding their ends until it is taken away", () => {
    const { card, turnUp } = setUp();

    const turn = turnUp();

    const { shown, showing } = layerOf(card);
    for (const side of [shown, showing]) {
      // Comparing the whole list also proves that each side is animated just once. `turnOver` adds
      // the `fill`, which holds the first keyframe through the 12 ms delay and the last one after
      // the end.
      expect(side.animations.map(({ options }) => options)).toEqual([
        { id: "card-travel", duration: 200, delay: 12, fill: "both" },
      ]);
    }
    expect(turn.animations).toHaveLength(2);
  });

  // The rows 0.49 and 0.5 pin the swap to exactly half way, when both sides stand on edge.
  it.each([
    { progress: 0, visible: "shown" },
    { progress: 0.25, visible: "shown" },
    { progress: 0.49, visible: "shown" },
    { progress: 0.5, visible: "showing" },
    { progress: 0.75, visible: "showing" },
    { progress: 1, visible: "showing" },
  ])("at $progress of the way, only the $visible side shows", ({ progress, visible }) => {
    const { card, turnUp } = setUp();
    turnUp();
    const { shown, showing } = layerOf(card);

    const frame = (side: FakeElement) => frameAt(side.animations[0]?.keyframes ?? [], progress);

    expect({
      shown: frame(shown)?.opacity,
      showing: frame(showing)?.opacity,
    }).toEqual(visible === "shown" ? { shown: 1, showing: 0 } : { shown: 0, showing: 1 });
  });

  it("rotates the side shown flat to its edge over the first half, and the other from its edge back flat", () => {
    const { card, turnUp } = setUp();
    turnUp();
    const { shown, showing } = layerOf(card);

    const angles = (side: FakeElement) =>
      (side.animations[0]?.keyframes ?? []).map(({ offset, transform }) => [offset, transform]);

    expect(angles(shown)).toEqual([
      [0, "rotateY(0deg)"],
      [0.5, "rotateY(90deg)"],
      [0.5, "rotateY(90deg)"],
      [1, "rotateY(90deg)"],
    ]);
    expect(angles(showing)).toEqual([
      [0, "rotateY(-90deg)"],
      [0.5, "rotateY(-90deg)"],
      [0.5, "rotateY(-90deg)"],
      [1, "rotateY(0deg)"],
    ]);
  });

  it("animates nothing but the sides' transforms and opacities", () => {
    const { card, turnUp } = setUp();
    turnUp();
    const { shown, showing } = layerOf(card);

    const properties = [shown, showing].flatMap((side) =>
      (side.animations[0]?.keyframes ?? []).flatMap((frame) => Object.keys(frame)),
    );

    // `offset` and `easing` are keyframe settings rather than styles, so `transform` and `opacity`
    // are all that is animated.
    expect(new Set(properties)).toEqual(new Set(["offset", "transform", "opacity", "easing"]));
    expect(card.animations).toEqual([]);
  });

  it("leaves the card as the board draws it once taken away", () => {
    const { card, turnUp } = setUp();
    const turn = turnUp();

    turn.end();

    // The card had no children before the turn, so an empty list means the layer went with both
    // copies.
    expect({ children: card.children, turning: card.attributes.has("data-turning") }).toEqual({
      children: [],
      turning: false,
    });
  });
});
