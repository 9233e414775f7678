import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const categories = ["performance", "accessibility", "best-practices"] as const;
const metrics = [
  "first-contentful-paint",
  "largest-contentful-paint",
  "total-blocking-time",
  "cumulative-layout-shift",
] as const;

export interface LighthouseResult {
  readonly scores: Record<(typeof categories)[number], number | null>;
  readonly metrics: Record<(typeof metrics)[number], string>;
  /** The audits that lost points, so a low score says why. */
  readonly failing: readonly string[];
  /** The element whose paint was the largest contentful paint. */
  readonly largestPaint: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { score: number | null; displayValue?: string; title: string; details?: unknown }
  >;
}

/** The first element that a report's details name, found wherever it is nested. */
function firstNode(details: unknown): string | undefined {
  if (typeof details !== "object" || details === null) return undefined;
  const { type, snippet } = details as { type?: unknown; snippet?: unknown };
  if (type === "node" && typeof snippet === "string") return snippet;
  for (const value of Object.values(details)) {
    const found = firstNode(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Lighthouse's mobile audit of the page, run by its own command in the given Chromium. */
export async function lighthouse(url: string, chromePath: string): Promise<LighthouseResult> {
  const folder = mkdtempSync(join(tmpdir(), "deckhaven-lighthouse-"));
  const output = join(folder, "report.json");
  try {
    const cli = fileURLToPath(import.meta.resolve("lighthouse/cli/index.js"));
    const args = [
      cli,
      url,
      "--quiet",
      "--output=json",
      `--output-path=${output}`,
      `--only-categories=${categories.join(",")}`,
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
    ];
    await new Promise<void>((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        stdio: ["ignore", "ignore", "inherit"],
        env: { ...process.env, CHROME_PATH: chromePath },
      });
      child.on("error", reject);
      child.on("exit", (code) =>
        code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`)),
      );
    });
    const report = JSON.parse(readFileSync(output, "utf8")) as Report;
    const score = (id: string) => {
      const value = report.categories[id]?.score;
      return value === null || value === undefined ? null : Math.round(value * 100);
    };
    const failing = categories.flatMap((id) =>
      (report.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => report.audits[ref.id])
        .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 0.9)
        .map((audit) => `${id}: ${audit?.title}`),
    );
    return {
      scores: {
        performance: score("performance"),
        accessibility: score("accessibility"),
        "best-practices": score("best-practices"),
      },
      metrics: Object.fromEntries(
        metrics.map((id) => [id, report.audits[id]?.displayValue ?? "n/a"]),
      ) as LighthouseResult["metrics"],
      failing,
      largestPaint: firstNode(report.audits["largest-contentful-paint-element"]?.details) ?? "n/a",
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
