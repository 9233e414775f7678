import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { type SchemeRole, schemeRoles } from "../../src/theme/scheme-roles";
import { type Brightness, seedColor } from "../../src/theme/theme";
import { publicDir } from "./raster";

export const themeSchemesPath = join(publicDir, "..", "src", "theme", "schemes.generated.ts");

/** Every role's ARGB colour in the tonal-spot scheme for the seed, at standard contrast. */
export function libraryScheme(brightness: Brightness): Record<SchemeRole, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), brightness === "dark", 0.0);
  return Object.fromEntries(schemeRoles.map((role) => [role, scheme[role]])) as Record<
    SchemeRole,
    number
  >;
}

function hex(argb: number): string {
  return `0x${(argb >>> 0).toString(16).padStart(8, "0")}`;
}

function schemeConstant(brightness: Brightness): string {
  const scheme = libraryScheme(brightness);
  const rows = schemeRoles.map((role) => `  ${role}: ${hex(scheme[role])},\n`).join("");
  return `export const ${brightness}Scheme: Readonly<Record<SchemeRole, number>> = {\n${rows}};\n`;
}

/**
 * The source of `schemes.generated.ts`: the schemes worked out once here, so the app ships the
 * colours and not the library that derives them.
 */
export function themeSchemesSource(): string {
  return [
    "// Written by `npm run assets` (scripts/assets/theme-schemes.ts) from the colour library.\n",
    'import type { SchemeRole } from "./scheme-roles";\n',
    schemeConstant("light"),
    schemeConstant("dark"),
  ].join("\n");
}

export async function makeThemeSchemes(): Promise<string> {
  await writeFile(themeSchemesPath, themeSchemesSource());
  return themeSchemesPath;
}
