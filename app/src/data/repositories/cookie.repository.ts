import { Injectable, type Provider, inject } from '@angular/core';
import { SecureStorageClient } from '../clients/secure-storage.client';
import { SecureStorageKey } from '../clients/secure-storage.keys';

/** The secure-store keys of the two cookie slots, by slot. */
export const COOKIE_KEYS = [SecureStorageKey.cookie, SecureStorageKey.cookie2] as const;

/** The two login-cookie slots in the secure store; each holds one whole `set-cookie` value or "". */
export abstract class CookieRepository {
  abstract getStoredCookies(): Promise<[string, string]>;
  /** Writes slot 0, then slot 1 (an entry that is missing is stored as ""). */
  abstract set(list: readonly string[]): Promise<void>;
  abstract delete(): Promise<void>;
  /** Deletes one slot; an index other than 0 or 1 deletes nothing. */
  abstract deleteCookieByIndex(index: number): Promise<void>;
}

@Injectable()
export class CookieRepositoryImpl implements CookieRepository {
  private readonly store = inject(SecureStorageClient);

  async getStoredCookies(): Promise<[string, string]> {
    const first = await this.store.get(COOKIE_KEYS[0]);
    const second = await this.store.get(COOKIE_KEYS[1]);
    return [first, second];
  }

  async set(list: readonly string[]): Promise<void> {
    await this.store.set(COOKIE_KEYS[0], list[0] ?? '');
    await this.store.set(COOKIE_KEYS[1], list[1] ?? '');
  }

  async delete(): Promise<void> {
    await this.store.delete(COOKIE_KEYS[0]);
    await this.store.delete(COOKIE_KEYS[1]);
  }

  async deleteCookieByIndex(index: number): Promise<void> {
    const key = index === 0 || index === 1 ? COOKIE_KEYS[index] : undefined;
    if (key !== undefined) await this.store.delete(key);
  }
}

export const cookieRepositoryProvider: Provider = { provide: CookieRepository, useClass: CookieRepositoryImpl };
