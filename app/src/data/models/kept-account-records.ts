import { Injectable, inject } from '@angular/core';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { SecureStorageClient } from '../clients/secure-storage.client';
import { SecureStorageKey } from '../clients/secure-storage.keys';
import { idCardCopyRepositoryProvider } from '../repositories/id-card-copy.repository';
import { RecentClinicSearchesModel } from './recent-clinic-searches.model';

/** Addresses differ only in case and surrounding blanks when the backend takes them as the same login. */
function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * What the device keeps for the logged-in account besides its login: the recent clinic searches
 * and the copies of its ID cards. Logout and withdrawal delete it all through here, and a login
 * of another account than the one they were kept for deletes them before anything can show them.
 */
@Injectable({ providedIn: 'root' })
export class KeptAccountRecords {
  private readonly store = inject(SecureStorageClient);
  private readonly recentSearches = inject(RecentClinicSearchesModel);
  private readonly idCardCopies = inject(idCardCopyRepositoryProvider);
  private readonly sentry = inject(SentryHelper);

  /**
   * A login (or a new account) has just succeeded: records kept for another account, or for an
   * account nobody noted, are deleted first; then this account is noted as their owner. It never
   * fails the login: when the owner cannot be read or noted, everything kept is deleted instead
   * (nothing of another account can then show), and what still fails is reported.
   */
  async startSession(email: string): Promise<void> {
    const account = accountKey(email);
    try {
      if ((await this.store.get(SecureStorageKey.keptRecordsAccount)) !== account) await this.deleteAll();
      await this.store.set(SecureStorageKey.keptRecordsAccount, account);
    } catch (error: unknown) {
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
      await this.deleteAll().catch(() => undefined);
    }
  }

  /** Deletes every kept record; each is tried whatever happened to the others, the first failure is passed on. */
  async deleteAll(): Promise<void> {
    const results = await Promise.allSettled([
      this.recentSearches.delete(),
      this.idCardCopies.delete(),
      this.store.delete(SecureStorageKey.keptRecordsAccount),
    ]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}
