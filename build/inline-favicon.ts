import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const faviconPath = "/icons/favicon-32.png";
const faviconLink = `<link rel="icon" type="image/png" href="${faviconPath}" />`;

/**
 * Writes the favicon into the page, so that no request for it shares the network with the board's.
 * A PNG, since Chromium reads an SVG icon as a document of its own on the main thread, in the
 * middle of start-up.
 */
export function inlineFavicon(): Plugin {
  let publicDir = "";
  return {
    name: "deckhaven:inline-favicon",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      if (!html.includes(faviconLink)) throw new Error(`The page has no ${faviconLink}`);
      const png = readFileSync(join(publicDir, faviconPath)).toString("base64");
      const inline = faviconLink.replace(faviconPath, `data:image/png;base64,${png}`);
      return html.replace(faviconLink, () => inline);
    },
  };
}
