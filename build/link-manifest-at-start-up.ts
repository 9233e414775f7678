import type { Plugin } from "vite";
import { manifestFileName } from "./web-app-manifest.ts";

/**
 * Takes out the manifest's link that the offline plugin writes into the page: start-up links it
 * once the board is up (see `linkWebAppManifest`).
 */
export function linkManifestAtStartUp(): Plugin {
  let link = "";
  return {
    name: "deckhaven:link-manifest-at-start-up",
    apply: "build",
    // After the offline plugin's own, which is a late one.
    enforce: "post",
    configResolved(config) {
      link = `<link rel="manifest" href="${config.base}${manifestFileName}">`;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!html.includes(link)) throw new Error(`The page has no ${link} to take out`);
        return html.replace(link, "");
      },
    },
  };
}
