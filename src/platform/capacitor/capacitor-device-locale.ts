import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceLocale } from "../ports/device-locale-port";

/** The part of Capacitor's Device plugin this adapter uses. */
export interface NativeDevice {
  getLanguageTag(): Promise<{ value: string }>;
}

/** The navigator's own list, in the user's order of preference. */
export interface NavigatorLanguages {
  readonly languages: readonly string[];
  readonly language: string;
}

export type DeviceLocaleSource = { native: NativeDevice } | { navigator: NavigatorLanguages };

/**
 * The app's Device plugin on the phone; in a browser the navigator's list, since the plugin's web
 * version reads only `navigator.language`, which need not be the first preference.
 */
export class CapacitorDeviceLocale implements DeviceLocale {
  constructor(private readonly _source: DeviceLocaleSource = localeSourceOfThisDevice()) {}

  async getPreferredLocale(): Promise<{ tag: string | undefined }> {
    const source = this._source;
    if ("native" in source) {
      const { value } = await source.native.getLanguageTag();
      return { tag: value || undefined };
    }
    return { tag: source.navigator.languages[0] ?? (source.navigator.language || undefined) };
  }
}

function localeSourceOfThisDevice(): DeviceLocaleSource {
  if (Capacitor.isNativePlatform()) return { native: Device };
  if (typeof navigator !== "undefined") return { navigator };
  return { navigator: { languages: [], language: "" } };
}
