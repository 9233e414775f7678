/*
 * Drives WorkerSolver with a fake worker that never solves anything: it stores each request, and
 * the test sends the replies or raises the error itself. That puts the order of answers and the
 * moment of failure in the test's hands. A counter around the start function shows how often a
 * worker was launched.
 */
import { describe, expect, it } from "vitest";
import { gameEngine } from "../../game/game-engine";
import { GameState } from "../../game/game-state";
import type { SolverReply, SolverRequest } from "./solver-protocol";
import { WorkerSolver } from "./worker-solver";

/** A worker that keeps what it was sent and answers when the test says. */
class FakeWorker {
  onmessage: ((event: MessageEvent<SolverReply>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly received: SolverRequest[] = [];
  terminated = false;

  postMessage(request: SolverRequest): void {
    this.received.push(request);
  }

  /**
   * Runs the handler the solver installed, at once and in the same turn. The event carries nothing
   * but its data, which is why it needs the cast.
   */
  reply(reply: SolverReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<SolverReply>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function solverOver(worker: FakeWorker): { solver: WorkerSolver; starts: () => number } {
  let starts = 0;
  const solver = new WorkerSolver(() => {
    starts += 1;
    return worker as unknown as Worker;
  });
  // The count is handed out as a function, because a plain number would be copied while it was
  // still 0.
  return { solver, starts: () => starts };
}

describe("WorkerSolver", () => {
  it("starts one worker at the first request and matches each answer to its request", async () => {
    const worker = new FakeWorker();
    const { solver, starts } = solverOver(worker);
    expect(starts()).toBe(0);
    const deal = solver.solveDeal({ seed: 42, withinMs: 300 });
    const position = solver.solvePosition({ state: gameEngine.deal(7), withinMs: 150 });
    // Nothing has been awaited yet: both calls run as far as posting their message before they
    // return, so both requests are already in the worker's list.
    expect(starts()).toBe(1);

    const [first, second] = worker.received as [SolverRequest, SolverRequest];
    expect(first).toEqual({ id: first.id, seed: 42, withinMs: 300 });
    expect("position" in second && GameState.fromJson(second.position)).toEqual(gameEngine.deal(7));
    // The second request is answered first, so a solver that matched replies by arrival would swap
    // the two verdicts.
    worker.reply({ id: second.id, verdict: "lost" });
    worker.reply({ id: first.id, verdict: "won" });
    await expect(deal).resolves.toEqual({ verdict: "won" });
    await expect(position).resolves.toEqual({ verdict: "lost" });
  });

  it("answers unknown to what was pending and to what comes after, once the worker fails", async () => {
    const worker = new FakeWorker();
    const { solver, starts } = solverOver(worker);
    const pending = solver.solveDeal({ seed: 1, withinMs: 300 });
    // Fails the worker while seed 1 is still unanswered; without an answer from the failure path
    // that promise would stay open.
    worker.onerror?.();
    await expect(pending).resolves.toEqual({ verdict: "unknown" });
    await expect(solver.solveDeal({ seed: 2, withinMs: 300 })).resolves.toEqual({
      verdict: "unknown",
    });
    expect(worker.terminated).toBe(true);
    // The request for seed 2 came after the failure and must not launch another worker.
    expect(starts()).toBe(1);
  });

  it("answers unknown when no worker can be started", async () => {
    const solver = new WorkerSolver(() => {
      throw new Error("workers are not supported");
    });
    await expect(solver.solveDeal({ seed: 1, withinMs: 300 })).resolves.toEqual({
      verdict: "unknown",
    });
  });
});
