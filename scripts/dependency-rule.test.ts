import { execFileSync } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const biome = join(root, "node_modules", ".bin", "biome");

interface LintReport {
  diagnostics: { category: string }[];
}

/** Lints one throwaway module placed in a source folder, answering the rules it broke. */
function brokenRules(folder: string, source: string): string[] {
  const path = join(folder, `dependency-probe-${process.pid}.ts`);
  writeFileSync(join(root, path), source);
  try {
    let output: string;
    try {
      output = execFileSync(biome, ["lint", "--reporter=json", path], {
        cwd: root,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      });
    } catch (error) {
      output = String((error as { stdout?: unknown }).stdout ?? "");
    }
    const report = JSON.parse(output) as LintReport;
    return report.diagnostics.map((diagnostic) => diagnostic.category);
  } finally {
    rmSync(join(root, path), { force: true });
  }
}

const restricted = "lint/style/noRestrictedImports";

describe("the dependency rule", () => {
  it.each([
    ["the model imports React", "src/game", 'import { useState } from "react";', [restricted]],
    [
      "stored data imports React DOM",
      "src/data",
      'import { createRoot } from "react-dom/client";',
      [restricted],
    ],
    [
      "the model imports a platform plugin",
      "src/game",
      'import { Preferences } from "@capacitor/preferences";',
      [restricted],
    ],
    [
      "stored data imports a view",
      "src/data",
      'import { DealPreview } from "../board/deal-preview";',
      [restricted],
    ],
    [
      "the model imports an adapter",
      "src/game",
      'import { store } from "../platform/local-preferences";',
      [restricted],
    ],
    [
      "stored data imports a port's types",
      "src/data",
      'import type { Clock } from "../platform/clock-port";',
      [],
    ],
    [
      "stored data imports the model",
      "src/data",
      'import { gameEngine } from "../game/game-engine";',
      [],
    ],
    ["a view imports React", "src/board", 'import { useState } from "react";', []],
  ])("%s: %j", (_, folder, importLine, expected) => {
    const name = /import (?:type )?\{ (\w+) \}/.exec(importLine)?.[1];
    const use = importLine.startsWith("import type")
      ? `export type Probe = ${name};`
      : `export const probe = ${name};`;
    expect(brokenRules(folder, `${importLine}\n${use}\n`)).toEqual(expected);
  });
});
