import "./development-ads.css";
import { estimatedAdaptiveBannerHeight } from "../capacitor/capacitor-admob-ads";
import type {
  AdError,
  AdLoadHandlers,
  AdsService,
  BannerAd,
  BannerHandlers,
  BannerSize,
  ConsentInfo,
  FullScreenAd,
  FullScreenHandlers,
  RewardedAd,
} from "../ports/ads-port";
import type { CancelOneShot, StartOneShot } from "../ports/one-shot-timer-port";
import {
  type DevConsentAnswer,
  DevelopmentConsent,
  devConsentTexts,
  localConsentAnswers,
  type TestConsentFormSurface,
} from "./development-consent";

/** What the development ads service does, chosen by the build's `DEV_ADS` setting. */
export const devAdsBehaviours = ["ready", "slow", "fail-load", "fail-show"] as const;
export type DevAdsBehaviour = (typeof devAdsBehaviours)[number];

export function isDevAdsBehaviour(value: unknown): value is DevAdsBehaviour {
  return devAdsBehaviours.some((behaviour) => behaviour === value);
}

export const devAdTimings = {
  loadMs: 300,
  slowLoadMs: 20_000,
  /** How long the rewarded video runs before it grants its reward. */
  rewardSeconds: 5,
} as const;

export const devAdTexts = {
  rewardedHeading: "Test ad",
  appOpenHeading: "Test app-open ad",
  note: "Development build: no real ad",
  rewardIn: (seconds: number) => `Reward in ${seconds} s`,
  rewardEarned: "Reward earned",
  close: "Close ad",
  banner: "Test banner",
} as const;

/** The ad service's own codes for no fill, an internal error and an ad shown twice. */
const noFill: AdError = { code: 3, message: "Test ad: no fill" };
const showFailure: AdError = { code: 0, message: "Test ad failed to show" };
const alreadyUsed: AdError = { code: 1, message: "Test ad already used" };

/** Where the test ads are drawn: the page's DOM, or a fake in tests. */
export interface TestAdSurface {
  /** Covers the screen; `onClose` runs each time the player asks to close it. */
  showOverlay(options: { heading: string; status?: string; onClose(): void }): TestAdOverlay;
  /** Draws a placeholder banner into the strip; the answer erases it. */
  drawBanner(strip: HTMLElement, size: BannerSize): () => void;
}

export interface TestAdOverlay {
  setStatus(text: string): void;
  remove(): void;
}

/**
 * The ads service of a browser build: labelled stand-ins that load, fail or get closed early
 * as `behaviour` says, so every ad path of the app can be played without the ad network.
 * Any unit id works; the development build passes "dev/app-open", "dev/rewarded" and "dev/banner".
 */
export class DevelopmentAds implements AdsService {
  constructor(
    private readonly _behaviour: DevAdsBehaviour,
    private readonly _startOneShot: StartOneShot = browserOneShot,
    private readonly _surface: TestAdSurface = domTestAdSurface,
    private readonly _consent: DevelopmentConsent = new DevelopmentConsent({ required: false }),
  ) {}

  async initialize(): Promise<void> {}

  requestConsentInfo(): Promise<ConsentInfo> {
    return this._consent.requestConsentInfo();
  }

  showConsentForm(): Promise<ConsentInfo> {
    return this._consent.showConsentForm();
  }

  showPrivacyOptionsForm(): Promise<void> {
    return this._consent.showPrivacyOptionsForm();
  }

  loadAppOpenAd(_unitId: string, handlers: AdLoadHandlers<FullScreenAd>): void {
    this._load(
      handlers,
      () => new TestFullScreenAd(this._behaviour, this._startOneShot, this._surface, false),
    );
  }

  loadRewardedAd(_unitId: string, handlers: AdLoadHandlers<RewardedAd>): void {
    this._load(
      handlers,
      () => new TestFullScreenAd(this._behaviour, this._startOneShot, this._surface, true),
    );
  }

  async adaptiveBannerSize(width: number): Promise<BannerSize | null> {
    const whole = Math.trunc(width);
    return whole > 0 ? { width: whole, height: estimatedAdaptiveBannerHeight(whole) } : null;
  }

  createBanner(_unitId: string, size: BannerSize, handlers: BannerHandlers): BannerAd {
    return new TestBanner(this._behaviour, this._startOneShot, this._surface, size, handlers);
  }

  private _load<Ad>(handlers: AdLoadHandlers<Ad>, make: () => Ad): void {
    this._startOneShot(loadDelayMs(this._behaviour), () => {
      if (this._behaviour === "fail-load") handlers.onFailedToLoad(noFill);
      else handlers.onLoaded(make());
    });
  }
}

/** The service of a browser build; in a consent region its answer is kept in local storage. */
export function developmentAdsFor(
  behaviour: DevAdsBehaviour,
  { consentRequired }: { consentRequired: boolean },
): DevelopmentAds {
  const consent = new DevelopmentConsent(
    consentRequired
      ? {
          required: true,
          answers: localConsentAnswers(globalThis.localStorage),
          form: domTestConsentForm,
        }
      : { required: false },
  );
  return new DevelopmentAds(behaviour, browserOneShot, domTestAdSurface, consent);
}

function loadDelayMs(behaviour: DevAdsBehaviour): number {
  return behaviour === "slow" ? devAdTimings.slowLoadMs : devAdTimings.loadMs;
}

type FullScreenState =
  | { readonly kind: "ready" | "used" }
  | {
      readonly kind: "showing";
      readonly overlay: TestAdOverlay;
      readonly handlers: FullScreenHandlers & { onReward?(): void };
      /** Cancels the pending "showed" report or the countdown's next step. */
      cancelShowed: CancelOneShot | undefined;
      cancelTick: CancelOneShot | undefined;
    };

/** A test app-open ad or rewarded video: one overlay, shown at most once. */
class TestFullScreenAd implements FullScreenAd, RewardedAd {
  private _state: FullScreenState = { kind: "ready" };

  constructor(
    private readonly _behaviour: DevAdsBehaviour,
    private readonly _startOneShot: StartOneShot,
    private readonly _surface: TestAdSurface,
    private readonly _rewarded: boolean,
  ) {}

  show(handlers: FullScreenHandlers & { onReward?(): void }): void {
    if (this._state.kind !== "ready") {
      this._startOneShot(0, () => handlers.onFailedToShow(alreadyUsed));
      return;
    }
    if (this._behaviour === "fail-show") {
      this._state = { kind: "used" };
      this._startOneShot(0, () => handlers.onFailedToShow(showFailure));
      return;
    }
    const overlay = this._surface.showOverlay({
      heading: this._rewarded ? devAdTexts.rewardedHeading : devAdTexts.appOpenHeading,
      ...(this._rewarded ? { status: devAdTexts.rewardIn(devAdTimings.rewardSeconds) } : {}),
      onClose: () => this._close(),
    });
    const state: FullScreenState = {
      kind: "showing",
      overlay,
      handlers,
      cancelShowed: undefined,
      cancelTick: undefined,
    };
    this._state = state;
    state.cancelShowed = this._startOneShot(0, () => {
      state.cancelShowed = undefined;
      handlers.onShowed?.();
    });
    if (this._rewarded) this._countDown(state, devAdTimings.rewardSeconds);
  }

  dispose(): void {
    const state = this._state;
    this._state = { kind: "used" };
    if (state.kind === "showing") this._takeDown(state);
  }

  private _countDown(state: FullScreenState & { kind: "showing" }, seconds: number): void {
    state.cancelTick = this._startOneShot(1000, () => {
      state.cancelTick = undefined;
      const left = seconds - 1;
      if (left > 0) {
        state.overlay.setStatus(devAdTexts.rewardIn(left));
        this._countDown(state, left);
      } else {
        state.overlay.setStatus(devAdTexts.rewardEarned);
        state.handlers.onReward?.();
      }
    });
  }

  private _close(): void {
    const state = this._state;
    if (state.kind !== "showing") return;
    this._state = { kind: "used" };
    // The ad service always reports the ad shown before it reports it closed.
    const showedPending = state.cancelShowed !== undefined;
    this._takeDown(state);
    if (showedPending) state.handlers.onShowed?.();
    state.handlers.onDismissed();
  }

  private _takeDown(state: FullScreenState & { kind: "showing" }): void {
    state.cancelShowed?.();
    state.cancelTick?.();
    state.overlay.remove();
  }
}

/** A placeholder banner drawn into its strip once loaded. */
class TestBanner implements BannerAd {
  private _started = false;
  private _loaded = false;
  private _disposed = false;
  private _strip: HTMLElement | null = null;
  private _erase: (() => void) | undefined;
  private _cancelLoad: CancelOneShot | undefined;

  constructor(
    private readonly _behaviour: DevAdsBehaviour,
    private readonly _startOneShot: StartOneShot,
    private readonly _surface: TestAdSurface,
    private readonly _size: BannerSize,
    private readonly _handlers: BannerHandlers,
  ) {}

  load(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._cancelLoad = this._startOneShot(loadDelayMs(this._behaviour), () => {
      this._cancelLoad = undefined;
      if (this._behaviour === "fail-load") {
        this._handlers.onFailedToLoad(noFill);
        return;
      }
      this._loaded = true;
      this._draw();
      this._handlers.onLoaded();
    });
  }

  place(strip: HTMLElement | null): void {
    if (strip === this._strip) return;
    this._strip = strip;
    this._draw();
  }

  dispose(): void {
    this._disposed = true;
    this._cancelLoad?.();
    this._strip = null;
    this._draw();
  }

  private _draw(): void {
    this._erase?.();
    this._erase = undefined;
    if (this._loaded && !this._disposed && this._strip !== null) {
      this._erase = this._surface.drawBanner(this._strip, this._size);
    }
  }
}

const browserOneShot: StartOneShot = (delayMs, task) => {
  const timer = setTimeout(task, delayMs);
  return () => clearTimeout(timer);
};

let overlaysShown = 0;

/**
 * Makes everything but `overlay` unreachable while it is up and keeps Tab among `controls`;
 * the answer undoes it and gives the focus back.
 */
function holdFocusIn(
  overlay: HTMLElement,
  controls: readonly HTMLElement[],
  onEscape: (() => void) | null,
): () => void {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = [...document.body.children].filter((child) => !child.hasAttribute("inert"));
  for (const child of madeInert) child.setAttribute("inert", "");
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape" && onEscape !== null) {
      event.preventDefault();
      event.stopImmediatePropagation();
      onEscape();
    } else if (event.key === "Tab") {
      event.preventDefault();
      const focused = document.activeElement;
      const at = focused instanceof HTMLElement ? controls.indexOf(focused) : -1;
      const step = event.shiftKey ? controls.length - 1 : 1;
      controls[(at + step) % controls.length]?.focus();
    }
  };
  document.addEventListener("keydown", onKey, true);
  document.body.append(overlay);
  controls[0]?.focus();
  return () => {
    document.removeEventListener("keydown", onKey, true);
    overlay.remove();
    for (const child of madeInert) child.removeAttribute("inert");
    if (returnFocus?.isConnected) returnFocus.focus();
  };
}

/** The test ads in the page: a modal overlay on the body and a placeholder in the strip. */
export const domTestAdSurface: TestAdSurface = {
  showOverlay({ heading, status, onClose }) {
    overlaysShown += 1;
    const headingId = `dev-ad-heading-${overlaysShown}`;
    const overlay = element("div", "dev-ad", {
      role: "dialog",
      "aria-modal": "true",
      "aria-labelledby": headingId,
      "data-testid": "dev-ad",
    });
    overlay.append(
      element("h2", "dev-ad__heading", { id: headingId }, heading),
      element("p", "dev-ad__note", {}, devAdTexts.note),
    );
    const countdown =
      status === undefined
        ? null
        : element(
            "p",
            "dev-ad__countdown",
            { role: "status", "data-testid": "dev-ad-countdown" },
            status,
          );
    if (countdown !== null) overlay.append(countdown);
    const close = element("button", "dev-ad__close", { type: "button" }, devAdTexts.close);
    close.addEventListener("click", onClose);
    overlay.append(close);

    // Only the overlay can be reached while it is up; the close button is its one control.
    const release = holdFocusIn(overlay, [close], onClose);

    return {
      setStatus(text) {
        if (countdown !== null) countdown.textContent = text;
      },
      remove: release,
    };
  },

  drawBanner(strip, size) {
    const placeholder = element(
      "div",
      "dev-ad-banner",
      { "data-testid": "dev-ad-banner" },
      devAdTexts.banner,
    );
    placeholder.style.width = `${size.width}px`;
    placeholder.style.height = `${size.height}px`;
    strip.append(placeholder);
    return () => placeholder.remove();
  },
};

/** The stand-in consent form: a modal dialog that only an answer closes, like the platform's. */
export const domTestConsentForm: TestConsentFormSurface = {
  showConsentForm(onAnswer) {
    overlaysShown += 1;
    const headingId = `dev-ad-heading-${overlaysShown}`;
    const form = element("div", "dev-ad", {
      role: "dialog",
      "aria-modal": "true",
      "aria-labelledby": headingId,
      "data-testid": "dev-consent-form",
    });
    form.append(
      element("h2", "dev-ad__heading", { id: headingId }, devConsentTexts.heading),
      element("p", "dev-ad__note", {}, devConsentTexts.note),
    );
    const answers: [DevConsentAnswer, string][] = [
      ["consent", devConsentTexts.consent],
      ["do-not-consent", devConsentTexts.doNotConsent],
    ];
    const buttons = answers.map(([answer, label]) => {
      const button = element("button", "dev-ad__close", { type: "button" }, label);
      button.addEventListener("click", () => {
        release();
        onAnswer(answer);
      });
      return button;
    });
    const actions = element("div", "dev-ad__actions", {});
    actions.append(...buttons);
    form.append(actions);
    const release = holdFocusIn(form, buttons, null);
  },
};

function element<Tag extends keyof HTMLElementTagNameMap>(
  tag: Tag,
  className: string,
  attributes: Record<string, string>,
  text?: string,
): HTMLElementTagNameMap[Tag] {
  const created = document.createElement(tag);
  created.className = className;
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  if (text !== undefined) created.textContent = text;
  return created;
}
