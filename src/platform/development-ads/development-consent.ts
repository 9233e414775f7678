import type { ConsentInfo } from "../ports/ads-port";

export const devConsentTexts = {
  heading: "Test consent form",
  note: "Development build: no real consent form",
  consent: "Consent",
  doNotConsent: "Do not consent",
} as const;

/** Where the stand-in region keeps the player's answer between reloads. */
export const devConsentStorageKey = "deckhaven.devAdsConsent";

export type DevConsentAnswer = "consent" | "do-not-consent";

/** The remembered answer; a store that cannot be read forgets it. */
export interface DevConsentAnswers {
  read(): DevConsentAnswer | null;
  write(answer: DevConsentAnswer): void;
}

/** Where the stand-in form is drawn: the page's DOM, or a fake in tests. */
export interface TestConsentFormSurface {
  /** Shows the form until the player answers; `onAnswer` runs once, after the form is gone. */
  showConsentForm(onAnswer: (answer: DevConsentAnswer) => void): void;
}

/**
 * The consent step of the development ads service. Outside a consent region nothing is asked;
 * inside one, as on the platform, ads may be requested once the player has answered either way,
 * since a refusal still allows non-personalised ads.
 */
export class DevelopmentConsent {
  constructor(
    private readonly _region:
      | { readonly required: false }
      | {
          readonly required: true;
          readonly answers: DevConsentAnswers;
          readonly form: TestConsentFormSurface;
        },
  ) {}

  async requestConsentInfo(): Promise<ConsentInfo> {
    return this._info();
  }

  async showConsentForm(): Promise<ConsentInfo> {
    const region = this._region;
    if (region.required && region.answers.read() === null) await this._ask();
    return this._info();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    if (this._region.required) await this._ask();
  }

  private _ask(): Promise<void> {
    const region = this._region;
    if (!region.required) return Promise.resolve();
    return new Promise((resolve) =>
      region.form.showConsentForm((answer) => {
        region.answers.write(answer);
        resolve();
      }),
    );
  }

  private _info(): ConsentInfo {
    const region = this._region;
    if (!region.required) {
      return {
        status: "NOT_REQUIRED",
        canRequestAds: true,
        privacyOptionsRequirementStatus: "NOT_REQUIRED",
      };
    }
    const answered = region.answers.read() !== null;
    return {
      status: answered ? "OBTAINED" : "REQUIRED",
      canRequestAds: answered,
      privacyOptionsRequirementStatus: "REQUIRED",
    };
  }
}

/** The answer in the page's local storage, under a key of its own. */
export function localConsentAnswers(storage: Storage | undefined): DevConsentAnswers {
  return {
    read() {
      try {
        const stored = storage?.getItem(devConsentStorageKey);
        return stored === "consent" || stored === "do-not-consent" ? stored : null;
      } catch {
        return null;
      }
    },
    write(answer) {
      try {
        storage?.setItem(devConsentStorageKey, answer);
      } catch {
        // Unstored, the form comes again at the next start, as for a new player.
      }
    },
  };
}
