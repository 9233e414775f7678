import { describe, expect, it } from "vitest";
import { CapacitorDeviceLocale, type DeviceLocaleSource } from "./capacitor-device-locale";

describe("CapacitorDeviceLocale", () => {
  it.each<[string, DeviceLocaleSource, string | undefined]>([
    [
      "the app's language tag",
      { native: { getLanguageTag: async () => ({ value: "zh-Hant-TW" }) } },
      "zh-Hant-TW",
    ],
    ["no tag from the app", { native: { getLanguageTag: async () => ({ value: "" }) } }, undefined],
    [
      "the browser's first preference, not its interface language",
      { navigator: { languages: ["zh-Hant-HK", "en-GB"], language: "en-GB" } },
      "zh-Hant-HK",
    ],
    [
      "the browser's language without a list",
      { navigator: { languages: [], language: "fr" } },
      "fr",
    ],
    ["a browser that says nothing", { navigator: { languages: [], language: "" } }, undefined],
  ])("reads %s", async (_, source, tag) => {
    expect(await new CapacitorDeviceLocale(source).getPreferredLocale()).toEqual({ tag });
  });
});
