import { describe, expect, it } from "vitest";
import { DomUserGestures, gestureEvents } from "./dom-user-gestures";

describe("DomUserGestures", () => {
  it.each(gestureEvents)("hears %s until the listener leaves", (type) => {
    const target = new EventTarget();
    let heard = 0;
    const leave = new DomUserGestures(target).subscribe(() => {
      heard += 1;
    });
    target.dispatchEvent(new Event(type));
    leave();
    leave();
    target.dispatchEvent(new Event(type));
    expect(heard).toBe(1);
  });

  it("ignores events that give no user activation", () => {
    const target = new EventTarget();
    let heard = 0;
    new DomUserGestures(target).subscribe(() => {
      heard += 1;
    });
    for (const type of ["pointermove", "scroll", "focus", "touchstart"]) {
      target.dispatchEvent(new Event(type));
    }
    expect(heard).toBe(0);
  });

  it("hears nothing, and fails at nothing, without a page", () => {
    const leave = new DomUserGestures(undefined).subscribe(() => {
      throw new Error("no page, no gestures");
    });
    expect(leave).not.toThrow();
  });
});
