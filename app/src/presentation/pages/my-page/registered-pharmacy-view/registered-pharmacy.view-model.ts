import { Injectable, computed, inject, signal } from '@angular/core';
import type { NoticePageOpener } from '../../../../common/navigation/route-arguments';
import { BadgeHelper } from '../../../../common/helper/badge.helper';
import {
  PushNavigationSlots,
  type PushNavigator,
  runSlotChanges,
} from '../../../../common/helper/push-navigation-slots';
import { SentryHelper } from '../../../../common/helper/sentry.helper';
import type { RegisteredPharmacy } from '../../../../data/entities/registered-pharmacy';
import { PharmacyRegistrationRepository } from '../../../../data/repositories/pharmacy-registration.repository';
import { NotificationTotalCounts } from '../../app-bottom-navigation/notification-total-count';
import { RegisteredPharmaciesRefetchFlag } from '../registered-lists-refetch';
import { RegisteredPharmacyState } from './registered-pharmacy.state';

/**
 * My page's pharmacies. Lives as long as My page, which the home shell keeps for its whole life, so
 * it is also where the pharmacies' share of the unread total comes from and where a tapped pharmacy
 * notice is carried out.
 */
@Injectable()
export class RegisteredPharmacyViewModel {
  private readonly repository = inject(PharmacyRegistrationRepository);
  private readonly refetch = inject(RegisteredPharmaciesRefetchFlag);
  private readonly badge = inject(BadgeHelper);
  private readonly slots = inject(PushNavigationSlots);
  private readonly sentry = inject(SentryHelper);
  // Absent only where My page is opened on its own, outside the home shell: then no icon follows it.
  private readonly totals = inject(NotificationTotalCounts, { optional: true });
  private readonly fetched = signal(RegisteredPharmacyState.initial);

  /** The re-fetch flag is the application-wide one, which the pharmacy search results set. */
  readonly state = computed(() => this.fetched().copyWith({ shouldFetchRegisteredPharmacies: this.refetch.value() }), {
    equal: (a, b) => a.equals(b),
  });

  constructor() {
    runSlotChanges(
      this.slots.pushPharmacyNotificationNavigatorProvider,
      (navigate) => void this.followPushNavigation(navigate),
    );
  }

  /**
   * Loads the list. The previous list stays after a failure, which is passed on; the loading flag
   * and the re-fetch flag are cleared either way.
   */
  async fetchRegisteredPharmacies(): Promise<void> {
    this.fetched.update((state) => state.copyWith({ isLoading: true }));
    try {
      const registeredPharmacies = await this.repository.getRegisteredPharmacies();
      this.fetched.update((state) => state.copyWith({ registeredPharmacies }));
      this.totals?.setPharmacyNotificationTotalCount(this.fetched().totalUnreadCount);
    } finally {
      this.fetched.update((state) => state.copyWith({ isLoading: false }));
      this.refetch.clear();
    }
  }

  /** After a finished pharmacy questionnaire: the list loads again the next time it becomes visible. */
  setShouldFetchRegisteredPharmacies(): void {
    this.refetch.setShouldFetchRegisteredPharmacies();
  }

  /** Becoming visible again: loads the list only when something asked for it. */
  async fetchRegisteredPharmaciesIfNeeded(): Promise<void> {
    if (this.state().shouldFetchRegisteredPharmacies) await this.fetchRegisteredPharmacies();
  }

  /**
   * The notice page of one card (pharmacy notices use the clinics' page): opening it lowers the
   * icon at once by that pharmacy's unread notices, and leaving it loads the list with the new counts.
   */
  async openNotificationPage(pharmacy: RegisteredPharmacy, open: NoticePageOpener): Promise<void> {
    const closed = open({ id: pharmacy.id });
    const total = this.totals?.totalNotificationCount() ?? this.state().totalUnreadCount;
    this.badge
      .update(Math.max(0, total - pharmacy.notificationUnreadCount))
      .catch((error: unknown) => this.report(error));
    await closed;
    // Nobody waits for the reload once the page has closed, so its failure is reported here.
    await this.fetchRegisteredPharmacies().catch((error: unknown) => this.report(error));
  }

  /** Nobody waits for this: a failure goes to the crash reporter, like a failed load of the list's own. */
  private async followPushNavigation(navigate: PushNavigator): Promise<void> {
    try {
      // The navigation completes when the user leaves the notice page; the counts have changed by then.
      await navigate();
      await this.fetchRegisteredPharmacies();
    } catch (error: unknown) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}
