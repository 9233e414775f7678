import { describe, expect, it } from "vitest";
import { PreferenceTypeError, PreferenceValueError } from "../capacitor/preference-errors";
import { hasSettled } from "./flush";
import { failingObtain, MemoryPreferences } from "./memory-preferences";
import {
  describePreferencesStoreContract,
  invalidWrites,
  read,
  sampleOf,
  types,
  write,
  writeUnchecked,
} from "./preferences-store-contract";

describePreferencesStoreContract("MemoryPreferences type rules", () => new MemoryPreferences());

describe("MemoryPreferences entries and log", () => {
  it.each(invalidWrites)(
    "refuses to write $value as a $type, changing and logging nothing",
    async ({ type, value }) => {
      const store = new MemoryPreferences();
      await expect(writeUnchecked(store, "k", type, value)).rejects.toThrow(PreferenceValueError);
      expect(store.snapshot()).toEqual({});
      expect(store.writes).toEqual([]);
    },
  );

  it("keeps its own copies of lists in its snapshot and log", async () => {
    const store = new MemoryPreferences();
    const written = ["a"];
    await store.setStringList({ key: "k", value: written });
    written.push("b");
    (await store.getStringList({ key: "k" })).value?.push("c");
    expect(store.snapshot()).toEqual({ k: ["a"] });
    expect(store.writes).toEqual([{ key: "k", value: ["a"] }]);
  });

  it("starts out with the given entries, typed by their values", async () => {
    const store = new MemoryPreferences({ s: "1", b: false, i: 1, l: ["1"] });
    expect(await store.getString({ key: "s" })).toEqual({ value: "1" });
    expect(await store.getBool({ key: "b" })).toEqual({ value: false });
    expect(await store.getInt({ key: "i" })).toEqual({ value: 1 });
    expect(await store.getStringList({ key: "l" })).toEqual({ value: ["1"] });
    await expect(store.getString({ key: "i" })).rejects.toThrow(PreferenceTypeError);
    expect(store.writes).toEqual([]);
  });

  it.each([1.5, Number.POSITIVE_INFINITY])("cannot start out holding %s", (value) => {
    expect(() => new MemoryPreferences({ k: value })).toThrow(TypeError);
  });
});

describe("MemoryPreferences failures", () => {
  it.each(types)("rejects reading a %s while reads fail", async (type) => {
    const store = new MemoryPreferences({ k: sampleOf[type].value });
    store.failReads = true;
    const error = await read(store, "k", type).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(TypeError);
    await expect(read(store, "absent", type)).rejects.toThrow(Error);
    store.failReads = false;
    expect(await read(store, "k", type)).toEqual({ value: sampleOf[type].value });
  });

  it.each([...types, "remove"] as const)(
    "rejects a %s write while writes fail, changing and logging nothing",
    async (operation) => {
      const store = new MemoryPreferences({ k: "old" });
      store.failWrites = true;
      const outcome =
        operation === "remove"
          ? store.remove({ key: "k" })
          : write(store, "k", sampleOf[operation]);
      await expect(outcome).rejects.toThrow(Error);
      expect(store.snapshot()).toEqual({ k: "old" });
      expect(store.writes).toEqual([]);
      expect(store.pendingWrites).toEqual([]);
    },
  );

  it("keeps reading while writes fail", async () => {
    const store = new MemoryPreferences({ k: 2 });
    store.failWrites = true;
    expect(await store.getInt({ key: "k" })).toEqual({ value: 2 });
  });
});

describe("MemoryPreferences held-back writes", () => {
  it("holds a write until it is completed", async () => {
    const store = new MemoryPreferences({ k: 1 });
    store.pauseWrites();
    const saving = store.setInt({ key: "k", value: 2 });
    expect(await hasSettled(saving)).toBe(false);
    expect(await store.getInt({ key: "k" })).toEqual({ value: 1 });
    expect(store.writes).toEqual([]);
    expect(store.pendingWrites).toMatchObject([{ key: "k", value: 2 }]);

    store.pendingWrites[0]?.complete();
    await expect(saving).resolves.toBeUndefined();
    expect(await store.getInt({ key: "k" })).toEqual({ value: 2 });
    expect(store.writes).toEqual([{ key: "k", value: 2 }]);
    expect(store.pendingWrites).toEqual([]);
  });

  it("lets an older write land after a newer one, leaving the older value", async () => {
    const store = new MemoryPreferences();
    store.pauseWrites();
    const older = store.setStringList({ key: "k", value: ["old"] });
    const newer = store.setStringList({ key: "k", value: ["new"] });
    const [first, second] = store.pendingWrites;
    second?.complete();
    first?.complete();
    await Promise.all([older, newer]);
    expect(store.snapshot()).toEqual({ k: ["old"] });
    expect(store.writes).toEqual([
      { key: "k", value: ["new"] },
      { key: "k", value: ["old"] },
    ]);
  });

  it("rejects the caller of a failed write and changes nothing", async () => {
    const store = new MemoryPreferences({ k: "kept" });
    store.pauseWrites();
    const failing = store.setString({ key: "k", value: "lost" });
    const other = store.remove({ key: "k" });
    const failure = new Error("storage gone");
    store.pendingWrites[0]?.fail(failure);
    await expect(failing).rejects.toBe(failure);
    expect(store.snapshot()).toEqual({ k: "kept" });
    expect(store.pendingWrites).toMatchObject([{ key: "k", value: null }]);
    store.pendingWrites[0]?.fail();
    await expect(other).rejects.toThrow(Error);
    expect(store.snapshot()).toEqual({ k: "kept" });
    expect(store.writes).toEqual([]);
  });

  it("refuses to settle a write twice", () => {
    const store = new MemoryPreferences();
    store.pauseWrites();
    void store.setBool({ key: "k", value: true });
    const [pending] = store.pendingWrites;
    pending?.complete();
    expect(() => pending?.complete()).toThrow(/already settled/);
    expect(() => pending?.fail()).toThrow(/already settled/);
    expect(store.writes).toHaveLength(1);
  });

  it("holds back removals too", async () => {
    const store = new MemoryPreferences({ k: true });
    store.pauseWrites();
    const removing = store.remove({ key: "k" });
    expect(await store.getBool({ key: "k" })).toEqual({ value: true });
    store.pendingWrites[0]?.complete();
    await removing;
    expect(store.snapshot()).toEqual({});
    expect(store.writes).toEqual([{ key: "k", value: null }]);
  });

  it("holds a copy of a list written while paused", () => {
    const store = new MemoryPreferences();
    store.pauseWrites();
    const list = ["a"];
    void store.setStringList({ key: "k", value: list });
    list.push("b");
    store.pendingWrites[0]?.complete();
    expect(store.snapshot()).toEqual({ k: ["a"] });
  });

  it("rejects an invalid write at once even while paused", async () => {
    const store = new MemoryPreferences();
    store.pauseWrites();
    await expect(store.setInt({ key: "k", value: 0.5 })).rejects.toThrow(PreferenceValueError);
    expect(store.pendingWrites).toEqual([]);
  });

  it("completes every held write in order on resuming, then writes straight away", async () => {
    const store = new MemoryPreferences();
    store.pauseWrites();
    const saves = [
      store.setInt({ key: "a", value: 1 }),
      store.setInt({ key: "b", value: 2 }),
      store.setInt({ key: "a", value: 3 }),
    ];
    store.resumeWrites();
    await Promise.all(saves);
    expect(store.snapshot()).toEqual({ a: 3, b: 2 });
    expect(store.writes.map((w) => w.value)).toEqual([1, 2, 3]);

    await store.setInt({ key: "b", value: 4 });
    expect(store.pendingWrites).toEqual([]);
    expect(store.snapshot()).toEqual({ a: 3, b: 4 });
  });

  it("logs every completed write, repeats included", async () => {
    const store = new MemoryPreferences();
    await store.setBool({ key: "sound", value: true });
    await store.setBool({ key: "sound", value: true });
    await store.remove({ key: "sound" });
    await store.setStringList({ key: "recent", value: [] });
    expect(store.writes).toEqual([
      { key: "sound", value: true },
      { key: "sound", value: true },
      { key: "sound", value: null },
      { key: "recent", value: [] },
    ]);
  });
});

describe("obtaining MemoryPreferences", () => {
  it("obtains the very same store", async () => {
    const store = new MemoryPreferences();
    const { obtain } = store;
    await expect(obtain()).resolves.toBe(store);
  });

  it("fails to obtain with the given error, or a default one", async () => {
    const failure = new Error("no platform");
    await expect(failingObtain(failure)()).rejects.toBe(failure);
    await expect(failingObtain()()).rejects.toThrow(Error);
  });
});
