import { KeyValueStore } from './key-value-store.port';

/** An in-memory plain store for tests, optionally filled from the start. */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly booleans: Map<string, boolean>;
  private readonly texts: Map<string, string>;

  constructor(initial: Readonly<Record<string, boolean>> = {}, initialTexts: Readonly<Record<string, string>> = {}) {
    super();
    this.booleans = new Map(Object.entries(initial));
    this.texts = new Map(Object.entries(initialTexts));
  }

  getBool(key: string): boolean | undefined {
    return this.booleans.get(key);
  }

  containsKey(key: string): boolean {
    return this.booleans.has(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.booleans.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.texts.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.booleans.delete(key);
    this.texts.delete(key);
  }
}
