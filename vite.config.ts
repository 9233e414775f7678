import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/** The Capacitor plugins whose web versions start-up calls at once in a browser. */
const startUpWebPlugins = ["@capacitor/preferences", "@capacitor/screen-orientation"];

/**
 * Capacitor loads a plugin's web version with a dynamic import at its first call; listing those
 * chunks in the page fetches them alongside the entry instead of after it has run.
 */
function preloadStartUpWebPlugins(): Plugin {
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

export default defineConfig({
  plugins: [react(), preloadStartUpWebPlugins()],
  // The ad unit ids come from the build's environment under their own names.
  envPrefix: [
    "VITE_",
    "OPEN_AD_UNIT_ID_ANDROID",
    "REWARDED_AD_UNIT_ID_ANDROID",
    "BANNER_AD_UNIT_ID_ANDROID",
  ],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: true,
    rolldownOptions: {
      output: {
        // Nearly every function of the entry runs while the first frame is drawn: compiled with
        // the download, off the main thread, instead of one by one on it as each is first called.
        postBanner: (chunk) => (chunk.isEntry ? "//# allFunctionsCalledOnLoad" : ""),
      },
    },
  },
});
