import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BundleSize {
  readonly files: number;
  readonly bytes: number;
  readonly gzipBytes: number;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The built scripts and style sheets, as sent to the phone; source maps are never sent. */
export function bundleSize(distFolder: string): Record<"js" | "css", BundleSize> {
  const measure = (extension: string): BundleSize => {
    const contents = filesUnder(distFolder)
      .filter((file) => extname(file) === extension)
      .map((file) => readFileSync(file));
    return {
      files: contents.length,
      bytes: contents.reduce((sum, content) => sum + content.length, 0),
      gzipBytes: contents.reduce((sum, content) => sum + gzipSync(content, { level: 9 }).length, 0),
    };
  };
  return { js: measure(".js"), css: measure(".css") };
}
