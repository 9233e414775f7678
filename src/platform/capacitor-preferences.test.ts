import { Preferences } from "@capacitor/preferences";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CapacitorPreferences,
  obtainCapacitorPreferences,
  type TextPreferencesPlugin,
} from "./capacitor-preferences";
import {
  PreferenceTypeError,
  PreferenceValueError,
  type PreferenceValues,
} from "./preference-errors";
import type { PreferencesStore, PreferenceType } from "./preferences-port";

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

type Sample = { [T in PreferenceType]: { type: T; value: PreferenceValues[T] } }[PreferenceType];

const types: PreferenceType[] = ["string", "bool", "int", "stringList"];

const samples: Sample[] = [
  { type: "string", value: "" },
  { type: "string", value: 'héllo "quoted"\n\u2603' },
  { type: "string", value: "true" },
  { type: "string", value: "42" },
  { type: "string", value: '["a"]' },
  { type: "string", value: "null" },
  { type: "bool", value: true },
  { type: "bool", value: false },
  { type: "int", value: 0 },
  { type: "int", value: -7 },
  { type: "int", value: Number.MAX_SAFE_INTEGER },
  { type: "int", value: Number.MIN_SAFE_INTEGER },
  { type: "stringList", value: [] },
  { type: "stringList", value: ["a"] },
  { type: "stringList", value: ["", "x,y", '["z"]', "a"] },
];

const sampleOf: Record<PreferenceType, Sample> = {
  string: { type: "string", value: "text" },
  bool: { type: "bool", value: true },
  int: { type: "int", value: 3 },
  stringList: { type: "stringList", value: ["a", "b"] },
};

function write(store: PreferencesStore, key: string, sample: Sample): Promise<void> {
  switch (sample.type) {
    case "string":
      return store.setString({ key, value: sample.value });
    case "bool":
      return store.setBool({ key, value: sample.value });
    case "int":
      return store.setInt({ key, value: sample.value });
    case "stringList":
      return store.setStringList({ key, value: sample.value });
  }
}

/** Writes a value the types forbid, as a caller outside TypeScript could. */
function writeUnchecked(
  store: PreferencesStore,
  key: string,
  type: PreferenceType,
  value: unknown,
): Promise<void> {
  return write(store, key, { type, value } as Sample);
}

async function read(
  store: PreferencesStore,
  key: string,
  type: PreferenceType,
): Promise<PreferenceValues[PreferenceType] | null> {
  switch (type) {
    case "string":
      return (await store.getString({ key })).value;
    case "bool":
      return (await store.getBool({ key })).value;
    case "int":
      return (await store.getInt({ key })).value;
    case "stringList":
      return (await store.getStringList({ key })).value;
  }
}

const mismatches = types.flatMap((written) =>
  types.filter((asked) => asked !== written).map((asked) => ({ written, asked })),
);

describe("CapacitorPreferences", () => {
  it.each(samples)("reads back the $type $value it wrote", async (sample) => {
    const store = new CapacitorPreferences(new FakePlugin());
    await write(store, "k", sample);
    expect(await read(store, "k", sample.type)).toEqual(sample.value);
  });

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

  it.each(mismatches)("rejects reading a $written as a $asked", async ({ written, asked }) => {
    const store = new CapacitorPreferences(new FakePlugin());
    await write(store, "k", sampleOf[written]);
    const error = await read(store, "k", asked).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferenceTypeError);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toMatchObject({ key: "k", expected: asked, found: written });
  });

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
          await expect(outcome).resolves.not.toBeNull();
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

  it.each(types)("answers null for an absent key read as a %s", async (type) => {
    const store = new CapacitorPreferences(new FakePlugin());
    await write(store, "other", sampleOf[type]);
    expect(await read(store, "k", type)).toBeNull();
  });

  it.each(types)("removes a %s, and leaves the other keys", async (type) => {
    const plugin = new FakePlugin();
    const store = new CapacitorPreferences(plugin);
    await write(store, "k", sampleOf[type]);
    await write(store, "other", sampleOf[type]);
    await store.remove({ key: "k" });
    expect(await read(store, "k", type)).toBeNull();
    expect([...plugin.texts.keys()]).toEqual(["other"]);
    await expect(store.remove({ key: "k" })).resolves.toBeUndefined();
  });

  it("lets a key be overwritten with another type", async () => {
    const store = new CapacitorPreferences(new FakePlugin());
    await store.setBool({ key: "k", value: true });
    await store.setString({ key: "k", value: "true" });
    expect(await store.getString({ key: "k" })).toEqual({ value: "true" });
    await expect(store.getBool({ key: "k" })).rejects.toThrow(PreferenceTypeError);
  });

  it.each([
    { type: "int", value: 1.5 },
    { type: "int", value: Number.NaN },
    { type: "int", value: Number.POSITIVE_INFINITY },
    { type: "int", value: Number.MAX_SAFE_INTEGER + 1 },
    { type: "int", value: Number.MIN_SAFE_INTEGER - 1 },
    { type: "int", value: "3" },
    { type: "int", value: 3n },
    { type: "stringList", value: ["a", 1] },
    { type: "stringList", value: ["a", null] },
    { type: "stringList", value: "ab" },
    { type: "stringList", value: { 0: "a", length: 1 } },
    { type: "string", value: 5 },
    { type: "string", value: null },
    { type: "string", value: undefined },
    { type: "bool", value: "true" },
    { type: "bool", value: 1 },
  ] satisfies { type: PreferenceType; value: unknown }[])(
    "refuses to write $value as a $type and keeps the old value",
    async ({ type, value }) => {
      const plugin = new FakePlugin();
      const store = new CapacitorPreferences(plugin);
      await write(store, "k", sampleOf[type]);
      const error = await writeUnchecked(store, "k", type, value).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PreferenceValueError);
      expect(error).toMatchObject({ key: "k", expected: type });
      expect(await read(store, "k", type)).toEqual(sampleOf[type].value);
    },
  );

  it("hands back a fresh list on every read", async () => {
    const store = new CapacitorPreferences(new FakePlugin());
    const written = ["a", "b"];
    await store.setStringList({ key: "k", value: written });
    written.push("c");
    const first = await store.getStringList({ key: "k" });
    first.value?.push("d");
    expect(await store.getStringList({ key: "k" })).toEqual({ value: ["a", "b"] });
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

  it.each(samples)("reads back the $type $value it wrote", async (sample) => {
    const store = await obtainCapacitorPreferences();
    await write(store, "k", sample);
    expect(await read(store, "k", sample.type)).toEqual(sample.value);
  });

  it("keeps JSON text in localStorage under the plugin's prefix", async () => {
    const store = new CapacitorPreferences(Preferences);
    await store.setStringList({ key: "recent", value: ["a"] });
    await store.setBool({ key: "sound", value: false });
    expect(storage.getItem("CapacitorStorage.recent")).toBe('["a"]');
    expect(storage.getItem("CapacitorStorage.sound")).toBe("false");
    await store.remove({ key: "sound" });
    expect(storage.length).toBe(1);
  });

  it.each(mismatches)("rejects reading a $written as a $asked", async ({ written, asked }) => {
    const store = new CapacitorPreferences(Preferences);
    await write(store, "k", sampleOf[written]);
    await expect(read(store, "k", asked)).rejects.toThrow(PreferenceTypeError);
  });

  it("rejects text another writer left in localStorage", async () => {
    storage.setItem("CapacitorStorage.k", "plain");
    const store = new CapacitorPreferences(Preferences);
    await expect(store.getString({ key: "k" })).rejects.toThrow(PreferenceValueError);
  });

  it("answers null for an absent key", async () => {
    const store = new CapacitorPreferences(Preferences);
    expect(await store.getStringList({ key: "k" })).toEqual({ value: null });
  });
});
