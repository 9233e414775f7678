/*
 * Checks that the review adapter answers availability from its platform flag and passes a request
 * to the plugin once, failure included. A fake that counts its calls replaces the plugin, except
 * in the last case, which builds the adapter on its defaults and so depends on the tests running
 * outside a native app.
 */
import { describe, expect, it } from "vitest";
import { CapacitorInAppReview, type NativeInAppReview } from "./capacitor-in-app-review";

class FakeInAppReview implements NativeInAppReview {
  requests = 0;
  failure: Error | null = null;

  async requestReview() {
    this.requests += 1;
    if (this.failure !== null) throw this.failure;
  }
}

describe("CapacitorInAppReview", () => {
  it.each([
    { where: "in the app", nativePlatform: true },
    { where: "in a browser", nativePlatform: false },
  ])("answers whether the prompt is available $where", async ({ nativePlatform }) => {
    const prompt = new CapacitorInAppReview(new FakeInAppReview(), nativePlatform);
    await expect(prompt.isAvailable()).resolves.toEqual({ available: nativePlatform });
  });

  it("asks the plugin for the prompt once per request", async () => {
    const plugin = new FakeInAppReview();
    const prompt = new CapacitorInAppReview(plugin, true);
    await prompt.requestReview();
    expect(plugin.requests).toBe(1);
  });

  it("passes the plugin's failure on", async () => {
    const plugin = new FakeInAppReview();
    plugin.failure = new Error("Request review task Failed");
    // Compared by identity: an adapter that wrapped the plugin's error in a new one would fail
    // here, even with the same message.
    await expect(new CapacitorInAppReview(plugin, true).requestReview()).rejects.toBe(
      plugin.failure,
    );
  });

  it("finds no prompt outside the app", async () => {
    await expect(new CapacitorInAppReview().isAvailable()).resolves.toEqual({ available: false });
  });
});
