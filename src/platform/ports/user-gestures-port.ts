/**
 * The user's presses and key strokes, the input that lets a page start audio. Listeners
 * run inside the input event, so what they start counts as started by the user.
 */
export interface UserGestures {
  /** Returns the function that stops the listener; calling it again does nothing. */
  subscribe(listener: () => void): () => void;
}
