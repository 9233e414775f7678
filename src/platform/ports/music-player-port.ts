/**
 * `stopped`: nothing loaded, or stopped. `paused`: a track is loaded and silent, before
 * it first plays or after a pause. `playing`: it sounds.
 */
export type MusicPlayerState = "stopped" | "paused" | "playing";

/** One track at a time, played from an asset address. Every operation may reject. */
export interface MusicPlayer {
  /** Lets the music mix with other apps' audio instead of taking the audio focus. */
  configureSession(options: { mixWithOthers: boolean }): Promise<void>;
  /** Stops and lets go of the loaded track; a load still under way rejects. */
  release(): Promise<void>;
  setLooping(options: { loop: boolean }): Promise<void>;
  /** 0.0 (silent) to 1.0 (full). */
  setVolume(options: { volume: number }): Promise<void>;
  /** Resolves once the track can start playing; rejects when it cannot be loaded. */
  load(options: { url: string }): Promise<void>;
  /**
   * Plays the loaded track from where it stands. Rejects with an error named
   * "NotAllowedError" while the platform refuses audio until the user interacts with the page.
   */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start of the track. */
  stop(): Promise<void>;
  getState(): Promise<{ state: MusicPlayerState }>;
}
