/** The board's dark green, the ground of the icon and the installed app's splash. */
export const deckhavenGreen = "#00612e";

export interface DeckhavenIconOptions {
  /**
   * Full-bleed square ground with the card kept inside the central 80 % circle, for launchers
   * that cut their own shape; otherwise a rounded square on a transparent ground.
   */
  readonly maskable?: boolean;
}

/** The Deckhaven icon, a white card with a black spade on green, as an SVG on a 64 grid. */
export function deckhavenIconSvg(options: DeckhavenIconOptions = {}): string {
  const maskable = options.maskable ?? false;
  const ground = maskable
    ? `<rect width="64" height="64" fill="${deckhavenGreen}"/>`
    : `<rect width="64" height="64" rx="12" fill="${deckhavenGreen}"/>`;
  // Shrunk so that the tilted card keeps a margin inside the safe circle of radius 25.6.
  const fit = maskable ? "translate(32 32) scale(0.82) translate(-33 -31)" : "translate(-1 1)";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${ground}<g transform="${fit}">
<g transform="rotate(8 33 31)"><rect x="18" y="10" width="30" height="42" rx="4" fill="#ffffff"/>
<path d="M33 19c-5 6-11 10-11 15a5.2 5.2 0 0 0 9.2 3.3l-2.2 6.7h8l-2.2-6.7a5.2 5.2 0 0 0 9.2-3.3c0-5-6-9-11-15z" fill="#1b1b1b"/></g>
</g></svg>`;
}
