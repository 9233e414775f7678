import type { StoreOpener } from "./store-opener-port";

/** A store opener for tests: remembers every application id asked for, oldest first. */
export class RecordingStoreOpener implements StoreOpener {
  readonly androidAppIds: string[] = [];
  /** When set, every `openStorePage` records its id and then rejects with this. */
  failure: Error | null = null;

  async openStorePage({ androidAppId }: { androidAppId: string }): Promise<void> {
    this.androidAppIds.push(androidAppId);
    if (this.failure !== null) throw this.failure;
  }
}
