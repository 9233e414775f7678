import { describe, expect, it } from "vitest";
import {
  consentNotRequired,
  consentObtained,
  consentRequired,
  FakeAdsService,
  type PendingConsentForm,
} from "../platform/test-doubles/fake-ads-service";
import { flush, hasSettled } from "../platform/test-doubles/flush";
import { AdConsent } from "./ad-consent";

function setUp(configure: (ads: FakeAdsService) => void = () => {}) {
  const ads = new FakeAdsService();
  configure(ads);
  let drawBoard: () => void = () => {};
  const boardDrawn = new Promise<void>((resolve) => {
    drawBoard = resolve;
  });
  const consent = new AdConsent(ads, boardDrawn);
  let changes = 0;
  consent.subscribe(() => {
    changes += 1;
  });
  return { ads, consent, drawBoard, changes: () => changes };
}

const inRegion = (ads: FakeAdsService) => {
  ads.consentInfo = consentRequired;
};

describe("the consent step at start", () => {
  it("asks once, allows ads at once and starts the SDK where no consent is required", async () => {
    const { ads, consent } = setUp();
    void consent.start();
    void consent.start();
    expect(await hasSettled(consent.adsMayBeRequested)).toBe(true);
    expect(ads.consentRequestCount).toBe(1);
    expect(ads.consentForms).toEqual([]);
    expect(ads.initializeCount).toBe(1);
    expect(consent.privacyOptionsRequired).toBe(false);
  });

  it("allows ads at once for a player who answered at an earlier start, and offers the choices", async () => {
    const { ads, consent, changes } = setUp((fake) => {
      fake.consentInfo = consentObtained;
    });
    void consent.start();
    expect(await hasSettled(consent.adsMayBeRequested)).toBe(true);
    expect(ads.consentForms).toEqual([]);
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(changes()).toBe(1);
  });

  it("shows the form only once the board is drawn, and allows no ad until it is answered", async () => {
    const { ads, consent, drawBoard } = setUp(inRegion);
    void consent.start();
    await flush();
    expect(ads.consentForms).toEqual([]);
    drawBoard();
    await flush();
    expect(ads.consentForms.map((form) => form.kind)).toEqual(["consent"]);
    expect(await hasSettled(consent.adsMayBeRequested)).toBe(false);
    expect(ads.initializeCount).toBe(0);
  });

  it.each<[string, (form: PendingConsentForm) => void, boolean]>([
    ["consent", (form) => form.consent(), true],
    ["no consent, which still allows non-personalised ads", (form) => form.doNotConsent(), true],
    ["a form that cannot be shown, which leaves the ads waiting", (form) => form.fail(), false],
  ])("after %s, ads may be requested: %s", async (_, answer, allowed) => {
    const { ads, consent, drawBoard } = setUp(inRegion);
    void consent.start();
    drawBoard();
    await flush();
    answer(ads.lastConsentForm());
    expect(await hasSettled(consent.adsMayBeRequested)).toBe(allowed);
    expect(ads.initializeCount).toBe(allowed ? 1 : 0);
    expect(consent.privacyOptionsRequired).toBe(true);
  });

  it("requests no ad this session, shows nothing and offers no choices when the request fails", async () => {
    const { ads, consent, drawBoard } = setUp((fake) => {
      inRegion(fake);
      fake.consentRequestFails = true;
    });
    drawBoard();
    await expect(consent.start()).resolves.toBeUndefined();
    expect(await hasSettled(consent.adsMayBeRequested)).toBe(false);
    expect(ads.consentForms).toEqual([]);
    expect(ads.initializeCount).toBe(0);
    expect(consent.privacyOptionsRequired).toBe(false);
  });
});

describe("the privacy choices", () => {
  it("open the platform's privacy options form and follow its new answer", async () => {
    const { ads, consent, changes } = setUp((fake) => {
      fake.consentInfo = consentObtained;
    });
    await consent.start();
    const shown = consent.showPrivacyOptions();
    await flush();
    expect(ads.consentForms.map((form) => form.kind)).toEqual(["privacy options"]);
    ads.lastConsentForm().consent();
    ads.consentInfo = consentNotRequired;
    await shown;
    expect(consent.privacyOptionsRequired).toBe(false);
    expect(changes()).toBe(2);
  });

  it("let ads through once the player answers there, when the start's form could not be shown", async () => {
    const { ads, consent, drawBoard } = setUp(inRegion);
    void consent.start();
    drawBoard();
    await flush();
    ads.lastConsentForm().fail();
    await flush();
    const shown = consent.showPrivacyOptions();
    await flush();
    ads.lastConsentForm().consent();
    await shown;
    expect(await hasSettled(consent.adsMayBeRequested)).toBe(true);
  });

  it("never reject when the form cannot be shown", async () => {
    const { ads, consent } = setUp((fake) => {
      fake.consentInfo = consentObtained;
    });
    await consent.start();
    const shown = consent.showPrivacyOptions();
    await flush();
    ads.lastConsentForm().fail();
    await expect(shown).resolves.toBeUndefined();
    expect(consent.privacyOptionsRequired).toBe(true);
  });
});
