import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store.port';

/** An in-memory secure store for tests; `failWith` makes every call fail like a broken keychain. */
@Injectable()
export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failWith !== undefined) throw this.failWith;
  }
}
