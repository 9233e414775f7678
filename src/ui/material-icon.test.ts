import { describe, expect, it } from "vitest";
import { boardIcons } from "./board-icons";
import { layerIcons } from "./layer-icons";
import { parseIconSvg } from "./material-icon";

describe("parseIconSvg", () => {
  it("reads the view box and every path, in order", () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M1 1h2z"/><path d="M4 4h2z"/></svg>';
    expect(parseIconSvg(svg)).toEqual({ viewBox: "0 0 24 24", paths: ["M1 1h2z", "M4 4h2z"] });
  });

  it.each([
    ["a circle", '<svg viewBox="0 0 24 24"><path d="M1 1z"/><circle r="2"/></svg>'],
    ["no shapes", '<svg viewBox="0 0 24 24"></svg>'],
    ["no view box", '<svg width="24"><path d="M1 1z"/></svg>'],
  ])("refuses an icon with %s, which it would draw wrong", (_, svg) => {
    expect(() => parseIconSvg(svg)).toThrow();
  });

  it("reads every icon the screens use", () => {
    for (const icon of Object.values({ ...boardIcons, ...layerIcons }))
      expect(icon.paths.length).toBeGreaterThan(0);
  });
});
