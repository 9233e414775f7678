import { argbToHex } from "../theme/css-color";

/** The looks a face-down card can take, in the order the picker shows them. */
export const cardBackStyles = [
  "classic",
  "ornate",
  "emerald",
  "midnight",
  "crimson",
  "sapphire",
  "amethyst",
  "amber",
] as const;
export type CardBackStyle = (typeof cardBackStyles)[number];

/** What a style paints: a picture asset (path under the app's base) or a three-colour gradient. */
export type CardBackFill =
  | { readonly kind: "picture"; readonly asset: string }
  | {
      readonly kind: "gradient";
      readonly direction: "to bottom right" | "to bottom";
      readonly colors: readonly [number, number, number];
    };

const fills: Readonly<Record<CardBackStyle, CardBackFill>> = {
  classic: { kind: "picture", asset: "images/card_bg.png" },
  ornate: { kind: "picture", asset: "images/back_side.png" },
  emerald: diagonal(0xff0a4d2e, 0xff1b8a57, 0xff0a4d2e),
  midnight: vertical(0xff1a237e, 0xff0d47a1, 0xff1565c0),
  crimson: diagonal(0xff6a1b1b, 0xffb71c1c, 0xff6a1b1b),
  sapphire: diagonal(0xff0d3b66, 0xff1d7a9e, 0xff0d3b66),
  amethyst: vertical(0xff4a148c, 0xff7b1fa2, 0xff4a148c),
  amber: diagonal(0xff8d4e00, 0xffef6c00, 0xff8d4e00),
};

function diagonal(start: number, middle: number, end: number): CardBackFill {
  return { kind: "gradient", direction: "to bottom right", colors: [start, middle, end] };
}

function vertical(start: number, middle: number, end: number): CardBackFill {
  return { kind: "gradient", direction: "to bottom", colors: [start, middle, end] };
}

export interface CardBackFrame {
  /** A CSS `border` value such as `1px solid #000000`; no border when left out. */
  readonly border?: string;
  /** Corner radius in px. */
  readonly borderRadius: number;
}

/**
 * A style object for a card-back box: a type rather than an interface, so that it is assignable to
 * the `CSSProperties` of React and of Preact alike. Longhands only: the renderer updates changed
 * properties one by one, and a changed `background` shorthand would reset the origin and clip
 * beside it.
 */
export type CardBackDecoration = {
  readonly backgroundImage: string;
  readonly backgroundPosition: string;
  readonly backgroundSize: string;
  readonly backgroundRepeat: string;
  readonly backgroundOrigin: "border-box";
  readonly backgroundClip: "border-box";
  readonly border: string;
  readonly borderRadius: number;
  readonly boxSizing: "border-box";
};

/** An asset path resolved against the base the app is served from (Vite's `BASE_URL`). */
export function assetUrl(asset: string, base: string = import.meta.env.BASE_URL): string {
  return base.endsWith("/") ? `${base}${asset}` : `${base}/${asset}`;
}

function fillImage(fill: CardBackFill): string {
  if (fill.kind === "picture") return `url("${assetUrl(fill.asset)}")`;
  const [start, middle, end] = fill.colors.map(argbToHex);
  return `linear-gradient(${fill.direction}, ${start} 0%, ${middle} 50%, ${end} 100%)`;
}

export const CardBackStyle = {
  /** The one style every player has without unlocking it. */
  free: "classic" as CardBackStyle,

  /** A style's stored id, which is its name. */
  id(style: CardBackStyle): string {
    return style;
  },

  /** The style with exactly this id; `classic` for none or an unknown id. */
  fromId(id: string | null | undefined): CardBackStyle {
    return cardBackStyles.find((style) => style === id) ?? "classic";
  },

  fill(style: CardBackStyle): CardBackFill {
    return fills[style];
  },

  /**
   * The style's fill under the caller's border and corner radius. The fill reaches under the border,
   * so a see-through border darkens the fill rather than showing the board; the box's size includes
   * the border.
   */
  decoration(style: CardBackStyle, frame: CardBackFrame): CardBackDecoration {
    const fill = fills[style];
    const picture = fill.kind === "picture";
    return {
      backgroundImage: fillImage(fill),
      backgroundPosition: "center",
      backgroundSize: picture ? "cover" : "100% 100%",
      backgroundRepeat: "no-repeat",
      backgroundOrigin: "border-box",
      backgroundClip: "border-box",
      border: frame.border ?? "none",
      borderRadius: frame.borderRadius,
      boxSizing: "border-box",
    };
  },
};
