export interface OfflineWorkerSetup {
  /** Only a production build has a worker; the dev server serves files that change. */
  readonly production: boolean;
  /** The native app ships its files inside itself and needs no worker. */
  readonly nativePlatform: boolean;
  /** The page's service worker container; absent outside a secure context. */
  readonly container: Pick<ServiceWorkerContainer, "register"> | undefined;
  readonly scriptUrl: string;
  readonly scope: string;
}

/**
 * Registers the worker that keeps the game's files for offline play; resolves whether it did.
 * A failure costs only offline play, so it is not reported further.
 */
export async function registerOfflineWorker(setup: OfflineWorkerSetup): Promise<boolean> {
  if (!setup.production || setup.nativePlatform || !setup.container) return false;
  try {
    await setup.container.register(setup.scriptUrl, { scope: setup.scope });
    return true;
  } catch {
    return false;
  }
}
