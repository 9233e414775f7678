import type { Plugin } from "vite";

/** Asks the browser to compile every function of a file with its download. */
const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Nearly every function of the entry runs while the first frame is drawn: with the hint, Chromium
 * compiles them while the file downloads, off the main thread, instead of one by one on it as each
 * is first called. It takes the hint only as the file's first line, and Vite writes its preload
 * helper above any banner, so the hint goes in last, and the map moves down a line with the code.
 */
export function compileEntryWithItsDownload(): Plugin {
  return {
    name: "deckhaven:compile-entry-with-its-download",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk" || !output.isEntry) continue;
          output.code = `${compileHint}\n${output.code}`;
          if (output.map === null) continue;
          output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === "asset") mapFile.source = output.map.toString();
        }
      },
    },
  };
}
