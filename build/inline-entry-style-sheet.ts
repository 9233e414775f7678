import type { Plugin } from "vite";

/** The entry's style sheet, which holds the board's styles. */
const entryStyleSheet = /^assets\/index-[\w-]+\.css$/;

/**
 * Writes the entry's style sheet into the page, so that the first frame waits for no second
 * request. The file stays in the build: a chunk loaded by another chunk still names it among
 * the files to fetch first.
 */
export function inlineEntryStyleSheet(): Plugin {
  return {
    name: "deckhaven:inline-entry-style-sheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        let page = html;
        for (const [fileName, output] of Object.entries(bundle ?? {})) {
          if (output.type !== "asset" || !entryStyleSheet.test(fileName)) continue;
          const css = String(output.source);
          if (/<\/style/i.test(css))
            throw new Error(`${fileName} cannot be written into a <style>`);
          const name = fileName.replaceAll(".", "\\.");
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${name}"[^>]*>`);
          if (!link.test(page)) throw new Error(`The page does not link ${fileName}`);
          page = page.replace(link, () => `<style>${css}</style>`);
        }
        return page;
      },
    },
  };
}
