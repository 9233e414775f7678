import {
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import type { SchemeRole } from "./scheme-roles";
import {
  AppTheme,
  type AppThemeData,
  applyAppTheme,
  argbToHex,
  argbToRgb,
  type Brightness,
  type ColorSchemeQuery,
  componentVariables,
  currentAppTheme,
  currentBrightness,
  enableThemeTransition,
  followColorScheme,
  GameTokens,
  gameTokenFields,
  gameTokens,
  type PropertyRegistry,
  schemeVariable,
  watchColorScheme,
} from "./theme";

const brightnesses: Brightness[] = ["light", "dark"];

function libraryScheme(brightness: Brightness): SchemeTonalSpot {
  return new SchemeTonalSpot(Hct.fromInt(0xff00612e), brightness === "dark", 0.0);
}

class FakeRoot {
  readonly properties = new Map<string, string>();
  readonly style = {
    setProperty: (name: string, value: string) => {
      this.properties.set(name, value);
    },
  };
}

class FakeQuery implements ColorSchemeQuery {
  readonly listeners = new Set<() => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: "change", listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "change", listener: () => void): void {
    this.listeners.delete(listener);
  }
  change(dark: boolean): void {
    this.matches = dark;
    for (const listener of this.listeners) listener();
  }
}

function fakeMedia(dark: boolean) {
  const query = new FakeQuery(dark);
  const asked: string[] = [];
  const matchMedia = (text: string) => {
    asked.push(text);
    return query;
  };
  return { query, asked, matchMedia };
}

describe("AppTheme", () => {
  it("gives light and dark the same game colours and different scheme colours", () => {
    expect(gameTokens(AppTheme.light)).toEqual(GameTokens.defaults);
    expect(gameTokens(AppTheme.dark)).toEqual(GameTokens.defaults);
    for (const field of gameTokenFields) {
      const name = `--game-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      expect(AppTheme.dark.cssVariables[name]).toBe(AppTheme.light.cssVariables[name]);
    }
    expect(AppTheme.dark.colorScheme.surface).not.toBe(AppTheme.light.colorScheme.surface);
    expect(AppTheme.dark.colorScheme.primary).not.toBe(AppTheme.light.colorScheme.primary);
  });

  it.each(
    brightnesses.flatMap((brightness) =>
      (
        [
          "primary",
          "onPrimary",
          "primaryContainer",
          "surface",
          "onSurface",
          "onSurfaceVariant",
          "outlineVariant",
          "surfaceContainerHigh",
        ] as const satisfies readonly SchemeRole[]
      ).map((role) => ({ brightness, role })),
    ),
  )("$brightness $role is the tonal-spot scheme's colour for the seed", ({ brightness, role }) => {
    const expected = libraryScheme(brightness)[role];
    expect(AppTheme[brightness].colorScheme[role]).toBe(expected);
    expect(AppTheme[brightness].cssVariables[schemeVariable(role)]).toBe(hexFromArgb(expected));
    expect(AppTheme[brightness].brightness).toBe(brightness);
  });

  it.each(brightnesses)("%s emits every role the colour library derives", (brightness) => {
    const scheme = libraryScheme(brightness);
    const colors = new MaterialDynamicColors();
    const roles: DynamicColor[] = [
      ...colors.allColors,
      colors.surfaceVariant(),
      colors.shadow(),
      colors.scrim(),
      colors.surfaceTint(),
    ];
    const expected = Object.fromEntries(
      roles.map((role) => [
        `--md-sys-color-${role.name.replaceAll("_", "-")}`,
        hexFromArgb(role.getArgb(scheme)),
      ]),
    );
    const emitted = Object.fromEntries(
      Object.entries(AppTheme[brightness].cssVariables).filter(([name]) =>
        name.startsWith("--md-sys-color-"),
      ),
    );
    expect(emitted).toEqual(expected);
  });

  it("points every component colour at a variable the theme defines", () => {
    const references = Object.values(componentVariables).flatMap((value) =>
      [...value.matchAll(/var\((--[a-z-]+)\)/g)].map((match) => match[1]),
    );
    expect(references.length).toBeGreaterThan(0);
    for (const name of references) expect(Object.keys(AppTheme.light.cssVariables)).toContain(name);
  });

  // 1rem is 16 px at the normal text size, and the system text size scales the root font.
  it.each([
    ["--app-dialog-title-size", "1.25rem"],
    ["--app-dialog-body-size", "1rem"],
  ])("sizes the dialog text %s from the root font, as %s", (name, size) => {
    for (const brightness of brightnesses)
      expect(AppTheme[brightness].cssVariables[name]).toBe(size);
  });
});

describe("GameTokens", () => {
  it("holds the eight game colours in order", () => {
    expect(gameTokenFields.map((field) => [field, GameTokens.defaults[field]])).toEqual([
      ["boardGreenDark", 0xff00612e],
      ["boardGreen", 0xff008241],
      ["boardShade", 0x59000000],
      ["frameBorder", 0x33ffffff],
      ["cardFace", 0xffffffff],
      ["cardBorder", 0xff000000],
      ["blackSuit", 0xff000000],
      ["redSuit", 0xffcc0000],
    ]);
  });
});

describe("gameTokens", () => {
  const bare = (extensions: readonly object[]): Pick<AppThemeData, "extensions"> => ({
    extensions,
  });
  const custom = new GameTokens({ ...GameTokens.defaults });

  it.each([
    ["no extensions", bare([]), GameTokens.defaults],
    ["only other extensions", bare([{ name: "other" }]), GameTokens.defaults],
    ["its own set", bare([{ name: "other" }, custom]), custom],
  ])("a theme with %s gives the right set", (_name, theme, expected) => {
    expect(gameTokens(theme)).toBe(expected);
  });
});

describe("CSS colours", () => {
  it.each([
    [0x59000000, "#00000059", "rgb(0 0 0 / 0.349)"],
    [0x33ffffff, "#ffffff33", "rgb(255 255 255 / 0.2)"],
    [0xffcc0000, "#cc0000", "rgb(204 0 0 / 1)"],
    [0xff00612e, "#00612e", "rgb(0 97 46 / 1)"],
    [0x00000000, "#00000000", "rgb(0 0 0 / 0)"],
    [0x0a0b0c0d, "#0b0c0d0a", "rgb(11 12 13 / 0.039)"],
    [0xff00612e | 0, "#00612e", "rgb(0 97 46 / 1)"],
  ])("%i is %s and %s", (argb, hex, rgb) => {
    expect(argbToHex(argb)).toBe(hex);
    expect(argbToRgb(argb)).toBe(rgb);
  });

  it("keeps every alpha byte in the rgb form", () => {
    for (let alpha = 0; alpha < 256; alpha++) {
      const text = argbToRgb(((alpha << 24) | 0x123456) >>> 0);
      const written = Number(text.slice(text.indexOf("/") + 1, -1));
      expect(Math.round(written * 255)).toBe(alpha);
    }
  });
});

describe("following the device's colour scheme", () => {
  it.each([
    [false, "light"],
    [true, "dark"],
  ] as const)("a device that prefers dark: %s gives the %s theme", (dark, brightness) => {
    const { matchMedia, asked } = fakeMedia(dark);
    expect(currentBrightness(matchMedia)).toBe(brightness);
    expect(currentAppTheme(matchMedia)).toBe(AppTheme[brightness]);
    expect(asked).toEqual(["(prefers-color-scheme: dark)", "(prefers-color-scheme: dark)"]);
  });

  it("falls back to light where nothing can be asked", () => {
    expect(currentBrightness(undefined)).toBe("light");
    expect(() => watchColorScheme(() => {}, undefined)()).not.toThrow();
  });

  it("reports each change until unsubscribed", () => {
    const { matchMedia, query } = fakeMedia(false);
    const seen: Brightness[] = [];
    const unsubscribe = watchColorScheme((brightness) => seen.push(brightness), matchMedia);
    query.change(true);
    query.change(false);
    unsubscribe();
    query.change(true);
    expect(seen).toEqual(["dark", "light"]);
    expect(query.listeners.size).toBe(0);
  });

  it("writes every variable of the theme and its colour scheme onto the root", () => {
    const root = new FakeRoot();
    applyAppTheme(root, AppTheme.dark);
    expect(Object.fromEntries(root.properties)).toEqual({
      ...AppTheme.dark.cssVariables,
      "color-scheme": "dark",
    });
  });

  it("registers the scheme colours as typed colours and fades them over 200 ms", () => {
    const registered: Parameters<PropertyRegistry["registerProperty"]>[0][] = [];
    const root = new FakeRoot();
    enableThemeTransition(root, { registerProperty: (d) => registered.push(d) });
    expect(registered.find((d) => d.name === "--md-sys-color-primary")).toEqual({
      name: "--md-sys-color-primary",
      syntax: "<color>",
      inherits: true,
      initialValue: AppTheme.light.cssVariables["--md-sys-color-primary"],
    });
    expect(registered).toHaveLength(
      Object.keys(AppTheme.light.cssVariables).filter((n) => n.startsWith("--md-sys-color-"))
        .length,
    );
    const transition = root.properties.get("transition")?.split(/, (?=--)/) ?? [];
    expect(transition).toContain("--md-sys-color-surface var(--app-theme-change-duration, 200ms)");
    expect(transition).toHaveLength(registered.length);
  });

  it("still fades when the colours were registered before", () => {
    const root = new FakeRoot();
    const refusing: PropertyRegistry = {
      registerProperty: () => {
        throw new DOMException("already registered", "InvalidModificationError");
      },
    };
    enableThemeTransition(root, refusing);
    expect(root.properties.get("transition")).toContain("--md-sys-color-primary var(");
  });

  it("sets no transition without a registry of typed properties", () => {
    const root = new FakeRoot();
    enableThemeTransition(root, undefined);
    expect(root.properties.has("transition")).toBe(false);
  });

  it("sets up the fade only when the task it was handed to runs", () => {
    const { matchMedia } = fakeMedia(false);
    const root = new FakeRoot();
    const put: (() => void)[] = [];
    followColorScheme(root, {
      matchMedia,
      registry: { registerProperty() {} },
      later: (task) => put.push(task),
    });
    expect(root.properties.get("--md-sys-color-primary")).toBe(
      hexFromArgb(AppTheme.light.colorScheme.primary),
    );
    expect(root.properties.has("transition")).toBe(false);
    for (const task of put) task();
    expect(root.properties.has("transition")).toBe(true);
  });

  it("keeps the root in the device's theme until unsubscribed", () => {
    const { matchMedia, query } = fakeMedia(true);
    const root = new FakeRoot();
    const primary = () => root.properties.get("--md-sys-color-primary");
    const unsubscribe = followColorScheme(root, {
      matchMedia,
      registry: { registerProperty() {} },
    });
    expect(primary()).toBe(hexFromArgb(AppTheme.dark.colorScheme.primary));
    expect(root.properties.has("transition")).toBe(true);
    query.change(false);
    expect(primary()).toBe(hexFromArgb(AppTheme.light.colorScheme.primary));
    unsubscribe();
    query.change(true);
    expect(primary()).toBe(hexFromArgb(AppTheme.light.colorScheme.primary));
  });
});
