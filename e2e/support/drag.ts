import type { CDPSession, Locator, Page } from "@playwright/test";
import { cardsLanded } from "./board";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  /** Pointer moves between press and release. */
  readonly steps?: number;
  /** Time spread evenly over the moves. */
  readonly durationMs?: number;
  /** An element whose centre the pointer passes on its way, half the steps each way. */
  readonly via?: Locator;
}

/**
 * A point where a press lands on the element itself: its centre when nothing covers it,
 * else the highest uncovered point of its middle line, which for a card lying under others
 * in a column is the strip where its rank shows. Cards still travelling are let land first.
 */
export async function visiblePoint(element: Locator): Promise<Point> {
  await cardsLanded(element.page());
  await element.scrollIntoViewIfNeeded();
  // No functions are declared inside: tsx would wrap them in a helper the page lacks.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const strip = Array.from({ length: Math.floor(box.height / 2) }, (_, i) => box.top + 2 + 2 * i);
    for (const y of [box.top + box.height / 2, ...strip]) {
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && node.contains(hit)) return { x, y };
    }
    throw new Error(`no visible point on ${node.outerHTML.slice(0, 120)}`);
  });
}

async function centreOf(element: Locator | Point): Promise<Point> {
  if (!("boundingBox" in element)) return element;
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${element} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The `steps` points after `from` on the straight line to `to`, spaced evenly, the last one `to`. */
export function pointsAlong(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  });
}

async function route(from: Locator, to: Locator | Point, steps: number, via?: Locator) {
  const start = await visiblePoint(from);
  const end = await centreOf(to);
  if (via === undefined) return { start, moves: pointsAlong(start, end, steps) };
  const turn = await centreOf(via);
  const half = Math.max(1, Math.floor(steps / 2));
  return {
    start,
    moves: [...pointsAlong(start, turn, half), ...pointsAlong(turn, end, steps - half)],
  };
}

/**
 * A finger lifted while still moving makes Chromium start a fling, and the next tap only
 * stops that fling instead of clicking; players rest on the drop before letting go.
 */
const restBeforeLiftMs = 120;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface TouchTiming {
  /** The wait before each move. */
  readonly stepMs?: number;
  /** The wait between the last move, or the press, and the lift. */
  readonly liftMs?: number;
}

/**
 * Presses one finger on the first point, moves it through the others and lifts it, as the
 * touchscreen would, over Chrome's protocol. A wait of 0 sends the next event at once, with no
 * timer between: the benchmarks' drags count on that.
 */
export async function touchPath(
  cdp: CDPSession,
  points: readonly Point[],
  { stepMs = 0, liftMs = 0 }: TouchTiming = {},
): Promise<void> {
  const [first, ...rest] = points;
  if (first === undefined) return;
  const touch = (type: "touchStart" | "touchMove", { x, y }: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y, id: 1 }] });
  await touch("touchStart", first);
  for (const point of rest) {
    if (stepMs > 0) await pause(stepMs);
    await touch("touchMove", point);
  }
  if (liftMs > 0) await pause(liftMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger kept on the screen between calls, for tests that act while a drag is under way. */
export interface HeldFinger {
  moveThrough(points: readonly Point[]): Promise<void>;
  /** Rests, as `touchDrag` does, and lifts the finger. */
  lift(): Promise<void>;
}

export async function pressFinger(page: Page, at: Point): Promise<HeldFinger> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", { x, y }: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y, id: 1 }] });
  await touch("touchStart", at);
  return {
    async moveThrough(points) {
      for (const point of points) await touch("touchMove", point);
    },
    async lift() {
      await pause(restBeforeLiftMs);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Presses `from` with a finger, slides it to the centre of `to`, or to the point, and lifts it. */
export async function touchDrag(
  page: Page,
  from: Locator,
  to: Locator | Point,
  { steps = 12, durationMs = 240, via }: DragOptions = {},
): Promise<void> {
  const { start, moves } = await route(from, to, steps, via);
  const cdp = await page.context().newCDPSession(page);
  try {
    const stepMs = durationMs / steps;
    await touchPath(cdp, [start, ...moves], {
      stepMs,
      liftMs: Math.max(stepMs, restBeforeLiftMs),
    });
  } finally {
    await cdp.detach();
  }
}

/** Presses `from` with the mouse, moves it to the centre of `to`, or the point, and releases it. */
export async function mouseDrag(
  page: Page,
  from: Locator,
  to: Locator | Point,
  { steps = 12, durationMs = 240, via }: DragOptions = {},
): Promise<void> {
  const { start, moves } = await route(from, to, steps, via);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const point of moves) {
    await pause(durationMs / steps);
    await page.mouse.move(point.x, point.y);
  }
  await pause(durationMs / steps);
  await page.mouse.up();
}
