import { type MessageKey, type MessageTable, messagesEn } from "./messages-en";

type LibraryLoader = () => Promise<void>;

/** Codes that older devices still report for languages that have been given new ones. */
const currentLanguageCodes: ReadonlyMap<string, string> = new Map([
  ["iw", "he"],
  ["in", "id"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
  ["no", "nb"],
  ["tl", "fil"],
]);

/** The locale that a name ("zh_HK") or a tag ("zh-Hant-TW") stands for; none when it is not one. */
export function parseLocaleName(name: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(name.replaceAll("_", "-"));
  } catch {
    return undefined;
  }
}

function tableNameOf(locale: Intl.Locale): string {
  return locale.baseName.replaceAll("-", "_");
}

/** The name spelt as the tables are named ("zh-hk" → "zh_HK"); a name that is no locale stays. */
export function canonicalLocaleName(name: string): string {
  const locale = parseLocaleName(name);
  return locale ? tableNameOf(locale) : name;
}

function languageOf(name: string): string | undefined {
  return parseLocaleName(name)?.language || undefined;
}

function withCurrentLanguage(name: string | undefined): string | undefined {
  const locale = name === undefined ? undefined : parseLocaleName(name);
  const language = locale && currentLanguageCodes.get(locale.language);
  return locale && language ? tableNameOf(new Intl.Locale(locale, { language })) : undefined;
}

/**
 * The first name that `exists` accepts: the name itself, its canonical form, its language alone,
 * those two with an obsolete language code replaced, and last "fallback".
 */
export function resolveLocaleName(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  const canonical = canonicalLocaleName(name);
  const language = languageOf(name);
  const candidates = [
    name,
    canonical,
    language,
    withCurrentLanguage(canonical),
    withCurrentLanguage(language),
    "fallback",
  ];
  return candidates.find((candidate) => candidate !== undefined && exists(candidate));
}

/** The tables loaded so far: English is built in, every other table comes in its own chunk. */
const loadedTables = new Map<string, MessageTable>([["en", messagesEn]]);

function loadingTable(name: string, load: () => Promise<MessageTable>): LibraryLoader {
  return async () => {
    if (!loadedTables.has(name)) loadedTables.set(name, await load());
  };
}

/** Each table's loader by table name. */
export const deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ["en", () => Promise.resolve()],
  ["zh", loadingTable("zh", async () => (await import("./messages-zh")).messagesZh)],
  ["zh_HK", loadingTable("zh_HK", async () => (await import("./messages-zh-hk")).messagesZhHk)],
]);

/** The table of exactly this name, once its loader has run. */
export function findExact(localeName: string): MessageTable | undefined {
  return loadedTables.get(localeName);
}

export function messagesExistFor(localeName: string): boolean {
  // A failing lookup must not end the resolution; it only rules this name out.
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageTable | undefined {
  const resolved = resolveLocaleName(localeName, messagesExistFor);
  return resolved === undefined ? undefined : findExact(resolved);
}

/** The tables by locale name that lookups can reach. */
export class MessageRegistry {
  readonly #tables = new Map<string, MessageTable>();
  #last: { readonly localeName: string; readonly table: MessageTable | undefined } | undefined;

  has(localeName: string): boolean {
    return this.#tables.has(localeName);
  }

  /** Registers `find`'s table for the canonical form under both names; a known name is kept. */
  addLocale(localeName: string, find: (canonicalName: string) => MessageTable | undefined): void {
    if (this.has(localeName)) return;
    const canonical = canonicalLocaleName(localeName);
    const table = find(canonical);
    if (table === undefined) return;
    this.#tables.set(localeName, table);
    this.#tables.set(canonical, table);
    // A name resolved before this table came may resolve to it now.
    this.#last = undefined;
  }

  /** The table a locale name resolves to; the last answer is kept, as every lookup asks again. */
  tableFor(localeName: string): MessageTable | undefined {
    let last = this.#last;
    if (last?.localeName !== localeName) {
      const resolved = resolveLocaleName(localeName, (candidate) => this.has(candidate));
      last = { localeName, table: resolved === undefined ? undefined : this.#tables.get(resolved) };
      this.#last = last;
    }
    return last.table;
  }
}

let registry: MessageRegistry | undefined;
let currentLocaleName: string | undefined;

/** Makes the table for a locale name reachable by lookups; false when no table fits the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = resolveLocaleName(localeName, (name) => deferredLibraries.has(name));
  const loader = available === undefined ? undefined : deferredLibraries.get(available);
  if (available === undefined || loader === undefined) return false;
  try {
    await loader();
  } catch {
    // A table that cannot be fetched (offline before the first visit cached it): English.
    return false;
  }
  registry ??= new MessageRegistry();
  registry.addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** The process-wide locale name of every lookup; none before the first load. */
export function currentLocale(): string | undefined {
  return currentLocaleName;
}

export function setCurrentLocale(localeName: string): void {
  currentLocaleName = localeName;
}

/** The key's text in the current locale, or `englishDefault` when its table or entry is missing. */
export function lookupMessage(key: MessageKey, englishDefault: string): string {
  const table = currentLocaleName === undefined ? undefined : registry?.tableFor(currentLocaleName);
  return table?.[key] ?? englishDefault;
}
