import type { StoreOpener } from "../ports/store-opener-port";
import type { UrlLauncher } from "../ports/url-launcher-port";
import { CapacitorUrlLauncher } from "./capacitor-url-launcher";

/**
 * An Android application id: two or more dot-separated parts, each an ASCII letter followed by
 * letters, digits or underscores. Nothing else can reach the store address.
 */
const androidAppIdPattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isAndroidAppId(id: string): boolean {
  return androidAppIdPattern.test(id);
}

/** The Google Play details page of the app; throws on anything but an application id. */
export function playStoreUrl(androidAppId: string): string {
  if (!isAndroidAppId(androidAppId)) {
    throw new Error(`Not an Android application id: ${JSON.stringify(androidAppId)}`);
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

/** Opens Google Play pages through the URL launcher, which gives them to the store's app. */
export class PlayStoreOpener implements StoreOpener {
  constructor(private readonly _launcher: UrlLauncher = new CapacitorUrlLauncher()) {}

  async openStorePage({ androidAppId }: { androidAppId: string }): Promise<void> {
    await this._launcher.open({ url: playStoreUrl(androidAppId) });
  }
}
