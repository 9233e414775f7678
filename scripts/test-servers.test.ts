import { describe, expect, it } from "vitest";
import config from "../playwright.config";
import viteConfig from "../vite.config";

describe("the browser tests' servers", () => {
  const servers = [config.webServer ?? []].flat();
  const gamePort = viteConfig.preview?.port;

  it("are started by the tests every time, never taken over from a server already running", () => {
    expect(servers.length).toBeGreaterThan(0);
    for (const server of servers) expect(server.reuseExistingServer).toBe(false);
  });

  it("keep off the port `npm start` serves the game on", () => {
    expect(gamePort).toBe(4173);
    for (const server of servers) expect(server.url).not.toContain(`:${gamePort}`);
  });
});
