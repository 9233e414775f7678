import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { cardsLanded } from "../../e2e/support/board";
import { type Point, pointsAlong, touchPath, visiblePoint } from "../../e2e/support/drag";
import { wholeDeck } from "../../e2e/support/positions";
import { storeGameBeforeLoad } from "../../e2e/support/stored-game";
import { cardTravelId } from "../../src/board/card-travel";
import { frameIntervals } from "./frame-stats";

// How the board's motion is sampled: a phone, the CPU slowed, and every frame time between an
// input and the frame on which its cards have landed.

export const cpuSlowdown = 4;
export const dragSteps = 30;
export const dragMs = 600;
export const settleMs = 600;

export const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

/** A king-headed run of five at the foot of column 6, and an empty column 0 to take it. */
export const runToMove = () =>
  wholeDeck({
    tableau: ["", "#2C #3C 4D", "#4C 5S", "#6C 7D", "#8C 9H", "#10C JH", "#5H #6H KS QH JC 10D 9S"],
  });

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

export interface DragSample {
  /** Frame times from the press until `settleMs` after the release. */
  readonly frames: number[];
  readonly press: number;
  readonly release: number;
  /** The first frame with no card travelling after some did; NaN when none travelled. */
  readonly landed: number;
}

interface Sampler {
  frames: number[];
  sampling: boolean;
  press: number;
  release: number;
  travelled: boolean;
  landed: number;
}

/**
 * Records every frame time from now on, the first press and release, and the frame on which the
 * cards that the release sent travelling have landed.
 */
async function startSampler(page: Page): Promise<void> {
  // No functions are declared inside page code: tsx would wrap them in a helper the page lacks.
  await page.evaluate((travelId) => {
    const sampler: Sampler = {
      frames: [],
      sampling: true,
      press: Number.NaN,
      release: Number.NaN,
      travelled: false,
      landed: Number.NaN,
    };
    (window as unknown as { benchSampler: Sampler }).benchSampler = sampler;
    window.addEventListener(
      "pointerdown",
      (event) => {
        sampler.press = event.timeStamp;
      },
      { capture: true, once: true },
    );
    window.addEventListener(
      "pointerup",
      (event) => {
        sampler.release = event.timeStamp;
      },
      { capture: true, once: true },
    );
    void (async () => {
      while (sampler.sampling) {
        const time = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        sampler.frames.push(time);
        if (Number.isNaN(sampler.release) || !Number.isNaN(sampler.landed)) continue;
        if (document.getAnimations().some((animation) => animation.id === travelId)) {
          sampler.travelled = true;
        } else if (sampler.travelled) {
          sampler.landed = time;
        }
      }
    })();
  }, cardTravelId);
}

async function stopSampler(page: Page): Promise<Sampler> {
  return page.evaluate(() => {
    const sampler = (window as unknown as { benchSampler: Sampler }).benchSampler;
    sampler.sampling = false;
    return sampler;
  });
}

/** The frames from the one at or before `from` on: the first interval holds `from`. */
function framesFrom(frames: readonly number[], from: number): number[] {
  const first = Math.max(0, frames.findIndex((time) => time > from) - 1);
  return frames.slice(first);
}

/**
 * Until the page has had three whole idle periods in a row (5 s at most): the work a start leaves
 * for idle time (fetching the pages ahead, the theme's transition, the sounds) is done, and the
 * frames that follow are the interaction's own. The cold load is measured apart.
 */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const until = performance.now() + 5000;
    const check = (deadline) => {
      quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
      if (quiet >= 3 || performance.now() > until) resolve(quiet);
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  })`);
}

/**
 * What else happens during a sampled drag: `prepare` runs before the page loads, `midway` a third
 * of the way through the drag, and `ended` once the frames are sampled.
 */
export interface DragScene {
  prepare(page: Page): Promise<void>;
  midway(page: Page): Promise<void>;
  ended(page: Page): Promise<void>;
}

/** A page with the run to move on its board: where a drag grabs it, and the middle of a column. */
export async function openRunToMove(
  context: BrowserContext,
  url: string,
  column: number,
  scene?: DragScene,
) {
  const page = await context.newPage();
  await scene?.prepare(page);
  await storeGameBeforeLoad(page, runToMove());
  await page.goto(url);
  const king = page.getByTestId("column-6").locator('[data-card="king-spades"]');
  await king.waitFor();
  await settle(page);
  const start = await visiblePoint(king);
  const target = await page.getByTestId(`column-${column}`).boundingBox();
  if (target === null) throw new Error(`column ${column} is not shown`);
  const end = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  return { page, start, end };
}

/** A `dragSteps`-step touch drag from `start` to `end`, let go there at once. */
export async function touchDragOver(cdp: CDPSession, start: Point, end: Point): Promise<void> {
  await touchPath(cdp, [start, ...pointsAlong(start, end, dragSteps)], {
    stepMs: dragMs / dragSteps,
  });
}

/** A 30-step touch drag of the run onto column 0, with every frame time around it. */
export async function sampleDrag(
  context: BrowserContext,
  url: string,
  scene?: DragScene,
): Promise<DragSample> {
  const { page, start, end } = await openRunToMove(context, url, 0, scene);
  const cdp = await slowDown(page);
  await startSampler(page);
  const drag = touchDragOver(cdp, start, end);
  if (scene !== undefined) {
    await pause(dragMs / 3);
    await scene.midway(page);
  }
  await drag;
  await pause(settleMs + 100);
  const sampler = await stopSampler(page);
  await scene?.ended(page);
  const moved = await page.getByTestId("column-0").locator('[data-card="king-spades"]').count();
  if (moved !== 1) console.warn("  warning: the run did not land on column 0");
  await page.close();
  return {
    frames: framesFrom(sampler.frames, sampler.press).filter(
      (time) => time <= sampler.release + settleMs,
    ),
    press: sampler.press,
    release: sampler.release,
    landed: sampler.landed,
  };
}

type Travel = Pick<DragSample, "frames" | "release" | "landed">;

/** The frame times from the release to the frame on which the cards landed. */
function travelFrames({ frames, release, landed }: Travel): number[] {
  if (Number.isNaN(landed)) console.warn("  warning: no card travelled");
  const end = Number.isNaN(landed) ? release + settleMs : landed;
  return framesFrom(frames, release).filter((time) => time <= end);
}

export function travelIntervals(travel: Travel): number[] {
  return frameIntervals(travelFrames(travel));
}

export interface TapSample {
  readonly intervals: number[];
  /** Each interval over 25 ms, and when it ended. */
  readonly longs: string[];
}

/** Each interval over 25 ms, and when it ended, as `when` tells the frame that ended it. */
export function longIntervals(frames: readonly number[], when: (time: number) => string): string[] {
  return frames.flatMap((time, i) => {
    const gap = time - (frames[i - 1] ?? time);
    return gap > 25 ? [`${Math.round(gap)} ms ending ${when(time)}`] : [];
  });
}

function tapSample(travel: Travel): TapSample {
  const frames = travelFrames(travel);
  const longs = longIntervals(
    frames,
    (time) => `${Math.round(time - travel.release)} ms after the tap`,
  );
  return { intervals: frameIntervals(frames), longs };
}

export type Tapped = "stock" | "undo";

function tapTarget(page: Page, what: Tapped) {
  return what === "stock"
    ? page.getByTestId("stock")
    : page.getByRole("button", { name: "Undo", exact: true });
}

async function centreOf(page: Page, what: Tapped): Promise<Point> {
  const box = await tapTarget(page, what).boundingBox();
  if (box === null) throw new Error(`no ${what} to tap`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A page ready for a tap on the stock or on undo, in the middle of a game: a first draw, or the
 * run dropped on column 0, has been made and has landed. (A page's first gesture wakes the sound
 * and the music, which costs frames of its own.)
 */
export async function openForTap(context: BrowserContext, url: string, what: Tapped) {
  const { page, start, end } = await openRunToMove(context, url, 0);
  const cdp = await context.newCDPSession(page);
  if (what === "undo") {
    await touchDragOver(cdp, start, end);
    await page.getByTestId("column-0").locator('[data-card="king-spades"]').waitFor();
  } else {
    await tap(cdp, await centreOf(page, what));
    await page.getByTestId("waste").locator("[data-card]").waitFor();
  }
  await cardsLanded(page);
  await pause(500);
  await cdp.detach();
  return { page, at: await centreOf(page, what) };
}

export async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await touchPath(cdp, [at]);
}

/** A tap on the stock, which draws a card, or on undo: every frame from the tap to the landing. */
export async function sampleTap(
  context: BrowserContext,
  url: string,
  what: Tapped,
): Promise<TapSample> {
  const { page, at } = await openForTap(context, url, what);
  const cdp = await slowDown(page);
  await startSampler(page);
  await tap(cdp, at);
  await pause(settleMs + 100);
  const sampler = await stopSampler(page);
  await page.close();
  return tapSample(sampler);
}
