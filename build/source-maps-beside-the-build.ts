import { mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Source maps go beside the build, into `<outDir>-sourcemaps/`, for debugging: the web folder, the
 * service worker's precache and the Android app all take the build folder whole, and none of
 * them needs the maps, which weigh more than the app itself. Each build replaces the maps of the
 * one before, whose files no longer exist.
 */
export function sourceMapsBesideTheBuild(): Plugin {
  let outDir = "";
  return {
    name: "deckhaven:source-maps-beside-the-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
    },
    writeBundle(_options, bundle) {
      for (const fileName of Object.keys(bundle)) {
        if (!fileName.endsWith(".map")) continue;
        const target = join(`${outDir}-sourcemaps`, fileName);
        mkdirSync(dirname(target), { recursive: true });
        renameSync(join(outDir, fileName), target);
      }
    },
  };
}
