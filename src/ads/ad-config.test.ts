import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import {
  AdConfig,
  type AdSettings,
  AdsManager,
  configureAdSettings,
  restoreBuildAdSettings,
} from "./ad-config";

const missingLine = (name: string) =>
  `AdConfig: missing env=${name}; disabling this ad slot. Build release via scripts/build_*_release.sh so secrets are injected.`;

const slots: [keyof AdSettings, () => string, () => string][] = [
  ["OPEN_AD_UNIT_ID_ANDROID", () => AdConfig.openAdUnitId, () => AdsManager.openAdUnitID],
  ["REWARDED_AD_UNIT_ID_ANDROID", () => AdConfig.rewardedAdUnitId, () => AdsManager.rewardAdUnitID],
  ["BANNER_AD_UNIT_ID_ANDROID", () => AdConfig.bannerAdUnitId, () => AdsManager.bannerAdUnitId],
];

describe("ad unit ids", () => {
  let debug: MockInstance<typeof console.debug>;

  beforeEach(() => {
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  afterEach(() => {
    debug.mockRestore();
    restoreBuildAdSettings();
  });

  it("writes the missing-setting line for an empty value and returns it unchanged", () => {
    expect(AdConfig.resolve("", "SOME_SETTING")).toBe("");
    expect(debug.mock.calls).toEqual([[missingLine("SOME_SETTING")]]);
  });

  describe.each(slots)("%s", (name, fromConfig, fromManager) => {
    it.each([
      ["AdConfig", fromConfig],
      ["AdsManager", fromManager],
    ])("an empty setting reads as empty through %s, with one log line per read", (_, read) => {
      configureAdSettings({});
      expect(read()).toBe("");
      expect(read()).toBe("");
      expect(debug.mock.calls).toEqual([[missingLine(name)], [missingLine(name)]]);
    });

    it.each([
      ["AdConfig", fromConfig],
      ["AdsManager", fromManager],
    ])("a supplied setting reads through %s without a log line", (_, read) => {
      configureAdSettings({ [name]: "ca-app-pub-1234567890123456/9876543210" });
      expect(read()).toBe("ca-app-pub-1234567890123456/9876543210");
      expect(debug).not.toHaveBeenCalled();
    });
  });

  it("a build with only the banner setting logs only the other two slots", () => {
    configureAdSettings({ BANNER_AD_UNIT_ID_ANDROID: "ca-app-pub-1/2" });
    expect([AdsManager.openAdUnitID, AdsManager.rewardAdUnitID, AdsManager.bannerAdUnitId]).toEqual(
      ["", "", "ca-app-pub-1/2"],
    );
    expect(debug.mock.calls).toEqual([
      [missingLine("OPEN_AD_UNIT_ID_ANDROID")],
      [missingLine("REWARDED_AD_UNIT_ID_ANDROID")],
    ]);
  });
});
