import { execFileSync } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const biome = join(root, "node_modules", ".bin", "biome");

interface LintReport {
  diagnostics: { category: string }[];
}

/** Lints a throwaway module placed at `file` (made unique), answering the rules it broke. */
function brokenRules(file: string, source: string): string[] {
  const path = file.replace(/(\.test)?\.ts$/, (ending) => `-${process.pid}${ending}`);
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
    [
      "the model imports React",
      "src/game/dependency-probe.ts",
      'import { useState } from "react";',
      [restricted],
    ],
    [
      "stored data imports React DOM",
      "src/data/dependency-probe.ts",
      'import { createRoot } from "react-dom/client";',
      [restricted],
    ],
    [
      "the model imports a platform plugin",
      "src/game/dependency-probe.ts",
      'import { Preferences } from "@capacitor/preferences";',
      [restricted],
    ],
    [
      "stored data imports a view",
      "src/data/dependency-probe.ts",
      'import { DealPreview } from "../board/deal-preview";',
      [restricted],
    ],
    [
      "the model imports a page",
      "src/game/dependency-probe.ts",
      'import { SettingsPage } from "../pages/settings-page";',
      [restricted],
    ],
    [
      "the model imports a shared view",
      "src/game/dependency-probe.ts",
      'import { MaterialIcon } from "../ui/material-icon";',
      [restricted],
    ],
    [
      "the model imports an adapter",
      "src/game/dependency-probe.ts",
      'import { store } from "../platform/capacitor/capacitor-preferences";',
      [restricted],
    ],
    [
      "the model imports a browser adapter",
      "src/game/dependency-probe.ts",
      'import { systemClock } from "../platform/browser/system-clock";',
      [restricted],
    ],
    [
      "stored data imports a port's types",
      "src/data/dependency-probe.ts",
      'import type { Clock } from "../platform/ports/clock-port";',
      [],
    ],
    [
      "stored data imports the model",
      "src/data/dependency-probe.ts",
      'import { gameEngine } from "../game/game-engine";',
      [],
    ],
    [
      "a view imports React",
      "src/board/dependency-probe.ts",
      'import { useState } from "react";',
      [],
    ],
    [
      "a unit test of the model uses a fake",
      "src/game/dependency-probe.test.ts",
      'import { ManualClock } from "../platform/test-doubles/manual-clock";',
      [],
    ],
    [
      "the model uses a fake outside a test",
      "src/game/dependency-probe.ts",
      'import { ManualClock } from "../platform/test-doubles/manual-clock";',
      [restricted],
    ],
    [
      "a view uses a fake",
      "src/board/dependency-probe.ts",
      'import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";',
      [restricted],
    ],
    [
      "start-up uses a fake",
      "src/dependency-probe.ts",
      'import { ManualClock } from "./platform/test-doubles/manual-clock";',
      [restricted],
    ],
    [
      "an adapter uses a fake",
      "src/platform/browser/dependency-probe.ts",
      'import { MemoryTabLocks } from "../test-doubles/memory-tab-locks";',
      [restricted],
    ],
    [
      "a benchmark uses a fake",
      "bench/dependency-probe.ts",
      'import { ManualClock } from "../src/platform/test-doubles/manual-clock";',
      [],
    ],
    [
      "browser-test support uses a fake",
      "e2e/support/dependency-probe.ts",
      'import { ManualClock } from "../../src/platform/test-doubles/manual-clock";',
      [],
    ],
    [
      "a fake builds on another",
      "src/platform/test-doubles/dependency-probe.ts",
      'import { ManualClock } from "./manual-clock";',
      [],
    ],
    [
      "a page imports the board",
      "src/pages/dependency-probe.ts",
      'import { WinDialog } from "../board/game-dialogs";',
      [restricted],
    ],
    [
      "a page's test imports the board",
      "src/pages/dependency-probe.test.ts",
      'import { WinDialog } from "../board/game-dialogs";',
      [restricted],
    ],
    [
      "a page's test uses a fake",
      "src/pages/dependency-probe.test.ts",
      'import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";',
      [],
    ],
    [
      "a page uses a fake",
      "src/pages/dependency-probe.ts",
      'import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";',
      [restricted],
    ],
    [
      "a page imports a shared view",
      "src/pages/dependency-probe.ts",
      'import { MaterialIcon } from "../ui/material-icon";',
      [],
    ],
    [
      "the board imports a shared view",
      "src/board/dependency-probe.ts",
      'import { MaterialIcon } from "../ui/material-icon";',
      [],
    ],
  ])("%s: %j", (_, file, importLine, expected) => {
    const name = /import (?:type )?\{ (\w+) \}/.exec(importLine)?.[1];
    const use = importLine.startsWith("import type")
      ? `export type Probe = ${name};`
      : `export const probe = ${name};`;
    expect(brokenRules(file, `${importLine}\n${use}\n`)).toEqual(expected);
  });
});
