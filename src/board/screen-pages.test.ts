import { describe, expect, it } from "vitest";
import { PlayerStats } from "../data/player-stats";
import { RecordingUrlLauncher } from "../platform/test-doubles/recording-url-launcher";
import type { ScreenPage } from "./layer-stack";
import { ScreenPages } from "./screen-pages";

/** Pages pushed on a stack that records them and resolves each at once, as if closed. */
function pagesOver(privacyPolicyUrl = "https://example.com/privacy") {
  const pushed: ScreenPage[] = [];
  const urlLauncher = new RecordingUrlLauncher();
  const feedback = { selection: 0 };
  const controller = { stats: new PlayerStats({ dailyCurrentStreak: 2 }) };
  const pages = new ScreenPages({
    layers: {
      pushPage: async (page) => {
        pushed.push(page);
      },
    },
    controller,
    urlLauncher,
    privacyPolicyUrl,
    select: () => {
      feedback.selection += 1;
    },
  });
  return { pages, pushed, urlLauncher, feedback, controller };
}

describe("ScreenPages", () => {
  it.each<[string, (pages: ScreenPages) => Promise<void>, string, number]>([
    ["the settings page, with the selection haptic", (p) => p.openSettings(), "settings", 1],
    ["the best results page", (p) => p.openBestResults(), "bestResults", 0],
    ["the more apps page", (p) => p.openMoreApps(), "moreApps", 0],
  ])("pushes %s", async (_, open, kind, selections) => {
    const t = pagesOver();
    await open(t.pages);
    expect({ kinds: t.pushed.map((page) => page.kind), selections: t.feedback.selection }).toEqual({
      kinds: [kind],
      selections,
    });
  });

  it("shows the statistics as they are when the best results page opens", async () => {
    const t = pagesOver();
    await t.pages.openBestResults();
    expect(t.pushed).toEqual([{ kind: "bestResults", stats: t.controller.stats }]);
  });

  it.each([
    ["opens the configured address", null],
    ["shows nothing when the launcher refuses", new Error("no browser")],
  ])("%s", async (_, failure) => {
    const t = pagesOver();
    t.urlLauncher.failure = failure;
    await t.pages.openPrivacyPolicy();
    expect(t.urlLauncher.opened).toEqual(["https://example.com/privacy"]);
  });

  it("opens nothing when the build has no privacy policy", async () => {
    const t = pagesOver("");
    await t.pages.openPrivacyPolicy();
    expect(t.urlLauncher.opened).toEqual([]);
  });
});
