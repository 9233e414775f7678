import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContextOptions, chromium } from "@playwright/test";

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
  /** The two paints in milliseconds, for comparing builds: the texts above are rounded. */
  readonly paintMs: { readonly firstContentful: number; readonly largestContentful: number };
  /** Total blocking time in milliseconds, unrounded. */
  readonly blockingMs: number;
  /** The audits that lost points, so a low score says why. */
  readonly failing: readonly string[];
  /** The element whose paint was the largest contentful paint. */
  readonly largestPaint: string;
  /** Bytes of the requests that started before the largest contentful paint, as observed. */
  readonly bytesBeforeLargestPaint: number;
}

interface RequestItem {
  readonly transferSize?: number;
  /** Milliseconds from the first request, which is the navigation's. */
  readonly networkRequestTime?: number;
}

/** What the page fetched before its largest paint, which is what that paint had to wait behind. */
function bytesBefore(report: Report): number {
  const metricsItems = (report.audits.metrics?.details as { items?: Record<string, number>[] })
    ?.items;
  const paint = metricsItems?.[0]?.observedLargestContentfulPaint ?? Number.NaN;
  const requests = (report.audits["network-requests"]?.details as { items?: RequestItem[] })?.items;
  return (requests ?? [])
    .filter((request) => (request.networkRequestTime ?? Number.POSITIVE_INFINITY) < paint)
    .reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      displayValue?: string;
      numericValue?: number;
      title: string;
      details?: unknown;
    }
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
      paintMs: {
        firstContentful: report.audits["first-contentful-paint"]?.numericValue ?? Number.NaN,
        largestContentful: report.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
      },
      blockingMs: report.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
      failing,
      largestPaint: firstNode(report.audits["largest-contentful-paint-element"]?.details) ?? "n/a",
      bytesBeforeLargestPaint: bytesBefore(report),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export interface InstallabilityResult {
  /** Chromium's reasons why the page cannot be installed; empty when it can. */
  readonly errors: readonly string[];
  readonly manifestUrl: string;
  readonly manifestErrors: readonly string[];
  readonly serviceWorkerControls: boolean;
  /** Whether the board shows again after a reload with the network off. */
  readonly startsOffline: boolean;
}

interface InstallabilityErrors {
  installabilityErrors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
}

interface AppManifest {
  url: string;
  errors: { message: string; critical: number }[];
}

/**
 * Lighthouse 12 has dropped its PWA category and the installable-manifest audit, so this asks
 * Chromium itself, through the same DevTools call that audit made. Chromium never offers to
 * install from an incognito profile, so this one keeps its profile in a folder of its own.
 */
export async function installability(
  url: string,
  chromePath: string,
  device: BrowserContextOptions,
): Promise<InstallabilityResult> {
  const profile = mkdtempSync(join(tmpdir(), "deckhaven-install-"));
  const context = await chromium.launchPersistentContext(profile, {
    ...device,
    executablePath: chromePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByTestId("column-6").waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 10_000,
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send(
      "Page.getInstallabilityErrors",
    )) as InstallabilityErrors;
    const manifest = (await cdp.send("Page.getAppManifest")) as AppManifest;
    await context.setOffline(true);
    let startsOffline = true;
    try {
      await page.reload();
      await page.getByTestId("column-6").waitFor({ timeout: 10_000 });
    } catch {
      startsOffline = false;
    }
    return {
      errors: installabilityErrors.map(({ errorId, errorArguments }) =>
        [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(" "),
      ),
      manifestUrl: manifest.url,
      manifestErrors: manifest.errors.map(({ message }) => message),
      serviceWorkerControls: await page.evaluate(() => navigator.serviceWorker.controller !== null),
      startsOffline,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
