import { describe, expect, it } from "vitest";
import {
  appLocaleOfDevice,
  lockPortrait,
  requestTrackingLater,
  trackingRequestDelayMs,
} from "./app";
import { UnsupportedTracking } from "./platform/browser/unsupported-tracking";
import { FixedDeviceLocale } from "./platform/test-doubles/fixed-device-locale";
import { flush } from "./platform/test-doubles/flush";
import { RecordingOrientation } from "./platform/test-doubles/recording-orientation";

describe("appLocaleOfDevice", () => {
  it.each<[string, string | undefined | Error, object]>([
    ["French", "fr-FR", { languageCode: "en" }],
    ["Simplified Chinese of China", "zh-Hans-CN", { languageCode: "zh" }],
    ["Traditional Chinese of Hong Kong", "zh-Hant-HK", { languageCode: "zh", countryCode: "HK" }],
    ["Traditional Chinese of Taiwan", "zh-Hant-TW", { languageCode: "zh", countryCode: "HK" }],
    ["Chinese of Taiwan without a script", "zh-TW", { languageCode: "zh", countryCode: "HK" }],
    ["Simplified Chinese of Hong Kong", "zh-Hans-HK", { languageCode: "zh" }],
    ["an unknown locale", undefined, { languageCode: "en" }],
    ["a device that cannot be asked", new Error("no device"), { languageCode: "en" }],
  ])("%s gives %o", async (_, tag, locale) => {
    expect(await appLocaleOfDevice(new FixedDeviceLocale(tag))).toEqual(locale);
  });
});

describe("start-up requests", () => {
  it("asks for portrait and lets a refusal pass", async () => {
    const orientation = new RecordingOrientation(true);
    lockPortrait(orientation);
    await flush();
    expect(orientation.locks).toEqual(["portrait"]);
  });

  it("asks for tracking authorisation only when the second has passed", () => {
    const tracking = new UnsupportedTracking();
    const timers: { callback: () => void; ms: number }[] = [];
    requestTrackingLater(tracking, (callback, ms) => timers.push({ callback, ms }));
    expect(tracking.requests).toBe(0);
    expect(timers.map(({ ms }) => ms)).toEqual([trackingRequestDelayMs]);
    timers[0]?.callback();
    expect(tracking.requests).toBe(1);
  });
});
