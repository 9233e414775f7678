import {
  canonicalLocaleName,
  initializeMessages,
  lookupMessage,
  parseLocaleName,
  setCurrentLocale,
} from "./messages-all";
import { type MessageKey, messagesEn } from "./messages-en";

/** A locale as the app shell picks it; an empty or absent country code means none. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const english: AppLocale = Object.freeze({ languageCode: "en" });
const simplifiedChinese: AppLocale = Object.freeze({ languageCode: "zh" });
const hongKongChinese: AppLocale = Object.freeze({ languageCode: "zh", countryCode: "HK" });

export const supportedLocales: readonly AppLocale[] = Object.freeze([
  english,
  simplifiedChinese,
  hongKongChinese,
]);

/**
 * The app's locale for the device's first preferred locale tag. Chinese is read as Traditional
 * when its script is, or, when the tag names none, when its region writes it so: browsers in
 * Taiwan, Hong Kong and Macao say "zh-TW", "zh-HK" or "zh-MO" without a script.
 */
export function appLocaleFor(deviceTag: string | undefined): AppLocale {
  const device = deviceTag === undefined ? undefined : parseLocaleName(deviceTag);
  if (device?.language !== "zh") return english;
  return device.maximize().script === "Hant" ? hongKongChinese : simplifiedChinese;
}

/** The language of the page for assistive technology and font choice, as a BCP 47 tag. */
export function documentLanguageFor(locale: AppLocale): string {
  if (locale.languageCode !== "zh") return "en";
  return locale.countryCode === "HK" ? "zh-HK" : "zh-Hans";
}

/** Whether a supported locale shares the language; the country is not compared. */
export function isSupported(locale: AppLocale): boolean {
  return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
}

function localeNameOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * A message with its `{name}` placeholders filled in. Placeholders name what they stand for, so
 * each table can put them where its language needs them.
 */
export function fill(message: string, values: Readonly<Record<string, string | number>>): string {
  return message.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * The messages of the current locale: one getter per key of the English table, which gives each
 * key its default, so that every English text is written once, in that table.
 */
export interface S extends Readonly<Record<MessageKey, string>> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface types the getters defined below
// biome-ignore lint/complexity/noStaticOnlyClass: its instances have the getters defined below
export class S {
  static #loads = 0;

  /**
   * Registers the locale's table and makes its locale the one every instance shows. Start-up
   * hands the instance down to the views.
   */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalLocaleName(localeNameOf(locale));
    const load = ++S.#loads;
    await initializeMessages(localeName);
    // Loads can finish out of order (one without a table is quicker); the newest request wins.
    if (load === S.#loads) setCurrentLocale(localeName);
    return new S();
  }
}

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  Object.defineProperty(S.prototype, key, {
    get: () => lookupMessage(key, messagesEn[key]),
    enumerable: false,
  });
}

/** Hands `S` to the app shell's localisation for the locale it picked. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: AppLocale): boolean {
    return isSupported(locale);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** Every table stays registered, so a new delegate has nothing to load again. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
