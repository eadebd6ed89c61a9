import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store.port';

/**
 * The plain store over @capacitor/preferences, which keeps texts: a boolean is stored as "true" or
 * "false". Every stored entry is read once when the store opens, so reads afterwards are
 * synchronous; writes change the cache at once and go through to the platform.
 */
export class CapacitorKeyValueStore extends KeyValueStore {
  private constructor(
    private readonly booleans: Map<string, boolean>,
    private readonly texts: Map<string, string>,
  ) {
    super();
  }

  static async open(): Promise<KeyValueStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const booleans = new Map<string, boolean>();
    const texts = new Map<string, string>();
    for (const [key, text] of entries) {
      if (text === null) continue;
      texts.set(key, text);
      const value = parseBool(text);
      if (value !== undefined) booleans.set(key, value);
    }
    return new CapacitorKeyValueStore(booleans, texts);
  }

  getBool(key: string): boolean | undefined {
    return this.booleans.get(key);
  }

  containsKey(key: string): boolean {
    return this.booleans.has(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    const previous = this.booleans.get(key);
    this.booleans.set(key, value);
    try {
      await Preferences.set({ key, value: String(value) });
    } catch (error) {
      // The cache must not claim what the platform did not keep.
      restore(this.booleans, key, previous);
      throw error;
    }
  }

  getString(key: string): string | undefined {
    return this.texts.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    const previous = this.texts.get(key);
    this.texts.set(key, value);
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      restore(this.texts, key, previous);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    const previous = this.booleans.get(key);
    const previousText = this.texts.get(key);
    this.booleans.delete(key);
    this.texts.delete(key);
    try {
      await Preferences.remove({ key });
    } catch (error) {
      restore(this.booleans, key, previous);
      restore(this.texts, key, previousText);
      throw error;
    }
  }
}

function parseBool(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function restore<T>(cache: Map<string, T>, key: string, previous: T | undefined): void {
  if (previous === undefined) cache.delete(key);
  else cache.set(key, previous);
}
