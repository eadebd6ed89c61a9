import { Injectable, inject } from '@angular/core';
import { RecentClinicSearchesModel } from './recent-clinic-searches.model';

/**
 * What the device keeps for the logged-in account besides its login: the recent clinic searches.
 * Logout and withdrawal delete it all through here, so that one more kept record is one more line
 * here rather than in each of them.
 */
@Injectable({ providedIn: 'root' })
export class KeptAccountRecords {
  private readonly recentSearches = inject(RecentClinicSearchesModel);

  /** Deletes every kept record; each is tried whatever happened to the others, the first failure is passed on. */
  async deleteAll(): Promise<void> {
    const results = await Promise.allSettled([this.recentSearches.delete()]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}
