import { Bench, type Task } from "tinybench";
import { gameEngine } from "../src/game/game-engine";
import type { GameState } from "../src/game/game-state";
import type { GameMove } from "../src/game/playing-card";
import { xorshift } from "./xorshift";

const random = xorshift(20261220);
const seeds = Array.from({ length: 500 }, () => Math.floor(random() * Number.MAX_SAFE_INTEGER));

/** A position some 20 to 120 random actions into the game, preferring moves to taps. */
function midGame(seed: number): GameState {
  let state = gameEngine.deal(seed);
  const steps = 20 + Math.floor(random() * 100);
  for (let i = 0; i < steps; i++) {
    const moves = gameEngine.legalMoves(state);
    const move = moves[Math.floor(random() * moves.length)];
    const next =
      move && random() < 0.7 ? gameEngine.applyMove(state, move) : gameEngine.drawOrRedeal(state);
    state = next ?? state;
  }
  return state;
}

const positions = seeds.map(midGame);
const actions = positions.map((state) => gameEngine.findHint(state)?.move ?? null);

function cycle<T>(items: readonly T[]): () => T {
  let i = 0;
  return () => items[i++ % items.length] as T;
}

const nextSeed = cycle(seeds);
const nextPosition = cycle(positions);
const nextIndex = cycle(positions.map((_, i) => i));

/** What the controller does per action: the action's new state, then the stored text. */
function bookkeeping(): string {
  const i = nextIndex();
  const state = positions[i] as GameState;
  const move = actions[i] as GameMove | null;
  const next = move ? gameEngine.applyMove(state, move) : gameEngine.drawOrRedeal(state);
  return JSON.stringify((next ?? state).toJson());
}

const bench = new Bench({ time: 1500, warmupTime: 300, subtractTimerOverhead: true });
bench
  .add("deal", () => gameEngine.deal(nextSeed()))
  .add("legalMoves", () => gameEngine.legalMoves(nextPosition()))
  .add("findHint", () => gameEngine.findHint(nextPosition()))
  .add("applyMove or drawOrRedeal", () => {
    const i = nextIndex();
    const state = positions[i] as GameState;
    const move = actions[i] as GameMove | null;
    return move ? gameEngine.applyMove(state, move) : gameEngine.drawOrRedeal(state);
  })
  .add("toJson + JSON.stringify", () => JSON.stringify(nextPosition().toJson()))
  .add("one action's bookkeeping", bookkeeping);

await bench.run();

const micro = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
const latencies = new Map<string, { p50: number; p99: number }>();
const rows = bench.tasks.map((task: Task) => {
  const result = task.result;
  if (result.state !== "completed") throw new Error(`${task.name}: ${result.state}`);
  latencies.set(task.name, result.latency);
  return {
    operation: task.name,
    "ops/s": Math.round(result.throughput.mean).toLocaleString("en"),
    median: micro(result.latency.p50),
    p99: micro(result.latency.p99),
    samples: result.latency.samplesCount,
  };
});

console.log(`Engine on ${positions.length} mid-game positions from ${seeds.length} seeds`);
console.table(rows);
const hintP99 = latencies.get("findHint")?.p99 ?? Number.NaN;
const actionMedian = latencies.get("one action's bookkeeping")?.p50 ?? Number.NaN;
console.log(`findHint p99: ${micro(hintP99)} (target: under 50 µs)`);
console.log(`one action's bookkeeping median: ${micro(actionMedian)} (target: under 200 µs)`);
