import { describe, expect, it } from "vitest";
import { MediaQueryReduceMotion, reduceMotionQuery } from "./media-query-reduce-motion";

describe("MediaQueryReduceMotion", () => {
  it.each([true, false])("answers %s as the query's list matches at each call", (matches) => {
    const asked: string[] = [];
    // A media query list is live: its `matches` follows the setting.
    const list = { matches };
    const reduceMotion = new MediaQueryReduceMotion((query) => {
      asked.push(query);
      return list;
    });
    expect(reduceMotion.getState()).toEqual({ reduceMotion: matches });
    list.matches = !matches;
    expect(reduceMotion.getState()).toEqual({ reduceMotion: !matches });
    expect(asked).toEqual([reduceMotionQuery]);
    expect(reduceMotionQuery).toBe("(prefers-reduced-motion: reduce)");
  });

  it("asks for no reduced motion where there is no media query", () => {
    expect(new MediaQueryReduceMotion(undefined).getState()).toEqual({ reduceMotion: false });
  });
});
