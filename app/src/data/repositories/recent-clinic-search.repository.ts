import { Injectable, type Provider, inject } from '@angular/core';
import { SecureStorageClient } from '../clients/secure-storage.client';
import { SecureStorageKey } from '../clients/secure-storage.keys';
import { RecentClinicSearch } from '../entities/recent-clinic-search';
import { isJsonObject } from '../../platform/json/json';

/**
 * The last clinic searches, kept in the secure store: their keywords can name a symptom or an
 * illness, which is health data and no business of the plain store.
 */
export abstract class RecentClinicSearchRepository {
  /** The kept searches, newest first; a store that holds no readable list gives none. */
  abstract load(): Promise<RecentClinicSearch[]>;
  abstract save(searches: readonly RecentClinicSearch[]): Promise<void>;
  abstract delete(): Promise<void>;
}

@Injectable()
export class RecentClinicSearchRepositoryImpl implements RecentClinicSearchRepository {
  private readonly store = inject(SecureStorageClient);

  async load(): Promise<RecentClinicSearch[]> {
    const text = await this.store.get(SecureStorageKey.recentClinicSearches);
    if (text === '') return [];
    try {
      const stored: unknown = JSON.parse(text);
      // Written by this code only; anything else (an older format, a damaged value) is dropped
      // rather than shown as half a search.
      if (!Array.isArray(stored)) return [];
      return stored.filter(isJsonObject).map((entry) => RecentClinicSearch.fromJson(entry));
    } catch {
      return [];
    }
  }

  save(searches: readonly RecentClinicSearch[]): Promise<void> {
    return this.store.set(
      SecureStorageKey.recentClinicSearches,
      JSON.stringify(searches.map((search) => search.toJson())),
    );
  }

  delete(): Promise<void> {
    return this.store.delete(SecureStorageKey.recentClinicSearches);
  }
}

export const recentClinicSearchRepositoryProvider: Provider = {
  provide: RecentClinicSearchRepository,
  useClass: RecentClinicSearchRepositoryImpl,
};
