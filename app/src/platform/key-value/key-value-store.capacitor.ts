import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store.port';

/**
 * The plain store over @capacitor/preferences, which keeps texts: a boolean is stored as "true" or
 * "false". Every stored boolean is read once when the store opens, so reads afterwards are
 * synchronous; writes change the cache at once and go through to the platform.
 */
export class CapacitorKeyValueStore extends KeyValueStore {
  private constructor(private readonly booleans: Map<string, boolean>) {
    super();
  }

  static async open(): Promise<KeyValueStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, parseBool((await Preferences.get({ key })).value)] as const),
    );
    const booleans = new Map<string, boolean>();
    for (const [key, value] of entries) if (value !== undefined) booleans.set(key, value);
    return new CapacitorKeyValueStore(booleans);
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

  async remove(key: string): Promise<void> {
    const previous = this.booleans.get(key);
    this.booleans.delete(key);
    try {
      await Preferences.remove({ key });
    } catch (error) {
      restore(this.booleans, key, previous);
      throw error;
    }
  }
}

function parseBool(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function restore(booleans: Map<string, boolean>, key: string, previous: boolean | undefined): void {
  if (previous === undefined) booleans.delete(key);
  else booleans.set(key, previous);
}
