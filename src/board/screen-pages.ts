import type { GameController } from "../game/game-controller";
import type { UrlLauncher } from "../platform/ports/url-launcher-port";
import type { LayerStack } from "./layer-stack";

export interface ScreenPagesServices {
  readonly layers: Pick<LayerStack, "pushPage">;
  /** The best results page shows the statistics as they are when it opens. */
  readonly controller: Pick<GameController, "stats">;
  readonly urlLauncher: UrlLauncher;
  /** Empty when the build has none. */
  readonly privacyPolicyUrl: string;
  /** The selection haptic. */
  select(): void;
}

/** The pages pushed over the board, and the privacy policy, opened outside the app. */
export class ScreenPages {
  constructor(private readonly _services: ScreenPagesServices) {}

  async openSettings(): Promise<void> {
    this._services.select();
    await this._services.layers.pushPage({ kind: "settings" });
  }

  async openBestResults(): Promise<void> {
    await this._services.layers.pushPage({
      kind: "bestResults",
      stats: this._services.controller.stats,
    });
  }

  async openMoreApps(): Promise<void> {
    await this._services.layers.pushPage({ kind: "moreApps" });
  }

  /** The launcher's answer is not looked at: a refusal shows nothing. */
  async openPrivacyPolicy(): Promise<void> {
    const url = this._services.privacyPolicyUrl;
    if (url === "") return;
    await this._services.urlLauncher.open({ url }).catch(() => undefined);
  }
}
