import type { Plugin } from "vite";

/** The Capacitor plugins whose web versions start-up calls at once in a browser. */
const startUpWebPlugins = ["@capacitor/preferences"];

/**
 * Capacitor loads a plugin's web version with a dynamic import at its first call; listing those
 * chunks in the page fetches them alongside the entry instead of after it has run.
 */
export function preloadStartUpWebPlugins(): Plugin {
  let base = "/";
  return {
    name: "deckhaven:preload-start-up-web-plugins",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        return Object.values(bundle ?? {}).flatMap((output) =>
          output.type === "chunk" &&
          output.isDynamicEntry &&
          startUpWebPlugins.some((name) =>
            output.facadeModuleId?.includes(`/node_modules/${name}/`),
          )
            ? [
                {
                  tag: "link",
                  attrs: { rel: "modulepreload", crossorigin: true, href: base + output.fileName },
                  injectTo: "head" as const,
                },
              ]
            : [],
        );
      },
    },
  };
}
