import type { MusicPlayer, MusicPlayerState } from "../ports/music-player-port";

/**
 * A music player whose module loads at its first call, off the first frame's script. Calls
 * reach the player in the order they were made; when the module cannot be loaded they fail, and
 * the next call tries again.
 */
export class DeferredMusicPlayer implements MusicPlayer {
  private _player: Promise<MusicPlayer> | undefined;

  constructor(private readonly _load: () => Promise<MusicPlayer>) {}

  private get _loaded(): Promise<MusicPlayer> {
    this._player ??= this._load().catch((error: unknown) => {
      this._player = undefined;
      throw error;
    });
    return this._player;
  }

  async configureSession(options: { mixWithOthers: boolean }): Promise<void> {
    await (await this._loaded).configureSession(options);
  }

  async release(): Promise<void> {
    await (await this._loaded).release();
  }

  async setLooping(options: { loop: boolean }): Promise<void> {
    await (await this._loaded).setLooping(options);
  }

  async setVolume(options: { volume: number }): Promise<void> {
    await (await this._loaded).setVolume(options);
  }

  async load(options: { url: string }): Promise<void> {
    await (await this._loaded).load(options);
  }

  async resume(): Promise<void> {
    await (await this._loaded).resume();
  }

  async pause(): Promise<void> {
    await (await this._loaded).pause();
  }

  async stop(): Promise<void> {
    await (await this._loaded).stop();
  }

  async getState(): Promise<{ state: MusicPlayerState }> {
    return (await this._loaded).getState();
  }
}
