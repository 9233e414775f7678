import { describe, expect, it } from "vitest";
import { type FitElement, shrinkToFit, textFitProperty } from "./shrink-to-fit";

/**
 * A line `clientWidth` wide holding a word `wordWidth` wide at full size, which scales with the
 * fit factor; `scrollWidth` rounds up as the browser's does.
 */
function line(clientWidth: number, wordWidth: number, fit?: string) {
  const properties = new Map<string, string>();
  if (fit !== undefined) properties.set(textFitProperty, fit);
  const element: FitElement = {
    clientWidth,
    get scrollWidth() {
      const factor = Number(properties.get(textFitProperty) ?? "1");
      return Math.max(clientWidth, Math.ceil(wordWidth * factor));
    },
    style: {
      setProperty: (name: string, value: string | null) => {
        properties.set(name, value ?? "");
      },
      removeProperty: (name: string) => {
        const old = properties.get(name) ?? "";
        properties.delete(name);
        return old;
      },
    },
  };
  return { element, fitFactor: () => properties.get(textFitProperty) };
}

describe("shrinkToFit", () => {
  it.each([
    { case: "a word that fits", clientWidth: 200, wordWidth: 150 },
    { case: "a word exactly as wide as the line", clientWidth: 200, wordWidth: 200 },
    { case: "a line not laid out yet", clientWidth: 0, wordWidth: 150 },
  ])("leaves the size alone for $case", ({ clientWidth, wordWidth }) => {
    const { element, fitFactor } = line(clientWidth, wordWidth);
    shrinkToFit(element);
    expect(fitFactor()).toBeUndefined();
  });

  it.each([
    { clientWidth: 200, wordWidth: 205 },
    { clientWidth: 188, wordWidth: 301.5 },
    { clientWidth: 300, wordWidth: 600 },
  ])(
    "scales a $wordWidth px word down to its $clientWidth px line",
    ({ clientWidth, wordWidth }) => {
      const { element, fitFactor } = line(clientWidth, wordWidth);
      shrinkToFit(element);
      const factor = Number(fitFactor());
      expect(factor).toBeLessThan(1);
      expect(wordWidth * factor).toBeLessThanOrEqual(clientWidth);
      expect(wordWidth * factor).toBeGreaterThan(clientWidth - 2);
    },
  );

  it("grows back to the full size once the line is wide enough again", () => {
    const { element, fitFactor } = line(400, 300, "0.5");
    shrinkToFit(element);
    expect(fitFactor()).toBeUndefined();
  });

  it("fits afresh from the full size rather than from the last fit", () => {
    const { element, fitFactor } = line(200, 300, "0.5");
    shrinkToFit(element);
    expect(300 * Number(fitFactor())).toBeGreaterThan(198);
  });
});
