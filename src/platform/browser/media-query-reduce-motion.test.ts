import { describe, expect, it } from "vitest";
import { MediaQueryReduceMotion, reduceMotionQuery } from "./media-query-reduce-motion";

describe("MediaQueryReduceMotion", () => {
  it.each([true, false])("answers %s as the query matches at each call", (matches) => {
    const asked: string[] = [];
    let current = matches;
    const reduceMotion = new MediaQueryReduceMotion((query) => {
      asked.push(query);
      return { matches: current };
    });
    expect(reduceMotion.getState()).toEqual({ reduceMotion: matches });
    current = !matches;
    expect(reduceMotion.getState()).toEqual({ reduceMotion: !matches });
    expect(asked).toEqual([reduceMotionQuery, reduceMotionQuery]);
    expect(reduceMotionQuery).toBe("(prefers-reduced-motion: reduce)");
  });

  it("asks for no reduced motion where there is no media query", () => {
    expect(new MediaQueryReduceMotion(undefined).getState()).toEqual({ reduceMotion: false });
  });
});
