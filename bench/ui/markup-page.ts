import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContextOptions } from "@playwright/test";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { cardsLanded } from "../../e2e/support/board";
import { servedBuild } from "./served-build";

interface Drawing {
  /** What the game's root element held once the deal had landed. */
  readonly markup: string;
  /** The root element's inline style: the colour scheme's properties. */
  readonly rootStyle: string;
}

async function drawingOf(
  browser: Browser,
  url: string,
  drawn: string,
  phone: BrowserContextOptions,
) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(drawn).first().waitFor();
  await cardsLanded(page);
  const drawing: Drawing = await page.evaluate(() => ({
    markup: document.getElementById("root")?.innerHTML ?? "",
    rootStyle: document.documentElement.getAttribute("style") ?? "",
  }));
  await context.close();
  return drawing;
}

/** The built page's inline styles and picture preloads, which the board's first frame has too. */
function headOf(distFolder: string): string {
  const page = readFileSync(join(distFolder, "index.html"), "utf8");
  const styles = page.match(/<style>[\s\S]*?<\/style>/g) ?? [];
  const preloads = page.match(/<link rel="preload" as="image"[^>]*>/g) ?? [];
  return [...preloads, ...styles].join("\n");
}

function withBoardHead(head: string, rootStyle: string): Plugin {
  return {
    name: "board-head",
    transformIndexHtml: (html) =>
      html
        .replace(
          '<html lang="en">',
          () => `<html lang="en" style="${rootStyle.replaceAll('"', "&quot;")}">`,
        )
        .replace("</head>", () => `${head}\n</head>`),
  };
}

/**
 * A page that React draws the board's markup on, copied from the game at `url` with its styles
 * and pictures, and built by the same Vite: the floor of what the board's first paint can cost.
 */
export async function markupPage(
  browser: Browser,
  game: { url: string; drawn: string; distFolder: string; publicFolder: string },
  phone: BrowserContextOptions,
  port: number,
) {
  const { markup, rootStyle } = await drawingOf(browser, game.url, game.drawn, phone);
  return servedBuild(
    "markup",
    {
      root: join(import.meta.dirname, "markup"),
      configFile: false,
      logLevel: "warn",
      publicDir: game.publicFolder,
      define: { boardMarkup: JSON.stringify(markup) },
      plugins: [react(), withBoardHead(headOf(game.distFolder), rootStyle)],
    },
    port,
  );
}
