/** The orientations the app allows; portrait means both portrait up and portrait down. */
export type OrientationLock = "portrait";

/** The platform's orientation control. */
export interface Orientation {
  /** Rejects where the platform refuses a lock, as a desktop browser does. */
  lock(options: { orientation: OrientationLock }): Promise<void>;
}
