import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";
import { cardsLanded } from "../../e2e/support/board";
import { type Point, visiblePoint } from "../../e2e/support/drag";
import { wholeDeck } from "../../e2e/support/positions";
import { storeGameBeforeLoad } from "../../e2e/support/stored-game";
import { findChromium } from "../../scripts/find-chromium.mjs";
import { cardTravelId } from "../../src/board/card-travel";
import { bundleSize, type Size } from "./bundle-size";
import { frameIntervals, type IntervalStats, intervalStats, median } from "./frame-stats";
import { installability, lighthouse } from "./lighthouse-scores";
import { markupPage } from "./markup-page";

// Moved by `BENCH_PORT` (and the next two ports), so that two checkouts can measure side by side.
const port = Number(process.env.BENCH_PORT ?? 4180);
const floorPort = port + 1;
const markupPort = port + 2;
const url = `http://127.0.0.1:${port}/`;
const cpuSlowdown = 4;
const dragSteps = 30;
const dragMs = 600;
const settleMs = 600;
const dragRuns = 5;
/** Cold loads vary by a tenth between runs on a shared machine; the median of nine holds still. */
const loadRuns = 9;

const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};

/** A king-headed run of five at the foot of column 6, and an empty column 0 to take it. */
const runToMove = () =>
  wholeDeck({
    tableau: ["", "#2C #3C 4D", "#4C 5S", "#6C 7D", "#8C 9H", "#10C JH", "#5H #6H KS QH JC 10D 9S"],
  });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

interface DragSample {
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

/** A page with the run to move on its board: where a drag grabs it, and the middle of a column. */
async function openRunToMove(context: BrowserContext, column: number) {
  const page = await context.newPage();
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

type Touch = (type: "touchStart" | "touchMove", x: number, y: number) => Promise<unknown>;

function toucher(cdp: CDPSession): Touch {
  return (type, x, y) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y, id: 1 }] });
}

/** A `dragSteps`-step touch drag from `start` to `end`, let go there. */
async function touchDragOver(cdp: CDPSession, start: Point, end: Point): Promise<void> {
  const touch = toucher(cdp);
  await touch("touchStart", start.x, start.y);
  for (let step = 1; step <= dragSteps; step++) {
    await pause(dragMs / dragSteps);
    const t = step / dragSteps;
    await touch("touchMove", start.x + (end.x - start.x) * t, start.y + (end.y - start.y) * t);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A 30-step touch drag of the run onto column 0, with every frame time around it. */
async function sampleDrag(context: BrowserContext): Promise<DragSample> {
  const { page, start, end } = await openRunToMove(context, 0);
  const cdp = await slowDown(page);
  await startSampler(page);
  await touchDragOver(cdp, start, end);
  await pause(settleMs + 100);
  const sampler = await stopSampler(page);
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

function travelIntervals(travel: Travel): number[] {
  return frameIntervals(travelFrames(travel));
}

interface TapSample {
  readonly intervals: number[];
  /** Each interval over 25 ms, and when it ended. */
  readonly longs: string[];
}

/** Each interval over 25 ms, and when it ended, as `when` tells the frame that ended it. */
function longIntervals(frames: readonly number[], when: (time: number) => string): string[] {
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

type Tapped = "stock" | "undo";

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
async function openForTap(context: BrowserContext, what: Tapped) {
  const { page, start, end } = await openRunToMove(context, 0);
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

async function tap(cdp: CDPSession, at: Point): Promise<void> {
  await toucher(cdp)("touchStart", at.x, at.y);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A tap on the stock, which draws a card, or on undo: every frame from the tap to the landing. */
async function sampleTap(context: BrowserContext, what: Tapped): Promise<TapSample> {
  const { page, at } = await openForTap(context, what);
  const cdp = await slowDown(page);
  await startSampler(page);
  await tap(cdp, at);
  await pause(settleMs + 100);
  const sampler = await stopSampler(page);
  await page.close();
  return tapSample(sampler);
}

/**
 * Pictures of a drop, a draw and an undo with their cards halfway: the cards' travel is held
 * there while the shot is taken.
 */
async function travelShots(browser: Browser): Promise<string> {
  const folder = join(tmpdir(), `deckhaven-travel-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  const context = await browser.newContext(phone);
  const holdHalfway = (page: Page) =>
    page.waitForFunction(
      (travelId) => {
        const travels = document.getAnimations().filter((animation) => animation.id === travelId);
        for (const travel of travels) {
          travel.pause();
          travel.currentTime = 30;
        }
        return travels.length > 0;
      },
      cardTravelId,
      { polling: "raf" },
    );
  const shoot = async (page: Page, name: string) => {
    await holdHalfway(page);
    await page.screenshot({ path: join(folder, `${name}.png`) });
    await page.close();
  };
  {
    const { page, start, end } = await openRunToMove(context, 0);
    const cdp = await context.newCDPSession(page);
    await touchDragOver(cdp, start, end);
    await shoot(page, "drop");
  }
  for (const what of ["stock", "undo"] as const) {
    const { page, at } = await openForTap(context, what);
    const cdp = await context.newCDPSession(page);
    await tap(cdp, at);
    await shoot(page, what === "stock" ? "draw" : "undo");
  }
  await context.close();
  return folder;
}

/** Each interval over 25 ms, and when it ended, counted from the press or from the release. */
function longFrames({ frames, press, release }: DragSample): string[] {
  return longIntervals(frames, (time) =>
    time <= release
      ? `${Math.round(time - press)} ms after the press`
      : `${Math.round(time - release)} ms after the release`,
  );
}

const heapDrags = 200;
const lighthouseRuns = 3;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/**
 * The JS heap after a load and a forced collection, and again after each of two rounds of
 * `heapDrags` drags of the run onto a column that refuses it, each put back: what a long game
 * leaves behind. The second round tells a leak, which grows as much again, from the compiled
 * code of the first drags.
 */
async function heapFigures(browser: Browser) {
  const context = await browser.newContext(phone);
  // Playwright's locators install its own script of a third of a megabyte in the page's heap, so
  // the points are found on a first page and the heap is read on a second that never used one.
  const { page: probe, start, end } = await openRunToMove(context, 3);
  await probe.close();
  const page = await context.newPage();
  await storeGameBeforeLoad(page, runToMove());
  await page.addInitScript(() => {
    const watcher = new MutationObserver(() => {
      if (document.querySelector('[data-card="king-spades"]') === null) return;
      watcher.disconnect();
      console.info("run drawn");
    });
    watcher.observe(document, { childList: true, subtree: true });
  });
  const drawn = page.waitForEvent("console", {
    predicate: (message) => message.text() === "run drawn",
    timeout: 30_000,
  });
  await page.goto(url);
  await drawn;
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  await pause(1000);
  const afterLoad = await heap();
  const touch = (type: "touchStart" | "touchMove", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y, id: 1 }] });
  const dragRound = async () => {
    for (let drag = 0; drag < heapDrags; drag++) {
      await touch("touchStart", start.x, start.y);
      for (let step = 1; step <= 5; step++) {
        const t = step / 5;
        await touch("touchMove", start.x + (end.x - start.x) * t, start.y + (end.y - start.y) * t);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await pause(20);
    }
    await pause(500);
    return heap();
  };
  const afterDrags = await dragRound();
  const afterMoreDrags = await dragRound();
  await context.close();
  return { afterLoad, afterDrags, afterMoreDrags };
}

/** What marks each page as drawn: the dealt columns, or the floor page's one element. */
const boardDrawn = '[data-testid="column-6"] [data-card]';
const floorDrawn = "[data-floor]";

/** From navigation start to the frame after the one that first draws `drawn`. */
async function coldLoad(browser: Browser, pageUrl: string, drawn: string) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript((drawn) => {
    const watcher = new MutationObserver(() => {
      if (document.querySelector(drawn) === null) return;
      watcher.disconnect();
      // The frame that draws the columns runs the first callback; the next frame starts once
      // that one is painted, whatever other tasks are queued behind it.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          (window as unknown as { boardPainted: number }).boardPainted = performance.now();
          console.info("board painted");
        }),
      );
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, drawn);
  await slowDown(page);
  // Waiting on the page's own message: polling with page functions would run Playwright's
  // helper script in the page while it loads, and that script takes tens of milliseconds.
  const painted = page.waitForEvent("console", {
    predicate: (message) => message.text() === "board painted",
    timeout: 30_000,
  });
  await page.goto(pageUrl, { waitUntil: "commit" });
  await painted;
  // The paint entry is reported once the frame is presented, which can be after the board's mark.
  const firstContentfulPaint: number = await page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName("first-contentful-paint")[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: "paint", buffered: true });
    setTimeout(() => resolve(Number.NaN), 2000);
  })`);
  const board = await page.evaluate(
    () => (window as unknown as { boardPainted: number }).boardPainted,
  );
  const times = { board, firstContentfulPaint };
  await context.close();
  return times;
}

/** The floor page, built by the same Vite and React as the game and served beside it. */
async function floorPage() {
  const root = join(import.meta.dirname, "floor");
  const outDir = mkdtempSync(join(tmpdir(), "deckhaven-floor-"));
  const config = {
    root,
    configFile: false as const,
    logLevel: "warn" as const,
    plugins: [react()],
  };
  await build({ ...config, build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { port: floorPort, strictPort: true, host: "127.0.0.1" },
  });
  return { server, url: `http://127.0.0.1:${floorPort}/` };
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error("No Chromium found: install Debian's chromium.");
  const server = await preview({ preview: { port, strictPort: true, host: "127.0.0.1" } });
  const floor = await floorPage();
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    console.log(`UI benchmarks: phone 390×844, headless Chromium, CPU slowed ${cpuSlowdown}×`);

    const context = await browser.newContext(phone);
    const samples: DragSample[] = [];
    for (let run = 0; run < dragRuns; run++) samples.push(await sampleDrag(context));
    await context.close();
    console.log(
      `\nTouch drag of a five-card run, ${dragSteps} steps over ${dragMs} ms, sampled until ${settleMs} ms after release (${dragRuns} runs)`,
    );
    const line = (s: IntervalStats) =>
      `p50 ${ms(s.p50)}, p95 ${ms(s.p95)}, max ${ms(s.max)}, over 25 ms ${s.over25} of ${s.intervals}`;
    for (const [run, sample] of samples.entries()) {
      console.log(`  run ${run + 1}: ${line(intervalStats(frameIntervals(sample.frames)))}`);
      for (const long of longFrames(sample)) console.log(`         ${long}`);
    }
    const all = samples.flatMap((sample) => frameIntervals(sample.frames));
    console.log(`  all:   ${line(intervalStats(all))}`);

    const travelContext = await browser.newContext(phone);
    const draws: TapSample[] = [];
    const undos: TapSample[] = [];
    for (let run = 0; run < dragRuns; run++) {
      draws.push(await sampleTap(travelContext, "stock"));
      undos.push(await sampleTap(travelContext, "undo"));
    }
    await travelContext.close();
    console.log(
      `\nCards travelling, every frame from the input until they land (${dragRuns} runs each)`,
    );
    console.log(`  drag (above, all): ${line(intervalStats(all))}`);
    const drops = samples.flatMap((sample) => travelIntervals(sample));
    console.log(`  drop and travel:   ${line(intervalStats(drops))}`);
    for (const [name, taps] of [
      ["draw and turn:    ", draws],
      ["undo of the drop: ", undos],
    ] as const) {
      console.log(`  ${name} ${line(intervalStats(taps.flatMap((tap) => tap.intervals)))}`);
      for (const [run, tap] of taps.entries()) {
        for (const long of tap.longs) console.log(`         run ${run + 1}: ${long}`);
      }
    }
    console.log(`  pictures halfway (390×844): ${await travelShots(browser)}`);

    const markup = await markupPage(
      browser,
      { url, drawn: boardDrawn, distFolder: "dist", publicFolder: "public" },
      phone,
      markupPort,
    );
    // Interleaved with the floor page, so that all see the same moods of a noisy machine.
    const loads = [];
    const floors = [];
    const markups = [];
    try {
      for (let run = 0; run < loadRuns; run++) {
        floors.push(await coldLoad(browser, floor.url, floorDrawn));
        loads.push(await coldLoad(browser, url, boardDrawn));
        markups.push(await coldLoad(browser, markup.url, boardDrawn));
      }
    } finally {
      await new Promise<void>((resolve) => markup.server.httpServer.close(() => resolve()));
    }
    console.log(`\nCold load, first start (${loadRuns} rounds, median)`);
    const boards = loads.map((load) => load.board);
    console.log(
      `  board painted:          ${ms(median(boards))} (fastest ${ms(Math.min(...boards))}, slowest ${ms(Math.max(...boards))})`,
    );
    console.log(
      `  first contentful paint: ${ms(median(loads.map((load) => load.firstContentfulPaint)))}`,
    );
    const floorTimes = floors.map((load) => load.board);
    console.log(
      `  floor page painted:     ${ms(median(floorTimes))} (a React page of one element)`,
    );
    const ratioToFloor = (times: readonly number[]) =>
      median(times.map((time, round) => time / (floorTimes[round] ?? Number.NaN))).toFixed(2);
    console.log(`  board ÷ floor, median of the rounds' ratios: ${ratioToFloor(boards)}`);
    const markupTimes = markups.map((load) => load.board);
    console.log(
      `  the board's markup alone painted: ${ms(median(markupTimes))} (the board's elements and styles, drawn by React with none of the game's code)`,
    );
    console.log(
      `  markup alone ÷ floor, the least board ÷ floor can be with these elements: ${ratioToFloor(markupTimes)}`,
    );

    const heap = await heapFigures(browser);
    console.log(`\nJS heap after a forced collection (${heapDrags} refused drags between)`);
    console.log(`  after load:  ${mib(heap.afterLoad)}`);
    console.log(
      `  after drags: ${mib(heap.afterDrags)} (grew ${mib(heap.afterDrags - heap.afterLoad)})`,
    );
    console.log(
      `  after ${heapDrags} more: ${mib(heap.afterMoreDrags)} (grew ${mib(heap.afterMoreDrags - heap.afterDrags)})`,
    );

    const size = bundleSize("dist");
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    const files = (part: Size) =>
      `${part.files} files, ${kib(part.bytes)} → ${kib(part.gzipBytes)}`;
    console.log("\nProduction bundle (dist/, gzip -9)");
    console.log(`  entry JS:  ${kib(size.entry.js.gzipBytes)}`);
    console.log(`  entry CSS: ${kib(size.entry.css.gzipBytes)} (in the page)`);
    console.log(
      `  entry JS + CSS gzip: ${kib(size.entry.js.gzipBytes + size.entry.css.gzipBytes)}`,
    );
    console.log(
      `  entry JS + CSS Brotli, as the preview sends them: ${kib(size.entry.js.brotliBytes + size.entry.css.brotliBytes)}`,
    );
    console.log(`  all JS:  ${files(size.all.js)}`);
    console.log(`  all CSS: ${files(size.all.css)}`);
    console.log(`  all JS + CSS gzip: ${kib(size.all.js.gzipBytes + size.all.css.gzipBytes)}`);
    console.log(
      `  all JS + CSS Brotli: ${kib(size.all.js.brotliBytes + size.all.css.brotliBytes)}`,
    );
    console.log(`  offline worker: ${files(size.worker)}`);

    const audits = [];
    for (let run = 0; run < lighthouseRuns; run++) audits.push(await lighthouse(url, chromePath));
    const byPerformance = [...audits].sort(
      (a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0),
    );
    const audit = byPerformance[Math.floor(byPerformance.length / 2)] ?? audits[0];
    if (audit === undefined) throw new Error("Lighthouse gave no report");
    console.log(`\nLighthouse 12, mobile, vite preview (the median of ${lighthouseRuns} runs)`);
    console.log(`  performance of each run: ${audits.map((a) => a.scores.performance).join(", ")}`);
    for (const [category, score] of Object.entries(audit.scores)) {
      console.log(`  ${category}: ${score ?? "n/a"}`);
    }
    for (const [metric, value] of Object.entries(audit.metrics))
      console.log(`  ${metric}: ${value}`);
    console.log(`  largest contentful paint element: ${audit.largestPaint}`);
    console.log(
      `  bytes requested before the largest contentful paint: ${kib(audit.bytesBeforeLargestPaint)}`,
    );
    for (const failing of audit.failing) console.log(`  below 90: ${failing}`);

    const install = await installability(url, chromePath, phone);
    console.log("\nInstallability (Chromium's own check: Lighthouse 12 has no PWA audits)");
    console.log(`  installable: ${install.errors.length === 0 ? "yes" : "no"}`);
    for (const error of install.errors) console.log(`  installability error: ${error}`);
    console.log(`  manifest: ${install.manifestUrl || "none"}`);
    for (const error of install.manifestErrors) console.log(`  manifest error: ${error}`);
    console.log(
      `  service worker controls the page: ${install.serviceWorkerControls ? "yes" : "no"}`,
    );
    console.log(`  starts offline after one visit: ${install.startsOffline ? "yes" : "no"}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => floor.server.httpServer.close(() => resolve()));
  }
}

await main();
