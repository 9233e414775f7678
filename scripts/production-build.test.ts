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

  it("starts the entry with the compile hint, and its map keeps up with the code", () => {
    const entries = readdirSync(join(outDir, "assets")).filter((file) =>
      /^index-[\w-]+\.js$/.test(file),
    );
    expect(entries).toHaveLength(1);
    const [entry = ""] = entries;
    const lines = readFileSync(join(outDir, "assets", entry), "utf8").split("\n");
    expect(lines[0]).toBe("//# allFunctionsCalledOnLoad");
    const map: { mappings: string } = JSON.parse(
      readFileSync(join(maps, "assets", `${entry}.map`), "utf8"),
    );
    const mappedLines = map.mappings.split(";");
    expect(mappedLines).toHaveLength(lines.length);
    expect(mappedLines[0]).toBe("");
    expect(lines.slice(1).some((line) => line.includes("//# allFunctionsCalledOnLoad"))).toBe(
      false,
    );
  });
});
