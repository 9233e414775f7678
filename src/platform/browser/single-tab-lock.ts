import type { TabLocks } from "../ports/tab-lock-port";

export const gameLockName = "deckhaven-game";

/** Settles never: the lock is held for the page's life and goes free when the tab closes. */
const pageLife = new Promise<never>(() => undefined);

/**
 * Resolves once this tab holds the game, so that two tabs never save over each other's moves.
 * `onWaiting` runs first when another tab holds it. Without a lock manager, or where it refuses
 * the page, the game goes on unguarded rather than never starting.
 */
export async function holdGameForThisTab(
  locks: TabLocks | undefined,
  onWaiting: () => void,
): Promise<void> {
  if (!locks) return;
  try {
    const heldAtOnce = await new Promise<boolean>((resolve, reject) => {
      locks
        .request(gameLockName, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : pageLife;
        })
        .catch(reject);
    });
    if (heldAtOnce) return;
    onWaiting();
    await new Promise<void>((resolve, reject) => {
      locks
        .request(gameLockName, {}, () => {
          resolve();
          return pageLife;
        })
        .catch(reject);
    });
  } catch {
    return;
  }
}
