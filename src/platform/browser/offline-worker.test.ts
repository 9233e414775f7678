import { describe, expect, it, vi } from "vitest";
import { type OfflineWorkerSetup, registerOfflineWorker } from "./offline-worker";

function setupWith(overrides: Partial<OfflineWorkerSetup>) {
  const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  const setup: OfflineWorkerSetup = {
    production: true,
    nativePlatform: false,
    container: { register },
    scriptUrl: "/sw.js",
    scope: "/",
    ...overrides,
  };
  return { setup, register: setup.container === undefined ? undefined : register };
}

describe("registerOfflineWorker", () => {
  it("registers the worker of a production build in a browser", async () => {
    const { setup, register } = setupWith({});
    expect(await registerOfflineWorker(setup)).toBe(true);
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
  });

  it.each<[string, Partial<OfflineWorkerSetup>]>([
    ["a development build", { production: false }],
    ["the native app", { nativePlatform: true }],
  ])("registers nothing in %s", async (_name, overrides) => {
    const { setup, register } = setupWith(overrides);
    expect(await registerOfflineWorker(setup)).toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<OfflineWorkerSetup>]>([
    ["no service worker container", { container: undefined }],
    ["a refused registration", { container: { register: () => Promise.reject(new Error("no")) } }],
  ])("resolves false given %s", async (_name, overrides) => {
    expect(await registerOfflineWorker(setupWith(overrides).setup)).toBe(false);
  });
});
