/*
 * Covers both ways of opening an address, through the native launcher and through a new browser
 * tab, and the check that comes before either. The fakes record what they are given, so a refused
 * address can be shown never to have reached the system.
 */
import { describe, expect, it } from "vitest";
import { CapacitorUrlLauncher, type NativeAppLauncher, webAddress } from "./capacitor-url-launcher";

class FakeAppLauncher implements NativeAppLauncher {
  readonly opened: string[] = [];
  completes = true;

  async openUrl({ url }: { url: string }) {
    this.opened.push(url);
    return { completed: this.completes };
  }
}

const privacyPolicy = "https://example.org/privacy";

describe("CapacitorUrlLauncher", () => {
  describe("in the app", () => {
    it("hands the address to the system", async () => {
      const native = new FakeAppLauncher();
      await new CapacitorUrlLauncher({ native }).open({ url: privacyPolicy });
      expect(native.opened).toEqual([privacyPolicy]);
    });

    it("rejects when no app opened it", async () => {
      const native = new FakeAppLauncher();
      native.completes = false;
      await expect(
        new CapacitorUrlLauncher({ native }).open({ url: privacyPolicy }),
      ).rejects.toThrow("No app could open");
    });

    // The first two have no scheme and fail to parse as URLs. The third does parse, but its scheme
    // is `intent`, so the protocol check is what stops it.
    it.each(["com.example.app", "android.intent.action.CALL", "intent://x#Intent;end"])(
      "never hands %s to the system",
      async (url) => {
        const native = new FakeAppLauncher();
        await expect(new CapacitorUrlLauncher({ native }).open({ url })).rejects.toThrow(
          "Not a web address",
        );
        // The rejection alone would not prove this, since an adapter could call the launcher first
        // and reject afterwards.
        expect(native.opened).toEqual([]);
      },
    );
  });

  describe("in a browser", () => {
    // The answer is a function so that a case can throw at the moment of the call, as well as
    // return something.
    function browser(answer: () => unknown) {
      const calls: string[][] = [];
      const launcher = new CapacitorUrlLauncher({
        openWindow: (...args) => {
          calls.push(args);
          return answer();
        },
      });
      return { launcher, calls };
    }

    it.each([
      { name: "a window", answer: () => ({}) },
      { name: "null, as it always does for a tab without its opener", answer: () => null },
    ])("opens a new tab without opener or referrer, answered $name", async ({ answer }) => {
      const { launcher, calls } = browser(answer);
      // A null answer must not count as failure: with noopener the browser gives null even when
      // the tab did open.
      await expect(launcher.open({ url: privacyPolicy })).resolves.toBeUndefined();
      expect(calls).toEqual([[privacyPolicy, "_blank", "noopener,noreferrer"]]);
    });

    it("rejects when the browser refuses", async () => {
      const { launcher } = browser(() => {
        throw new DOMException("Blocked", "InvalidAccessError");
      });
      await expect(launcher.open({ url: privacyPolicy })).rejects.toThrow("Blocked");
    });
  });

  it("rejects where nothing can open an address", async () => {
    // Relies on the test process being neither a native platform nor having a `window`, so the
    // default target is "none". The address has to be valid, because it is checked before the
    // target.
    await expect(new CapacitorUrlLauncher().open({ url: privacyPolicy })).rejects.toThrow(
      "Nothing here",
    );
  });
});

describe("webAddress", () => {
  it.each([
    { url: "https://example.org/privacy", address: "https://example.org/privacy" },
    { url: "http://example.org", address: "http://example.org/" },
    { url: "HTTPS://Example.ORG/a b", address: "https://example.org/a%20b" },
  ])("takes $url as $address", ({ url, address }) => {
    // Parsing lowercases scheme and host, adds the slash of an empty path and encodes the space,
    // so the address opened can differ from the text passed in.
    expect(webAddress(url)).toBe(address);
  });

  // Refusal comes in two ways: the empty string and "example.org" do not parse without a base,
  // while the others parse and fail on their protocol.
  it.each([
    "",
    "example.org",
    "javascript:alert(1)",
    "market://details?id=a.b",
    "file:///etc/hosts",
  ])("refuses %j", (url) => {
    expect(() => webAddress(url)).toThrow("Not a web address");
  });
});
