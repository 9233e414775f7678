import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * The factor a fitted element's style multiplies its font size by. The style keeps words whole
 * (`overflow-wrap: normal`), so a word too long for the line shows as overflow to measure.
 */
export const textFitProperty = "--text-fit";

/** Each pass scales by the overflow that rounding left; more than a few means it cannot fit. */
const maxPasses = 4;

export interface FitElement {
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly style: Pick<CSSStyleDeclaration, "setProperty" | "removeProperty">;
}

/** Scales the element's text down, never up, until its longest word fits its line. */
export function shrinkToFit(element: FitElement): void {
  element.style.removeProperty(textFitProperty);
  let fit = 1;
  for (let pass = 0; pass < maxPasses; pass += 1) {
    const { scrollWidth, clientWidth } = element;
    if (clientWidth <= 0 || scrollWidth <= clientWidth) return;
    fit *= clientWidth / scrollWidth;
    element.style.setProperty(textFitProperty, String(fit));
  }
}

/**
 * Keeps the text `text` of the element it is attached to fitting its width, also when the width
 * or the text size changes later: either resizes the element.
 */
export function useShrinkToFit<T extends HTMLElement>(text: string): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || text === "") return;
    shrinkToFit(element);
    if (typeof ResizeObserver === "undefined") return;
    // Refitting inside the observer's report would resize what it observes within that report.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => shrinkToFit(element));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text]);
  return ref;
}
