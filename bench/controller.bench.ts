import { Bench } from "tinybench";
import { GameRepository, type StoredGameData } from "../src/data/game-repository";
import { GameController } from "../src/game/game-controller";
import { gameEngine } from "../src/game/game-engine";
import type { GameState } from "../src/game/game-state";
import type { GameMove } from "../src/game/playing-card";
import { ManualClock } from "../src/platform/test-doubles/manual-clock";
import { MemoryPreferences } from "../src/platform/test-doubles/memory-preferences";
import { xorshift } from "./xorshift";

/** Keeps the promise of the latest save, which the controller itself lets go. */
class AwaitableRepository extends GameRepository {
  lastSave: Promise<void> = Promise.resolve();

  override save(data: StoredGameData): Promise<void> {
    this.lastSave = super.save(data);
    return this.lastSave;
  }
}

interface Session {
  controller: GameController;
  repository: AwaitableRepository;
}

const random = xorshift(20261221);

/** The clock's time is the deal's seed, so each session plays its own deal. */
async function newSession(): Promise<Session> {
  const repository = new AwaitableRepository(new MemoryPreferences().obtain);
  const clock = new ManualClock(Math.floor(random() * Number.MAX_SAFE_INTEGER));
  const controller = new GameController({ repository, clock });
  await controller.initialize();
  await repository.lastSave;
  return { controller, repository };
}

type Action = GameMove | "tap";

/** A random legal move, else a stock tap; null when the game can go no further. */
function chooseAction(state: GameState): Action | null {
  if (state.status !== "playing") return null;
  const moves = gameEngine.legalMoves(state);
  const move = moves[Math.floor(random() * moves.length)];
  if (move) return move;
  return state.stock.length > 0 || state.waste.length > 0 ? "tap" : null;
}

function perform(controller: GameController, action: Action): boolean {
  return action === "tap" ? controller.drawOrRedeal() : controller.move(action);
}

// A fresh game every so often bounds the history and the test store's log of writes.
const actionsPerGame = 200;
let session = await newSession();
let pending: Action | null = null;
let failures = 0;

async function prepareAction(): Promise<void> {
  pending = session.controller.state ? chooseAction(session.controller.state) : null;
  while (pending === null || session.controller.undoDepth >= actionsPerGame) {
    session = await newSession();
    pending = session.controller.state ? chooseAction(session.controller.state) : null;
  }
}

const bench = new Bench({ time: 1500, warmupTime: 300, subtractTimerOverhead: true });
bench.add(
  "one controller action, stored",
  // Awaiting the repository's own promise puts the write landing in the store inside the sample.
  async () => {
    if (pending === null || !perform(session.controller, pending)) failures += 1;
    await session.repository.lastSave;
  },
  { async: true, beforeEach: prepareAction },
);

await bench.run();

const task = bench.tasks[0];
if (!task) throw new Error("the action benchmark was never added");
const result = task.result;
if (result.state !== "completed") throw new Error(`${task.name}: ${result.state}`);
if (failures > 0) throw new Error(`${failures} chosen actions were refused`);

const micro = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
console.log(`Controller over the in-memory store, ${actionsPerGame} actions per game at most`);
console.table([
  {
    operation: task.name,
    "ops/s": Math.round(result.throughput.mean).toLocaleString("en"),
    median: micro(result.latency.p50),
    p99: micro(result.latency.p99),
    samples: result.latency.samplesCount,
  },
]);
console.log(`one controller action median: ${micro(result.latency.p50)} (target: under 500 µs)`);
console.log(`one controller action p99: ${micro(result.latency.p99)}`);

const gc = globalThis.gc;
if (!gc) throw new Error("run node with --expose-gc to measure the undo history");

const heapAfterGc = (): number => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

const historyLength = 2000;

/** The session after `historyLength` successful actions, or null if its game got stuck. */
async function playOut(target: Session): Promise<Session | null> {
  // Unawaited saves coalesce, so the test store logs a few documents, not one per action.
  for (let i = 0; i < historyLength; i++) {
    const state = target.controller.state;
    const action = state ? chooseAction(state) : null;
    if (action === null || !perform(target.controller, action)) return null;
  }
  await target.repository.lastSave;
  return target;
}

let played: Session | null = null;
let before = 0;
while (played === null) {
  const fresh = await newSession();
  before = heapAfterGc();
  played = await playOut(fresh);
}
const after = heapAfterGc();
const depth = played.controller.undoDepth;
if (depth !== historyLength) throw new Error(`undo depth ${depth}, expected ${historyLength}`);

// A new game drops the history and nothing else that grew, so what it frees is the history.
played.controller.newFreePlay();
await played.repository.lastSave;
const withoutHistory = heapAfterGc();
if (played.controller.undoDepth !== 0) throw new Error("a new game kept the undo history");

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const perEntry = (bytes: number) => Math.round(bytes / historyLength).toLocaleString("en");
const held = after - before;
const freed = after - withoutHistory;
console.log(
  `\nHeap after ${historyLength.toLocaleString("en")} actions in one game, undo depth ${depth}`,
);
console.table([
  { measure: "held, controller retained", size: mb(held), "bytes/entry": perEntry(held) },
  { measure: "freed by a new game", size: mb(freed), "bytes/entry": perEntry(freed) },
]);
console.log(`undo history after ${historyLength} actions: ${mb(held)} (target: under 20 MB)`);
