/*
 * Measures how many of a fixed set of deals the solver can prove won or lost within each time
 * budget. The seeds are split among forked processes, which send back one outcome per deal. The
 * parent gathers them all before it counts, so every budget's row comes from the same single run.
 */
import { fork } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import type { DealOutcome } from "./solver/solve-deals";
import { xorshift } from "./xorshift";

// Draw one with every card known; unlimited redeals here, which can only win more often.
const publishedWinnable = "81.945 % ± 0.084 %";
const dealCount = Number(process.env.SOLVER_BENCH_DEALS ?? 1000);
const budgets = [1_000, 10_000];
/**
 * Takes the last entry, so `budgets` must stay in ascending order.
 */
const longest = budgets[budgets.length - 1] as number;

const random = xorshift(20270104);
const seeds = Array.from({ length: dealCount }, () =>
  Math.floor(random() * Number.MAX_SAFE_INTEGER),
);

const workerFile = fileURLToPath(new URL("./solver/solve-deals.ts", import.meta.url));

/** Each deal once with the longest budget: what a shorter one proves is what came within it. */
function solveAll(threads: number): Promise<DealOutcome[]> {
  // Deals seeds out in turn: with 14 processes, the first gets seeds 0, 14, 28 and so on.
  const shares = Array.from({ length: threads }, (_, t) =>
    seeds.filter((_, i) => i % threads === t),
  );
  return Promise.all(
    shares.map(
      (share) =>
        new Promise<DealOutcome[]>((resolve, reject) => {
          const outcomes: DealOutcome[] = [];
          // The child needs the tsx loader to run a TypeScript file.
          const worker = fork(workerFile, { execArgv: ["--import", "tsx"] });
          worker.send({ seeds: share, budgetMs: longest });
          worker.on("message", (outcome: DealOutcome) => {
            outcomes.push(outcome);
            // The open channel keeps the child alive; closing it after the last outcome lets it
            // exit with code 0, which settles the promise.
            if (outcomes.length === share.length) worker.disconnect();
          });
          worker.on("error", reject);
          worker.on("exit", (code) =>
            code === 0
              ? resolve(outcomes)
              : reject(new Error(`a solver process exited with ${code}`)),
          );
        }),
    ),
  ).then((parts) => parts.flat());
}

function percent(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(1).padStart(5)} %`;
}

function quantile(sorted: readonly number[], q: number): number {
  // Of four values, q = 0.5 picks index 2, the upper of the middle pair. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/**
 * Leaves one processor for the parent where it can: 8 available give 7 processes.
 */
const threads = Math.max(1, Math.min(availableParallelism() - 1, 14));
console.log(
  `Solver: ${dealCount} fixed deals, draw one, ${threads} processes, one deal per process at a time`,
);
const started = performance.now();
const outcomes = await solveAll(threads);
for (const budget of budgets) {
  // A win proved in 3000 ms counts in the 10 s row but is unknown in the 1 s row.
  const within = (kind: DealOutcome["kind"]) =>
    outcomes.filter((o) => o.kind === kind && o.ms <= budget).length;
  const won = within("won");
  const lost = within("lost");
  const label = `${budget / 1000} s`.padStart(5);
  console.log(
    `  within ${label}: won ${percent(won, dealCount)}, lost ${percent(lost, dealCount)}, ` +
      `unknown ${percent(dealCount - won - lost, dealCount)}`,
  );
}
/**
 * Unproved deals are left out, so these quantiles describe only the deals that were settled.
 */
const proofs = outcomes
  .filter((o) => o.kind !== "unknown")
  .map((o) => o.ms)
  .sort((a, b) => a - b);
console.log(
  `  time to a proof (${proofs.length} proofs): median ${quantile(proofs, 0.5).toFixed(1)} ms, ` +
    `p95 ${quantile(proofs, 0.95).toFixed(0)} ms`,
);
const wonShare = outcomes.filter((o) => o.kind === "won").length / dealCount;
console.log(
  `  won within ${longest / 1000} s: ${(100 * wonShare).toFixed(1)} %; published winnable share of draw-one deals: ${publishedWinnable}`,
);
// Unlike each outcome's own `ms`, this total includes starting the processes.
console.log(`  (${((performance.now() - started) / 1000).toFixed(0)} s in all)`);
