/**
 * The system's back button, where the platform has one (Android). While anyone listens, the
 * platform's own handling is off, so the listener alone decides what a press does.
 */
export interface BackButton {
  /** Returns the function that stops the listener; calling it again does nothing. */
  subscribe(listener: () => void): () => void;
  /** Sends the app to the background, as the system does from an app's first screen. */
  minimizeApp(): Promise<void>;
}
