import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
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
 * Preferences over the Capacitor plugin. The plugin keeps only text, so each value is
 * stored JSON-encoded and its JSON type tells the preference type when read back.
 */
export class CapacitorPreferences implements PreferencesStore {
  constructor(private readonly _plugin: TextPreferencesPlugin = Preferences) {}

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
    const decoded = parseJson(text);
    const found = preferenceTypeOf(decoded);
    if (found === undefined) {
      throw new PreferenceValueError(
        key,
        expected,
        `Preference "${key}" holds text that is no stored preference: ${JSON.stringify(text)}`,
      );
    }
    checkReadable(key, expected, found);
    // The type check above is what ties the decoded value to `T`.
    return decoded as PreferenceValues[T];
  }

  private async _write(key: string, type: PreferenceType, value: unknown): Promise<void> {
    checkWritable(key, type, value);
    await this._plugin.set({ key, value: JSON.stringify(value) });
  }
}

/** Undefined when the text is not JSON, which no preference type decodes to. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const obtainCapacitorPreferences: ObtainPreferences = async () => new CapacitorPreferences();
