import { Injectable, inject, signal } from '@angular/core';
import { SentryHelper } from '../../common/helper/sentry.helper';
import type { RecentClinicSearch } from '../entities/recent-clinic-search';
import { RecentClinicSearchRepository } from '../repositories/recent-clinic-search.repository';

/** How many searches the search screen offers again. */
export const recentClinicSearchLimit = 5;

/**
 * The last distinct clinic searches, newest first, for the whole app: read from the secure store
 * once, then kept in memory and written back on each change. A store that cannot be read or
 * written costs only the history, never the search; the failure is reported.
 */
@Injectable({ providedIn: 'root' })
export class RecentClinicSearchesModel {
  private readonly repository = inject(RecentClinicSearchRepository);
  private readonly sentry = inject(SentryHelper);
  private readonly _searches = signal<readonly RecentClinicSearch[]>([]);
  private loading: Promise<void> | undefined;
  // Changes wait for the stored list, so that one made while it is read is not overwritten by it.
  private writes: Promise<void> = Promise.resolve();

  readonly searches = this._searches.asReadonly();

  /** Reads the stored list the first time it is asked for; later calls wait for that one read. */
  load(): Promise<void> {
    this.loading ??= this.repository.load().then(
      (searches) => {
        this._searches.set(searches.slice(0, recentClinicSearchLimit));
      },
      (error: unknown) => {
        this.report(error);
      },
    );
    return this.loading;
  }

  /** Puts the search first; the same search made earlier moves up instead of appearing twice. */
  record(search: RecentClinicSearch): Promise<void> {
    if (search.isEmpty) return Promise.resolve();
    return this.change((searches) =>
      [search, ...searches.filter((kept) => !kept.sameSearchAs(search))].slice(0, recentClinicSearchLimit),
    );
  }

  /** 「履歴を消去」. */
  clear(): Promise<void> {
    return this.change(() => []);
  }

  /**
   * Forgets every search, in memory and in the store, for logout and withdrawal. A failure of the
   * store is passed on: the caller's clean-up decides what to do with it.
   */
  async delete(): Promise<void> {
    this._searches.set([]);
    this.loading = Promise.resolve();
    await this.writes;
    await this.repository.delete();
  }

  private change(next: (searches: readonly RecentClinicSearch[]) => readonly RecentClinicSearch[]): Promise<void> {
    const write = this.writes.then(async () => {
      await this.load();
      const searches = next(this._searches());
      this._searches.set(searches);
      try {
        await (searches.length === 0 ? this.repository.delete() : this.repository.save(searches));
      } catch (error: unknown) {
        this.report(error);
      }
    });
    this.writes = write;
    return write;
  }

  private report(error: unknown): void {
    void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}
