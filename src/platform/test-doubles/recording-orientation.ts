import type { Orientation, OrientationLock } from "../ports/orientation-port";

/** An orientation control for tests: remembers each lock and answers as told. */
export class RecordingOrientation implements Orientation {
  readonly locks: OrientationLock[] = [];

  constructor(private readonly _refuse = false) {}

  async lock({ orientation }: { orientation: OrientationLock }): Promise<void> {
    this.locks.push(orientation);
    if (this._refuse) throw new Error("Orientation lock refused");
  }
}
