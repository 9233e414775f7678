import { Preferences } from "@capacitor/preferences";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferenceType } from "../ports/preferences-port";
import {
  describePreferencesStoreContract,
  read,
  type Sample,
  sampleOf,
  types,
  write,
} from "../test-doubles/preferences-store-contract";
import {
  CapacitorPreferences,
  obtainCapacitorPreferences,
  type TextPreferencesPlugin,
} from "./capacitor-preferences";
import { PreferenceValueError } from "./preference-errors";

/** The plugin's contract with none of its platforms: text under text keys. */
class FakePlugin implements TextPreferencesPlugin {
  readonly texts = new Map<string, string>();

  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.texts.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.texts.delete(key);
  }
}

/** Just enough of the browser's Storage for the plugin's web implementation. */
class MapStorage {
  private readonly _items = new Map<string, string>();

  get length(): number {
    return this._items.size;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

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
  () => new CapacitorPreferences(new FakePlugin()),
);

describe("CapacitorPreferences", () => {
  it.each([
    { sample: sampleOf.string, text: '"text"' },
    { sample: { type: "string", value: "42" }, text: '"42"' },
    { sample: sampleOf.bool, text: "true" },
    { sample: { type: "bool", value: false }, text: "false" },
    { sample: sampleOf.int, text: "3" },
    { sample: { type: "int", value: -0 }, text: "0" },
    { sample: sampleOf.stringList, text: '["a","b"]' },
  ] satisfies { sample: Sample; text: string }[])(
    "stores the $sample.type $sample.value as the text $text",
    async ({ sample, text }) => {
      const plugin = new FakePlugin();
      await write(new CapacitorPreferences(plugin), "k", sample);
      expect(plugin.texts.get("k")).toBe(text);
    },
  );

  it.each([
    { text: '"text"', found: "string" },
    { text: "true", found: "bool" },
    { text: "12", found: "int" },
    { text: "1.0", found: "int" },
    { text: '["x"]', found: "stringList" },
  ] satisfies { text: string; found: PreferenceType }[])(
    "takes the foreign text $text for a $found",
    async ({ text, found }) => {
      const plugin = new FakePlugin();
      plugin.texts.set("k", text);
      const store = new CapacitorPreferences(plugin);
      for (const asked of types) {
        const outcome = read(store, "k", asked);
        if (asked === found) {
          await expect(outcome).resolves.toEqual({ value: expect.anything() });
        } else {
          await expect(outcome).rejects.toMatchObject({ expected: asked, found });
        }
      }
    },
  );

  it.each([
    "",
    "hello",
    "tru",
    "'single'",
    "null",
    "{}",
    '{"value":1}',
    "1.5",
    "1e400",
    "9007199254740992",
    "[1]",
    '["a",null]',
    '[["a"]]',
  ])("rejects the foreign text %j under a key, whatever it is read as", async (text) => {
    const plugin = new FakePlugin();
    plugin.texts.set("k", text);
    const store = new CapacitorPreferences(plugin);
    for (const asked of types) {
      const error = await read(store, "k", asked).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PreferenceValueError);
      expect(error).toMatchObject({ key: "k", expected: asked });
    }
  });

  it.each(types)("removes a %s's text from the plugin and no other's", async (type) => {
    const plugin = new FakePlugin();
    const store = new CapacitorPreferences(plugin);
    await write(store, "k", sampleOf[type]);
    await write(store, "other", sampleOf[type]);
    await store.remove({ key: "k" });
    expect([...plugin.texts.keys()]).toEqual(["other"]);
  });

  it.each(["get", "set", "remove"] as const)(
    "passes on the plugin's failure to %s",
    async (method) => {
      const plugin = new FakePlugin();
      const failure = new Error("disk full");
      vi.spyOn(plugin, method).mockRejectedValue(failure);
      const store = new CapacitorPreferences(plugin);
      const operation =
        method === "get"
          ? store.getInt({ key: "k" })
          : method === "set"
            ? store.setInt({ key: "k", value: 1 })
            : store.remove({ key: "k" });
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
    storage = new MapStorage();
    vi.stubGlobal("window", { localStorage: storage });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  describePreferencesStoreContract("type rules", obtainCapacitorPreferences);

  it("keeps JSON text in localStorage under the plugin's prefix", async () => {
    const store = await obtainCapacitorPreferences();
    await store.setStringList({ key: "recent", value: ["a"] });
    await store.setBool({ key: "sound", value: false });
    expect(storage.getItem("CapacitorStorage.recent")).toBe('["a"]');
    expect(storage.getItem("CapacitorStorage.sound")).toBe("false");
    await store.remove({ key: "sound" });
    expect(storage.length).toBe(1);
  });

  it("rejects text another writer left in localStorage", async () => {
    storage.setItem("CapacitorStorage.k", "plain");
    const store = new CapacitorPreferences(Preferences);
    await expect(store.getString({ key: "k" })).rejects.toThrow(PreferenceValueError);
  });
});
