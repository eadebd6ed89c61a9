import { KeyValueStore } from './key-value-store.port';

/** An in-memory plain store for tests, optionally filled from the start. */
export class MemoryKeyValueStore extends KeyValueStore {
  private readonly booleans: Map<string, boolean>;

  constructor(initial: Readonly<Record<string, boolean>> = {}) {
    super();
    this.booleans = new Map(Object.entries(initial));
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

  async remove(key: string): Promise<void> {
    this.booleans.delete(key);
  }
}
