import type { ReactNode } from "react";
import type { HapticFeedback } from "../feedback/haptics";
import type { StoreOpener } from "../platform/ports/store-opener-port";
import { filteredAppData, localizedTitle } from "../promo/more-apps-catalogue";
import { useAppTheme } from "../theme/use-app-theme";
import { useGameScreenEnvironment } from "../ui/game-screen-services";
import { layerIcons } from "../ui/layer-icons";
import { MaterialIcon } from "../ui/material-icon";
import { AppPage } from "./settings-page";
import "./more-apps-page.css";

/** One app of the list: its icon, its title and a chevron; the whole card is the button. */
export function MoreAppsRow({
  icon,
  title,
  feedback,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  feedback: Pick<HapticFeedback, "triggerSelectionHaptic">;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="more-apps-row"
      onClick={() => {
        feedback.triggerSelectionHaptic();
        onTap();
      }}
    >
      <span className="more-apps-icon-box">{icon}</span>
      <span className="more-apps-title">{title}</span>
      <MaterialIcon icon={layerIcons.chevronRightRounded} className="more-apps-chevron" />
    </button>
  );
}

/** The maker's other apps that are on Google Play; a tap opens the app's store page. */
export function MoreAppsPage({
  onBack,
  storeOpener,
}: {
  onBack: () => void;
  storeOpener: StoreOpener;
}) {
  const { messages, feedback } = useGameScreenEnvironment();
  const dark = useAppTheme().brightness === "dark";
  const apps = filteredAppData();
  return (
    <AppPage
      title={messages.More_Apps}
      onBack={onBack}
      className={dark ? "more-apps-page more-apps-page--dark" : "more-apps-page"}
    >
      <ul className="app-page-body more-apps-list">
        {apps.map((app) => {
          const title = localizedTitle(app.titleKey, messages);
          // An entry without a title keeps its place in the spacing but takes no room.
          if (title === undefined) return <li key={app.titleKey} className="more-apps-empty" />;
          return (
            <li key={app.titleKey}>
              <MoreAppsRow
                icon={app.iconBuilder()}
                title={title}
                feedback={feedback}
                onTap={() => app.onTap(storeOpener)}
              />
            </li>
          );
        })}
      </ul>
    </AppPage>
  );
}
