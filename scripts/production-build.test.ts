import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

describe("a production build", () => {
  const folder = mkdtempSync(join(tmpdir(), "deckhaven-build-"));
  const outDir = join(folder, "dist");
  const maps = `${outDir}-sourcemaps`;
  const stale = join(maps, "assets", "index-stale.js.map");

  beforeAll(async () => {
    mkdirSync(join(maps, "assets"), { recursive: true });
    writeFileSync(stale, "{}");
    await build({ logLevel: "silent", build: { outDir, emptyOutDir: true } });
  }, 60_000);

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("keeps its source maps beside the build folder, which holds none", () => {
    const shipped = readdirSync(join(outDir, "assets"));
    expect(shipped.some((file) => file.endsWith(".js"))).toBe(true);
    expect(shipped.filter((file) => file.endsWith(".map"))).toEqual([]);
    const kept = readdirSync(join(maps, "assets"));
    expect(kept.length).toBeGreaterThan(0);
    for (const map of kept) expect(shipped).toContain(map.replace(/\.map$/, ""));
  });

  it("drops the maps of the build before, whose files are gone", () => {
    expect(existsSync(stale)).toBe(false);
  });

  it("starts each file the page loads at start-up with the compile hint, and the maps keep up", () => {
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    const startUp = [
      ...page.matchAll(
        /<(?:script type="module"|link rel="modulepreload")[^>]*\b(?:src|href)="\/([^"]+)"/g,
      ),
    ].map((match) => match[1] ?? "");
    // The entry, the file of React it imports, and the store's plugin, fetched alongside.
    expect(startUp.filter((file) => /^assets\/(index|react)-/.test(file))).toHaveLength(2);
    const imported = startUp.filter((file) => !/^assets\/web-/.test(file));
    for (const file of imported) {
      const lines = readFileSync(join(outDir, file), "utf8").split("\n");
      expect(lines[0], file).toBe("//# allFunctionsCalledOnLoad");
      expect(
        lines.slice(1).some((line) => line.includes("//# allFunctionsCalledOnLoad")),
        file,
      ).toBe(false);
      const mapFile = join(maps, `${file}.map`);
      // The bundler's runtime is its own code, with no source to map.
      if (/^assets\/rolldown-runtime-/.test(file) && !existsSync(mapFile)) continue;
      const map: { mappings: string } = JSON.parse(readFileSync(mapFile, "utf8"));
      const mappedLines = map.mappings.split(";");
      expect(mappedLines, file).toHaveLength(lines.length);
      expect(mappedLines[0], file).toBe("");
    }
  });
});
