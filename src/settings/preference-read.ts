import type { ObtainPreferences, PreferencesStore } from "../platform/ports/preferences-port";

/**
 * What one read of a preference tells. Known: the store answered, `value` null when the key is
 * absent or holds something unreadable (another type, damaged text), so writing over it loses
 * nothing. Unknown: the store did not answer, and what it holds must not be written over.
 */
export type PreferenceRead<T> =
  { readonly known: true; readonly value: T | null } | { readonly known: false };

/** The store, or undefined when the platform cannot give one now. */
export async function obtainStore(
  obtain: ObtainPreferences,
): Promise<PreferencesStore | undefined> {
  try {
    return await obtain();
  } catch {
    return undefined;
  }
}

/** Runs one read of a store; never rejects. */
export async function readPreference<T>(
  read: () => Promise<{ value: T | null }>,
): Promise<PreferenceRead<T>> {
  try {
    return { known: true, value: (await read()).value };
  } catch (error) {
    return isUnreadableValue(error) ? { known: true, value: null } : { known: false };
  }
}

/** The store's own answer that the key holds no value of the type asked for. */
function isUnreadableValue(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === "PreferenceTypeError" || error.name === "PreferenceValueError")
  );
}
