/** The platform's own short sounds. */
export type SystemSoundKind = "click" | "alert";

/**
 * Plays system sounds. Never rejects: a platform without the sound plays nothing. The
 * promise settles once the platform has taken the sound, not when it has finished.
 */
export interface SystemSounds {
  play(options: { kind: SystemSoundKind }): Promise<void>;
}
