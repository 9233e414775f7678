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
};
