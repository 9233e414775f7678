import type { PreferenceType } from "../ports/preferences-port";

/** What each preference type holds in memory. */
export interface PreferenceValues {
  string: string;
  bool: boolean;
  int: number;
  stringList: string[];
}

/** Any value a preference can hold. */
export type PreferenceValue = string | boolean | number | readonly string[];

/** A key was read as one type while it holds another. */
export class PreferenceTypeError extends TypeError {
  override readonly name = "PreferenceTypeError";

  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: PreferenceType,
    /**
     * The text the store holds, when it keeps values as text: a reader that wanted text can
     * still tell what stands under the key.
     */
    readonly storedText?: string,
  ) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
  }
}

/** A value is no valid preference of the type it was written or read as. */
export class PreferenceValueError extends TypeError {
  override readonly name = "PreferenceValueError";

  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    message: string,
    /** The text the store holds, when it keeps values as text and this arose reading it. */
    readonly storedText?: string,
  ) {
    super(message);
  }
}

/** The preference type a value belongs to, or undefined when it fits none. */
export function preferenceTypeOf(value: unknown): PreferenceType | undefined {
  switch (typeof value) {
    case "string":
      return "string";
    case "boolean":
      return "bool";
    case "number":
      return Number.isSafeInteger(value) ? "int" : undefined;
    default:
      return Array.isArray(value) && value.every((item) => typeof item === "string")
        ? "stringList"
        : undefined;
  }
}

/** Rejects a value a caller tries to write as `type` when it is not one. */
export function checkWritable(key: string, type: PreferenceType, value: unknown): void {
  if (preferenceTypeOf(value) !== type) {
    throw new PreferenceValueError(
      key,
      type,
      `Preference "${key}" cannot be written as a ${type}: ${describe(value)}`,
    );
  }
}

/** Rejects reading a key as `expected` when it holds `found`, kept as `storedText` if given. */
export function checkReadable(
  key: string,
  expected: PreferenceType,
  found: PreferenceType,
  storedText?: string,
): void {
  if (found !== expected) {
    throw new PreferenceTypeError(key, expected, found, storedText);
  }
}

function describe(value: unknown): string {
  if (typeof value === "number" || typeof value === "boolean") {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}
