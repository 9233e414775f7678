import type { ReduceMotion } from "../ports/reduce-motion-port";

export const reduceMotionQuery = "(prefers-reduced-motion: reduce)";

/** The part of `window.matchMedia` this adapter asks. */
export type MatchMedia = (query: string) => { readonly matches: boolean };

/**
 * The reduce-motion setting through the page's media query. The query's list is made once, since
 * making one costs a query evaluation, and it answers as the setting is at each call.
 */
export class MediaQueryReduceMotion implements ReduceMotion {
  private readonly _list: { readonly matches: boolean } | undefined;

  constructor(matchMedia: MatchMedia | undefined = browserMatchMedia()) {
    this._list = matchMedia?.(reduceMotionQuery);
  }

  getState(): { reduceMotion: boolean } {
    return { reduceMotion: this._list?.matches ?? false };
  }
}

function browserMatchMedia(): MatchMedia | undefined {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") {
    return undefined;
  }
  return (query) => window.matchMedia(query);
}
