import type { MusicPlayer, MusicPlayerState } from "../ports/music-player-port";

export type MusicPlayerMethod = Exclude<keyof MusicPlayer, "getState">;

/** What a browser's `play()` rejects with before the user has interacted with the page. */
export function autoplayRefusal(): DOMException {
  return new DOMException(
    "play() failed because the user didn't interact first",
    "NotAllowedError",
  );
}

interface PendingLoad {
  readonly url: string;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A music player for tests that plays nothing. It logs each call, can be made to fail any
 * operation, to refuse playback as a browser's autoplay policy does, or to hold loads back.
 */
export class MemoryMusicPlayer implements MusicPlayer {
  /** Every call in order, as `name` or `name(argument)`. */
  readonly calls: string[] = [];
  /** An operation listed here rejects with the error given, changing nothing. */
  readonly failures: Partial<Record<MusicPlayerMethod, Error>> = {};
  /** When true, `resume` rejects with `autoplayRefusal()`. */
  refuseAutoplay = false;
  /** When true, loads wait for `finishLoads` or `failLoads`. */
  holdLoads = false;

  state: MusicPlayerState = "stopped";
  looping = false;
  volume = 1;
  mixWithOthers: boolean | undefined;
  /** The track loaded, if any. */
  url: string | undefined;

  private _pending: PendingLoad[] = [];

  async configureSession({ mixWithOthers }: { mixWithOthers: boolean }): Promise<void> {
    this._enter("configureSession", mixWithOthers);
    this.mixWithOthers = mixWithOthers;
  }

  async release(): Promise<void> {
    this._enter("release");
    this._abandonLoads();
    this.state = "stopped";
    this.url = undefined;
  }

  async setLooping({ loop }: { loop: boolean }): Promise<void> {
    this._enter("setLooping", loop);
    this.looping = loop;
  }

  async setVolume({ volume }: { volume: number }): Promise<void> {
    this._enter("setVolume", volume);
    this.volume = volume;
  }

  async load({ url }: { url: string }): Promise<void> {
    this._enter("load", url);
    this._abandonLoads();
    this.state = "stopped";
    this.url = undefined;
    if (this.holdLoads) {
      await new Promise<void>((resolve, reject) => {
        this._pending.push({ url, resolve, reject });
      });
    }
    this.url = url;
    this.state = "paused";
  }

  async resume(): Promise<void> {
    this._enter("resume");
    if (this.refuseAutoplay) {
      throw autoplayRefusal();
    }
    if (this.url === undefined) {
      throw new Error("No track is loaded");
    }
    this.state = "playing";
  }

  async pause(): Promise<void> {
    this._enter("pause");
    if (this.state === "playing") {
      this.state = "paused";
    }
  }

  async stop(): Promise<void> {
    this._enter("stop");
    this.state = "stopped";
  }

  async getState(): Promise<{ state: MusicPlayerState }> {
    return { state: this.state };
  }

  /** How many loads are being held back. */
  get pendingLoads(): number {
    return this._pending.length;
  }

  /** Lets every held load succeed. */
  finishLoads(): void {
    for (const load of this._take()) {
      load.resolve();
    }
  }

  /** Makes every held load fail with `error`. */
  failLoads(error: Error = new Error("The track could not be loaded")): void {
    for (const load of this._take()) {
      load.reject(error);
    }
  }

  private _enter(method: MusicPlayerMethod, argument?: unknown): void {
    this.calls.push(argument === undefined ? method : `${method}(${String(argument)})`);
    const failure = this.failures[method];
    if (failure !== undefined) {
      throw failure;
    }
  }

  private _abandonLoads(): void {
    this.failLoads(new Error("The load was abandoned"));
  }

  private _take(): PendingLoad[] {
    const taken = this._pending;
    this._pending = [];
    return taken;
  }
}
