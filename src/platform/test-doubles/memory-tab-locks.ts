import type { TabLockOptions, TabLocks } from "../ports/tab-lock-port";

interface Waiter {
  readonly callback: (lock: object | null) => unknown;
  readonly settle: (value: unknown) => void;
}

/** Exclusive locks for tests: one instance stands for the origin, each caller for a tab. */
export class MemoryTabLocks implements TabLocks {
  private readonly _holders = new Map<string, Waiter>();
  private readonly _queues = new Map<string, Waiter[]>();

  request(
    name: string,
    options: TabLockOptions,
    callback: (lock: object | null) => unknown,
  ): Promise<unknown> {
    return new Promise((settle) => {
      const waiter = { callback, settle };
      if (!this._holders.has(name)) this._grant(name, waiter);
      else if (options.ifAvailable) settle(callback(null));
      else this._queues.set(name, [...(this._queues.get(name) ?? []), waiter]);
    });
  }

  isHeld(name: string): boolean {
    return this._holders.has(name);
  }

  /** The holder's tab closes: its lock goes to the first tab waiting for it. */
  closeHolder(name: string): void {
    this._holders.get(name)?.settle(undefined);
    this._holders.delete(name);
    const [next, ...rest] = this._queues.get(name) ?? [];
    this._queues.set(name, rest);
    if (next) this._grant(name, next);
  }

  private _grant(name: string, waiter: Waiter): void {
    this._holders.set(name, waiter);
    void Promise.resolve(waiter.callback({ name })).then(() => {
      if (this._holders.get(name) === waiter) this.closeHolder(name);
    });
  }
}
