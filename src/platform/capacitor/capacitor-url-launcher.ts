import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "../ports/url-launcher-port";

/** The part of Capacitor's app launcher plugin this adapter uses. */
export interface NativeAppLauncher {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Opens a browsing context, as `window.open` does. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

export type LaunchTarget = { native: NativeAppLauncher } | { openWindow: OpenWindow } | "none";

/**
 * Opens web addresses outside the app. On Android the system picks the app for the address
 * (Google Play's own app for its pages, the browser for the rest), where a browser tab inside
 * the app would show the store as a web page; in a browser a new tab with no way back to us.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly _target: LaunchTarget = launchTargetOfThisDevice()) {}

  async open({ url }: { url: string }): Promise<void> {
    const address = webAddress(url);
    const target = this._target;
    if (target === "none") {
      throw new Error("Nothing here can open an address");
    }
    if ("native" in target) {
      const { completed } = await target.native.openUrl({ url: address });
      if (!completed) throw new Error(`No app could open ${address}`);
      return;
    }
    // With noopener a browser answers null whether or not it opened the tab: only a throw tells.
    target.openWindow(address, "_blank", "noopener,noreferrer");
  }
}

/**
 * The address in its normal form, when it is an http or https one. Android's launcher would
 * also take a package or an action name for an address, so nothing else is handed to it.
 */
export function webAddress(url: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || (parsed.protocol !== "https:" && parsed.protocol !== "http:")) {
    throw new Error(`Not a web address: ${JSON.stringify(url)}`);
  }
  return parsed.href;
}

function launchTargetOfThisDevice(): LaunchTarget {
  if (Capacitor.isNativePlatform()) {
    return { native: AppLauncher };
  }
  if (typeof window !== "undefined") {
    return { openWindow: (url, target, features) => window.open(url, target, features) };
  }
  return "none";
}
