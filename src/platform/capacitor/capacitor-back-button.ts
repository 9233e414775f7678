import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { BackButton } from "../ports/back-button-port";

/** The part of Capacitor's App plugin this adapter uses. */
export interface NativeBackButton {
  addListener(eventName: "backButton", listener: () => void): Promise<{ remove(): Promise<void> }>;
  minimizeApp(): Promise<void>;
}

const ignore = () => {};

/**
 * Android's back button through the App plugin. The plugin's listener is in place only while
 * someone here listens: with none, the plugin's own handling (back in the web view's history)
 * applies again. A browser has no such button, so there nothing is heard.
 */
export class CapacitorBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>();
  private _handle: Promise<{ remove(): Promise<void> } | undefined> | null = null;

  constructor(private readonly _native: NativeBackButton | undefined = nativeApp()) {}

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    if (this._native !== undefined && this._handle === null) {
      this._handle = this._native
        .addListener("backButton", () => {
          for (const heard of [...this._listeners]) heard();
        })
        .catch(() => undefined);
    }
    return () => {
      if (!this._listeners.delete(entry) || this._listeners.size > 0) return;
      const handle = this._handle;
      this._handle = null;
      void handle?.then((added) => added?.remove()).catch(ignore);
    };
  }

  async minimizeApp(): Promise<void> {
    await this._native?.minimizeApp();
  }
}

function nativeApp(): NativeBackButton | undefined {
  return Capacitor.isNativePlatform() ? App : undefined;
}
