import type { Provider } from '@angular/core';
import { SentryHelper } from '../common/helper/sentry.helper';
import type { RecentClinicSearch } from '../data/entities/recent-clinic-search';
import type { IdCardCopy } from '../data/entities/id-card-copy';
import { IdCardCopyRepository, idCardCopyRepositoryProvider } from '../data/repositories/id-card-copy.repository';
import { RecentClinicSearchRepository } from '../data/repositories/recent-clinic-search.repository';
import { RecordingSentry } from './recording-sentry';
import { KeptAccountRecords } from '../data/models/kept-account-records';

/** The kept searches in memory, for screens under test. */
export class MemoryRecentClinicSearchRepository extends RecentClinicSearchRepository {
  stored: readonly RecentClinicSearch[] = [];

  async load(): Promise<RecentClinicSearch[]> {
    return [...this.stored];
  }
  async save(searches: readonly RecentClinicSearch[]): Promise<void> {
    this.stored = [...searches];
  }
  async delete(): Promise<void> {
    this.stored = [];
  }
}

/** What the search screen needs for its recent searches; the repository is returned for the test to read. */
export function recentClinicSearchFakes(repository = new MemoryRecentClinicSearchRepository()): Provider[] {
  return [
    { provide: RecentClinicSearchRepository, useValue: repository },
    { provide: SentryHelper, useValue: new RecordingSentry() },
  ];
}

/** A login or sign-up under test: the account's kept records are noted, as the real service would. */
export function keptRecordsStandIn(sessions: string[] = []): Provider {
  const standIn: Pick<KeptAccountRecords, 'startSession'> = {
    startSession: async (email: string) => {
      sessions.push(email);
    },
  };
  return { provide: KeptAccountRecords, useValue: standIn };
}

/** The kept ID cards in memory; `failWith` makes every call fail like a locked keychain. */
export class MemoryIdCardCopyRepository extends IdCardCopyRepository {
  readonly copies = new Map<number, IdCardCopy>();
  failWith: Error | undefined;

  async read(clinicId: number): Promise<IdCardCopy | undefined> {
    this.check();
    return this.copies.get(clinicId);
  }
  async has(clinicId: number): Promise<boolean> {
    return (await this.read(clinicId)) !== undefined;
  }
  async save(clinicId: number, copy: IdCardCopy): Promise<void> {
    this.check();
    this.copies.set(clinicId, copy);
  }
  async deleteClinic(clinicId: number): Promise<void> {
    this.check();
    this.copies.delete(clinicId);
  }
  async delete(): Promise<void> {
    this.check();
    this.copies.clear();
  }
  private check(): void {
    if (this.failWith !== undefined) throw this.failWith;
  }
}

export function idCardCopyFake(repository = new MemoryIdCardCopyRepository()): Provider {
  return { provide: idCardCopyRepositoryProvider, useValue: repository };
}
