import type { Provider } from '@angular/core';
import { SentryHelper } from '../common/helper/sentry.helper';
import type { RecentClinicSearch } from '../data/entities/recent-clinic-search';
import { RecentClinicSearchRepository } from '../data/repositories/recent-clinic-search.repository';
import { RecordingSentry } from './recording-sentry';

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
