import { describe, expect, it } from "vitest";
import {
  PreferenceTypeError,
  PreferenceValueError,
  type PreferenceValues,
} from "../capacitor/preference-errors";
import type { PreferencesStore, PreferenceType } from "../ports/preferences-port";

/** A value together with the preference type it is written and read as. */
export type Sample = {
  [T in PreferenceType]: { type: T; value: PreferenceValues[T] };
}[PreferenceType];

export const types: PreferenceType[] = ["string", "bool", "int", "stringList"];

/** Values chosen to look like another type's once written as text. */
const samples: Sample[] = [
  { type: "string", value: "" },
  { type: "string", value: 'héllo "quoted"\n\u2603' },
  { type: "string", value: "true" },
  { type: "string", value: "42" },
  { type: "string", value: '["a"]' },
  { type: "string", value: "null" },
  { type: "string", value: '"quoted"' },
  { type: "string", value: " 7 " },
  { type: "string", value: "[]" },
  { type: "string", value: '{"version":1}' },
  { type: "string", value: "{" },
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

export const sampleOf: Record<PreferenceType, Sample> = {
  string: { type: "string", value: "text" },
  bool: { type: "bool", value: true },
  int: { type: "int", value: 3 },
  stringList: { type: "stringList", value: ["a", "b"] },
};

/** Values a caller outside TypeScript could try to write as a type they are not. */
export const invalidWrites = [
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
  { type: "bool", value: 0 },
] satisfies { type: PreferenceType; value: unknown }[];

const mismatches = types.flatMap((written) =>
  types.filter((asked) => asked !== written).map((asked) => ({ written, asked })),
);

export function write(store: PreferencesStore, key: string, sample: Sample): Promise<void> {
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
export function writeUnchecked(
  store: PreferencesStore,
  key: string,
  type: PreferenceType,
  value: unknown,
): Promise<void> {
  return write(store, key, { type, value } as Sample);
}

/** The store's whole answer, so that a stray extra field fails the comparison too. */
export async function read(
  store: PreferencesStore,
  key: string,
  type: PreferenceType,
): Promise<{ value: PreferenceValues[PreferenceType] | null }> {
  switch (type) {
    case "string":
      return store.getString({ key });
    case "bool":
      return store.getBool({ key });
    case "int":
      return store.getInt({ key });
    case "stringList":
      return store.getStringList({ key });
  }
}

/**
 * The type rules every `PreferencesStore` keeps, declared once so that the device's
 * store and the stand-in the other tests use cannot drift apart.
 */
export function describePreferencesStoreContract(
  name: string,
  makeStore: () => PreferencesStore | Promise<PreferencesStore>,
): void {
  describe(name, () => {
    it.each(samples)("reads back the $type $value it wrote", async (sample) => {
      const store = await makeStore();
      await write(store, "k", sample);
      expect(await read(store, "k", sample.type)).toEqual({ value: sample.value });
    });

    it("reads back negative zero as zero, as JSON does", async () => {
      const store = await makeStore();
      await store.setInt({ key: "k", value: -0 });
      expect(Object.is((await store.getInt({ key: "k" })).value, 0)).toBe(true);
    });

    it.each(mismatches)("rejects reading a $written as a $asked", async ({ written, asked }) => {
      const store = await makeStore();
      await write(store, "k", sampleOf[written]);
      const error = await read(store, "k", asked).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PreferenceTypeError);
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toMatchObject({ key: "k", expected: asked, found: written });
    });

    it.each(types)("answers null for an absent key read as a %s", async (type) => {
      const store = await makeStore();
      await write(store, "other", sampleOf[type]);
      expect(await read(store, "k", type)).toEqual({ value: null });
    });

    it.each(types)("removes a %s, and leaves the other keys", async (type) => {
      const store = await makeStore();
      await write(store, "k", sampleOf[type]);
      await write(store, "other", sampleOf[type]);
      await store.remove({ key: "k" });
      expect(await read(store, "k", type)).toEqual({ value: null });
      expect(await read(store, "other", type)).toEqual({ value: sampleOf[type].value });
      await expect(store.remove({ key: "k" })).resolves.toBeUndefined();
    });

    it("lets a key be overwritten with another type", async () => {
      const store = await makeStore();
      await store.setBool({ key: "k", value: true });
      await store.setString({ key: "k", value: "true" });
      expect(await store.getString({ key: "k" })).toEqual({ value: "true" });
      await expect(store.getBool({ key: "k" })).rejects.toThrow(PreferenceTypeError);
    });

    it.each(invalidWrites)(
      "refuses to write $value as a $type, keeping the old value or none",
      async ({ type, value }) => {
        const store = await makeStore();
        await write(store, "k", sampleOf[type]);
        for (const key of ["k", "absent"]) {
          const error = await writeUnchecked(store, key, type, value).catch((e: unknown) => e);
          expect(error).toBeInstanceOf(PreferenceValueError);
          expect(error).toMatchObject({ key, expected: type });
        }
        expect(await read(store, "k", type)).toEqual({ value: sampleOf[type].value });
        expect(await read(store, "absent", type)).toEqual({ value: null });
      },
    );

    it("hands back a fresh list on every read", async () => {
      const store = await makeStore();
      const written = ["a", "b"];
      await store.setStringList({ key: "k", value: written });
      written.push("c");
      const first = await store.getStringList({ key: "k" });
      first.value?.push("d");
      expect(await store.getStringList({ key: "k" })).toEqual({ value: ["a", "b"] });
    });
  });
}
