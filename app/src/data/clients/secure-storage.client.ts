/*
 * Puts an injectable client in front of the secure store port: reads, writes and removals pass
 * through under the caller's key, and only a read changes its result.
 */
import { Injectable, type Provider, inject } from '@angular/core';
import { SecureStore } from '../../platform/secure-store/secure-store.port';

/** The secure key-value store as the app uses it: an absent key reads as "". */
export abstract class SecureStorageClient {
  abstract get(key: string): Promise<string>;
  abstract set(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

@Injectable()
export class SecureStorageClientImpl implements SecureStorageClient {
  private readonly store = inject(SecureStore);

  async get(key: string): Promise<string> {
    // Only null and undefined turn into "", so a caller cannot tell an absent key from a stored
    // empty text.
    return (await this.store.get(key)) ?? '';
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.remove(key);
  }
}

export const secureStorageClientProvider: Provider = {
  provide: SecureStorageClient,
  useClass: SecureStorageClientImpl,
};
