// Two builds measured in turns: a busy shared machine slows both alike, so a change can be told
// from the machine's moods, which one run of each cannot do.
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { preview } from "vite";
import { findChromium } from "../../scripts/find-chromium.mjs";
import { boardDrawn, coldLoad } from "./cold-load";
import { describeIntervals, frameIntervals, intervalStats, median, ms } from "./frame-stats";
import { lighthouse } from "./lighthouse-scores";
import { cpuSlowdown, phone, sampleDrag, sampleTap, travelIntervals } from "./motion";

const [first, second, roundsArgument] = process.argv.slice(2);
const rounds = Number(roundsArgument ?? 8);
if (first === undefined || second === undefined || !Number.isInteger(rounds) || rounds < 1) {
  throw new Error("Usage: npm run bench:compare -- <build folder> <other build folder> [rounds]");
}
const folders = [first, second] as const;
// After the UI benchmark's four ports, so that both can run from one checkout.
const basePort = Number(process.env.BENCH_PORT ?? 4180) + 4;

interface Figures {
  painted: number[];
  drag: number[];
  drop: number[];
  draw: number[];
  undo: number[];
  firstContentfulPaint: number[];
  largestContentfulPaint: number[];
}

/** Cold loads are quick and vary more than frames: three of them to each round of motion. */
const loadRounds = 3 * rounds;

/**
 * Lighthouse simulates its network and CPU from what it observed, so its paints vary by a few
 * milliseconds between runs where the cold loads vary by a tenth: three runs show a change of
 * the bytes or the work before the first paint that the cold loads cannot resolve.
 */
const lighthouseRounds = 3;

/** Each build goes first in every other round, so neither always meets the warmer machine. */
const orderOf = (round: number) => (round % 2 === 0 ? [0, 1] : [1, 0]);

async function main() {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error("No Chromium found: install Debian's chromium.");
  const servers = await Promise.all(
    folders.map((folder, i) =>
      preview({
        build: { outDir: resolve(folder) },
        preview: { port: basePort + i, strictPort: true, host: "127.0.0.1" },
        logLevel: "warn",
      }),
    ),
  );
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    console.log(`Two builds, ${rounds} interleaved rounds, CPU slowed ${cpuSlowdown}×`);
    const figures: Figures[] = folders.map(() => ({
      painted: [],
      drag: [],
      drop: [],
      draw: [],
      undo: [],
      firstContentfulPaint: [],
      largestContentfulPaint: [],
    }));
    // The loads of a round come one after the other, so that both meet the same machine.
    for (let round = 0; round < loadRounds; round++) {
      for (const build of orderOf(round)) {
        const url = `http://127.0.0.1:${basePort + build}/`;
        figures[build]?.painted.push((await coldLoad(browser, url, boardDrawn)).board);
      }
    }
    for (let round = 0; round < rounds; round++) {
      for (const build of orderOf(round)) {
        const into = figures[build];
        if (into === undefined) continue;
        const url = `http://127.0.0.1:${basePort + build}/`;
        const context = await browser.newContext(phone);
        const drag = await sampleDrag(context, url);
        const draw = await sampleTap(context, url, "stock");
        const undo = await sampleTap(context, url, "undo");
        await context.close();
        into.drag.push(...frameIntervals(drag.frames));
        into.drop.push(...travelIntervals(drag));
        into.draw.push(...draw.intervals);
        into.undo.push(...undo.intervals);
      }
    }
    for (let round = 0; round < lighthouseRounds; round++) {
      for (const build of orderOf(round)) {
        const { paintMs } = await lighthouse(`http://127.0.0.1:${basePort + build}/`, chromePath);
        figures[build]?.firstContentfulPaint.push(paintMs.firstContentful);
        figures[build]?.largestContentfulPaint.push(paintMs.largestContentful);
      }
    }
    const eachRun = (times: number[]) => times.map((time) => time.toFixed(0)).join(", ");
    for (const [build, folder] of folders.entries()) {
      const of = figures[build];
      if (of === undefined) continue;
      console.log(`\n${folder}`);
      console.log(`  board painted:   ${median(of.painted).toFixed(1)} ms (median, cold load)`);
      console.log(`  drag:            ${describeIntervals(intervalStats(of.drag))}`);
      console.log(`  drop and travel: ${describeIntervals(intervalStats(of.drop))}`);
      console.log(`  draw and turn:   ${describeIntervals(intervalStats(of.draw))}`);
      console.log(`  undo of a drop:  ${describeIntervals(intervalStats(of.undo))}`);
      console.log(
        `  Lighthouse FCP:  ${ms(median(of.firstContentfulPaint))} (median; runs ${eachRun(of.firstContentfulPaint)})`,
      );
      console.log(
        `  Lighthouse LCP:  ${ms(median(of.largestContentfulPaint))} (median; runs ${eachRun(of.largestContentfulPaint)})`,
      );
    }
    const [before, after] = figures;
    if (before !== undefined && after !== undefined) {
      const ratios = after.painted.map((time, round) => time / (before.painted[round] ?? NaN));
      console.log(
        `\nboard painted, ${second} ÷ ${first}, median of the rounds' ratios: ${median(ratios).toFixed(3)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(
      servers.map(
        (server) => new Promise<void>((closed) => server.httpServer.close(() => closed())),
      ),
    );
  }
}

await main();
