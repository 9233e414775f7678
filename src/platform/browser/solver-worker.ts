/// <reference lib="webworker" />
import { gameEngine } from "../../game/game-engine";
import { GameState } from "../../game/game-state";
import { solve } from "../../game/solver";
import type { SolverReply, SolverRequest } from "./solver-protocol";

// The time is the real limit; the node count only keeps one search's memory bounded.
const maxNodes = 2_000_000;

function answer(request: SolverRequest): SolverReply {
  const deadline = performance.now() + request.withinMs;
  try {
    const state =
      "seed" in request ? gameEngine.deal(request.seed) : GameState.fromJson(request.position);
    const result = solve(state, { maxNodes, stopWhen: () => performance.now() >= deadline });
    return { id: request.id, verdict: result.kind };
  } catch {
    return { id: request.id, verdict: "unknown" };
  }
}

self.onmessage = (event: MessageEvent<SolverRequest>) => {
  self.postMessage(answer(event.data));
};
