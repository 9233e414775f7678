import type { AppLifecycle, AppLifecycleState } from "../platform/ports/app-lifecycle-port";
import type { MusicPlayer } from "../platform/ports/music-player-port";
import type { UserGestures } from "../platform/ports/user-gestures-port";
import type { MusicControl } from "../settings/app-settings";
import type { MusicLoadGate } from "./music-load-gate";

/** The app's one music track, resolved against the address the app is served from. */
export const musicTrackUrl = `${import.meta.env.BASE_URL}assets/audio/card-bgm.mp3`;

/** How long the player may take to report the track ready before the start gives up. */
export const musicLoadLimitMs = 30_000;

export interface BackgroundMusicServices {
  readonly player: MusicPlayer;
  readonly lifecycle: AppLifecycle;
  readonly gestures: UserGestures;
  readonly trackUrl?: string;
  /** Holds the track's fetch back until it opens; without one the track loads at once. */
  readonly loadGate?: MusicLoadGate;
}

/** Loading gave up because the player did not report the track ready in time. */
export class MusicLoadTimeoutError extends Error {
  override readonly name = "MusicLoadTimeoutError";

  constructor(readonly url: string) {
    super(`The music track ${url} was not ready within ${musicLoadLimitMs / 1000} s`);
  }
}

/**
 * The background music: one looping track that follows the app's lifecycle. Where the
 * browser holds audio back until the user's first gesture, a start still counts as
 * started and the track begins at that gesture.
 */
export class BackgroundMusic implements MusicControl {
  private _isPrepared = false;
  private _isPlaying = false;
  private _stopAwaitingGesture: (() => void) | undefined;
  /** Counts starts and stops, so a start that waited on the gate knows whether it still holds. */
  private _starts = 0;
  private readonly _trackUrl: string;

  constructor(private readonly _services: BackgroundMusicServices) {
    this._trackUrl = _services.trackUrl ?? musicTrackUrl;
  }

  /** The session is configured and the lifecycle followed. */
  get isPrepared(): boolean {
    return this._isPrepared;
  }

  /** The music is meant to sound; a pause for the lifecycle leaves this set. */
  get isPlaying(): boolean {
    return this._isPlaying;
  }

  async prepare(): Promise<void> {
    if (this._isPrepared) {
      return;
    }
    await this._services.player.configureSession({ mixWithOthers: true });
    this._services.lifecycle.subscribe(({ state }) => this._onLifecycle(state));
    this._isPrepared = true;
  }

  async start(): Promise<void> {
    const { player, loadGate } = this._services;
    this._isPlaying = false;
    this._endGestureWait();
    const starts = ++this._starts;
    await player.release();
    await player.setLooping({ loop: true });
    await player.setVolume({ volume: 1 });
    if (loadGate && !loadGate.isOpen) {
      // Counts as started: the track is fetched and begins once the gate opens.
      this._isPlaying = true;
      loadGate.opened
        .then(() => (starts === this._starts ? this._loadAndResume() : undefined))
        .catch(() => {
          if (starts === this._starts) this._isPlaying = false;
        });
      return;
    }
    await this._loadAndResume();
    this._isPlaying = true;
  }

  private async _loadAndResume(): Promise<void> {
    await this._load();
    // In the background the return to the foreground starts it instead.
    if (this._inForeground()) {
      await this._resume();
    }
  }

  async stop(): Promise<void> {
    this._isPlaying = false;
    this._starts += 1;
    this._endGestureWait();
    await this._services.player.stop();
  }

  private async _load(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new MusicLoadTimeoutError(this._trackUrl)), musicLoadLimitMs);
    });
    try {
      await Promise.race([this._services.player.load({ url: this._trackUrl }), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Resumes playback; a refusal until the user's gesture is no failure but a wait for one. */
  private async _resume(): Promise<void> {
    try {
      await this._services.player.resume();
      this._endGestureWait();
    } catch (error) {
      if (!isAutoplayRefusal(error)) {
        throw error;
      }
      this._stopAwaitingGesture ??= this._services.gestures.subscribe(() => this._onGesture());
    }
  }

  private _onGesture(): void {
    if (!this._isPlaying || !this._inForeground()) {
      return;
    }
    this._resume().catch(() => this._endGestureWait());
  }

  private _onLifecycle(state: AppLifecycleState): void {
    const { player } = this._services;
    const ignore = () => {};
    if (state !== "resumed") {
      player.pause().catch(ignore);
    } else if (this._isPlaying) {
      this._resumeIfPaused().catch(ignore);
    }
  }

  private async _resumeIfPaused(): Promise<void> {
    const { state } = await this._services.player.getState();
    if (state === "paused" && this._isPlaying && this._inForeground()) {
      await this._resume();
    }
  }

  private _inForeground(): boolean {
    return this._services.lifecycle.getState().state === "resumed";
  }

  private _endGestureWait(): void {
    this._stopAwaitingGesture?.();
    this._stopAwaitingGesture = undefined;
  }
}

/** Browsers reject `play()` with this name until the page has had a user gesture. */
function isAutoplayRefusal(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    "name" in error &&
    error.name === "NotAllowedError"
  );
}
