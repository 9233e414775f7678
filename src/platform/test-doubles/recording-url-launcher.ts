import type { UrlLauncher } from "../ports/url-launcher-port";

/** A URL launcher for tests: remembers every address it was asked to open, oldest first. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** When set, every `open` records its address and then rejects with this. */
  failure: Error | null = null;

  async open({ url }: { url: string }): Promise<void> {
    this.opened.push(url);
    if (this.failure !== null) throw this.failure;
  }
}
