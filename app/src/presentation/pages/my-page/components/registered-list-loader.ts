import { DestroyRef, afterNextRender, inject } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { SentryHelper } from '../../../../common/helper/sentry.helper';

/** The two loads of a registered list's view model. */
export interface RegisteredListFetches {
  /** Loads the list. */
  readonly fetch: () => Promise<void>;
  /** Loads the list only when something asked for it since the last load. */
  readonly fetchIfNeeded: () => Promise<void>;
}

/**
 * When a registered list loads: once the tab is first on screen, on a pull, and when the tab is seen
 * again after something asked for it. A failed load says nothing to the user: the list stays as it
 * was and the crash reporter hears of it; pulling again retries. Create it in a field initialiser.
 */
export class RegisteredListLoader {
  private readonly sentry = inject(SentryHelper);

  constructor(private readonly fetches: RegisteredListFetches) {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The next turn, so that the first frame of the shell is not held up by the request.
      const timer = setTimeout(() => {
        this.run(this.fetches.fetch());
      });
      destroyRef.onDestroy(() => {
        clearTimeout(timer);
      });
    });
  }

  /** The tab is fully visible again. */
  fetchIfNeeded(): void {
    this.run(this.fetches.fetchIfNeeded());
  }

  /** A pull: the refresher closes once the load has ended, whatever its outcome. */
  async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.fetches.fetch();
    } catch (error: unknown) {
      this.report(error);
    } finally {
      await event.target.complete();
    }
  }

  private run(fetch: Promise<void>): void {
    fetch.catch((error: unknown) => {
      this.report(error);
    });
  }

  private report(error: unknown): void {
    void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}
