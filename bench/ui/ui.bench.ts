/*
 * Runs the game's UI benchmarks in one headless Chromium and prints each figure, many beside a
 * target. `main` first puts up the servers, then measures strictly one thing after another, so
 * that no measurement competes with another: drags, taps, cold loads, heap, bundle size,
 * Lighthouse and installability. The motion samples come back as frame times or intervals, which
 * are pooled over the runs before they are judged. The cold loads are compared round by round with
 * simpler pages. The game's build and the development build are served as they stand on disk, so
 * both must be built beforehand.
 */
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { type PreviewServer, preview } from "vite";
import { pointsAlong, touchPath } from "../../e2e/support/drag";
import { storeGameBeforeLoad } from "../../e2e/support/stored-game";
import { findChromium } from "../../scripts/find-chromium.mjs";
import { cardTravelId } from "../../src/board/card-travel";
import { adsDueMidDrag } from "./ads-due";
import { type BundleSize, bundleSize, type Size } from "./bundle-size";
import { boardDrawn, coldLoad, floorDrawn } from "./cold-load";
import {
  describeIntervals,
  frameIntervals,
  type IntervalStats,
  intervalStats,
  median,
  ms,
} from "./frame-stats";
import { installability, type LighthouseResult, lighthouse } from "./lighthouse-scores";
import { markupPage } from "./markup-page";
import {
  cpuSlowdown,
  type DragSample,
  dragMs,
  dragSteps,
  longIntervals,
  openForTap,
  openRunToMove,
  pause,
  phone,
  runToMove,
  sampleDrag,
  sampleTap,
  settleMs,
  type TapSample,
  tap,
  touchDragOver,
  travelIntervals,
} from "./motion";
import { servedBuild } from "./served-build";

// Moved by `BENCH_PORT` (and the next three ports, and the seventh, past the two that
// `bench:compare` takes), so that two checkouts can measure side by side.
const port = Number(process.env.BENCH_PORT ?? 4180);
/**
 * With the default 4180 the floor page is on 4181, the markup page on 4182, the static page on
 * 4183 and the development build on 4186.
 */
const floorPort = port + 1;
const markupPort = port + 2;
const staticPort = port + 3;
const devAdsPort = port + 6;
const url = `http://127.0.0.1:${port}/`;
const devAdsUrl = `http://127.0.0.1:${devAdsPort}/`;
/**
 * The count of draws and of undos too, not of drags alone.
 */
const dragRuns = 5;
/** Cold loads vary by a tenth between runs on a shared machine; the median of nine holds still. */
const loadRuns = 9;

/**
 * Pictures of a drop, a draw and an undo with their cards halfway: the cards' travel is held
 * there while the shot is taken.
 */
async function travelShots(browser: Browser): Promise<string> {
  // The process id keeps two runs on one machine apart. The folder is left behind on purpose: its
  // path is printed for whoever wants to look at the pictures.
  const folder = join(tmpdir(), `deckhaven-travel-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  const context = await browser.newContext(phone);
  // The predicate runs on every animation frame until it finds a travelling card, and the same
  // call that finds the cards freezes them. Finding and pausing in two steps would let the cards
  // move on, or land, in between.
  const holdHalfway = (page: Page) =>
    page.waitForFunction(
      (travelId) => {
        const travels = document.getAnimations().filter((animation) => animation.id === travelId);
        for (const travel of travels) {
          travel.pause();
          // Milliseconds from the animation's start, so each card stands at the same point of its
          // travel however late the poll caught it.
          travel.currentTime = 30;
        }
        return travels.length > 0;
      },
      cardTravelId,
      { polling: "raf" },
    );
  // The cards stay paused after the shot, so the page is of no further use and is closed; each
  // picture needs a page of its own.
  const shoot = async (page: Page, name: string) => {
    await holdHalfway(page);
    await page.screenshot({ path: join(folder, `${name}.png`) });
    await page.close();
  };
  {
    const { page, start, end } = await openRunToMove(context, url, 0);
    // A plain session, without `slowDown`: nothing is timed here, so the CPU runs at full speed.
    const cdp = await context.newCDPSession(page);
    await touchDragOver(cdp, start, end);
    await shoot(page, "drop");
  }
  for (const what of ["stock", "undo"] as const) {
    // `openForTap` has waited for its own first draw or drop to land, so the travel caught next is
    // the one this tap starts.
    const { page, at } = await openForTap(context, url, what);
    const cdp = await context.newCDPSession(page);
    await tap(cdp, at);
    await shoot(page, what === "stock" ? "draw" : "undo");
  }
  await context.close();
  return folder;
}

/** Each interval over 25 ms, and when it ended, counted from the press or from the release. */
function longFrames({ frames, press, release }: DragSample): string[] {
  // With a press at 1000, a release at 1620 and frames at 1610 and 1650, the gap of 40 ms reads
  // "40 ms ending 30 ms after the release". A frame at the very time of the release still counts
  // from the press.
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
  const { page: probe, start, end } = await openRunToMove(context, url, 3);
  // The points stay valid on the second page, which has the same phone settings and the same
  // stored game, and so the same layout.
  await probe.close();
  const page = await context.newPage();
  await storeGameBeforeLoad(page, runToMove());
  // Runs before the page's own scripts. It watches `document` itself, since the elements below it
  // may not exist yet, and reports once through the console, which needs no locator.
  await page.addInitScript(() => {
    const watcher = new MutationObserver(() => {
      if (document.querySelector('[data-card="king-spades"]') === null) return;
      watcher.disconnect();
      console.info("run drawn");
    });
    watcher.observe(document, { childList: true, subtree: true });
  });
  // The wait is set up before the navigation; set up after it, a message sent during the load
  // could be missed and the wait would time out.
  const drawn = page.waitForEvent("console", {
    predicate: (message) => message.text() === "run drawn",
    timeout: 30_000,
  });
  await page.goto(url);
  await drawn;
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    // Without the collection the figure would include garbage that happened to be waiting, and the
    // growth between readings would mean little.
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  await pause(1000);
  const afterLoad = await heap();
  // Five moves sent back to back, and the finger lifted at once.
  const drag = [start, ...pointsAlong(start, end, 5)];
  // Every drag ends in a refusal, so the run is back at `start` for the next one and the same
  // points serve all 200. The longer pause at the end gives the last run time to return before the
  // heap is read.
  const dragRound = async () => {
    for (let round = 0; round < heapDrags; round++) {
      await touchPath(cdp, drag);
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

/** A figure's target, and whether the figure meets it. */
function target(met: boolean, limit: string): string {
  // A missed target only changes the printed words: it throws nothing and the benchmark goes on.
  return `(target ${limit}: ${met ? "met" : "NOT met"})`;
}

/** Whether frames meet the motion target: p95 within 17 ms and none over 33 ms. */
function framesTarget(stats: IntervalStats): string {
  // Both limits are inclusive and both must hold: a p95 of 16.7 ms with a single frame of 33.4 ms
  // is not met.
  return target(stats.p95 <= 17 && stats.max <= 33, "p95 ≤ 17 ms, none over 33 ms");
}

/** The development build, with its stand-in ads, as `npm run build:dev-ads` left it. */
function devAdsBuild(): Promise<PreviewServer> {
  return preview({
    build: { outDir: "dist-dev-ads" },
    preview: { port: devAdsPort, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
}

/** Intervals over 33 ms: two frames or more missing at 60 Hz. */
const over33 = (intervals: readonly number[]) =>
  intervals.filter((interval) => interval > 33).length;

/** A page of one element and no script at all, served as it is: the least any page can paint. */
function staticPage() {
  return servedBuild(
    "static",
    { root: join(import.meta.dirname, "static"), configFile: false, logLevel: "warn" },
    staticPort,
  );
}

/** The floor page, a one-element React page built by the same Vite and served beside the game. */
function floorPage() {
  return servedBuild(
    "floor",
    {
      root: join(import.meta.dirname, "floor"),
      configFile: false,
      logLevel: "warn",
      plugins: [react()],
    },
    floorPort,
  );
}

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error("No Chromium found: install Debian's chromium.");
  // No `configFile: false` here, unlike the small pages: the game is served with the project's own
  // Vite config.
  const server = await preview({ preview: { port, strictPort: true, host: "127.0.0.1" } });
  const devAds = await devAdsBuild();
  const floor = await floorPage();
  const noScript = await staticPage();
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  // From here on a measurement that throws still reaches the `finally`, which closes the browser
  // and the servers.
  try {
    console.log(`UI benchmarks: phone 390×844, headless Chromium, CPU slowed ${cpuSlowdown}×`);

    const context = await browser.newContext(phone);
    const samples: DragSample[] = [];
    // Each run is awaited before the next starts, since two pages drawing at once would take
    // frames from each other. Each has its own page, but they share the context.
    for (let run = 0; run < dragRuns; run++) samples.push(await sampleDrag(context, url));
    await context.close();
    console.log(
      `\nTouch drag of a five-card run, ${dragSteps} steps over ${dragMs} ms, sampled until ${settleMs} ms after release (${dragRuns} runs)`,
    );
    for (const [run, sample] of samples.entries()) {
      console.log(
        `  run ${run + 1}: ${describeIntervals(intervalStats(frameIntervals(sample.frames)))}`,
      );
      for (const long of longFrames(sample)) console.log(`         ${long}`);
    }
    // Intervals are taken within each sample and only then pooled. Joining the frame times first
    // would add a false interval between the last frame of one run and the first of the next,
    // whose clocks start with their own pages.
    const all = samples.flatMap((sample) => frameIntervals(sample.frames));
    console.log(`  all:   ${describeIntervals(intervalStats(all))}, over 33 ms ${over33(all)}`);

    const adsContext = await browser.newContext(phone);
    const adDrags: DragSample[] = [];
    for (let run = 0; run < dragRuns; run++) {
      // The scene's `midway` is called 200 ms into the drag (a third of `dragMs`) while the touch
      // moves go on, so its work falls inside the sampled frames.
      adDrags.push(await sampleDrag(adsContext, devAdsUrl, adsDueMidDrag));
    }
    await adsContext.close();
    console.log(
      "\nThe same drag in the development build (dist-dev-ads/): a third of the way, the test video and banner load and the app returns with an app-open ad due",
    );
    for (const [run, sample] of adDrags.entries()) {
      const intervals = frameIntervals(sample.frames);
      console.log(
        `  run ${run + 1}: ${describeIntervals(intervalStats(intervals))}, over 33 ms ${over33(intervals)}`,
      );
      for (const long of longFrames(sample)) console.log(`         ${long}`);
    }
    const adsAll = adDrags.flatMap((sample) => frameIntervals(sample.frames));
    const adsStats = intervalStats(adsAll);
    // Only the longest frame is judged here; the p95 is printed without a target.
    console.log(
      `  all:   ${describeIntervals(adsStats)}, over 33 ms ${over33(adsAll)} ${target(adsStats.max <= 33, "none over 33 ms")}`,
    );
    const motion = (intervals: readonly number[]) => {
      const stats = intervalStats(intervals);
      return `${describeIntervals(stats)} ${framesTarget(stats)}`;
    };

    const travelContext = await browser.newContext(phone);
    const draws: TapSample[] = [];
    const undos: TapSample[] = [];
    // Draws and undos alternate, so a slow spell of the machine touches both lists and not just
    // one.
    for (let run = 0; run < dragRuns; run++) {
      draws.push(await sampleTap(travelContext, url, "stock"));
      undos.push(await sampleTap(travelContext, url, "undo"));
    }
    await travelContext.close();
    console.log(
      `\nCards travelling, every frame from the input until they land (${dragRuns} runs each)`,
    );
    console.log(`  drag (above, all): ${motion(all)}`);
    // No new drags: these are the samples above, cut to the release and the landing. The first
    // interval is the one that holds the release: with frames at 1610 and 1627 and a release at
    // 1620, it is the 17 ms from 1610. A run in which no card travelled is counted to `settleMs`
    // after its release, with a warning.
    const drops = samples.flatMap((sample) => travelIntervals(sample));
    console.log(`  drop and travel:   ${motion(drops)}`);
    for (const [name, taps] of [
      ["draw and turn:    ", draws],
      ["undo of the drop: ", undos],
    ] as const) {
      // In these two loops `tap` is a sample, and hides the imported gesture of that name.
      console.log(`  ${name} ${motion(taps.flatMap((tap) => tap.intervals))}`);
      for (const [run, tap] of taps.entries()) {
        for (const long of tap.longs) console.log(`         run ${run + 1}: ${long}`);
      }
    }
    console.log(`  pictures halfway (390×844): ${await travelShots(browser)}`);

    // Needs the game's server, as it opens the game to copy its markup. It also runs a build,
    // which is kept out of the frame sampling by coming after it.
    const markup = await markupPage(
      browser,
      { url, drawn: boardDrawn, distFolder: "dist", publicFolder: "public" },
      phone,
      markupPort,
    );
    // Interleaved with the floor pages, so that all see the same moods of a noisy machine.
    const loads = [];
    const floors = [];
    const statics = [];
    const markups = [];
    try {
      for (let run = 0; run < loadRuns; run++) {
        // Each round adds exactly one load to each list, so the same index means the same round in
        // all four. The ratios below divide by index and depend on this.
        statics.push(await coldLoad(browser, noScript.url, floorDrawn));
        floors.push(await coldLoad(browser, floor.url, floorDrawn));
        loads.push(await coldLoad(browser, url, boardDrawn));
        markups.push(await coldLoad(browser, markup.url, boardDrawn));
      }
    } finally {
      await markup.close();
    }
    console.log(`\nCold load, first start (${loadRuns} rounds, median)`);
    const boards = loads.map((load) => load.board);
    console.log(
      `  board painted:          ${ms(median(boards))} (fastest ${ms(Math.min(...boards))}, slowest ${ms(Math.max(...boards))})`,
    );
    console.log(
      `  first contentful paint: ${ms(median(loads.map((load) => load.firstContentfulPaint)))}`,
    );
    // These loads waited for `floorDrawn`, so `board` is here the time of the floor page's element
    // and not of a game board.
    const floorTimes = floors.map((load) => load.board);
    console.log(
      `  floor page painted:     ${ms(median(floorTimes))} (a React page of one element)`,
    );
    const staticTimes = statics.map((load) => load.board);
    console.log(
      `  static page painted:    ${ms(median(staticTimes))} (one element and no script at all)`,
    );
    // The rounds' spread beside the median: it shows how far one run's figure can be trusted.
    const ratios = (times: readonly number[], to: readonly number[]) =>
      times.map((time, round) => time / (to[round] ?? Number.NaN));
    // Should one list be shorter than the other, its missing rounds become NaN and show up as NaN
    // in the printed range.
    const described = (values: readonly number[]) =>
      `${median(values).toFixed(2)} (rounds from ${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)})`;
    const ratioToFloor = (times: readonly number[]) => described(ratios(times, floorTimes));
    // Divided within each round first, median after. Boards of 520, 600 and 500 ms over floors of
    // 400, 500 and 400 ms give 1.30, 1.20 and 1.25, so 1.25, where the ratio of the two medians
    // would be 1.30.
    const boardToFloor = ratios(boards, floorTimes);
    console.log(
      `  board ÷ floor, median of the rounds' ratios: ${described(boardToFloor)} ${target(median(boardToFloor) <= 1.35, "≤ 1.35")}`,
    );
    console.log(
      `  board ÷ static page, median of the rounds' ratios: ${described(ratios(boards, staticTimes))}`,
    );
    console.log(
      `  floor ÷ static page, what a one-element React page costs: ${described(ratios(floorTimes, staticTimes))}`,
    );
    const markupTimes = markups.map((load) => load.board);
    console.log(
      `  the board's markup alone painted: ${ms(median(markupTimes))} (the board's elements and styles, drawn by React with none of the game's code)`,
    );
    console.log(
      `  markup alone ÷ floor, the least board ÷ floor can be with these elements: ${ratioToFloor(markupTimes)}`,
    );

    const heap = await heapFigures(browser);
    console.log(`\nJS heap after a forced collection (${heapDrags} refused drags between)`);
    const mebibyte = 1024 * 1024;
    // The target compares exact bytes, while the print is rounded: 3.204 MiB shows as 3.20 MiB and
    // is still not met.
    console.log(
      `  after load:  ${mib(heap.afterLoad)} ${target(heap.afterLoad <= 3.2 * mebibyte, "≤ 3.2 MiB")}`,
    );
    // Growth over the first round only. The second round's growth is printed further down without
    // a target, to be read against this one: 0.3 then 0.0 MiB levels off, 0.3 then 0.3 keeps
    // growing.
    const growth = heap.afterDrags - heap.afterLoad;
    console.log(
      `  after drags: ${mib(heap.afterDrags)} (grew ${mib(growth)}) ${target(growth <= 0.4 * mebibyte, "growth ≤ 0.4 MiB")}`,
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
    // Shared by the game and the floor page, so that the two entry figures count the same things
    // and can be subtracted.
    const entryGzip = (bundle: BundleSize) =>
      bundle.entry.js.gzipBytes + bundle.entry.css.gzipBytes;
    console.log(
      `  entry JS + CSS gzip: ${kib(entryGzip(size))} ${target(entryGzip(size) <= 60 * 1024, "≤ 60 KiB")}`,
    );
    console.log(
      `  entry JS + CSS Brotli, as the preview sends them: ${kib(size.entry.js.brotliBytes + size.entry.css.brotliBytes)}`,
    );
    // React's own part of any entry, measured as the cold load is: what the game adds is the rest.
    const floorEntry = entryGzip(bundleSize(floor.outDir));
    // The floor's folder has to be measured before the `finally`, where `floor.close()` deletes
    // it.
    console.log(`  floor page's entry gzip: ${kib(floorEntry)} (React and React DOM alone)`);
    console.log(`  all JS:  ${files(size.all.js)}`);
    console.log(`  all CSS: ${files(size.all.css)}`);
    const allGzip = size.all.js.gzipBytes + size.all.css.gzipBytes;
    console.log(`  all JS + CSS gzip: ${kib(allGzip)} ${target(allGzip <= 85 * 1024, "≤ 85 KiB")}`);
    console.log(
      `  all JS + CSS Brotli: ${kib(size.all.js.brotliBytes + size.all.css.brotliBytes)}`,
    );
    console.log(`  offline worker: ${files(size.worker)}`);

    const audits: LighthouseResult[] = [];
    for (let run = 0; run < lighthouseRuns; run++) audits.push(await lighthouse(url, chromePath));
    // Sorts a copy, because `sort` works in place and `audits` must keep the order of the runs for
    // the list printed below. A missing score counts as 0 and comes first.
    const byPerformance = [...audits].sort(
      (a, b) => (a.scores.performance ?? 0) - (b.scores.performance ?? 0),
    );
    // Performance scores of 98, 100 and 99 sort to 98, 99 and 100, and index 1 picks the report
    // with 99. An even number of runs would take the upper of the middle two.
    const audit = byPerformance[Math.floor(byPerformance.length / 2)] ?? audits[0];
    if (audit === undefined) throw new Error("Lighthouse gave no report");
    console.log(`\nLighthouse 12, mobile, vite preview (the median of ${lighthouseRuns} runs)`);
    const performances = audits.map((a) => a.scores.performance);
    // A missing score fails the target, and `join` leaves its place in the list empty.
    console.log(
      `  performance of each run: ${performances.join(", ")} ${target(
        performances.every((p) => p === 100),
        "100 in every run",
      )}`,
    );
    // Each metric gets its own median over the runs, so these figures may come from different
    // runs, unlike the details printed from `audit`, which all belong to one.
    const medianOf = (pick: (result: LighthouseResult) => number) => median(audits.map(pick));
    const largestPaint = medianOf((a) => a.paintMs.largestContentful);
    const blocking = medianOf((a) => a.blockingMs);
    // As a median, blocking times of 0, 0 and 40 ms still meet the target of 0; the performance
    // target above allows no such exception.
    console.log(
      `  median of the runs: FCP ${ms(medianOf((a) => a.paintMs.firstContentful))}, LCP ${ms(largestPaint)} ${target(largestPaint <= 1350, "≤ 1.35 s")}, TBT ${ms(blocking)} ${target(blocking === 0, "0")}`,
    );
    for (const [category, score] of Object.entries(audit.scores)) {
      // `??` keeps a real score of 0 as 0; only a missing one becomes "n/a".
      console.log(`  ${category}: ${score ?? "n/a"}`);
    }
    for (const [metric, value] of Object.entries(audit.metrics))
      console.log(`  ${metric}: ${value}`);
    console.log(
      `  first and largest contentful paint, unrounded: ${ms(audit.paintMs.firstContentful)}, ${ms(audit.paintMs.largestContentful)}`,
    );
    console.log(`  largest contentful paint element: ${audit.largestPaint}`);
    console.log(
      `  bytes requested before the largest contentful paint: ${kib(audit.bytesBeforeLargestPaint)}`,
    );
    for (const failing of audit.failing) console.log(`  below 90: ${failing}`);

    // Takes the path of the executable, as Lighthouse does, and not the browser opened above. The
    // game's server must still be up.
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
    // The browser goes first: an HTTP server's `close` calls back only once its connections have
    // ended, and open pages could hold them.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await new Promise<void>((resolve) => devAds.httpServer.close(() => resolve()));
    // These two also delete their temporary build folders, which the previews above do not have.
    await floor.close();
    await noScript.close();
  }
}

// An error thrown in `main` rejects this await and ends the process with a failure; missed targets
// alone do not.
await main();
