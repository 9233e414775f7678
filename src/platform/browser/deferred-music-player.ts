import type { MusicPlayer, MusicPlayerState } from "../ports/music-player-port";

/**
 * A music player whose module loads only when a track is to be loaded or played, so that it
 * never competes with the board's first paint and a launch with the music off never fetches it.
 * Until then the player has nothing loaded and nothing sounding: what the calls set up is kept
 * and handed to it once it is made, and the rest have nothing to do. Once it is being made,
 * calls reach it in the order they were made. When the module cannot be loaded, the call that
 * needed it fails and the next one tries again.
 */
export class DeferredMusicPlayer implements MusicPlayer {
  private _player: Promise<MusicPlayer> | undefined;
  private _session: { mixWithOthers: boolean } | undefined;
  private _looping: { loop: boolean } | undefined;
  private _volume: { volume: number } | undefined;

  constructor(private readonly _load: () => Promise<MusicPlayer>) {}

  async configureSession(options: { mixWithOthers: boolean }): Promise<void> {
    if (this._player === undefined) this._session = options;
    else await (await this._player).configureSession(options);
  }

  async release(): Promise<void> {
    await (await this._player)?.release();
  }

  async setLooping(options: { loop: boolean }): Promise<void> {
    if (this._player === undefined) this._looping = options;
    else await (await this._player).setLooping(options);
  }

  async setVolume(options: { volume: number }): Promise<void> {
    if (this._player === undefined) this._volume = options;
    else await (await this._player).setVolume(options);
  }

  async load(options: { url: string }): Promise<void> {
    await (await this._made()).load(options);
  }

  async resume(): Promise<void> {
    await (await this._made()).resume();
  }

  async pause(): Promise<void> {
    await (await this._player)?.pause();
  }

  async stop(): Promise<void> {
    await (await this._player)?.stop();
  }

  async getState(): Promise<{ state: MusicPlayerState }> {
    return this._player === undefined ? { state: "stopped" } : (await this._player).getState();
  }

  private _made(): Promise<MusicPlayer> {
    this._player ??= this._make().catch((error: unknown) => {
      this._player = undefined;
      throw error;
    });
    return this._player;
  }

  private async _make(): Promise<MusicPlayer> {
    const player = await this._load();
    if (this._session !== undefined) await player.configureSession(this._session);
    if (this._looping !== undefined) await player.setLooping(this._looping);
    if (this._volume !== undefined) await player.setVolume(this._volume);
    return player;
  }
}
