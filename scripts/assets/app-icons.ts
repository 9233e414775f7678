import type { CardSuit } from "../../src/game/playing-card";
import { glyph } from "./glyphs";
import { svgToPng, writeOutput } from "./raster";
import { suitInk, suitShape } from "./suits";

/** The other apps of the catalogue, by their title key in lower case. */
export const appIconKeys = [
  "spider_solitaire",
  "freecell_classic",
  "pyramid_patience",
  "tri_peaks_journey",
  "mahjong_garden",
  "sudoku_daily",
  "chess_master_pro",
  "chinese_chess",
  "gomoku_duel",
  "block_puzzle_zen",
  "word_search_quest",
  "jigsaw_gallery",
  "reversi_arena",
  "backgammon_club",
  "hearts_card_game",
] as const;
export type AppIconKey = (typeof appIconKeys)[number];

/** Icons are designed on a 256 grid and written at 192 px: enough for a 50 px row at 3× density. */
const iconPixels = 192;

const shadowFilter = `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%">
  <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000000" flood-opacity="0.35"/>
</filter>`;

function background(top: string, bottom: string): string {
  return `<defs><linearGradient id="ground" x1="0" y1="0" x2="0.35" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs><rect width="256" height="256" fill="url(#ground)"/>`;
}

interface CardOptions {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** Degrees clockwise about `pivot`, or about the card's centre without one. */
  readonly rotate?: number;
  readonly pivot?: readonly [number, number];
  readonly face?: { readonly rank: string; readonly suit: CardSuit };
  readonly backColor?: string;
}

function card(options: CardOptions): string {
  const { x, y, width: w } = options;
  const h = w * 1.42;
  const [px, py] = options.pivot ?? [x + w / 2, y + h / 2];
  const turn = options.rotate === undefined ? "" : `rotate(${options.rotate} ${px} ${py})`;
  let content: string;
  if (options.face === undefined) {
    const color = options.backColor ?? "#b3202f";
    const inset = w * 0.09;
    content = `<rect x="${x + inset}" y="${y + inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="${w * 0.06}" fill="${color}"/>
      <path d="M${x + w / 2} ${y + h * 0.3}L${x + w * 0.7} ${y + h / 2}L${x + w / 2} ${y + h * 0.7}L${x + w * 0.3} ${y + h / 2}Z" fill="#ffffff" opacity="0.35"/>`;
  } else {
    const { rank, suit } = options.face;
    const ink = suitInk(suit);
    const big = w * 0.5;
    content = `${glyph(rank, x + w * 0.19, y + h * 0.15, w * 0.22, { color: ink, weight: 2.2 })}
      ${suitShape(suit, x + w * 0.09, y + h * 0.27, w * 0.2, ink)}
      ${suitShape(suit, x + (w - big) / 2, y + (h - big) / 2 + h * 0.04, big, ink)}`;
  }
  return `<g transform="${turn}" filter="url(#shadow)">
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.11}" fill="#ffffff" stroke="#cfcfcf" stroke-width="1"/>
    ${content}
  </g>`;
}

function spiderSolitaire(): string {
  const pivot = [128, 250] as const;
  const fan = [
    card({ x: 66, y: 96, width: 74, rotate: -18, pivot, face: { rank: "K", suit: "spades" } }),
    card({ x: 91, y: 88, width: 74, rotate: 0, pivot, face: { rank: "Q", suit: "spades" } }),
    card({ x: 116, y: 96, width: 74, rotate: 18, pivot, face: { rank: "J", suit: "spades" } }),
  ].join("");
  const leg = (side: 1 | -1, index: number) => {
    const lift = [-14, -5, 5, 14][index] ?? 0;
    const kneeX = 128 + side * 26;
    const kneeY = 66 + lift * 1.3 - 10;
    const footX = 128 + side * (40 + Math.abs(lift) * 0.3);
    const footY = 66 + lift * 2 + 12;
    return `<path d="M${128 + side * 6} ${66 + lift * 0.5}Q${kneeX - side * 6} ${kneeY - 8} ${kneeX} ${kneeY}T${footX} ${footY}" fill="none" stroke="#15101f" stroke-width="4.2" stroke-linecap="round"/>`;
  };
  const legs = [0, 1, 2, 3].flatMap((index) => [leg(1, index), leg(-1, index)]).join("");
  const spider = `<path d="M128 0V52" stroke="#e9e4ff" stroke-width="1.6" opacity="0.8"/>
    ${legs}
    <ellipse cx="128" cy="72" rx="15" ry="18" fill="#15101f"/>
    <circle cx="128" cy="52" r="10" fill="#15101f"/>
    <ellipse cx="123" cy="67" rx="4" ry="6" fill="#ffffff" opacity="0.18"/>
    <path d="M128 64L133 72L128 80L123 72Z" fill="#d12c3c"/>
    <circle cx="124.5" cy="50" r="2.4" fill="#ffffff"/><circle cx="131.5" cy="50" r="2.4" fill="#ffffff"/>`;
  return `${background("#5b3f9e", "#241646")}${fan}${spider}`;
}

function freecellClassic(): string {
  const cells = [0, 1, 2, 3]
    .map((index) => {
      const x = 30 + index * 51;
      return `<rect x="${x}" y="28" width="44" height="60" rx="7" fill="#ffffff" fill-opacity="0.12" stroke="#d9f3ee" stroke-width="2" stroke-dasharray="6 4"/>`;
    })
    .join("");
  const parked = card({ x: 132, y: 28, width: 44, face: { rank: "A", suit: "hearts" } });
  const cascade = (
    [
      ["K", "clubs"],
      ["Q", "diamonds"],
      ["J", "spades"],
    ] as const
  )
    .map(([rank, suit], index) =>
      card({ x: 95, y: 104 + index * 28, width: 66, face: { rank, suit } }),
    )
    .join("");
  return `${background("#1f8a86", "#0b4450")}${cells}${parked}${cascade}`;
}

function pyramidPatience(): string {
  const width = 50;
  const rows = [1, 2, 3];
  const cards = rows
    .flatMap((count, row) =>
      Array.from({ length: count }, (_, index) => {
        const x = 128 - (count * width + (count - 1) * 6) / 2 + index * (width + 6);
        const y = 40 + row * 52;
        return row === 0
          ? card({ x, y, width, face: { rank: "A", suit: "hearts" } })
          : card({ x, y, width, backColor: "#1d4f91" });
      }),
    )
    .join("");
  const sand = `<path d="M0 214C60 198 110 206 150 200C196 194 228 200 256 196V256H0Z" fill="#c98a3b"/>`;
  const sun = `<circle cx="208" cy="52" r="22" fill="#ffe6a3"/>`;
  return `${background("#f6b14c", "#d9572b")}${sun}${sand}${cards}`;
}

function triPeaksJourney(): string {
  const mountains = `<path d="M0 200L54 112L92 164L128 86L164 164L202 112L256 200V256H0Z" fill="#2f3f7a"/>
    <path d="M54 112L66 132L58 128L48 136L42 131ZM128 86L143 111L133 106L124 116L114 109ZM202 112L214 131L206 128L196 136L190 131Z" fill="#eef2ff"/>`;
  const peak = (cx: number, top: number) => {
    const width = 36;
    return [
      card({ x: cx - width / 2, y: top, width, face: { rank: "A", suit: "diamonds" } }),
      card({ x: cx - width - 3, y: top + 30, width, backColor: "#1d4f91" }),
      card({ x: cx + 3, y: top + 30, width, backColor: "#1d4f91" }),
    ].join("");
  };
  const path = `<path d="M40 256C90 236 110 226 128 214C150 226 176 238 220 256" fill="#6fc27a"/>`;
  return `${background("#ff9d6e", "#8e4bb0")}<circle cx="128" cy="62" r="26" fill="#ffd98a" opacity="0.9"/>${mountains}${path}${peak(54, 150)}${peak(128, 132)}${peak(202, 150)}`;
}

function mahjongGarden(): string {
  const tile = `<g filter="url(#shadow)">
    <rect x="66" y="48" width="128" height="170" rx="16" fill="#1f7a4a"/>
    <rect x="62" y="40" width="128" height="166" rx="16" fill="#fbf6e8" stroke="#d8cdb0" stroke-width="1.5"/>
  </g>`;
  const dot = (cx: number, cy: number, color: string) =>
    `<circle cx="${cx}" cy="${cy}" r="17" fill="none" stroke="${color}" stroke-width="5"/><circle cx="${cx}" cy="${cy}" r="6" fill="${color}"/>`;
  const dots = [
    dot(94, 74, "#1d5fa8"),
    dot(158, 74, "#1f7a4a"),
    dot(126, 123, "#c62828"),
    dot(94, 172, "#1f7a4a"),
    dot(158, 172, "#1d5fa8"),
  ].join("");
  const petal = `<ellipse cx="0" cy="-13" rx="9" ry="13" fill="#ffb3c7"/>`;
  const blossom = (cx: number, cy: number, scale: number) =>
    `<g transform="translate(${cx} ${cy}) scale(${scale})">${[0, 72, 144, 216, 288]
      .map((angle) => `<g transform="rotate(${angle})">${petal}</g>`)
      .join("")}<circle r="6" fill="#ffd54f"/></g>`;
  const branch = `<path d="M256 188C226 196 206 214 196 242M226 200C232 214 232 226 226 238" fill="none" stroke="#6d4c41" stroke-width="5" stroke-linecap="round"/>`;
  return `${background("#a8dfb7", "#3f9a6b")}${tile}${dots}${branch}${blossom(198, 216, 1.1)}${blossom(232, 236, 0.8)}${blossom(28, 40, 0.9)}`;
}

function sudokuDaily(): string {
  const size = 156;
  const x0 = 50;
  const y0 = 64;
  const cell = size / 3;
  const thin = [1, 2]
    .map(
      (index) =>
        `<path d="M${x0 + index * cell} ${y0}V${y0 + size}M${x0} ${y0 + index * cell}H${x0 + size}" stroke="#9fb3d9" stroke-width="2"/>`,
    )
    .join("");
  const digits: readonly (readonly [number, number, string, string])[] = [
    [0, 0, "5", "#1e2a44"],
    [1, 0, "3", "#1e2a44"],
    [0, 1, "6", "#1e2a44"],
    [2, 1, "9", "#2f6fe0"],
    [1, 2, "8", "#1e2a44"],
    [2, 2, "1", "#1e2a44"],
  ];
  const numbers = digits
    .map(([col, row, digit, color]) =>
      glyph(digit, x0 + (col + 0.5) * cell, y0 + (row + 0.5) * cell, 30, { color, weight: 2 }),
    )
    .join("");
  const board = `<g filter="url(#shadow)"><rect x="${x0 - 6}" y="${y0 - 22}" width="${size + 12}" height="${size + 28}" rx="14" fill="#ffffff"/></g>
    <rect x="${x0 - 6}" y="${y0 - 22}" width="${size + 12}" height="26" rx="14" fill="#ff7043"/>
    <rect x="${x0 - 6}" y="${y0 - 6}" width="${size + 12}" height="10" fill="#ff7043"/>
    <rect x="${x0 + 2 * cell}" y="${y0 + cell}" width="${cell}" height="${cell}" fill="#dce8ff"/>
    ${thin}
    <rect x="${x0}" y="${y0}" width="${size}" height="${size}" fill="none" stroke="#1e2a44" stroke-width="4" rx="3"/>
    <path d="M96 30V50M160 30V50" stroke="#5a6475" stroke-width="7" stroke-linecap="round"/>`;
  return `${background("#6aa6ff", "#2a4fb5")}${board}${numbers}`;
}

function chessMasterPro(): string {
  const squares = Array.from({ length: 8 }, (_, col) =>
    Array.from({ length: 3 }, (_, row) =>
      (col + row) % 2 === 0
        ? `<rect x="${col * 32}" y="${192 + row * 22}" width="32" height="22" fill="#e9d8b4"/>`
        : `<rect x="${col * 32}" y="${192 + row * 22}" width="32" height="22" fill="#8a5a3c"/>`,
    ).join(""),
  ).join("");
  const knight = `<g filter="url(#shadow)" transform="translate(40 22) scale(1.76)">
    <path d="M28 80C28 68 36 60 44 55C38 57 30 60 22 61C16 61 11 57 11 52C11 48 13 46 16 43L33 26C36 22 39 16 43 8C46 12 48 15 50 19C66 20 80 34 80 54C80 64 78 72 76 80Z" fill="url(#ivory)" stroke="#3a2c1a" stroke-width="1.2"/>
    <path d="M52 24C64 28 72 40 73 54" fill="none" stroke="#b89a6a" stroke-width="2" stroke-linecap="round"/>
    <circle cx="35" cy="35" r="2.6" fill="#3a2c1a"/>
    <path d="M17 50L21 49" stroke="#3a2c1a" stroke-width="1.6" stroke-linecap="round"/>
    <rect x="22" y="79" width="60" height="9" rx="3" fill="url(#ivory)" stroke="#3a2c1a" stroke-width="1.2"/>
    <rect x="16" y="87" width="72" height="8" rx="3" fill="url(#ivory)" stroke="#3a2c1a" stroke-width="1.2"/>
  </g>`;
  const defs = `<defs><linearGradient id="ivory" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#e3c98f"/>
  </linearGradient></defs>`;
  return `${background("#37474f", "#102027")}${defs}<circle cx="128" cy="110" r="92" fill="#ffffff" opacity="0.07"/>${squares}${knight}`;
}

function chineseChess(): string {
  const lines: string[] = [];
  for (let row = 0; row <= 6; row += 1) lines.push(`M8 ${20 + row * 36}H248`);
  for (let col = 0; col <= 8; col += 1) {
    const x = 8 + col * 30;
    lines.push(`M${x} 20V${col === 0 || col === 8 ? 236 : 92}`, `M${x} 128V236`);
  }
  const board = `<path d="${lines.join("")}" stroke="#7a4a1e" stroke-width="2" opacity="0.7" fill="none"/>`;
  const piece = `<g filter="url(#shadow)">
    <circle cx="128" cy="128" r="76" fill="#f3dcae" stroke="#a9773c" stroke-width="5"/>
    <circle cx="128" cy="128" r="62" fill="none" stroke="#c62828" stroke-width="4"/>
  </g>
  ${glyph("士", 128, 128, 92, { color: "#c62828", weight: 1.5 })}`;
  return `${background("#f0c27b", "#c9883f")}${board}${piece}`;
}

function gomokuDuel(): string {
  const grid: string[] = [];
  for (let index = 0; index < 9; index += 1) {
    const at = 16 + index * 28;
    grid.push(`M${at} 16V240M16 ${at}H240`);
  }
  const stone = (col: number, row: number, black: boolean) =>
    `<circle cx="${16 + col * 28}" cy="${16 + row * 28}" r="12.5" fill="${black ? "url(#black)" : "url(#white)"}" filter="url(#shadow)"/>`;
  const five = [1, 2, 3, 4, 5].map((index) => stone(index + 1, 7 - index, true)).join("");
  const whites = [
    [2, 2],
    [3, 3],
    [5, 3],
    [4, 6],
    [6, 5],
    [7, 2],
  ]
    .map(([col, row]) => stone(col ?? 0, row ?? 0, false))
    .join("");
  const defs = `<defs>
    <radialGradient id="black" cx="0.35" cy="0.3" r="0.7"><stop offset="0" stop-color="#5a5a5a"/><stop offset="1" stop-color="#0d0d0d"/></radialGradient>
    <radialGradient id="white" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#cfcfcf"/></radialGradient>
  </defs>`;
  const win = `<path d="M${16 + 2 * 28} ${16 + 6 * 28}L${16 + 6 * 28} ${16 + 2 * 28}" stroke="#ff5252" stroke-width="30" stroke-linecap="round" opacity="0.35"/>`;
  return `${background("#e8bf7a", "#c58d45")}${defs}<path d="${grid.join("")}" stroke="#6b4423" stroke-width="1.6"/>${win}${whites}${five}`;
}

function blockPuzzleZen(): string {
  const unit = 36;
  const x0 = 20;
  const y0 = 20;
  const block = (col: number, row: number, color: string) => {
    const x = x0 + col * unit;
    const y = y0 + row * unit;
    return `<rect x="${x + 2}" y="${y + 2}" width="${unit - 4}" height="${unit - 4}" rx="7" fill="${color}"/>
      <rect x="${x + 7}" y="${y + 6}" width="${unit - 14}" height="6" rx="3" fill="#ffffff" opacity="0.35"/>`;
  };
  const pieces: readonly (readonly [string, readonly (readonly [number, number])[]])[] = [
    [
      "#7fc8a9",
      [
        [0, 4],
        [0, 5],
        [1, 5],
        [2, 5],
      ],
    ],
    [
      "#f6a6b2",
      [
        [1, 4],
        [2, 4],
        [3, 4],
        [2, 3],
      ],
    ],
    [
      "#ffd38a",
      [
        [3, 5],
        [4, 5],
        [5, 5],
        [5, 4],
      ],
    ],
    [
      "#9db8ff",
      [
        [4, 3],
        [4, 4],
        [5, 3],
        [5, 2],
      ],
    ],
    [
      "#c7a6f0",
      [
        [0, 3],
        [1, 3],
        [1, 2],
      ],
    ],
  ];
  const placed = pieces
    .flatMap(([color, cells]) => cells.map(([col, row]) => block(col, row, color)))
    .join("");
  const falling = [
    [2, 0],
    [3, 0],
    [3, 1],
  ]
    .map(([col, row]) => block(col ?? 0, row ?? 0, "#ffffff"))
    .join("");
  const empty = Array.from({ length: 6 }, (_, col) =>
    Array.from(
      { length: 6 },
      (_, row) =>
        `<rect x="${x0 + col * unit + 2}" y="${y0 + row * unit + 2}" width="${unit - 4}" height="${unit - 4}" rx="7" fill="#ffffff" opacity="0.13"/>`,
    ).join(""),
  ).join("");
  return `${background("#4fb3a9", "#24606f")}${empty}${placed}<g opacity="0.9">${falling}</g>`;
}

function wordSearchQuest(): string {
  const letters = ["WORD", "AQEK", "LSNX", "FIND"];
  const cell = 46;
  const x0 = 36;
  const y0 = 36;
  const grid = letters
    .flatMap((row, rowIndex) =>
      [...row].map((letter, colIndex) =>
        glyph(letter, x0 + (colIndex + 0.5) * cell, y0 + (rowIndex + 0.5) * cell, 26, {
          color: rowIndex === 0 ? "#ffffff" : "#3b3f5c",
          weight: 2.1,
        }),
      ),
    )
    .join("");
  const paper = `<g filter="url(#shadow)"><rect x="22" y="22" width="212" height="212" rx="20" fill="#fffdf6"/></g>`;
  const found = `<rect x="${x0 + 2}" y="${y0 + 4}" width="${cell * 4 - 4}" height="${cell - 8}" rx="${(cell - 8) / 2}" fill="#ff8a3d"/>`;
  const diagonal = `<path d="M${x0 + cell * 0.5} ${y0 + cell * 1.5}L${x0 + cell * 1.5} ${y0 + cell * 2.5}" stroke="#7ec8ff" stroke-width="34" stroke-linecap="round" opacity="0.55"/>`;
  const lens = `<g filter="url(#shadow)">
    <path d="M214 214L240 240" stroke="#5d4037" stroke-width="12" stroke-linecap="round"/>
    <circle cx="200" cy="200" r="24" fill="#bfe3ff" fill-opacity="0.45" stroke="#37474f" stroke-width="7"/>
  </g>`;
  return `${background("#ffb74d", "#f57c00")}${paper}${found}${diagonal}${grid}${lens}`;
}

function jigsawGallery(): string {
  const picture = `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7ec8ff"/><stop offset="1" stop-color="#d8f0ff"/></linearGradient>
    <clipPath id="frame"><rect x="24" y="24" width="208" height="208" rx="10"/></clipPath>
  </defs>
  <g clip-path="url(#frame)">
    <rect x="24" y="24" width="208" height="208" fill="url(#sky)"/>
    <circle cx="178" cy="76" r="22" fill="#ffd54f"/>
    <path d="M24 170C70 120 110 140 140 160C170 130 204 120 232 150V232H24Z" fill="#66bb6a"/>
    <path d="M24 200C80 176 150 190 232 178V232H24Z" fill="#2e7d32"/>
  </g>`;
  // One piece, 72 units square with a tab on top and right and a socket on the left and bottom.
  const piece = (x: number, y: number) =>
    `M${x} ${y}H${x + 24}C${x + 20} ${y - 14} ${x + 52} ${y - 14} ${x + 48} ${y}H${x + 72}V${y + 24}C${x + 86} ${y + 20} ${x + 86} ${y + 52} ${x + 72} ${y + 48}V${y + 72}H${x + 48}C${x + 52} ${y + 58} ${x + 20} ${y + 58} ${x + 24} ${y + 72}H${x}V${y + 48}C${x + 14} ${y + 52} ${x + 14} ${y + 20} ${x} ${y + 24}Z`;
  const hole = `<path d="${piece(112, 118)}" fill="#1b3a2a" opacity="0.55"/>`;
  const lifted = `<g filter="url(#shadow)" transform="rotate(-12 172 176) translate(26 22)">
    <clipPath id="piece"><path d="${piece(112, 118)}"/></clipPath>
    <g clip-path="url(#piece)"><g transform="translate(-26 -22)">${picture.replace('clip-path="url(#frame)"', "")}</g></g>
    <path d="${piece(112, 118)}" fill="none" stroke="#ffffff" stroke-width="3"/>
  </g>`;
  const frame = `<rect x="24" y="24" width="208" height="208" rx="10" fill="none" stroke="#ffffff" stroke-width="6"/>`;
  return `${background("#8e6bd8", "#4a2f91")}${picture}${hole}${frame}${lifted}`;
}

function reversiArena(): string {
  const size = 200;
  const x0 = 28;
  const cell = size / 4;
  const lines = [1, 2, 3]
    .map(
      (index) => `M${x0 + index * cell} ${x0}V${x0 + size}M${x0} ${x0 + index * cell}H${x0 + size}`,
    )
    .join("");
  const disc = (col: number, row: number, black: boolean) =>
    `<circle cx="${x0 + (col + 0.5) * cell}" cy="${x0 + (row + 0.5) * cell}" r="20" fill="${black ? "#1b1b1b" : "#fafafa"}" stroke="${black ? "#000000" : "#bdbdbd"}" stroke-width="1.5" filter="url(#shadow)"/>`;
  const discs = [
    disc(1, 1, false),
    disc(2, 1, true),
    disc(1, 2, true),
    disc(2, 2, false),
    disc(3, 2, true),
    disc(0, 3, false),
  ].join("");
  const cx = x0 + 0.5 * cell;
  const cy = x0 + 0.5 * cell;
  const flipping = `<g filter="url(#shadow)">
    <ellipse cx="${cx}" cy="${cy}" rx="8" ry="20" fill="#1b1b1b"/>
    <path d="M${cx} ${cy - 20}A8 20 0 0 1 ${cx} ${cy + 20}Z" fill="#fafafa"/>
  </g>`;
  return `${background("#2e7d32", "#103d1a")}<rect x="${x0}" y="${x0}" width="${size}" height="${size}" rx="8" fill="#1f8a48" stroke="#0b2e14" stroke-width="6"/><path d="${lines}" stroke="#0b2e14" stroke-width="2.5"/>${discs}${flipping}`;
}

function backgammonClub(): string {
  const point = (index: number, top: boolean) => {
    const x = 28 + index * 33;
    const color = index % 2 === 0 ? "#c0392b" : "#f5e6c8";
    return top
      ? `<path d="M${x} 36H${x + 33}L${x + 16.5} 118Z" fill="${color}"/>`
      : `<path d="M${x} 220H${x + 33}L${x + 16.5} 138Z" fill="${color}"/>`;
  };
  const points = Array.from(
    { length: 6 },
    (_, index) => point(index, true) + point(index, false),
  ).join("");
  const checker = (cx: number, cy: number, dark: boolean) =>
    `<circle cx="${cx}" cy="${cy}" r="14" fill="${dark ? "#263238" : "#fff8e1"}" stroke="${dark ? "#000000" : "#bca77d"}" stroke-width="2" filter="url(#shadow)"/><circle cx="${cx}" cy="${cy}" r="8" fill="none" stroke="${dark ? "#546e7a" : "#d7c49b"}" stroke-width="1.5"/>`;
  const checkers = [
    checker(44.5, 52, true),
    checker(44.5, 80, true),
    checker(143.5, 204, false),
    checker(143.5, 176, false),
    checker(209.5, 52, false),
  ].join("");
  const pip = (cx: number, cy: number) => `<circle cx="${cx}" cy="${cy}" r="3.6" fill="#263238"/>`;
  const dice = `<g filter="url(#shadow)" transform="rotate(-12 96 150)">
    <rect x="76" y="130" width="40" height="40" rx="8" fill="#ffffff"/>${pip(86, 140)}${pip(96, 150)}${pip(106, 160)}
  </g>
  <g filter="url(#shadow)" transform="rotate(10 158 120)">
    <rect x="138" y="100" width="40" height="40" rx="8" fill="#ffffff"/>${pip(148, 110)}${pip(168, 110)}${pip(148, 130)}${pip(168, 130)}
  </g>`;
  return `${background("#6d4c41", "#3e2723")}<rect x="20" y="28" width="216" height="200" rx="10" fill="#2e6b4f" stroke="#a1887f" stroke-width="6"/>${points}${checkers}${dice}`;
}

function heartsCardGame(): string {
  const pivot = [128, 244] as const;
  const fan = [
    card({ x: 62, y: 70, width: 80, rotate: -20, pivot, face: { rank: "Q", suit: "spades" } }),
    card({ x: 88, y: 62, width: 80, rotate: 0, pivot, face: { rank: "A", suit: "hearts" } }),
    card({ x: 114, y: 70, width: 80, rotate: 20, pivot, face: { rank: "K", suit: "hearts" } }),
  ].join("");
  const heart = `<g filter="url(#shadow)">${suitShape("hearts", 78, 18, 44, "#ffffff")}</g>`;
  return `${background("#ef5350", "#8e1020")}${fan}${heart}`;
}

const painters: Readonly<Record<AppIconKey, () => string>> = {
  spider_solitaire: spiderSolitaire,
  freecell_classic: freecellClassic,
  pyramid_patience: pyramidPatience,
  tri_peaks_journey: triPeaksJourney,
  mahjong_garden: mahjongGarden,
  sudoku_daily: sudokuDaily,
  chess_master_pro: chessMasterPro,
  chinese_chess: chineseChess,
  gomoku_duel: gomokuDuel,
  block_puzzle_zen: blockPuzzleZen,
  word_search_quest: wordSearchQuest,
  jigsaw_gallery: jigsawGallery,
  reversi_arena: reversiArena,
  backgammon_club: backgammonClub,
  hearts_card_game: heartsCardGame,
};

export function appIconSvg(key: AppIconKey): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256"><defs>${shadowFilter}</defs>${painters[key]()}</svg>`;
}

export async function makeAppIcons(): Promise<string[]> {
  return Promise.all(
    appIconKeys.map(async (key) =>
      writeOutput(
        `assets/app_icons/${key}.png`,
        await svgToPng(appIconSvg(key), iconPixels, { opaque: true }),
      ),
    ),
  );
}
