/**
 * Raised when a stored value breaks a reading rule. `path` names the offending value
 * (for example `tableau[2][0].rank`) so a damaged document can be diagnosed.
 */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path || "document"}: ${reason}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return `the string ${JSON.stringify(value)}`;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return `a ${typeof value}`;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonReadError(path, `expected ${expected}, found ${describe(value)}`);
}

/** Whether a key counts as missing: absent or null. */
export function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function childPath(path: string, key: string | number): string {
  return typeof key === "number" ? `${path}[${key}]` : path ? `${path}.${key}` : key;
}

export function readObject(value: unknown, path: string): Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    fail(path, "an object", value);
  }
  return value as Record<string, unknown>;
}

export function readArray<T>(
  value: unknown,
  path: string,
  readItem: (item: unknown, itemPath: string) => T,
): T[] {
  if (!Array.isArray(value)) fail(path, "an array", value);
  return value.map((item, index) => readItem(item, childPath(path, index)));
}

export function readString(value: unknown, path: string): string {
  if (typeof value !== "string") fail(path, "a string", value);
  return value;
}

export function readBoolean(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") fail(path, "a boolean", value);
  return value;
}

/**
 * Integers must be exact: a number outside the safe range would silently stand for a
 * different integer, so it is refused like a fraction.
 */
export function readInteger(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(path, "an integer", value);
  return value;
}

/** Reads a member name, matched exactly (letter case included). */
export function readMember<T extends string>(
  value: unknown,
  path: string,
  members: readonly T[],
  typeName: string,
): T {
  const text = readString(value, path);
  if (!(members as readonly string[]).includes(text)) {
    throw new JsonReadError(path, `${JSON.stringify(text)} is not a ${typeName}`);
  }
  return text as T;
}

/** Reads an optional value: absent or null gives the fallback. */
export function readOptional<T>(
  value: unknown,
  path: string,
  fallback: T,
  read: (present: unknown, path: string) => T,
): T {
  return isMissing(value) ? fallback : read(value, path);
}
