import type { SystemSoundKind, SystemSounds } from "../ports/system-sounds-port";

/** System sounds for tests: remembers every sound played, oldest first. */
export class RecordingSystemSounds implements SystemSounds {
  readonly played: SystemSoundKind[] = [];

  async play({ kind }: { kind: SystemSoundKind }): Promise<void> {
    this.played.push(kind);
  }
}
