import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { BackgroundMusic } from "./feedback/background-music";
import { installFeedback } from "./feedback/feedback-platform";
import { appLocaleFor, S } from "./l10n/l10n";
import { CapacitorAppLifecycle } from "./platform/capacitor-app-lifecycle";
import { CapacitorHaptics } from "./platform/capacitor-haptics";
import { obtainCapacitorPreferences } from "./platform/capacitor-preferences";
import { DomUserGestures } from "./platform/dom-user-gestures";
import { HtmlAudioMusicPlayer } from "./platform/html-audio-music-player";
import { MediaQueryReduceMotion } from "./platform/media-query-reduce-motion";
import { WebAudioSystemSounds } from "./platform/web-audio-system-sounds";
import { followColorScheme } from "./theme/theme";
import "./theme/theme.css";
import "./styles.css";

installFeedback({
  obtainPreferences: obtainCapacitorPreferences,
  haptics: new CapacitorHaptics(),
  sounds: new WebAudioSystemSounds(),
  musicPlayer: new HtmlAudioMusicPlayer(),
  lifecycle: new CapacitorAppLifecycle(),
  gestures: new DomUserGestures(),
  reduceMotion: new MediaQueryReduceMotion(),
});
followColorScheme(document.documentElement);
void BackgroundMusic.initialize();

const root = document.getElementById("root");
if (!root) throw new Error("the page has no #root element");
const appRoot = createRoot(root);

void S.load(appLocaleFor(navigator.languages[0] ?? navigator.language)).then(() => {
  appRoot.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});
