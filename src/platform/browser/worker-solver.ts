/*
 * Turns each solve call into a message with its own id and a promise that waits in a map for the
 * reply bearing that id. The worker is kept between calls, and its handlers either settle one
 * entry of the map or, on an error, all of them. Failure is final: once the flag is set, later
 * calls get their answer without a message being sent.
 */
import type {
  SolveDealOptions,
  SolvePositionOptions,
  SolverPort,
  SolverVerdict,
} from "../ports/solver-port";
import type { SolverReply, SolverRequest } from "./solver-protocol";

type Pending = (verdict: SolverVerdict) => void;

/**
 * The solver in a Web Worker, started at the first request. Requests are answered in turn; a
 * worker that cannot start or fails answers "unknown" to everything it was asked.
 */
export class WorkerSolver implements SolverPort {
  private _worker: Worker | null = null;
  private _failed = false;
  private _nextId = 1;
  /**
   * Holds the requests posted but not yet answered, by id; an entry leaves with its reply or when
   * the worker fails.
   */
  private readonly _pending = new Map<number, Pending>();

  constructor(
    private readonly _startWorker: () => Worker = () =>
      new Worker(new URL("./solver-worker.ts", import.meta.url), { type: "module" }),
  ) {}

  solveDeal({ seed, withinMs }: SolveDealOptions) {
    return this._ask((id) => ({ id, seed, withinMs }));
  }

  solvePosition({ state, withinMs }: SolvePositionOptions) {
    return this._ask((id) => ({ id, position: state.toJson(), withinMs }));
  }

  private async _ask(request: (id: number) => SolverRequest): Promise<{ verdict: SolverVerdict }> {
    const worker = this._started();
    if (!worker) return { verdict: "unknown" };
    const id = this._nextId++;
    const verdict = await new Promise<SolverVerdict>((resolve) => {
      this._pending.set(id, resolve);
      worker.postMessage(request(id));
    });
    return { verdict };
  }

  private _started(): Worker | null {
    // After a failure the worker is null, so this returns null and does not try to start another.
    if (this._worker || this._failed) return this._worker;
    try {
      const worker = this._startWorker();
      worker.onmessage = (event: MessageEvent<SolverReply>) => {
        const { id, verdict } = event.data;
        // A reply whose id is not waiting is ignored.
        this._pending.get(id)?.(verdict);
        this._pending.delete(id);
      };
      worker.onerror = () => this._fail();
      this._worker = worker;
    } catch {
      this._failed = true;
    }
    return this._worker;
  }

  private _fail(): void {
    this._worker?.terminate();
    this._worker = null;
    this._failed = true;
    // Settles every open request, since a terminated worker will send no more replies and the
    // callers would wait forever.
    for (const resolve of this._pending.values()) resolve("unknown");
    this._pending.clear();
  }
}
