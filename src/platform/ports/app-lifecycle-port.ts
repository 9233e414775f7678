/**
 * `resumed`: shown and taking input. `inactive`: shown without focus, as under a system
 * dialog. `hidden`: no longer shown. `paused`: in the background. `detached`: going away.
 */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycleChange {
  readonly state: AppLifecycleState;
}

/** The app's lifecycle; listeners hear each change of state once. */
export interface AppLifecycle {
  /** Synchronous, so it can be asked inside an input event's handler. */
  getState(): AppLifecycleChange;
  /** Returns the function that stops the listener; calling it again does nothing. */
  subscribe(listener: (change: AppLifecycleChange) => void): () => void;
}
