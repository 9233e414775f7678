/*
 * Builds a Vite config into a fresh temporary folder, then serves that folder on a loopback port;
 * if either step throws, the folder is deleted and the error passed on.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type InlineConfig, preview } from "vite";

/** A page built into a folder of its own and served; `close` also deletes the folder. */
export interface ServedBuild {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
}

export async function servedBuild(
  name: string,
  config: InlineConfig,
  port: number,
): Promise<ServedBuild> {
  const outDir = mkdtempSync(join(tmpdir(), `deckhaven-${name}-`));
  try {
    await build({ ...config, build: { outDir, emptyOutDir: true } });
    // A taken port is an error under strictPort, not a move to the next one, so the address
    // returned below holds.
    const server = await preview({
      ...config,
      build: { outDir },
      preview: { port, strictPort: true, host: "127.0.0.1" },
    });
    return {
      url: `http://127.0.0.1:${port}/`,
      outDir,
      async close() {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
