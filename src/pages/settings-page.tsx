import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { RewardedOffer } from "../ads/rewarded-offer";
import { animationsEnabled } from "../feedback/animations";
import { fill, type S } from "../l10n/l10n";
import type { MessageKey } from "../l10n/messages-en";
import { CardBackStyle, cardBackStyles } from "../settings/card-backs";
import { boardIcons } from "../ui/board-icons";
import { useGameScreenEnvironment, useMessages } from "../ui/game-screen-services";
import { layerIcons } from "../ui/layer-icons";
import { type IconData, MaterialIcon } from "../ui/material-icon";
import { useShrinkToFit } from "../ui/shrink-to-fit";
import "./settings-page.css";
import { ChangeNotifier } from "../ui/change-notifier";

/** The parts of `AppSettings` a card-back tap reads and changes. */
export interface CardBackSettings {
  readonly cardBackStyle: CardBackStyle;
  isCardBackUnlocked(style: CardBackStyle): boolean;
  setCardBackStyle(style: CardBackStyle): Promise<void>;
  unlockAndSelectCardBack(style: CardBackStyle): Promise<void>;
}

/** What the page asks of the screen that opened it: the video offered for a locked back. */
export interface SettingsPageHost {
  readonly rewardedOffer: Pick<RewardedOffer, "offer">;
}

/**
 * The page's own state and its card-back flow, kept apart from the view so it can be driven
 * without a DOM. The view attaches it while the page is shown.
 */
export class SettingsPageState {
  private _isWatchingAd = false;
  private _attached = false;
  private readonly _changes = new ChangeNotifier();

  constructor(
    private readonly _settings: CardBackSettings,
    private readonly _host: SettingsPageHost,
    private readonly _messages: S,
  ) {}

  /** From the confirmed offer until the video's result is in. */
  get isWatchingAd(): boolean {
    return this._isWatchingAd;
  }

  get revision(): number {
    return this._changes.revision;
  }

  readonly subscribe = this._changes.subscribe;

  attach(): void {
    this._attached = true;
  }

  /** The page is closed: answers that arrive later change nothing. */
  detach(): void {
    this._attached = false;
  }

  async selectCardBack(style: CardBackStyle): Promise<void> {
    const settings = this._settings;
    if (style === settings.cardBackStyle || this._isWatchingAd) return;
    if (settings.isCardBackUnlocked(style)) {
      await settings.setCardBackStyle(style);
      return;
    }
    const messages = this._messages;
    // A reward earned after the page was closed unlocks nothing.
    const rewarded = await this._host.rewardedOffer.offer(
      {
        title: messages.watchAdForCardBack,
        message: messages.watchAdForCardBackMessage,
        confirmLabel: messages.watchAdForCardBack,
      },
      { during: (show) => this._whileWatching(show), stillWanted: () => this._attached },
    );
    if (rewarded) await settings.unlockAndSelectCardBack(style);
  }

  /** Busy from the confirmed offer until the video's result is in, also when it fails. */
  private async _whileWatching(show: () => Promise<boolean>): Promise<boolean> {
    this._setWatchingAd(true);
    try {
      return await show();
    } finally {
      if (this._attached) this._setWatchingAd(false);
    }
  }

  private _setWatchingAd(value: boolean): void {
    this._isWatchingAd = value;
    this._changes.notify();
  }
}

/** A full-screen page over the board: a flat top bar with the back button and the title. */
export function AppPage({
  title,
  onBack,
  className,
  children,
}: {
  title: string;
  onBack: () => void;
  className: string;
  children: ReactNode;
}) {
  const titleId = useId();
  const back = useRef<HTMLButtonElement>(null);
  const backLabel = useMessages().back;
  useEffect(() => {
    back.current?.focus();
  }, []);
  return (
    <section className={`paused-page app-page ${className}`} aria-labelledby={titleId}>
      <header className="app-top-bar app-page-bar">
        <span className="app-top-bar-leading">
          <button
            ref={back}
            type="button"
            className="app-bar-button"
            // Named by its tooltip alone, so a screen reader reads the name once.
            title={backLabel}
            onClick={onBack}
          >
            <MaterialIcon icon={layerIcons.arrowBackRounded} />
          </button>
        </span>
        <h1 id={titleId} className="app-top-bar-title">
          {title}
        </h1>
      </header>
      {children}
    </section>
  );
}

/** Flutter's ease-out-cubic curve. */
const easeOutCubic = "cubic-bezier(0.215, 0.61, 0.355, 1)";

/** Row n settles 90 ms after row n − 1, the first after 260 ms. */
export function rowEntryMs(row: number): number {
  return 260 + 90 * row;
}

function rowEntryStyle(row: number, animate: boolean): CSSProperties | undefined {
  return animate
    ? { animation: `settings-row-in ${rowEntryMs(row)}ms ${easeOutCubic} both` }
    : undefined;
}

const cardBackNames: Readonly<Record<CardBackStyle, MessageKey>> = {
  classic: "cardBackClassic",
  ornate: "cardBackOrnate",
  emerald: "cardBackEmerald",
  midnight: "cardBackMidnight",
  crimson: "cardBackCrimson",
  sapphire: "cardBackSapphire",
  amethyst: "cardBackAmethyst",
  amber: "cardBackAmber",
};

/** The style's name for assistive technology, with its state: "Emerald card back, locked". */
export function cardBackOptionLabel(
  style: CardBackStyle,
  selected: boolean,
  unlocked: boolean,
  messages: S,
): string {
  const name = messages[cardBackNames[style]];
  if (selected) return fill(messages.cardBackSelected, { name });
  return unlocked ? name : fill(messages.cardBackLocked, { name });
}

/** A row's label, whose longest word shrinks it rather than breaking at a large text size. */
function RowLabel({ children }: { children: string }) {
  const label = useShrinkToFit<HTMLSpanElement>(children);
  return (
    <span ref={label} className="settings-row-label">
      {children}
    </span>
  );
}

function _SectionHeader({ children }: { children: string }) {
  return <h2 className="settings-section-header">{children}</h2>;
}

function _SettingsNavRow({
  icon,
  label,
  trailing,
  row,
  animate,
  onTap,
}: {
  icon: IconData;
  label: string;
  trailing: IconData;
  row: number;
  animate: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="settings-row settings-nav-row"
      style={rowEntryStyle(row, animate)}
      onClick={onTap}
    >
      <MaterialIcon icon={icon} className="settings-row-icon" />
      <RowLabel>{label}</RowLabel>
      <MaterialIcon icon={trailing} className="settings-row-trailing" />
    </button>
  );
}

function SettingsSwitch({
  icon,
  label,
  value,
  enabled,
  row,
  animate,
  onChanged,
}: {
  icon: IconData;
  label: string;
  value: boolean;
  enabled: boolean;
  row: number;
  animate: boolean;
  onChanged: (value: boolean) => Promise<void>;
}) {
  return (
    <label
      className="settings-row settings-switch-row"
      data-disabled={enabled ? undefined : "true"}
      style={rowEntryStyle(row, animate)}
    >
      <MaterialIcon
        icon={icon}
        className={value ? "settings-switch-icon settings-switch-icon--on" : "settings-switch-icon"}
      />
      <RowLabel>{label}</RowLabel>
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={value}
        aria-checked={value}
        disabled={!enabled}
        // Controlled: the switch moves only once the setting has taken the new value.
        onChange={(event) => void onChanged(event.currentTarget.checked).catch(reportError)}
      />
    </label>
  );
}

function CardBackOption({
  style,
  selected,
  unlocked,
  enabled,
  onTap,
}: {
  style: CardBackStyle;
  selected: boolean;
  unlocked: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const messages = useMessages();
  return (
    <button
      type="button"
      className={selected ? "card-back-option card-back-option--selected" : "card-back-option"}
      aria-label={cardBackOptionLabel(style, selected, unlocked, messages)}
      // Not `disabled`, so the focus stays on the tile while a video plays.
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? onTap : undefined}
    >
      <span
        className="card-back-thumb"
        style={CardBackStyle.decoration(style, {
          border: "1px solid rgb(0 0 0 / 0.26)",
          borderRadius: 6,
        })}
      >
        {!unlocked && (
          <MaterialIcon icon={layerIcons.lockRounded} size={14} className="card-back-lock" />
        )}
      </span>
    </button>
  );
}

export interface SettingsPageProps {
  readonly rewardedOffer: Pick<RewardedOffer, "offer">;
  onDailyChallenge(): void;
  onOpenBestResults(): void;
  onOpenMoreApps(): void;
  onOpenPrivacyPolicy(): void;
  onBack(): void;
}

/** The switches, the card-back picker and the ways to the other pages. */
export function SettingsPage(props: SettingsPageProps) {
  const latest = useRef(props);
  latest.current = props;
  const { settings, messages, reduceMotion, adConsent } = useGameScreenEnvironment();
  const [page] = useState(
    () =>
      new SettingsPageState(
        settings,
        {
          get rewardedOffer() {
            return latest.current.rewardedOffer;
          },
        },
        messages,
      ),
  );
  useEffect(() => {
    page.attach();
    return () => page.detach();
  }, [page]);
  useSyncExternalStore(
    settings.subscribe,
    () => settings.revision,
    () => settings.revision,
  );
  useSyncExternalStore(
    adConsent.subscribe,
    () => adConsent.revision,
    () => adConsent.revision,
  );
  useSyncExternalStore(
    page.subscribe,
    () => page.revision,
    () => page.revision,
  );
  const [animate] = useState(() => animationsEnabled(reduceMotion));

  const controlsEnabled = settings.isInitialized && !settings.isBusy && !page.isWatchingAd;

  return (
    <AppPage
      title={messages.settings}
      onBack={props.onBack}
      className={animate ? "settings-page" : "settings-page settings-page--still"}
    >
      <div className="app-page-body settings-page-body">
        <div className="settings-card">
          <_SettingsNavRow
            icon={boardIcons.calendarTodayRounded}
            label={messages.dailyChallenge}
            trailing={layerIcons.chevronRightRounded}
            row={0}
            animate={animate}
            onTap={props.onDailyChallenge}
          />
          <hr className="settings-divider" />
          <_SettingsNavRow
            icon={layerIcons.emojiEventsOutlined}
            label={messages.bestResults}
            trailing={layerIcons.chevronRightRounded}
            row={1}
            animate={animate}
            onTap={props.onOpenBestResults}
          />
        </div>
        <_SectionHeader>{messages.cardBack}</_SectionHeader>
        <div className="settings-card">
          <fieldset className="card-back-picker">
            <legend className="visually-hidden">{messages.cardBack}</legend>
            {cardBackStyles.map((style) => (
              <CardBackOption
                key={style}
                style={style}
                selected={style === settings.cardBackStyle}
                unlocked={settings.isCardBackUnlocked(style)}
                enabled={controlsEnabled}
                onTap={() => void page.selectCardBack(style).catch(reportError)}
              />
            ))}
          </fieldset>
        </div>
        <_SectionHeader>{messages.audioAndFeedback}</_SectionHeader>
        <div className="settings-card">
          <SettingsSwitch
            icon={layerIcons.musicNoteRounded}
            label={messages.backgroundMusic}
            value={settings.bgmEnabled}
            enabled={controlsEnabled}
            row={2}
            animate={animate}
            onChanged={(value) => settings.setBgmEnabled(value)}
          />
          <hr className="settings-divider" />
          <SettingsSwitch
            icon={layerIcons.volumeUpRounded}
            label={messages.soundEffects}
            value={settings.sfxEnabled}
            enabled={controlsEnabled}
            row={3}
            animate={animate}
            onChanged={(value) => settings.setSfxEnabled(value)}
          />
          <hr className="settings-divider" />
          <SettingsSwitch
            icon={layerIcons.vibrationRounded}
            label={messages.haptics}
            value={settings.hapticsEnabled}
            enabled={controlsEnabled}
            row={4}
            animate={animate}
            onChanged={(value) => settings.setHapticsEnabled(value)}
          />
        </div>
        <div className="settings-card">
          <SettingsSwitch
            icon={layerIcons.verifiedRounded}
            label={messages.winnableDealsOnly}
            value={settings.winnableDealsOnly}
            enabled={controlsEnabled}
            row={5}
            animate={animate}
            onChanged={(value) => settings.setWinnableDealsOnly(value)}
          />
        </div>
        <div className="settings-card">
          <_SettingsNavRow
            icon={layerIcons.appsRounded}
            label={messages.More_Apps}
            trailing={layerIcons.chevronRightRounded}
            row={6}
            animate={animate}
            onTap={props.onOpenMoreApps}
          />
          <hr className="settings-divider" />
          <_SettingsNavRow
            icon={layerIcons.privacyTipOutlined}
            label={messages.privacyPolicy}
            trailing={layerIcons.openInNewRounded}
            row={7}
            animate={animate}
            onTap={props.onOpenPrivacyPolicy}
          />
          {adConsent.privacyOptionsRequired && (
            <>
              <hr className="settings-divider" />
              <_SettingsNavRow
                icon={layerIcons.privacyTipOutlined}
                label={messages.privacyChoices}
                trailing={layerIcons.chevronRightRounded}
                row={8}
                animate={animate}
                onTap={() => void adConsent.showPrivacyOptions()}
              />
            </>
          )}
        </div>
      </div>
    </AppPage>
  );
}
