/*
 * Pins down how CapacitorPreferences turns values into stored text and back, over two back ends.
 * The first part uses an in-memory plugin, so a test can seed or inspect the raw text under a key
 * without going through the store. The second runs over the plugin's web implementation, with a
 * stubbed window whose localStorage is a small map-backed class. Tables fix the encoding case by
 * case, properties check it for generated texts, and the shared contract runs once over each back
 * end.
 */
import { Preferences } from "@capacitor/preferences";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferenceType } from "../ports/preferences-port";
import { MemoryTextPlugin } from "../test-doubles/memory-text-plugin";
import {
  describePreferencesStoreContract,
  read,
  type Sample,
  sampleOf,
  types,
  write,
} from "../test-doubles/preferences-store-contract";
import { CapacitorPreferences, obtainCapacitorPreferences } from "./capacitor-preferences";
import {
  PreferenceTypeError,
  type PreferenceValue,
  PreferenceValueError,
} from "./preference-errors";

/** Just enough of the browser's Storage for the plugin's web implementation. */
class MapStorage {
  private readonly _items = new Map<string, string>();

  get length(): number {
    return this._items.size;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  /**
   * A missing key must answer null, not undefined: the store takes null alone to mean that no
   * value is kept. An empty text passes through, since ?? replaces only null and undefined.
   */
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  clear(): void {
    this._items.clear();
  }
}

describePreferencesStoreContract(
  "CapacitorPreferences type rules",
  () => new CapacitorPreferences(new MemoryTextPlugin()),
);

/** A game document as the game stores it: a JSON object, kept as its own text. */
const documentText = '{"version":1,"activeGame":null}';

/** Whether a text, stored as itself, would read back as some other value. */
function wouldReadAsAnother(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    // "42" parses to a number and answers true, while "{}" parses to an object and answers false.
    // Null needs its own check because typeof null is "object"; arrays need one for the same
    // reason.
    return typeof parsed !== "object" || parsed === null || Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** Any text, with plenty that is JSON, nearly JSON, or holds lone surrogates. */
const anyText = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)) }),
  fc.string({ unit: fc.constantFrom(...'{}[]":, \n\\-01.eEtruefalsn') }),
  fc.json(),
);

describe("CapacitorPreferences", () => {
  // The first nine texts are not JSON or are JSON objects, and stay as they are. The next eight
  // are JSON of another kind and gain quotes: " 7 " is among them because JSON allows space around
  // a value. The int -0 becomes "0", as JSON.stringify drops the sign.
  it.each([
    { sample: { type: "string", value: documentText }, text: documentText },
    { sample: { type: "string", value: ' {"a":[1]}\n' }, text: ' {"a":[1]}\n' },
    { sample: { type: "string", value: "{}" }, text: "{}" },
    { sample: { type: "string", value: "ornate" }, text: "ornate" },
    { sample: { type: "string", value: "" }, text: "" },
    { sample: { type: "string", value: "h\u00e9llo \u2603\n" }, text: "h\u00e9llo \u2603\n" },
    { sample: { type: "string", value: "{not json" }, text: "{not json" },
    { sample: { type: "string", value: "'single'" }, text: "'single'" },
    { sample: { type: "string", value: "tru" }, text: "tru" },
    { sample: { type: "string", value: "42" }, text: '"42"' },
    { sample: { type: "string", value: "1.0" }, text: '"1.0"' },
    { sample: { type: "string", value: " 7 " }, text: '" 7 "' },
    { sample: { type: "string", value: "true" }, text: '"true"' },
    { sample: { type: "string", value: "null" }, text: '"null"' },
    { sample: { type: "string", value: '"quoted"' }, text: '"\\"quoted\\""' },
    { sample: { type: "string", value: "[1]" }, text: '"[1]"' },
    { sample: { type: "string", value: "[]" }, text: '"[]"' },
    { sample: sampleOf.bool, text: "true" },
    { sample: { type: "bool", value: false }, text: "false" },
    { sample: sampleOf.int, text: "3" },
    { sample: { type: "int", value: -0 }, text: "0" },
    { sample: sampleOf.stringList, text: '["a","b"]' },
    { sample: { type: "stringList", value: [] }, text: "[]" },
  ] satisfies { sample: Sample; text: string }[])(
    "stores the $sample.type $sample.value as the text $text",
    async ({ sample, text }) => {
      const plugin = new MemoryTextPlugin();
      await write(new CapacitorPreferences(plugin), "k", sample);
      // Looks at the plugin's text directly, as a round trip through the store could also pass
      // with a different encoding.
      expect(plugin.texts.get("k")).toBe(text);
    },
  );

  // Each text here belongs to exactly one type. "1.0" parses to the number 1 and so counts as an
  // int, while a quoted text such as '"42"' loses its quotes and stays a string.
  it.each([
    { text: "hello", found: "string", value: "hello" },
    { text: "", found: "string", value: "" },
    { text: "tru", found: "string", value: "tru" },
    { text: "'single'", found: "string", value: "'single'" },
    { text: "{", found: "string", value: "{" },
    { text: "{}", found: "string", value: "{}" },
    { text: '{"value":1}', found: "string", value: '{"value":1}' },
    { text: documentText, found: "string", value: documentText },
    { text: '"text"', found: "string", value: "text" },
    { text: '""', found: "string", value: "" },
    { text: '"42"', found: "string", value: "42" },
    { text: JSON.stringify(documentText), found: "string", value: documentText },
    { text: "true", found: "bool", value: true },
    { text: "false", found: "bool", value: false },
    { text: "12", found: "int", value: 12 },
    { text: "1.0", found: "int", value: 1 },
    { text: " -3\n", found: "int", value: -3 },
    { text: '["x"]', found: "stringList", value: ["x"] },
    { text: "[]", found: "stringList", value: [] },
  ] satisfies { text: string; found: PreferenceType; value: PreferenceValue }[])(
    "reads the stored text $text as the $found $value, and as nothing else",
    async ({ text, found, value }) => {
      const plugin = new MemoryTextPlugin();
      plugin.texts.set("k", text);
      const store = new CapacitorPreferences(plugin);
      for (const asked of types) {
        const outcome = read(store, "k", asked);
        if (asked === found) {
          await expect(outcome).resolves.toEqual({ value });
        } else {
          const error = await outcome.catch((e: unknown) => e);
          expect(error).toBeInstanceOf(PreferenceTypeError);
          expect(error).toMatchObject({ key: "k", expected: asked, found, storedText: text });
        }
      }
    },
  );

  // These parse as JSON but match no preference type: 1e400 becomes Infinity, 9007199254740992 is
  // 2^53, one past the largest safe integer, and the lists hold something other than strings. None
  // is an object at the top level, which would have been read as a string.
  it.each([
    "null",
    " null ",
    "1.5",
    "1e400",
    "9007199254740992",
    "[1]",
    '["a",null]',
    '[["a"]]',
    "[{}]",
  ])("rejects the foreign text %j under a key, whatever it is read as", async (text) => {
    const plugin = new MemoryTextPlugin();
    plugin.texts.set("k", text);
    const store = new CapacitorPreferences(plugin);
    // Asking for a string does not help: the store looks for a type before it compares that type
    // with the one asked for, so the error is the same kind each time.
    for (const asked of types) {
      const error = await read(store, "k", asked).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PreferenceValueError);
      expect(error).toMatchObject({ key: "k", expected: asked, storedText: text });
    }
  });

  it("reads back any text it wrote, stored as itself unless that would read as another value", async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const plugin = new MemoryTextPlugin();
        const store = new CapacitorPreferences(plugin);
        await store.setString({ key: "k", value: text });
        expect(await store.getString({ key: "k" })).toEqual({ value: text });
        // The round trip alone would not notice needless quoting, so the stored form is checked as
        // well: "[]" must become '"[]"', while "[" stays bare.
        expect(plugin.texts.get("k")).toBe(wouldReadAsAnother(text) ? JSON.stringify(text) : text);
      }),
    );
  });

  it("reads any text as the earlier encoding wrote it, and stores it as itself from then on", async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (text) => {
        const plugin = new MemoryTextPlugin();
        // The earlier encoding quoted every text. Such a literal parses to a string, never an
        // object, so the store unwraps it instead of taking it as its own text.
        plugin.texts.set("k", JSON.stringify(text));
        const store = new CapacitorPreferences(plugin);
        const { value } = await store.getString({ key: "k" });
        expect(value).toBe(text);
        await store.setString({ key: "k", value: text });
        // Writing back drops the quotes where the bare text is unambiguous: '"ornate"' becomes
        // ornate, but '"42"' keeps them.
        expect(plugin.texts.get("k")).toBe(wouldReadAsAnother(text) ? JSON.stringify(text) : text);
      }),
    );
  });

  it.each([documentText, "ornate", ""])(
    "rewrites the earlier encoding of %j as the text itself",
    async (text) => {
      const plugin = new MemoryTextPlugin();
      plugin.texts.set("k", JSON.stringify(text));
      const store = new CapacitorPreferences(plugin);
      const { value } = await store.getString({ key: "k" });
      expect(value).toBe(text);
      await store.setString({ key: "k", value: value ?? "" });
      expect(plugin.texts.get("k")).toBe(text);
      expect(await store.getString({ key: "k" })).toEqual({ value: text });
    },
  );

  it.each(types)("removes a %s's text from the plugin and no other's", async (type) => {
    const plugin = new MemoryTextPlugin();
    const store = new CapacitorPreferences(plugin);
    await write(store, "k", sampleOf[type]);
    await write(store, "other", sampleOf[type]);
    await store.remove({ key: "k" });
    expect([...plugin.texts.keys()]).toEqual(["other"]);
  });

  it.each(["get", "set", "remove"] as const)(
    "passes on the plugin's failure to %s",
    async (method) => {
      const plugin = new MemoryTextPlugin();
      const failure = new Error("disk full");
      // Just the method under test fails. The value 1 used for "set" is a valid int, so setInt
      // gets past its own check and reaches the plugin.
      vi.spyOn(plugin, method).mockRejectedValue(failure);
      const store = new CapacitorPreferences(plugin);
      const operation =
        method === "get"
          ? store.getInt({ key: "k" })
          : method === "set"
            ? store.setInt({ key: "k", value: 1 })
            : store.remove({ key: "k" });
      // toBe asks for the very same error object, so wrapping it in the store would fail here.
      await expect(operation).rejects.toBe(failure);
    },
  );

  it("is obtained over the real plugin", async () => {
    await expect(obtainCapacitorPreferences()).resolves.toBeInstanceOf(CapacitorPreferences);
  });
});

describe("CapacitorPreferences over the plugin's web implementation", () => {
  let storage: MapStorage;

  beforeEach(() => {
    // The default plugin object is created when its module loads, before this hook, so these tests
    // depend on it looking up window.localStorage at each call. A new map per test keeps values
    // from leaking between them.
    storage = new MapStorage();
    vi.stubGlobal("window", { localStorage: storage });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Called inside this describe so that the hooks above surround the contract's tests as well.
  describePreferencesStoreContract("type rules", obtainCapacitorPreferences);

  it("keeps each value's text in localStorage under the plugin's prefix", async () => {
    const store = await obtainCapacitorPreferences();
    await store.setString({ key: "deckhaven_game_data_v1", value: documentText });
    await store.setString({ key: "cardBack", value: "ornate" });
    await store.setString({ key: "label", value: "42" });
    await store.setStringList({ key: "recent", value: ["a"] });
    await store.setBool({ key: "sound", value: false });
    // The prefix comes from the plugin; the store passes bare keys.
    expect(storage.getItem("CapacitorStorage.deckhaven_game_data_v1")).toBe(documentText);
    expect(storage.getItem("CapacitorStorage.cardBack")).toBe("ornate");
    expect(storage.getItem("CapacitorStorage.label")).toBe('"42"');
    expect(storage.getItem("CapacitorStorage.recent")).toBe('["a"]');
    expect(storage.getItem("CapacitorStorage.sound")).toBe("false");
    await store.remove({ key: "sound" });
    expect(storage.length).toBe(4);
  });

  it.each([
    { stored: documentText, value: documentText },
    { stored: JSON.stringify(documentText), value: documentText },
    { stored: "plain", value: "plain" },
  ])("reads the text $stored another writer left in localStorage", async ({ stored, value }) => {
    storage.setItem("CapacitorStorage.k", stored);
    // Uses the registered plugin, where obtainCapacitorPreferences takes a PreferencesWeb built
    // directly; both must read the same prefixed keys.
    const store = new CapacitorPreferences(Preferences);
    expect(await store.getString({ key: "k" })).toEqual({ value });
  });

  it("rejects text in localStorage that is no preference", async () => {
    // The four letters null are a stored text, unlike a missing key, which reads as a null value
    // without an error.
    storage.setItem("CapacitorStorage.k", "null");
    const store = new CapacitorPreferences(Preferences);
    await expect(store.getString({ key: "k" })).rejects.toThrow(PreferenceValueError);
  });
});
