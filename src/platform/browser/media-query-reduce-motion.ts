import type { ReduceMotion } from "../ports/reduce-motion-port";

export const reduceMotionQuery = "(prefers-reduced-motion: reduce)";

/** The part of `window.matchMedia` this adapter asks. */
export type MatchMedia = (query: string) => { readonly matches: boolean };

/** The reduce-motion setting through the page's media query, asked afresh each time. */
export class MediaQueryReduceMotion implements ReduceMotion {
  constructor(private readonly _matchMedia: MatchMedia | undefined = browserMatchMedia()) {}

  getState(): { reduceMotion: boolean } {
    return { reduceMotion: this._matchMedia?.(reduceMotionQuery).matches ?? false };
  }
}

function browserMatchMedia(): MatchMedia | undefined {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") {
    return undefined;
  }
  return (query) => window.matchMedia(query);
}
