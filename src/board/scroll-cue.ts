import { type RefObject, useLayoutEffect } from "react";

/**
 * Marks a sideways-scrolling element with `data-more-start` and `data-more-end` while content
 * lies beyond that edge, so its style can fade the cut edge. Set on the element itself: a scroll
 * never renders a component.
 */
export function useScrollCue(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => {
      const hidden = element.scrollWidth - element.clientWidth;
      // Within a pixel counts as the end, as scroll positions are fractional on dense screens.
      element.toggleAttribute("data-more-start", element.scrollLeft > 1);
      element.toggleAttribute("data-more-end", hidden - element.scrollLeft > 1);
    };
    element.addEventListener("scroll", update, { passive: true });
    // The observer's first report comes after the frame's own layout, so the first marks cost no
    // layout of their own in the middle of the board's first render.
    if (typeof ResizeObserver === "undefined") {
      update();
      return () => element.removeEventListener("scroll", update);
    }
    const resized = new ResizeObserver(update);
    resized.observe(element);
    if (element.firstElementChild) resized.observe(element.firstElementChild);
    return () => {
      element.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [ref]);
}
