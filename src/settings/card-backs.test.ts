import type { CSSProperties } from "react";
import { describe, expect, it } from "vitest";
import { assetUrl, type CardBackFill, CardBackStyle, cardBackStyles } from "./card-backs";

describe("CardBackStyle ids", () => {
  it.each([
    ["emerald", "emerald"],
    ["Emerald", "classic"],
    ["", "classic"],
    [undefined, "classic"],
    [null, "classic"],
    ["nonsense", "classic"],
    ["amber", "amber"],
    [" amber", "classic"],
  ])("fromId(%j) is %s", (id, style) => {
    expect(CardBackStyle.fromId(id)).toBe(style);
  });

  it.each(cardBackStyles)("%s reads back from its own id", (style) => {
    expect(CardBackStyle.fromId(CardBackStyle.id(style))).toBe(style);
  });
});

describe("CardBackStyle decorations", () => {
  const frame = { border: "1px solid #000000", borderRadius: 7 };

  it.each([
    ["classic", 'url("/images/card_bg.png")'],
    ["ornate", 'url("/images/back_side.png")'],
    ["emerald", "linear-gradient(to bottom right, #0a4d2e 0%, #1b8a57 50%, #0a4d2e 100%)"],
    ["midnight", "linear-gradient(to bottom, #1a237e 0%, #0d47a1 50%, #1565c0 100%)"],
    ["crimson", "linear-gradient(to bottom right, #6a1b1b 0%, #b71c1c 50%, #6a1b1b 100%)"],
    ["sapphire", "linear-gradient(to bottom right, #0d3b66 0%, #1d7a9e 50%, #0d3b66 100%)"],
    ["amethyst", "linear-gradient(to bottom, #4a148c 0%, #7b1fa2 50%, #4a148c 100%)"],
    ["amber", "linear-gradient(to bottom right, #8d4e00 0%, #ef6c00 50%, #8d4e00 100%)"],
  ] as const)("%s paints %s under the caller's frame", (style, image) => {
    const decoration = CardBackStyle.decoration(style, frame) satisfies CSSProperties;
    expect(decoration).toMatchObject({
      backgroundImage: image,
      backgroundRepeat: "no-repeat",
      backgroundOrigin: "border-box",
      backgroundClip: "border-box",
      border: "1px solid #000000",
      borderRadius: 7,
    });
  });

  it.each(cardBackStyles)(
    "%s covers the box if it is a picture and spans it otherwise",
    (style) => {
      const { backgroundSize, backgroundPosition } = CardBackStyle.decoration(style, frame);
      const picture = CardBackStyle.fill(style).kind === "picture";
      expect({ backgroundSize, backgroundPosition }).toEqual({
        backgroundSize: picture ? "cover" : "100% 100%",
        backgroundPosition: "center",
      });
    },
  );

  it("has midnight as its only gradient that ends on another colour than it starts", () => {
    const gradients = cardBackStyles.flatMap((style) => {
      const fill: CardBackFill = CardBackStyle.fill(style);
      return fill.kind === "gradient" ? [{ style, ...fill }] : [];
    });
    expect(gradients).toHaveLength(6);
    expect(gradients.filter((g) => g.colors[2] !== g.colors[0]).map((g) => g.style)).toEqual([
      "midnight",
    ]);
    expect(gradients.find((g) => g.style === "midnight")?.direction).toBe("to bottom");
  });

  it.each(cardBackStyles)("%s keeps its fill and corners without a border", (style) => {
    const decoration = CardBackStyle.decoration(style, { borderRadius: 6 });
    expect(decoration.border).toBe("none");
    expect(decoration.borderRadius).toBe(6);
    expect(decoration.backgroundImage).toBe(CardBackStyle.decoration(style, frame).backgroundImage);
  });

  it("leaves only classic free", () => {
    expect(CardBackStyle.free).toBe("classic");
  });
});

describe("assetUrl", () => {
  it.each([
    ["/", "/images/card_bg.png"],
    ["/deckhaven/", "/deckhaven/images/card_bg.png"],
    ["./", "./images/card_bg.png"],
    ["/deckhaven", "/deckhaven/images/card_bg.png"],
  ])("under the base %s is %s", (base, url) => {
    expect(assetUrl("images/card_bg.png", base)).toBe(url);
  });
});
