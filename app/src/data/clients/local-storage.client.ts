import { Injectable, type Provider, inject } from '@angular/core';
import { sharedPreferencesProvider } from '../../env/start-up.tokens';

/** The plain key-value store of booleans (the push setting) and texts (the text size), opened at start-up. */
export abstract class LocalStorageClient {
  /** The stored boolean, or nothing when the key is absent. */
  abstract getBool(key: string): boolean | undefined;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract getString(key: string): string | undefined;
  abstract setString(key: string, value: string): Promise<void>;
  abstract exists(key: string): boolean;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class LocalStorageClientImpl implements LocalStorageClient {
  private readonly store = inject(sharedPreferencesProvider);

  getBool(key: string): boolean | undefined {
    return this.store.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.setBool(key, value);
  }

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }

  exists(key: string): boolean {
    return this.store.containsKey(key);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}

export const localStorageProvider: Provider = { provide: LocalStorageClient, useClass: LocalStorageClientImpl };
