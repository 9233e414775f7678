import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { AdConsent } from "../ads/ad-consent";
import { RewardedOffer } from "../ads/rewarded-offer";
import { BackgroundMusic } from "../feedback/background-music";
import { appLocaleFor, S } from "../l10n/l10n";
import type { ConsentInfo } from "../platform/ports/ads-port";
import {
  consentNotRequired,
  consentObtained,
  FakeAdsService,
} from "../platform/test-doubles/fake-ads-service";
import { flush } from "../platform/test-doubles/flush";
import { ManualAppLifecycle } from "../platform/test-doubles/manual-app-lifecycle";
import { ManualReduceMotion } from "../platform/test-doubles/manual-reduce-motion";
import { ManualUserGestures } from "../platform/test-doubles/manual-user-gestures";
import { MemoryMusicPlayer } from "../platform/test-doubles/memory-music-player";
import { MemoryPreferences } from "../platform/test-doubles/memory-preferences";
import { RecordingSystemSounds } from "../platform/test-doubles/recording-system-sounds";
import { testServices, withServices } from "../platform/test-doubles/test-services";
import { AppSettings } from "../settings/app-settings";
import type { CardBackStyle } from "../settings/card-backs";
import type { ConfirmQuestion } from "../ui/confirm-question";
import type { GameScreenEnvironment } from "../ui/game-screen-services";
import { canonicalMarkup } from "../ui/test-markup";
import {
  type CardBackSettings,
  cardBackOptionLabel,
  SettingsPage,
  type SettingsPageHost,
  SettingsPageState,
} from "./settings-page";

const reduceMotion = new ManualReduceMotion();
let messages: S;
let services: GameScreenEnvironment;

beforeAll(async () => {
  messages = await S.load(appLocaleFor("en"));
  services = testServices({ reduceMotion, messages });
});

/** Settings with "classic" selected and "emerald" unlocked; records every change asked for. */
class FakeSettings implements CardBackSettings {
  cardBackStyle: CardBackStyle = "classic";
  readonly unlocked = new Set<CardBackStyle>(["classic", "emerald"]);
  readonly changes: string[] = [];

  isCardBackUnlocked(style: CardBackStyle): boolean {
    return this.unlocked.has(style);
  }

  async setCardBackStyle(style: CardBackStyle): Promise<void> {
    this.changes.push(`select ${style}`);
    this.cardBackStyle = style;
  }

  async unlockAndSelectCardBack(style: CardBackStyle): Promise<void> {
    this.changes.push(`unlock ${style}`);
    this.unlocked.add(style);
    this.cardBackStyle = style;
  }
}

/** The screen's side: questions and videos stay open until the test answers them. */
class FakeHost implements SettingsPageHost {
  readonly questions: { question: ConfirmQuestion; answer: (yes: boolean) => void }[] = [];
  readonly videos: { resolve: (rewarded: boolean) => void; reject: (error: Error) => void }[] = [];
  readonly snackBars: string[] = [];
  readonly events: string[] = [];
  readonly rewardedAdManager = {
    show: () => {
      this.events.push("show");
      return new Promise<boolean>((resolve, reject) => this.videos.push({ resolve, reject }));
    },
  };

  confirm(question: ConfirmQuestion): Promise<boolean> {
    return new Promise((resolve) => this.questions.push({ question, answer: resolve }));
  }

  showSnackBar(message: string): void {
    this.snackBars.push(message);
  }

  onWatchAd(): void {
    this.events.push("skip next app-open ad");
  }

  /** The offer as the screen makes it, over this side's questions, videos and snack bars. */
  readonly rewardedOffer = new RewardedOffer({
    confirm: (question) => this.confirm(question),
    video: this.rewardedAdManager,
    beforeVideo: () => this.onWatchAd(),
    notAvailable: () => this.showSnackBar(messages.adNotAvailable),
  });

  answer(yes: boolean): void {
    const open = this.questions.shift();
    if (!open) throw new Error("No question is open");
    open.answer(yes);
  }

  endVideo(rewarded: boolean): void {
    const open = this.videos.shift();
    if (!open) throw new Error("No video is playing");
    open.resolve(rewarded);
  }
}

function openPage() {
  const settings = new FakeSettings();
  const host = new FakeHost();
  const page = new SettingsPageState(settings, host, messages);
  page.attach();
  return { settings, host, page };
}

describe("a tap on a card-back tile", () => {
  it("does nothing on the selected tile", async () => {
    const { settings, host, page } = openPage();
    await page.selectCardBack("classic");
    expect(settings.changes).toEqual([]);
    expect(host.questions).toHaveLength(0);
  });

  it("selects an unlocked tile without asking", async () => {
    const { settings, host, page } = openPage();
    await page.selectCardBack("emerald");
    expect(settings.changes).toEqual(["select emerald"]);
    expect(host.questions).toHaveLength(0);
  });

  it("offers a video for a locked tile", async () => {
    const { host, page } = openPage();
    void page.selectCardBack("amber");
    await flush();
    expect(host.questions.map((open) => open.question)).toEqual([
      {
        title: "Watch ad to unlock",
        message: "Watch a short video to unlock this card back?",
        confirmLabel: "Watch ad to unlock",
      },
    ]);
  });

  it.each<[string, boolean, boolean, string[], string[]]>([
    ["cancel", false, false, [], []],
    [
      "a video without a reward",
      true,
      false,
      [],
      ["Ad not available right now. Please try again later."],
    ],
    ["a rewarded video", true, true, ["unlock amber"], []],
  ])("on a locked tile, %s", async (_, yes, rewarded, changes, snackBars) => {
    const { settings, host, page } = openPage();
    const tap = page.selectCardBack("amber");
    await flush();
    host.answer(yes);
    await flush();
    if (yes) {
      expect(host.events).toEqual(["skip next app-open ad", "show"]);
      expect(page.isWatchingAd).toBe(true);
      host.endVideo(rewarded);
    } else {
      expect(host.events).toEqual([]);
    }
    await tap;
    expect(page.isWatchingAd).toBe(false);
    expect(settings.changes).toEqual(changes);
    expect(host.snackBars).toEqual(snackBars);
  });

  it("tells its listeners when the video starts and when its result is in", async () => {
    const { host, page } = openPage();
    const seen: boolean[] = [];
    page.subscribe(() => seen.push(page.isWatchingAd));
    const tap = page.selectCardBack("midnight");
    await flush();
    host.answer(true);
    await flush();
    host.endVideo(false);
    await tap;
    expect(seen).toEqual([true, false]);
  });

  it("ignores a second tile while the video plays", async () => {
    const { settings, host, page } = openPage();
    const tap = page.selectCardBack("amber");
    await flush();
    host.answer(true);
    await flush();
    await page.selectCardBack("emerald");
    await page.selectCardBack("crimson");
    await flush();
    expect(host.questions).toHaveLength(0);
    expect(settings.changes).toEqual([]);
    host.endVideo(true);
    await tap;
    expect(settings.changes).toEqual(["unlock amber"]);
  });

  it.each<[string, boolean]>([
    ["a reward", true],
    ["no reward", false],
  ])("drops %s that arrives after the page was closed", async (_, rewarded) => {
    const { settings, host, page } = openPage();
    const tap = page.selectCardBack("amber");
    await flush();
    host.answer(true);
    await flush();
    page.detach();
    host.endVideo(rewarded);
    await tap;
    expect(settings.changes).toEqual([]);
    expect(host.snackBars).toEqual([]);
  });

  it("starts no video when the page closed while the question was open", async () => {
    const { host, page } = openPage();
    const tap = page.selectCardBack("amber");
    await flush();
    page.detach();
    host.answer(true);
    await tap;
    expect(host.events).toEqual([]);
    expect(page.isWatchingAd).toBe(false);
  });

  it("passes a failing video on and lets the tiles work again", async () => {
    const { host, page } = openPage();
    const tap = page.selectCardBack("amber");
    await flush();
    host.answer(true);
    await flush();
    host.videos.shift()?.reject(new Error("no ads service"));
    await expect(tap).rejects.toThrow("no ads service");
    expect(page.isWatchingAd).toBe(false);
    void page.selectCardBack("crimson");
    await flush();
    expect(host.questions).toHaveLength(1);
  });
});

describe("a tap on a card-back tile with a store that cannot write", () => {
  async function failingSettings(): Promise<AppSettings> {
    const prefs = new MemoryPreferences({ unlocked_card_backs: ["emerald"] });
    const music = new BackgroundMusic({
      player: new MemoryMusicPlayer(),
      lifecycle: new ManualAppLifecycle(),
      gestures: new ManualUserGestures(),
    });
    const settings = new AppSettings({
      obtainPreferences: prefs.obtain,
      music,
      sounds: new RecordingSystemSounds(),
    });
    await settings.initialize();
    prefs.failWrites = true;
    return settings;
  }

  it.each<[string, CardBackStyle, boolean]>([
    ["an unlocked tile", "emerald", false],
    ["a locked tile after a rewarded video", "amber", true],
  ])("on %s settles without an error and keeps the selection", async (_, style, watches) => {
    const settings = await failingSettings();
    const host = new FakeHost();
    const page = new SettingsPageState(settings, host, messages);
    page.attach();
    const tap = page.selectCardBack(style);
    if (watches) {
      await flush();
      host.answer(true);
      await flush();
      host.endVideo(true);
    }
    await expect(tap).resolves.toBeUndefined();
    expect(settings.cardBackStyle).toBe("classic");
    expect(settings.isCardBackUnlocked(style)).toBe(true);
    expect(settings.isBusy).toBe(false);
    expect(page.isWatchingAd).toBe(false);
  });
});

describe("card-back tile names", () => {
  it.each<[CardBackStyle, boolean, boolean, string]>([
    ["classic", true, true, "Classic card back, selected"],
    ["emerald", false, true, "Emerald card back"],
    ["emerald", false, false, "Emerald card back, locked"],
    ["amethyst", false, false, "Amethyst card back, locked"],
  ])("%s selected=%s unlocked=%s", (style, selected, unlocked, label) => {
    expect(cardBackOptionLabel(style, selected, unlocked, new S())).toBe(label);
  });
});

function renderPage(shown: GameScreenEnvironment = services): string {
  const idle = () => undefined;
  return canonicalMarkup(
    renderToStaticMarkup(
      withServices(
        shown,
        <SettingsPage
          rewardedOffer={{ offer: async () => false }}
          onDailyChallenge={idle}
          onOpenBestResults={idle}
          onOpenMoreApps={idle}
          onOpenPrivacyPolicy={idle}
          onBack={idle}
        />,
      ),
    ),
  );
}

const names = (html: string, pattern: RegExp) =>
  [...html.matchAll(pattern)].map((match) => match[1]);

describe("the settings page", () => {
  it("holds its controls back until the settings are loaded, but not its navigation rows", async () => {
    const loading = renderPage();
    expect(names(loading, /<input [^>]*?(disabled="")[^>]*role="switch"/g)).toHaveLength(4);
    expect(
      names(loading, /<button[^>]*aria-disabled="true"[^>]*aria-label="([^"]+)"/g),
    ).toHaveLength(8);
    expect(loading).not.toMatch(/<button[^>]*class="settings-row[^"]*"[^>]*disabled/);

    await services.settings.initialize();
    const loaded = renderPage();
    expect(loaded).not.toMatch(/<input [^>]*disabled[^>]*role="switch"/);
    expect(loaded).not.toContain("aria-disabled");
  });

  it("shows the title, the back button, the rows, the sections and the eight tiles in order", async () => {
    await services.settings.initialize();
    const html = renderPage();
    expect(html).toMatch(/<h1[^>]*>Settings<\/h1>/);
    expect(html).toContain('title="Back"');
    expect(names(html, /<h2[^>]*>([^<]+)<\/h2>/g)).toEqual(["Card back", "Audio &amp; feedback"]);
    expect(names(html, /class="settings-row-label">([^<]+)</g)).toEqual([
      "Daily challenge",
      "Best results",
      "Background music",
      "Sound effects",
      "Haptics",
      "Winnable deals only",
      "More Apps",
      "Privacy Policy",
    ]);
    expect(names(html, /aria-label="([^"]+card back[^"]*)"/g)).toEqual([
      "Classic card back, selected",
      "Ornate card back, locked",
      "Emerald card back, locked",
      "Midnight card back, locked",
      "Crimson card back, locked",
      "Sapphire card back, locked",
      "Amethyst card back, locked",
      "Amber card back, locked",
    ]);
    expect(
      names(html, /<input [^>]*?(checked="")[^>]*role="switch" type="checkbox"/g),
    ).toHaveLength(3);
    expect(html.match(/class="card-back-lock"/g)).toHaveLength(7);
  });

  it.each<[string, boolean, (number | undefined)[]]>([
    ["animated one row after another", false, [260, 350, 440, 530, 620, 710, 800, 890]],
    ["still under reduced motion", true, []],
  ])("brings its rows in %s", (_, reduce, durations) => {
    reduceMotion.reduceMotion = reduce;
    const html = renderPage();
    reduceMotion.reduceMotion = false;
    expect(names(html, /animation:settings-row-in (\d+)ms/g).map(Number)).toEqual(durations);
  });
});

describe("the winnable deals switch", () => {
  /** Each switch's label and what a screen reader hears of its state. */
  const switchStates = (html: string) =>
    [
      ...html.matchAll(
        /class="settings-row-label">([^<]+)<\/span><input [^>]*aria-checked="(true|false)"[^>]*role="switch"/g,
      ),
    ].map((match) => [match[1], match[2]]);

  it.each<[string, Record<string, boolean>, string]>([
    ["off at first", {}, "false"],
    ["on once stored so", { winnable_deals_only: true }, "true"],
  ])("is a switch beside the others, %s", async (_, stored, checked) => {
    const obtainPreferences = new MemoryPreferences(stored).obtain;
    const shown = testServices({ reduceMotion, messages, obtainPreferences });
    await shown.settings.initialize();
    expect(switchStates(renderPage(shown))).toEqual([
      ["Background music", "true"],
      ["Sound effects", "true"],
      ["Haptics", "true"],
      ["Winnable deals only", checked],
    ]);
  });
});

describe("the privacy choices row", () => {
  it.each<[string, ConsentInfo, string[]]>([
    ["shown when the platform asks for it", consentObtained, ["Privacy Policy", "Privacy choices"]],
    ["left out otherwise", consentNotRequired, ["Privacy Policy"]],
  ])("is %s", async (_, info, rows) => {
    const ads = new FakeAdsService();
    ads.consentInfo = info;
    const adConsent = new AdConsent(ads, Promise.resolve());
    await adConsent.start();
    const html = renderPage({ ...services, adConsent });
    expect(names(html, /class="settings-row-label">([^<]+)</g).slice(7)).toEqual(rows);
  });
});
