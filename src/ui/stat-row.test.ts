import { describe, expect, it } from "vitest";
import { formatSeconds } from "./stat-row";

describe("formatSeconds", () => {
  it.each([
    [0, "00:00"],
    [75, "01:15"],
    [599, "09:59"],
    [6000, "100:00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});
