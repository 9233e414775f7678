import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { Orientation, OrientationLock } from "../ports/orientation-port";

/** The part of the Capacitor plugin this adapter uses. */
export interface NativeScreenOrientation {
  lock(options: { orientation: OrientationLock }): Promise<void>;
}

/** The lock through Capacitor's plugin, which uses the Screen Orientation API in a browser. */
export class CapacitorScreenOrientation implements Orientation {
  constructor(private readonly _plugin: NativeScreenOrientation = ScreenOrientation) {}

  lock(options: { orientation: OrientationLock }): Promise<void> {
    return this._plugin.lock(options);
  }
}
