export interface TabLockOptions {
  /** Answer at once: the callback gets null when another holder has the lock. Default false. */
  readonly ifAvailable?: boolean;
}

/**
 * Locks shared by every tab of the origin, shaped like the Web Locks API's `navigator.locks`,
 * which is its adapter: the lock is held until the callback's promise settles or the tab closes.
 */
export interface TabLocks {
  request(
    name: string,
    options: TabLockOptions,
    callback: (lock: object | null) => unknown,
  ): Promise<unknown>;
}
