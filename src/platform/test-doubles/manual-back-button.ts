import type { BackButton } from "../ports/back-button-port";

/** A back button for tests: `press` is a press of the system's back, and minimising is counted. */
export class ManualBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>();
  minimized = 0;

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  async minimizeApp(): Promise<void> {
    this.minimized += 1;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  press(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
