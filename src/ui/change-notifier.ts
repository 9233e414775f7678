/**
 * The listeners of a store that views read through `useSyncExternalStore`, and the revision that
 * grows with each change, which serves them as the snapshot.
 */
export class ChangeNotifier {
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();

  get revision(): number {
    return this._revision;
  }

  /** Bound; a listener subscribed twice is told twice, and each unsubscribe ends one of them. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  /** A listener that unsubscribes while told does not keep the others from being told. */
  notify(): void {
    this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
