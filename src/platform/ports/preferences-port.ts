/**
 * A key-value preferences store holding text, truth values, whole numbers and lists of
 * text. Each key keeps the type it was written with: reading it as another type rejects
 * with a `PreferenceTypeError`-shaped error, never a converted value. Reads of an absent
 * key answer `{ value: null }`. Every operation may reject when the platform fails. A store that
 * keeps every value as text puts the text it found in the error's `storedText`, so that a reader
 * can tell damaged text from a value of another type.
 */
export interface PreferencesStore {
  getString(options: { key: string }): Promise<{ value: string | null }>;
  setString(options: { key: string; value: string }): Promise<void>;
  getBool(options: { key: string }): Promise<{ value: boolean | null }>;
  setBool(options: { key: string; value: boolean }): Promise<void>;
  /** Whole numbers only; writing a fraction or an unsafe integer rejects. */
  getInt(options: { key: string }): Promise<{ value: number | null }>;
  setInt(options: { key: string; value: number }): Promise<void>;
  getStringList(options: { key: string }): Promise<{ value: string[] | null }>;
  setStringList(options: { key: string; value: readonly string[] }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The kinds of value a preference can hold. */
export type PreferenceType = "string" | "bool" | "int" | "stringList";

/** Obtains the platform's store; may reject when the platform has none to give. */
export type ObtainPreferences = () => Promise<PreferencesStore>;
