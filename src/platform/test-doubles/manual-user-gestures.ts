import type { UserGestures } from "../ports/user-gestures-port";

/** User input for tests: a gesture happens only when `gesture` says so. */
export class ManualUserGestures implements UserGestures {
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** One press or key stroke, heard by every listener subscribed now. */
  gesture(): void {
    for (const listener of [...this._listeners]) {
      listener();
    }
  }
}
