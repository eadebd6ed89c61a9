import { InjectionToken, inject } from '@angular/core';
import { isJsonObject, type JsonObject } from '../../platform/json/json';
import { SecureStorageClient } from '../clients/secure-storage.client';
import { SecureStorageKey } from '../clients/secure-storage.keys';
import { IdCardCopy } from '../entities/id-card-copy';

/**
 * The last ID cards shown for each clinic, kept in the secure store: they carry the patients'
 * names and numbers. One entry holds every clinic's copy, keyed by the clinic's id.
 */
export abstract class IdCardCopyRepository {
  /** The clinic's copy, or none (also when the stored value cannot be read). */
  abstract read(clinicId: number): Promise<IdCardCopy | undefined>;
  abstract has(clinicId: number): Promise<boolean>;
  /** Replaces the clinic's copy, keeping the other clinics' copies. */
  abstract save(clinicId: number, copy: IdCardCopy): Promise<void>;
  /** The clinic left My page: its cards go with it. */
  abstract deleteClinic(clinicId: number): Promise<void>;
  /** Every clinic's copy. */
  abstract delete(): Promise<void>;
}

export class IdCardCopyRepositoryImpl extends IdCardCopyRepository {
  private readonly store = inject(SecureStorageClient);
  // The copies share one entry: each change reads and writes it whole, one change at a time.
  private changes: Promise<unknown> = Promise.resolve();

  async read(clinicId: number): Promise<IdCardCopy | undefined> {
    await this.changes.catch(() => undefined);
    const entry = (await this.readAll())[clinicId.toString()];
    if (entry === undefined || !isJsonObject(entry)) return undefined;
    try {
      return IdCardCopy.fromJson(entry);
    } catch {
      // Written by this code only: a copy it cannot read is one it does not show.
      return undefined;
    }
  }

  async has(clinicId: number): Promise<boolean> {
    return (await this.read(clinicId)) !== undefined;
  }

  save(clinicId: number, copy: IdCardCopy): Promise<void> {
    return this.change((copies) => ({ ...copies, [clinicId.toString()]: copy.toJson() }));
  }

  deleteClinic(clinicId: number): Promise<void> {
    return this.change((copies) => {
      const { [clinicId.toString()]: _removed, ...rest } = copies;
      return rest;
    });
  }

  delete(): Promise<void> {
    const deleted = this.changes.catch(() => undefined).then(() => this.store.delete(SecureStorageKey.idCardCopies));
    this.changes = deleted;
    return deleted;
  }

  private change(next: (copies: JsonObject) => JsonObject): Promise<void> {
    const changed = this.changes
      .catch(() => undefined)
      .then(async () => {
        const copies = next(await this.readAll());
        await (Object.keys(copies).length === 0
          ? this.store.delete(SecureStorageKey.idCardCopies)
          : this.store.set(SecureStorageKey.idCardCopies, JSON.stringify(copies)));
      });
    this.changes = changed;
    return changed;
  }

  private async readAll(): Promise<JsonObject> {
    const text = await this.store.get(SecureStorageKey.idCardCopies);
    if (text === '') return {};
    try {
      const stored: unknown = JSON.parse(text);
      return isJsonObject(stored) ? stored : {};
    } catch {
      return {};
    }
  }
}

/** The kept ID cards, one store for the whole app. */
export const idCardCopyRepositoryProvider = new InjectionToken<IdCardCopyRepository>('idCardCopyRepositoryProvider', {
  providedIn: 'root',
  factory: () => new IdCardCopyRepositoryImpl(),
});
