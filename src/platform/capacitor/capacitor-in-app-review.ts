import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";
import type { ReviewPrompt } from "../ports/review-prompt-port";

/** The part of the in-app review plugin this adapter uses. */
export interface NativeInAppReview {
  requestReview(): Promise<void>;
}

/**
 * The store's review prompt through the in-app review plugin. The plugin cannot tell whether
 * the store will show anything, so the prompt counts as available wherever the plugin is native.
 */
export class CapacitorInAppReview implements ReviewPrompt {
  constructor(
    private readonly _plugin: NativeInAppReview = InAppReview,
    private readonly _nativePlatform: boolean = Capacitor.isNativePlatform(),
  ) {}

  async isAvailable(): Promise<{ available: boolean }> {
    return { available: this._nativePlatform };
  }

  requestReview(): Promise<void> {
    return this._plugin.requestReview();
  }
}
