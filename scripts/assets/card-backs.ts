import type { CardSuit } from "../../src/game/playing-card";
import { svgToPng, writeOutput } from "./raster";
import { suitShape } from "./suits";

/** Both backs are drawn in a 200 × 300 box, the card's 2:3 shape, so covering a card crops nothing. */
const viewBox = 'viewBox="0 0 200 300"';
/**
 * A phone draws a card at most about 58 CSS px wide, 174 device pixels at three per CSS pixel. At
 * one pixel per unit the classic lattice's tiles fall on whole pixels; at 180 its lines come out
 * bolder than the drawing's. Pictures rather than the drawings themselves: the browser paints an
 * SVG afresh for every card each time the board is painted, a bitmap it decodes once.
 */
const pixelWidth = 200;

/** Reflections that make one quarter of a design into the whole, symmetric about both axes. */
const mirrors = [
  "",
  "translate(200 0) scale(-1 1)",
  "translate(0 300) scale(1 -1)",
  "translate(200 300) scale(-1 -1)",
];

function mirrored(quarter: string): string {
  return mirrors.map((transform) => `<g transform="${transform}">${quarter}</g>`).join("");
}

function ring(count: number, radius: number, element: (angle: number) => string): string {
  return Array.from({ length: count }, (_, index) => {
    const angle = (360 / count) * index;
    return `<g transform="rotate(${angle}) translate(0 ${-radius})">${element(angle)}</g>`;
  }).join("");
}

function ellipseDots(count: number, rx: number, ry: number, dot: string): string {
  return Array.from({ length: count }, (_, index) => {
    const angle = (2 * Math.PI * index) / count;
    return `<g transform="translate(${rx * Math.sin(angle)} ${-ry * Math.cos(angle)})">${dot}</g>`;
  }).join("");
}

/** The red back with a white margin and a fine diamond lattice, as on a club's deck. */
export function classicBackSvg(): string {
  const red = "#a3182a";
  const line = "#f3d9c9";
  const lattice = `<pattern id="lattice" width="14" height="14" patternUnits="userSpaceOnUse" patternTransform="translate(100 150) rotate(45)">
    <rect width="14" height="14" fill="${red}"/>
    <path d="M0 0H14M0 0V14" stroke="${line}" stroke-width="0.9" opacity="0.75"/>
    <rect x="5.2" y="5.2" width="3.6" height="3.6" fill="${line}" opacity="0.55"/>
    <circle cx="0" cy="0" r="1.5" fill="${line}"/><circle cx="14" cy="0" r="1.5" fill="${line}"/>
    <circle cx="0" cy="14" r="1.5" fill="${line}"/><circle cx="14" cy="14" r="1.5" fill="${line}"/>
  </pattern>`;
  const medallion = `<g transform="translate(100 150)">
    <ellipse rx="38" ry="50" fill="${red}" stroke="${line}" stroke-width="2.4"/>
    <ellipse rx="32" ry="44" fill="none" stroke="${line}" stroke-width="0.9"/>
    ${ellipseDots(12, 38, 50, `<circle r="2.4" fill="${line}"/>`)}
    ${ring(8, 16, () => `<path d="M0 -13C5 -6 5 2 0 8C-5 2 -5 -6 0 -13Z" fill="${line}" opacity="0.9"/>`)}
    <circle r="5" fill="${red}" stroke="${line}" stroke-width="1.6"/>
  </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" ${viewBox}>
    <defs>${lattice}</defs>
    <rect width="200" height="300" fill="#fbf8f1"/>
    <rect x="11" y="11" width="178" height="278" rx="14" fill="url(#lattice)"/>
    <rect x="11" y="11" width="178" height="278" rx="14" fill="none" stroke="${red}" stroke-width="2"/>
    <rect x="17" y="17" width="166" height="266" rx="9" fill="none" stroke="${line}" stroke-width="1.4"/>
    ${medallion}
  </svg>`;
}

/** The navy back with gold filigree: a rosette holding the four suits, scrolls in the corners. */
export function ornateBackSvg(): string {
  const navy = "#14284b";
  const deep = "#0b1a33";
  const gold = "#d8b25a";
  const pale = "#f1dc9c";
  const diaper = `<pattern id="diaper" width="20" height="20" patternUnits="userSpaceOnUse" patternTransform="translate(100 150)">
    <rect width="20" height="20" fill="${navy}"/>
    <path d="M10 4C12 8 12 8 16 10C12 12 12 12 10 16C8 12 8 12 4 10C8 8 8 8 10 4Z" fill="${gold}" opacity="0.22"/>
    <circle cx="0" cy="0" r="1.1" fill="${gold}" opacity="0.35"/><circle cx="20" cy="0" r="1.1" fill="${gold}" opacity="0.35"/>
    <circle cx="0" cy="20" r="1.1" fill="${gold}" opacity="0.35"/><circle cx="20" cy="20" r="1.1" fill="${gold}" opacity="0.35"/>
  </pattern>
  <radialGradient id="glow" cx="0" cy="0" r="1" gradientUnits="objectBoundingBox">
    <stop offset="0" stop-color="#24457a"/><stop offset="1" stop-color="${navy}"/>
  </radialGradient>`;
  const scroll = `<path d="M20 62C20 38 38 20 62 20" fill="none" stroke="${gold}" stroke-width="1.6"/>
    <path d="M26 58C27 42 42 27 58 26" fill="none" stroke="${gold}" stroke-width="0.8"/>
    <path d="M62 20C72 20 78 26 76 33C74 39 66 39 65 33C64 29 68 27 70 30" fill="none" stroke="${gold}" stroke-width="1.4" stroke-linecap="round"/>
    <path d="M20 62C20 72 26 78 33 76C39 74 39 66 33 65C29 64 27 68 30 70" fill="none" stroke="${gold}" stroke-width="1.4" stroke-linecap="round"/>
    <path d="M20 20L34 24C30 26 26 30 24 34Z" fill="${gold}"/>
    <circle cx="38" cy="38" r="4.5" fill="none" stroke="${gold}" stroke-width="1.2"/>
    <circle cx="38" cy="38" r="1.6" fill="${pale}"/>
    <path d="M44 44C52 50 58 52 64 52M44 44C50 52 52 58 52 64" fill="none" stroke="${gold}" stroke-width="0.9" stroke-linecap="round"/>
    <path d="M100 13L104 17L100 21L96 17Z" fill="${gold}"/>
    <path d="M13 150L17 146L21 150L17 154Z" fill="${gold}"/>
    <path d="M70 17H92M108 17H130" stroke="${gold}" stroke-width="0.8"/>`;
  const suits: readonly CardSuit[] = ["spades", "hearts", "clubs", "diamonds"];
  const suitRing = suits
    .map((suit, index) => {
      const angle = index * 90;
      return `<g transform="rotate(${angle}) translate(0 -27) rotate(${-angle})">${suitShape(suit, -6, -6, 12, pale)}</g>`;
    })
    .join("");
  const rosette = `<g transform="translate(100 150)">
    <circle r="58" fill="url(#glow)" stroke="${gold}" stroke-width="1.8"/>
    <circle r="53" fill="none" stroke="${gold}" stroke-width="0.7"/>
    ${ring(24, 58, () => `<path d="M0 -7C3 -3 3 0 0 3C-3 0 -3 -3 0 -7Z" fill="${gold}"/>`)}
    ${ring(16, 42, () => `<path d="M0 -10C5 -4 5 4 0 10C-5 4 -5 -4 0 -10Z" fill="none" stroke="${gold}" stroke-width="1"/>`)}
    ${ring(16, 48, () => `<circle r="1.4" fill="${pale}"/>`)}
    <circle r="34" fill="${deep}" stroke="${gold}" stroke-width="1.4"/>
    ${suitRing}
    ${ring(8, 12, () => `<path d="M0 -8C3 -3 3 1 0 4C-3 1 -3 -3 0 -8Z" fill="${gold}"/>`)}
    <circle r="4.5" fill="${pale}" stroke="${gold}" stroke-width="1"/>
  </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" ${viewBox}>
    <defs>${diaper}</defs>
    <rect width="200" height="300" fill="${deep}"/>
    <rect x="8" y="8" width="184" height="284" rx="16" fill="url(#diaper)"/>
    <rect x="8" y="8" width="184" height="284" rx="16" fill="none" stroke="${gold}" stroke-width="2.2"/>
    <rect x="14" y="14" width="172" height="272" rx="11" fill="none" stroke="${gold}" stroke-width="0.8"/>
    ${mirrored(scroll)}
    ${rosette}
  </svg>`;
}

export async function makeCardBacks(): Promise<string[]> {
  return Promise.all([
    svgToPng(classicBackSvg(), pixelWidth, { opaque: true, palette: true }).then((bytes) =>
      writeOutput("images/card_bg.png", bytes),
    ),
    svgToPng(ornateBackSvg(), pixelWidth, { opaque: true, palette: true }).then((bytes) =>
      writeOutput("images/back_side.png", bytes),
    ),
  ]);
}
