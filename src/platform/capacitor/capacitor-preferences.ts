import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web";
import type {
  ObtainPreferences,
  PreferencesStore,
  PreferenceType,
} from "../ports/preferences-port";
import {
  checkReadable,
  checkWritable,
  PreferenceValueError,
  type PreferenceValues,
  preferenceTypeOf,
} from "./preference-errors";

/** The part of the plugin this adapter uses: a store of text under text keys. */
export type TextPreferencesPlugin = Pick<PreferencesPlugin, "get" | "set" | "remove">;

/**
 * The plugin on the phone; in a browser, its web version built into the page. The plugin itself
 * would fetch that version at the first read, and the board cannot be drawn before that read.
 */
const pluginOfThisPlatform: TextPreferencesPlugin = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

/**
 * Preferences over the Capacitor plugin, which keeps only text. Bools, ints and lists are
 * stored as JSON, whose type tells the preference type when read back. A text is stored as
 * itself, so that other readers of the storage see it unchanged, unless it is JSON of some
 * other kind than an object: such a text, like "42", is stored as a JSON string literal, as
 * every text was once, or it would read back as another type.
 */
export class CapacitorPreferences implements PreferencesStore {
  constructor(private readonly _plugin: TextPreferencesPlugin = pluginOfThisPlatform) {}

  async getString({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: await this._read(key, "string") };
  }

  async setString({ key, value }: { key: string; value: string }): Promise<void> {
    await this._write(key, "string", value);
  }

  async getBool({ key }: { key: string }): Promise<{ value: boolean | null }> {
    return { value: await this._read(key, "bool") };
  }

  async setBool({ key, value }: { key: string; value: boolean }): Promise<void> {
    await this._write(key, "bool", value);
  }

  async getInt({ key }: { key: string }): Promise<{ value: number | null }> {
    return { value: await this._read(key, "int") };
  }

  async setInt({ key, value }: { key: string; value: number }): Promise<void> {
    await this._write(key, "int", value);
  }

  async getStringList({ key }: { key: string }): Promise<{ value: string[] | null }> {
    return { value: await this._read(key, "stringList") };
  }

  async setStringList({ key, value }: { key: string; value: readonly string[] }): Promise<void> {
    await this._write(key, "stringList", value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this._plugin.remove({ key });
  }

  private async _read<T extends PreferenceType>(
    key: string,
    expected: T,
  ): Promise<PreferenceValues[T] | null> {
    const { value: text } = await this._plugin.get({ key });
    if (text === null) {
      return null;
    }
    const parsed = parseJson(text);
    const decoded = readsAsItself(parsed) ? text : parsed;
    const found = preferenceTypeOf(decoded);
    // The text goes with the error: for a reader of text, it is what stands under the key.
    if (found === undefined) {
      throw new PreferenceValueError(
        key,
        expected,
        `Preference "${key}" holds text that is no stored preference: ${JSON.stringify(text)}`,
        text,
      );
    }
    checkReadable(key, expected, found, text);
    // The type check above is what ties the decoded value to `T`.
    return decoded as PreferenceValues[T];
  }

  private async _write(key: string, type: PreferenceType, value: unknown): Promise<void> {
    checkWritable(key, type, value);
    const text =
      typeof value === "string" && readsAsItself(parseJson(value)) ? value : JSON.stringify(value);
    await this._plugin.set({ key, value: text });
  }
}

/** Undefined when the text is not JSON, which JSON.parse itself never answers. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether a text whose JSON value is `parsed` stands for itself: no other type is ever
 * stored as anything but JSON, nor as a JSON object.
 */
function readsAsItself(parsed: unknown): boolean {
  return (
    parsed === undefined ||
    (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed))
  );
}

export const obtainCapacitorPreferences: ObtainPreferences = async () => new CapacitorPreferences();
