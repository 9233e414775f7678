import { readFileSync } from "node:fs";
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import { describe, expect, it } from "vitest";
import { themeSchemesPath, themeSchemesSource } from "../../scripts/assets/theme-schemes";
import { schemeRoles } from "./scheme-roles";
import { darkScheme, lightScheme } from "./schemes.generated";

describe("the generated schemes", () => {
  it.each([
    { brightness: "light", scheme: lightScheme, isDark: false },
    { brightness: "dark", scheme: darkScheme, isDark: true },
  ])("hold the library's $brightness tonal-spot colours for the seed", ({ scheme, isDark }) => {
    const library = new SchemeTonalSpot(Hct.fromInt(0xff00612e), isDark, 0.0);
    for (const role of schemeRoles) expect([role, scheme[role]]).toEqual([role, library[role]]);
    expect(Object.keys(scheme)).toEqual([...schemeRoles]);
  });

  it("are what `npm run assets` writes now", () => {
    expect(readFileSync(themeSchemesPath, "utf8")).toBe(themeSchemesSource());
  });
});
