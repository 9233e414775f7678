import { argbToHex } from "./css-color";
import { type SchemeRole, schemeRoles } from "./scheme-roles";
import { darkScheme, lightScheme } from "./schemes.generated";

export { argbToHex, argbToRgb } from "./css-color";

export type Brightness = "light" | "dark";

/** Also the first colour of the game's own palette, `boardGreenDark`. */
export const seedColor = 0xff00612e;

/** How long a switch between the light and the dark theme takes. */
export const themeChangeMs = 200;

/** The game's own eight colours, the same in both themes. */
export interface GameTokenColors {
  readonly boardGreenDark: number;
  readonly boardGreen: number;
  readonly boardShade: number;
  readonly frameBorder: number;
  readonly cardFace: number;
  readonly cardBorder: number;
  readonly blackSuit: number;
  readonly redSuit: number;
}

export const gameTokenFields = [
  "boardGreenDark",
  "boardGreen",
  "boardShade",
  "frameBorder",
  "cardFace",
  "cardBorder",
  "blackSuit",
  "redSuit",
] as const satisfies readonly (keyof GameTokenColors)[];

export class GameTokens implements GameTokenColors {
  static readonly defaults = new GameTokens({
    boardGreenDark: seedColor,
    boardGreen: 0xff008241,
    boardShade: 0x59000000,
    frameBorder: 0x33ffffff,
    cardFace: 0xffffffff,
    cardBorder: 0xff000000,
    blackSuit: 0xff000000,
    redSuit: 0xffcc0000,
  });

  readonly boardGreenDark: number;
  readonly boardGreen: number;
  readonly boardShade: number;
  readonly frameBorder: number;
  readonly cardFace: number;
  readonly cardBorder: number;
  readonly blackSuit: number;
  readonly redSuit: number;

  constructor(colors: GameTokenColors) {
    this.boardGreenDark = colors.boardGreenDark;
    this.boardGreen = colors.boardGreen;
    this.boardShade = colors.boardShade;
    this.frameBorder = colors.frameBorder;
    this.cardFace = colors.cardFace;
    this.cardBorder = colors.cardBorder;
    this.blackSuit = colors.blackSuit;
    this.redSuit = colors.redSuit;
  }

  /** One `--game-…` custom property per colour, e.g. `--game-card-border`. */
  cssVariables(): Record<string, string> {
    const variables: Record<string, string> = {};
    for (const field of gameTokenFields)
      variables[gameTokenVariable(field)] = argbToHex(this[field]);
    return variables;
  }
}

export function gameTokenVariable(field: keyof GameTokenColors): string {
  return `--game-${kebab(field)}`;
}

/** `--md-sys-color-on-primary` for `onPrimary`. */
export function schemeVariable(role: SchemeRole): string {
  return `--md-sys-color-${kebab(role)}`;
}

function kebab(camel: string): string {
  return camel.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The component settings both themes share; colours refer to scheme roles so they follow the theme. */
export const componentVariables: Readonly<Record<string, string>> = {
  "--app-top-bar-background": "transparent",
  "--app-top-bar-foreground": "#ffffff",
  "--app-top-bar-shadow": "none",
  "--app-top-bar-title-align": "center",
  "--app-button-min-size": "48px",
  "--app-button-padding": "12px 24px",
  "--app-button-radius": "12px",
  "--app-text-button-color": `var(${schemeVariable("primary")})`,
  "--app-elevated-button-background": `var(${schemeVariable("primary")})`,
  "--app-elevated-button-color": `var(${schemeVariable("onPrimary")})`,
  "--app-dialog-radius": "16px",
  "--app-dialog-title-color": `var(${schemeVariable("onSurface")})`,
  "--app-dialog-title-size": "1.25rem",
  "--app-dialog-title-weight": "600",
  "--app-dialog-body-color": `var(${schemeVariable("onSurfaceVariant")})`,
  "--app-dialog-body-size": "1rem",
  "--app-snack-bar-radius": "8px",
};

export interface AppThemeData {
  readonly brightness: Brightness;
  /** ARGB colour of every scheme role. */
  readonly colorScheme: Readonly<Record<SchemeRole, number>>;
  /** Extra palettes carried by the theme; `gameTokens` looks for its own here. */
  readonly extensions: readonly object[];
  /** Everything a root element needs: scheme roles, component settings and the game colours. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function _buildTheme(brightness: Brightness): AppThemeData {
  const scheme = brightness === "dark" ? darkScheme : lightScheme;
  const colorScheme = {} as Record<SchemeRole, number>;
  const cssVariables: Record<string, string> = {};
  for (const role of schemeRoles) {
    colorScheme[role] = scheme[role];
    cssVariables[schemeVariable(role)] = argbToHex(scheme[role]);
  }
  const tokens = GameTokens.defaults;
  Object.assign(cssVariables, componentVariables, tokens.cssVariables());
  return { brightness, colorScheme, extensions: [tokens], cssVariables };
}

export const AppTheme = {
  light: _buildTheme("light"),
  dark: _buildTheme("dark"),
} as const;

/** The theme's own game colours, or the default set for a theme built without them. */
export function gameTokens(theme: Pick<AppThemeData, "extensions">): GameTokens {
  return theme.extensions.find((e) => e instanceof GameTokens) ?? GameTokens.defaults;
}

export function themeFor(brightness: Brightness): AppThemeData {
  return brightness === "dark" ? AppTheme.dark : AppTheme.light;
}

/** The parts of a root element the theme writes to; an `HTMLElement` is one. */
export interface ThemeRoot {
  readonly style: { setProperty(name: string, value: string): void };
}

/** Writes the theme's variables onto `root` (normally `document.documentElement`). */
export function applyAppTheme(root: ThemeRoot, theme: AppThemeData): void {
  for (const [name, value] of Object.entries(theme.cssVariables))
    root.style.setProperty(name, value);
  // Lets form controls and scroll bars follow the theme too.
  root.style.setProperty("color-scheme", theme.brightness);
}

/** The browser's registry of typed custom properties: `CSS` where it has `registerProperty`. */
export interface PropertyRegistry {
  registerProperty(definition: {
    name: string;
    syntax: string;
    inherits: boolean;
    initialValue: string;
  }): void;
}

/**
 * Makes the scheme roles typed colours and transitions them on `root`, so everything painted with
 * them fades over `themeChangeMs` when the theme changes, without each view declaring a transition.
 */
export function enableThemeTransition(
  root: ThemeRoot,
  registry: PropertyRegistry | undefined,
): void {
  if (registry === undefined) return;
  for (const role of schemeRoles) {
    try {
      registry.registerProperty({
        name: schemeVariable(role),
        syntax: "<color>",
        inherits: true,
        initialValue: AppTheme.light.cssVariables[schemeVariable(role)] ?? "transparent",
      });
    } catch {
      // Already registered (a second start in one page): the first registration still serves.
    }
  }
  // A duration variable, so a style sheet can shorten it (for reduced motion) without !important.
  const duration = `var(--app-theme-change-duration, ${themeChangeMs}ms)`;
  const transition = schemeRoles.map((role) => `${schemeVariable(role)} ${duration}`);
  root.style.setProperty("transition", transition.join(", "));
}

/** The parts of a `MediaQueryList` the colour-scheme watch uses. */
export interface ColorSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}
export type MatchMedia = (query: string) => ColorSchemeQuery;

const darkQuery = "(prefers-color-scheme: dark)";

const browserQueries = new Map<string, MediaQueryList>();

/** A `MediaQueryList` stays live, so each query is made once: the theme is read on every render. */
function browserMatchMedia(): MatchMedia | undefined {
  if (typeof globalThis.matchMedia !== "function") return undefined;
  return (query) => {
    let list = browserQueries.get(query);
    if (list === undefined) {
      list = globalThis.matchMedia(query);
      browserQueries.set(query, list);
    }
    return list;
  };
}

/** The device's light or dark setting; light where it cannot be asked. */
export function currentBrightness(matchMedia = browserMatchMedia()): Brightness {
  return matchMedia?.(darkQuery).matches ? "dark" : "light";
}

export function currentAppTheme(matchMedia = browserMatchMedia()): AppThemeData {
  return themeFor(currentBrightness(matchMedia));
}

/** Calls `onChange` with the new brightness whenever the device setting changes; returns the unsubscribe. */
export function watchColorScheme(
  onChange: (brightness: Brightness) => void,
  matchMedia = browserMatchMedia(),
): () => void {
  if (matchMedia === undefined) return () => {};
  const query = matchMedia(darkQuery);
  const listener = () => onChange(query.matches ? "dark" : "light");
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

/**
 * Keeps `root` in the device's theme from now on, fading between themes; returns the unsubscribe.
 * Setting up the fade takes a while and the first frame needs none of it, so `later` may put it
 * off, for instance until the page is idle.
 */
export function followColorScheme(
  root: ThemeRoot,
  options: {
    matchMedia?: MatchMedia;
    registry?: PropertyRegistry;
    later?: (task: () => void) => void;
  } = {},
): () => void {
  const matchMedia = options.matchMedia ?? browserMatchMedia();
  applyAppTheme(root, currentAppTheme(matchMedia));
  // Only after the first themes are written, so the start does not fade in from the initial values.
  const registry = options.registry ?? browserRegistry();
  (options.later ?? ((task) => task()))(() => enableThemeTransition(root, registry));
  return watchColorScheme((brightness) => applyAppTheme(root, themeFor(brightness)), matchMedia);
}

function browserRegistry(): PropertyRegistry | undefined {
  return typeof CSS !== "undefined" && typeof CSS.registerProperty === "function" ? CSS : undefined;
}
