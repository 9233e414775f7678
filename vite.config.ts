import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from "node:fs";
import { dirname, extname, join, resolve, sep } from "node:path";
import { brotliCompress } from "node:zlib";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { reactOnPreact } from "./scripts/react-on-preact.mjs";

/**
 * No inline script may run: Vite's build bundles its module preload helper. The components
 * write style attributes, so inline styles stay allowed. Only the build gets it, as the dev
 * server's hot reload runs an inline script.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "base-uri 'self'",
  "form-action 'none'",
  "object-src 'none'",
].join("; ");

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "deckhaven:content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ],
  };
}

/**
 * Source maps go beside the build, into `<outDir>-sourcemaps/`, for debugging: the web folder, the
 * service worker's precache and the Android app all take the build folder whole, and none of
 * them needs the maps, which weigh more than the app itself. Each build replaces the maps of the
 * one before, whose files no longer exist.
 */
function sourceMapsBesideTheBuild(): Plugin {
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

const manifestFileName = "manifest.webmanifest";

/** The build's text files and their types; the pictures and the music are compressed already. */
const textTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

/**
 * The built text file a request names and when it last changed, or undefined; never a path
 * outside the build folder.
 */
function builtTextFile(
  outDir: string,
  base: string,
  url: string,
): { file: string; modified: number } | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, "http://preview").pathname);
  } catch {
    return undefined;
  }
  if (!path.startsWith(base)) return undefined;
  const file = resolve(outDir, `./${path.slice(base.length) || "index.html"}`);
  return file.startsWith(`${outDir}${sep}`) ? textFile(file) : undefined;
}

/** A file of the build with a text type, and when it last changed. */
function textFile(file: string): { file: string; modified: number } | undefined {
  if (textTypes[extname(file)] === undefined || !existsSync(file)) return undefined;
  const stats = statSync(file);
  return stats.isFile() ? { file, modified: stats.mtimeMs } : undefined;
}

/**
 * Serves the build's text files compressed with Brotli to a browser that takes it, as web hosts
 * do: Vite's preview on its own only gzips, which sends the entry script about a seventh larger.
 * Each file is compressed once, and again at its first request after it changed.
 */
function brotliPreview(): Plugin {
  return {
    name: "deckhaven:brotli-preview",
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      const compressed = new Map<string, { modified: number; body: Promise<Buffer> }>();
      const compress = (file: string, modified: number) => {
        const known = compressed.get(file);
        if (known?.modified === modified) return known.body;
        const body = new Promise<Buffer>((done, fail) =>
          brotliCompress(readFileSync(file), (error, result) =>
            error ? fail(error) : done(result),
          ),
        );
        compressed.set(file, { modified, body });
        return body;
      };
      // Compressing the entry at Brotli's best takes about a second: done at the start, not at
      // the first request.
      if (existsSync(outDir)) {
        for (const name of readdirSync(outDir, { recursive: true, encoding: "utf8" })) {
          const built = textFile(join(outDir, name));
          if (built !== undefined) compress(built.file, built.modified).catch(() => undefined);
        }
      }
      server.middlewares.use((request, response, next) => {
        const accepts = /\bbr\b/.test(String(request.headers["accept-encoding"] ?? ""));
        const built =
          accepts && (request.method === "GET" || request.method === "HEAD")
            ? builtTextFile(outDir, server.config.base, request.url ?? "/")
            : undefined;
        if (built === undefined) {
          next();
          return;
        }
        const { file, modified } = built;
        compress(file, modified).then((body) => {
          const etag = `W/"br-${body.length}-${Math.round(modified)}"`;
          response.setHeader("Vary", "Accept-Encoding");
          response.setHeader("Cache-Control", "no-cache");
          response.setHeader("ETag", etag);
          if (request.headers["if-none-match"] === etag) {
            response.statusCode = 304;
            response.end();
            return;
          }
          response.setHeader("Content-Type", textTypes[extname(file)] ?? "text/plain");
          response.setHeader("Content-Encoding", "br");
          response.setHeader("Content-Length", body.length);
          response.end(request.method === "HEAD" ? undefined : body);
        }, next);
      });
    },
  };
}

/** The board's dark green: the installed app's bars and its splash before the first frame. */
const boardGreen = "#00612e";

/**
 * A service worker that precaches every file of the build, so that after one visit the game starts
 * offline. A new version waits until every tab of the old one has closed: it takes over on the
 * next start, never in the middle of a game.
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    // The icons are in the build's files already, which the precache list takes whole.
    includeManifestIcons: false,
    // Start-up links it by this name (`linkWebAppManifest`).
    manifestFilename: manifestFileName,
    manifest: {
      name: "Deckhaven",
      short_name: "Deckhaven",
      description: "Deckhaven: Klondike patience for your phone.",
      lang: "en",
      start_url: ".",
      scope: ".",
      display: "standalone",
      orientation: "portrait",
      theme_color: boardGreen,
      background_color: boardGreen,
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "icons/icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,png,jpg,webp,svg,mp3}"],
      // The music is the largest file; the game must play it offline too.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
      sourcemap: false,
      skipWaiting: false,
      // Only a first install can claim: an update waits until the old version's tabs are gone.
      clientsClaim: true,
    },
  });
}

/**
 * Takes out the manifest's link that the offline plugin writes into the page: start-up links it
 * once the board is up (see `linkWebAppManifest`).
 */
function linkManifestAtStartUp(): Plugin {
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

const faviconPath = "/icons/favicon-32.png";
const faviconLink = `<link rel="icon" type="image/png" href="${faviconPath}" />`;

/**
 * Writes the favicon into the page, so that no request for it shares the network with the board's.
 * A PNG, since Chromium reads an SVG icon as a document of its own on the main thread, in the
 * middle of start-up.
 */
function inlineFavicon(): Plugin {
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

/** The Capacitor plugins whose web versions start-up calls at once in a browser. */
const startUpWebPlugins = ["@capacitor/preferences"];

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

/** The entry's style sheet, which holds the board's styles. */
const entryStyleSheet = /^assets\/index-[\w-]+\.css$/;

/**
 * Writes the entry's style sheet into the page, so that the first frame waits for no second
 * request. The file stays in the build: a chunk loaded by another chunk still names it among
 * the files to fetch first.
 */
function inlineEntryStyleSheet(): Plugin {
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

/** Asks the browser to compile every function of a file with its download. */
const compileHint = "//# allFunctionsCalledOnLoad";

/**
 * Nearly every function of the entry runs while the first frame is drawn: with the hint, Chromium
 * compiles them while the file downloads, off the main thread, instead of one by one on it as each
 * is first called. It takes the hint only as the file's first line, and Vite writes its preload
 * helper above any banner, so the hint goes in last, and the map moves down a line with the code.
 */
function compileEntryWithItsDownload(): Plugin {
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

export default defineConfig({
  resolve: { alias: reactOnPreact },
  plugins: [
    compileEntryWithItsDownload(),
    contentSecurityPolicyMeta(),
    inlineFavicon(),
    preloadStartUpWebPlugins(),
    inlineEntryStyleSheet(),
    sourceMapsBesideTheBuild(),
    offlineApp(),
    linkManifestAtStartUp(),
    brotliPreview(),
  ],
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
    // Hidden: the shipped files name no map, which stays beside the build (see above).
    sourcemap: "hidden",
  },
});
