import {
  checkReadable,
  checkWritable,
  type PreferenceValue,
  type PreferenceValues,
  preferenceTypeOf,
} from "../capacitor/preference-errors";
import type {
  ObtainPreferences,
  PreferencesStore,
  PreferenceType,
} from "../ports/preferences-port";

/** A write that has taken effect, or is waiting to; `value` null stands for a removal. */
export interface PreferenceWrite {
  readonly key: string;
  readonly value: PreferenceValue | null;
}

/** A write held back by `pauseWrites`; the caller's promise settles only when this does. */
export interface PendingWrite extends PreferenceWrite {
  /** Applies the value now, whatever has been written since, then resolves the caller. */
  complete(): void;
  /** Rejects the caller and leaves the store as it is. */
  fail(error?: unknown): void;
}

interface Entry {
  readonly type: PreferenceType;
  readonly value: PreferenceValue;
}

/**
 * An in-memory store for tests, keeping the same type rules as the device's. Reads and
 * writes can be made to fail, and writes can be held back and completed in any order.
 */
export class MemoryPreferences implements PreferencesStore {
  /** When true, every read rejects. */
  failReads = false;
  /** When true, every write and removal rejects and changes nothing. */
  failWrites = false;

  private readonly _entries = new Map<string, Entry>();
  private readonly _pending: PendingWrite[] = [];
  private readonly _writes: PreferenceWrite[] = [];
  private _paused = false;

  /** Starts out holding `initial`, whose values' JavaScript types give their preference types. */
  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      const type = preferenceTypeOf(value);
      if (type === undefined) {
        throw new TypeError(`Preference "${key}" cannot start out as ${String(value)}`);
      }
      this._entries.set(key, { type, value: held(type, value) });
    }
  }

  /** Obtains this very store. */
  readonly obtain: ObtainPreferences = async () => this;

  /** The writes and removals that have taken effect, oldest first. */
  get writes(): readonly PreferenceWrite[] {
    return [...this._writes];
  }

  /** The writes waiting for `complete` or `fail`, oldest first. */
  get pendingWrites(): readonly PendingWrite[] {
    return [...this._pending];
  }

  /** Every key with its value. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries([...this._entries].map(([key, entry]) => [key, entry.value]));
  }

  /** Holds back every later write and removal until it is completed or failed. */
  pauseWrites(): void {
    this._paused = true;
  }

  /** Completes every pending write in the order they were made, and stops holding writes back. */
  resumeWrites(): void {
    this._paused = false;
    for (const pending of [...this._pending]) {
      pending.complete();
    }
  }

  async getString({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this._read(key, "string") };
  }

  async setString({ key, value }: { key: string; value: string }): Promise<void> {
    await this._write(key, "string", value);
  }

  async getBool({ key }: { key: string }): Promise<{ value: boolean | null }> {
    return { value: this._read(key, "bool") };
  }

  async setBool({ key, value }: { key: string; value: boolean }): Promise<void> {
    await this._write(key, "bool", value);
  }

  async getInt({ key }: { key: string }): Promise<{ value: number | null }> {
    return { value: this._read(key, "int") };
  }

  async setInt({ key, value }: { key: string; value: number }): Promise<void> {
    await this._write(key, "int", value);
  }

  async getStringList({ key }: { key: string }): Promise<{ value: string[] | null }> {
    const value = this._read(key, "stringList");
    return { value: value === null ? null : [...value] };
  }

  async setStringList({ key, value }: { key: string; value: readonly string[] }): Promise<void> {
    await this._write(key, "stringList", value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this._write(key, null, null);
  }

  private _read<T extends PreferenceType>(key: string, expected: T): PreferenceValues[T] | null {
    if (this.failReads) {
      throw new Error(`Reading preference "${key}" failed`);
    }
    const entry = this._entries.get(key);
    if (entry === undefined) {
      return null;
    }
    checkReadable(key, expected, entry.type);
    // Lists are copied by the caller; the type check ties the value to `T`.
    return entry.value as PreferenceValues[T];
  }

  private async _write(key: string, type: PreferenceType | null, value: unknown): Promise<void> {
    if (type !== null) {
      checkWritable(key, type, value);
    }
    if (this.failWrites) {
      throw new Error(`Writing preference "${key}" failed`);
    }
    const entry = type === null ? null : { type, value: held(type, value as PreferenceValue) };
    if (!this._paused) {
      this._apply(key, entry);
      return;
    }
    await new Promise<void>((resolve, reject) => {
      const pending: PendingWrite = {
        key,
        value: entry?.value ?? null,
        complete: () => {
          this._settle(pending);
          this._apply(key, entry);
          resolve();
        },
        fail: (error = new Error(`Writing preference "${key}" failed`)) => {
          this._settle(pending);
          reject(error);
        },
      };
      this._pending.push(pending);
    });
  }

  private _apply(key: string, entry: Entry | null): void {
    if (entry === null) {
      this._entries.delete(key);
    } else {
      this._entries.set(key, entry);
    }
    this._writes.push({ key, value: entry?.value ?? null });
  }

  private _settle(pending: PendingWrite): void {
    const index = this._pending.indexOf(pending);
    if (index < 0) {
      throw new Error(`The write of preference "${pending.key}" has already settled`);
    }
    this._pending.splice(index, 1);
  }
}

/** Obtaining that always rejects, as on a platform with no store to give. */
export function failingObtain(error?: unknown): ObtainPreferences {
  return async () => {
    throw error ?? new Error("No preferences store can be obtained");
  };
}

/** Lists are frozen copies so no caller can alias them; negative zero goes, as JSON drops it. */
function held(type: PreferenceType, value: PreferenceValue): PreferenceValue {
  if (typeof value === "object") {
    return Object.freeze([...value]);
  }
  return type === "int" && value === 0 ? 0 : value;
}
