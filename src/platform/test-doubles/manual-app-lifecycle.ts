import type {
  AppLifecycle,
  AppLifecycleChange,
  AppLifecycleState,
} from "../ports/app-lifecycle-port";

/** A lifecycle for tests: the state changes only when `change` says so. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(change: AppLifecycleChange) => void>();

  constructor(private _state: AppLifecycleState = "resumed") {}

  getState(): AppLifecycleChange {
    return { state: this._state };
  }

  subscribe(listener: (change: AppLifecycleChange) => void): () => void {
    const entry = (change: AppLifecycleChange) => listener(change);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Moves to `state` and tells every listener, even when the state was already that. */
  change(state: AppLifecycleState): void {
    this._state = state;
    for (const listener of [...this._listeners]) {
      listener({ state });
    }
  }
}
