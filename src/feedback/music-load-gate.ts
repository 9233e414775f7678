/**
 * When the music track may be fetched. The track is the largest file of the app, so it waits
 * until the board is on screen; start-up opens the gate then, or at the first gesture where the
 * browser would hold playback back until one anyway.
 */
export class MusicLoadGate {
  private _open = false;
  private _release: () => void = () => {};
  readonly opened: Promise<void> = new Promise((resolve) => {
    this._release = resolve;
  });

  get isOpen(): boolean {
    return this._open;
  }

  open(): void {
    this._open = true;
    this._release();
  }
}
