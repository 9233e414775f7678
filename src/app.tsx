import type { ReactNode } from "react";
import { feltBackground } from "./board/felt";
import { GameScreen } from "./board/game-screen";
import { type AppLocale, appLocaleFor } from "./l10n/l10n";
import type { DeviceLocale } from "./platform/ports/device-locale-port";
import type { Orientation } from "./platform/ports/orientation-port";
import type { TrackingAuthorization } from "./platform/ports/tracking-port";
import {
  type GameScreenEnvironment,
  GameScreenEnvironmentContext,
  useMessages,
} from "./ui/game-screen-services";

export const appTitle = "Deckhaven";

/** The app's locale from the device's first preferred locale; English when it cannot be read. */
export async function appLocaleOfDevice(device: DeviceLocale): Promise<AppLocale> {
  let tag: string | undefined;
  try {
    tag = (await device.getPreferredLocale()).tag;
  } catch {
    tag = undefined;
  }
  return appLocaleFor(tag);
}

/** Allows portrait up and down only. A refusal, as from a desktop browser, changes nothing. */
export function lockPortrait(orientation: Orientation): void {
  orientation.lock({ orientation: "portrait" }).catch(() => {});
}

export const trackingRequestDelayMs = 1000;

/**
 * Asks for tracking authorisation a second from now; the answer is not looked at. Android and the
 * browser have no such prompt and answer "not supported", but the start-up keeps the step so that
 * a platform with one gets it.
 */
export function requestTrackingLater(
  tracking: TrackingAuthorization,
  setTimer: (callback: () => void, ms: number) => unknown = setTimeout,
): void {
  setTimer(() => {
    tracking.requestAuthorization().catch(() => {});
  }, trackingRequestDelayMs);
}

/** What a tab shows while another tab of the game holds it. */
export function OtherTabNotice() {
  const messages = useMessages();
  return (
    <div className="app-shell">
      <div className="game-screen" style={{ backgroundImage: feltBackground() }}>
        <main className="game-screen-body other-tab-notice">
          <h1 className="other-tab-notice-title">{messages.otherTabTitle}</h1>
          <p className="other-tab-notice-message">{messages.otherTabMessage}</p>
          <div className="game-screen-progress" role="progressbar" aria-label={appTitle} />
        </main>
      </div>
    </div>
  );
}

/** Hands the services start-up made to every view beneath. */
export function AppServices({
  services,
  children,
}: {
  services: GameScreenEnvironment;
  children: ReactNode;
}) {
  return <GameScreenEnvironmentContext value={services}>{children}</GameScreenEnvironmentContext>;
}

/** The app shell: its title, the game screen as home, in a portrait column. */
export function App({ services }: { services: GameScreenEnvironment }) {
  return (
    <div className="app-shell" data-app-shell>
      <AppServices services={services}>
        <GameScreen />
      </AppServices>
    </div>
  );
}
