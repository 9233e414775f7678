import type { UserGestures } from "../ports/user-gestures-port";

/**
 * The events that count as the user's activation of the page. A touch's `pointerdown`
 * does not, but its `touchend` does, so a listener may hear one press twice.
 */
export const gestureEvents = ["pointerdown", "keydown", "touchend"] as const;

/** User gestures from the page, heard before any view can stop them. */
export class DomUserGestures implements UserGestures {
  constructor(private readonly _target: EventTarget | undefined = browserWindow()) {}

  subscribe(listener: () => void): () => void {
    const target = this._target;
    if (target === undefined) {
      return () => {};
    }
    const onGesture = () => listener();
    for (const type of gestureEvents) {
      target.addEventListener(type, onGesture, { capture: true, passive: true });
    }
    return () => {
      for (const type of gestureEvents) {
        target.removeEventListener(type, onGesture, { capture: true });
      }
    };
  }
}

function browserWindow(): EventTarget | undefined {
  return typeof window === "undefined" ? undefined : window;
}
