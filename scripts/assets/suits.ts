import { type CardSuit, suitColor } from "../../src/game/playing-card";

/** Each suit's outline in a 100 × 100 box, filled with the non-zero rule. */
export const suitPaths: Readonly<Record<CardSuit, string>> = {
  spades:
    "M50 4C40 20 6 36 6 59C6 73 16 82 28 82C37 82 44 77 47.5 70C47 82 42 90 33 96H67C58 90 53 82 52.5 70C56 77 63 82 72 82C84 82 94 73 94 59C94 36 60 20 50 4Z",
  hearts:
    "M50 93C36 79 4 59 4 32C4 16 15 6 28.5 6C39 6 46 13 50 22C54 13 61 6 71.5 6C85 6 96 16 96 32C96 59 64 79 50 93Z",
  diamonds: "M50 2C60 21 72 35 88 50C72 65 60 79 50 98C40 79 28 65 12 50C28 35 40 21 50 2Z",
  clubs:
    "M50 8A21 21 0 1 1 50 50A21 21 0 1 1 50 8ZM30 39A21 21 0 1 1 30 81A21 21 0 1 1 30 39ZM70 39A21 21 0 1 1 70 81A21 21 0 1 1 70 39ZM40 40H60L62 60H38ZM52 62C52.5 80 57 89 67 96H33C43 89 47.5 80 48 62Z",
};

const blackInk = "#000000";
/** 0xFFCC0000, the board's red suit colour. */
const redInk = "#cc0000";

export function suitInk(suit: CardSuit): string {
  return suitColor(suit) === "red" ? redInk : blackInk;
}

/** A suit placed with its box's top-left corner at (x, y), `size` units wide. */
export function suitShape(
  suit: CardSuit,
  x: number,
  y: number,
  size: number,
  fill: string,
): string {
  return `<path transform="translate(${x} ${y}) scale(${size / 100})" fill="${fill}" d="${suitPaths[suit]}"/>`;
}
