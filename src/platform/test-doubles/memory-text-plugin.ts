import type { TextPreferencesPlugin } from "../capacitor/capacitor-preferences";

/** The preferences plugin as every platform has it: text under text keys, in memory. */
export class MemoryTextPlugin implements TextPreferencesPlugin {
  readonly texts: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.texts = new Map(Object.entries(initial));
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.texts.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.texts.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.texts.delete(key);
  }
}
