import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useMemo,
  useState,
} from "react";

/** The two numbers every card and pile view is sized from. */
export interface GameLayout {
  /** Width of every card on the board. */
  readonly cardWidth: number;
  /** Vertical step between the top edges of two consecutive cards of a column. */
  readonly cardOverlap: number;
}

/** The layout numbers, and how far down the board a column may reach. */
export interface TableauLayout extends GameLayout {
  /** From the top of the columns to the bottom of the board, which ends above the banner slot. */
  readonly tableauHeight: number;
}

/** What the fallback formulas read when no scope encloses a view. */
export interface ScreenMetrics {
  readonly screenWidth: number;
  readonly textScale: number;
}

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(Math.max(x, lo), hi);
}

function clampTextScale(textScale: number): number {
  return clamp(textScale, 1.0, 1.35);
}

/**
 * Card width and overlap for the board: seven columns across the screen (8 px insets and 12 px
 * left over), and a column of 19 cards (18 steps) fitting into `availableHeight`.
 */
export function computeGameLayout(
  availableHeight: number,
  screenWidth: number,
  textScale: number,
): GameLayout {
  const s = clampTextScale(textScale);
  const w = clamp((screenWidth - 16 - 12) / 7 / s, 42, 72);
  const o = clamp((availableHeight - 1.5 * w) / 18, 0.22 * w, 0.42 * w);
  return { cardWidth: w, cardOverlap: o };
}

/**
 * The room the columns have on a board `boardHeight` high: below the top row, a card and the
 * stock's 4 px inset above and below it, and the 0.6 × o gap under that row.
 */
export function computeTableauHeight(boardHeight: number, layout: GameLayout): number {
  return boardHeight - (1.5 * layout.cardWidth + 8) - 0.6 * layout.cardOverlap;
}

/** The width of a view outside any scope (the dragged stack): without the board's 12 px. */
export function fallbackCardWidth({ screenWidth, textScale }: ScreenMetrics): number {
  return clamp((screenWidth - 16) / 7 / clampTextScale(textScale), 42, 72);
}

export function cardWidth(scope: GameLayout | null, screen: ScreenMetrics): number {
  return scope?.cardWidth ?? fallbackCardWidth(screen);
}

export function cardOverlap(scope: GameLayout | null, screen: ScreenMetrics): number {
  return scope?.cardOverlap ?? (cardWidth(null, screen) * 16) / 40;
}

/** Exact comparison: a new scope with equal numbers leaves its dependants alone. */
export function updateShouldNotify(oldScope: GameLayout, newScope: GameLayout): boolean {
  return oldScope.cardWidth !== newScope.cardWidth || oldScope.cardOverlap !== newScope.cardOverlap;
}

interface GameLayoutScopeProps extends TableauLayout {
  readonly children?: ReactNode;
}

const GameLayoutContext = createContext<TableauLayout | null>(null);

/** The enclosing scope's numbers, for a view that reckons with them itself; null outside one. */
export function useTableauLayout(): TableauLayout | null {
  return useContext(GameLayoutContext);
}

/** A card's corner radius, an eighth of its width, for styles written outside the style sheet. */
export const cardCornerRadius = "calc(var(--card-width) / 8)";

function layoutVariables({ cardWidth, cardOverlap }: GameLayout): CSSProperties {
  return {
    "--card-width": `${cardWidth}px`,
    "--card-overlap": `${cardOverlap}px`,
  } as CSSProperties;
}

/**
 * Hands its numbers down as the `--card-width` and `--card-overlap` variables, which every card
 * and pile inside reads through the style sheet: a new layout restyles the top row's piles
 * without rendering them again. Only the columns, which fan their cards to the room they have,
 * read the numbers themselves, and render again.
 */
function GameLayoutScopeView({
  cardWidth,
  cardOverlap,
  tableauHeight,
  children,
}: GameLayoutScopeProps) {
  const [scope, setScope] = useState<TableauLayout>(() => ({
    cardWidth,
    cardOverlap,
    tableauHeight,
  }));
  const next = { cardWidth, cardOverlap, tableauHeight };
  if (updateShouldNotify(scope, next) || scope.tableauHeight !== tableauHeight) setScope(next);
  const variables = useMemo(() => layoutVariables(scope), [scope]);
  return (
    <GameLayoutContext value={scope}>
      <div className="game-layout-scope" style={variables}>
        {children}
      </div>
    </GameLayoutContext>
  );
}

/** The board's layout numbers for every view inside it. */
export const GameLayoutScope = Object.assign(GameLayoutScopeView, { updateShouldNotify });

/**
 * The screen is the window on a phone; on a wide window the app keeps a portrait column,
 * and that column is the screen the cards are sized for.
 */
export function currentScreenMetrics(): ScreenMetrics {
  const rootFontSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  const shell = document.querySelector<HTMLElement>("[data-app-shell]");
  return {
    screenWidth: Math.min(window.innerWidth, shell?.clientWidth || window.innerWidth),
    textScale: Number.isFinite(rootFontSize) && rootFontSize > 0 ? rootFontSize / 16 : 1,
  };
}
