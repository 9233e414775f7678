import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";

export interface Size {
  readonly files: number;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Brotli at its highest quality, as the preview server sends the files to a browser. */
  readonly brotliBytes: number;
}

export interface BundleSize {
  /** What the page needs before its first frame: its module script and its style sheets. */
  readonly entry: { readonly js: Size; readonly css: Size };
  /** Every script and style sheet of the app, the entry's included, each counted once. */
  readonly all: { readonly js: Size; readonly css: Size };
  /** The offline worker's own scripts, fetched after the first paint. */
  readonly worker: Size;
}

const gzip = (content: string | Buffer) => gzipSync(content, { level: 9 }).length;
const brotli = (content: string | Buffer) => brotliCompressSync(content).length;

function sizeOf(contents: readonly (string | Buffer)[]): Size {
  return {
    files: contents.length,
    bytes: contents.reduce((sum, content) => sum + Buffer.byteLength(content), 0),
    gzipBytes: contents.reduce((sum, content) => sum + gzip(content), 0),
    brotliBytes: contents.reduce((sum, content) => sum + brotli(content), 0),
  };
}

const filesIn = (folder: string, extension: string) =>
  readdirSync(folder)
    .filter((name) => extname(name) === extension)
    .map((name) => readFileSync(join(folder, name)));

/**
 * The built scripts and style sheets, as sent to the phone; source maps are never sent. The
 * entry's style sheet is read where the page has it: written into a `<style>`, or linked.
 */
export function bundleSize(distFolder: string): BundleSize {
  const page = readFileSync(join(distFolder, "index.html"), "utf8");
  const entryScript = /<script type="module"[^>]*\bsrc="\/?([^"]+)"/.exec(page)?.[1];
  if (entryScript === undefined) throw new Error("The page names no module script");
  const inlineStyles = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (match) => match[1] ?? "",
  );
  const linkedStyles = [...page.matchAll(/<link rel="stylesheet"[^>]*\bhref="\/?([^"]+)"/g)].map(
    (match) => readFileSync(join(distFolder, match[1] ?? "")),
  );
  const assets = join(distFolder, "assets");
  return {
    entry: {
      js: sizeOf([readFileSync(join(distFolder, entryScript))]),
      css: sizeOf([...inlineStyles, ...linkedStyles]),
    },
    all: { js: sizeOf(filesIn(assets, ".js")), css: sizeOf(filesIn(assets, ".css")) },
    worker: sizeOf(filesIn(distFolder, ".js")),
  };
}
