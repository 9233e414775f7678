import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompress } from "node:zlib";
import type { Plugin } from "vite";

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
export function brotliPreview(): Plugin {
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
