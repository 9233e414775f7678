import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { adUnitSettings } from "../platform/test-doubles/test-services";
import { AdConfig, type AdSettings, AdsManager } from "./ad-config";

const missingLine = (name: string) =>
  `AdConfig: missing env=${name}; disabling this ad slot. Build release via scripts/build_*_release.sh so secrets are injected.`;

let settings = adUnitSettings();
let config = new AdConfig(settings);
let manager = new AdsManager(config);

/** Both objects over these settings, as start-up makes them over the build's. */
function configure(values: Partial<AdSettings>): void {
  settings = adUnitSettings(values);
  config = new AdConfig(settings);
  manager = new AdsManager(config);
}

const slots: [keyof AdSettings, () => string, () => string][] = [
  ["OPEN_AD_UNIT_ID_ANDROID", () => config.openAdUnitId, () => manager.openAdUnitID],
  ["REWARDED_AD_UNIT_ID_ANDROID", () => config.rewardedAdUnitId, () => manager.rewardAdUnitID],
  ["BANNER_AD_UNIT_ID_ANDROID", () => config.bannerAdUnitId, () => manager.bannerAdUnitId],
];

describe("ad unit ids", () => {
  let debug: MockInstance<typeof console.debug>;

  beforeEach(() => {
    debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  afterEach(() => {
    debug.mockRestore();
  });

  it("writes the missing-setting line for an empty value and returns it unchanged", () => {
    expect(config.resolve("", "SOME_SETTING")).toBe("");
    expect(debug.mock.calls).toEqual([[missingLine("SOME_SETTING")]]);
  });

  describe.each(slots)("%s", (name, fromConfig, fromManager) => {
    it.each([
      ["AdConfig", fromConfig],
      ["AdsManager", fromManager],
    ])("an empty setting reads as empty through %s, with one log line per read", (_, read) => {
      configure({});
      expect(read()).toBe("");
      expect(read()).toBe("");
      expect(debug.mock.calls).toEqual([[missingLine(name)], [missingLine(name)]]);
    });

    it.each([
      ["AdConfig", fromConfig],
      ["AdsManager", fromManager],
    ])("a supplied setting reads through %s without a log line", (_, read) => {
      configure({ [name]: "ca-app-pub-1234567890123456/9876543210" });
      expect(read()).toBe("ca-app-pub-1234567890123456/9876543210");
      expect(debug).not.toHaveBeenCalled();
    });
  });

  it("reads the settings again at every read", () => {
    configure({});
    settings.OPEN_AD_UNIT_ID_ANDROID = "ca-app-pub-1/3";
    expect(manager.openAdUnitID).toBe("ca-app-pub-1/3");
  });

  it("a build with only the banner setting logs only the other two slots", () => {
    configure({ BANNER_AD_UNIT_ID_ANDROID: "ca-app-pub-1/2" });
    expect([manager.openAdUnitID, manager.rewardAdUnitID, manager.bannerAdUnitId]).toEqual([
      "",
      "",
      "ca-app-pub-1/2",
    ]);
    expect(debug.mock.calls).toEqual([
      [missingLine("OPEN_AD_UNIT_ID_ANDROID")],
      [missingLine("REWARDED_AD_UNIT_ID_ANDROID")],
    ]);
  });
});
