import { Injectable, computed, inject, signal } from '@angular/core';
import type { NoticePageOpener } from '../../../../common/navigation/route-arguments';
import { BadgeHelper } from '../../../../common/helper/badge.helper';
import {
  PushNavigationSlots,
  type PushNavigator,
  runSlotChanges,
} from '../../../../common/helper/push-navigation-slots';
import { SentryHelper } from '../../../../common/helper/sentry.helper';
import type { RegisteredClinic } from '../../../../data/entities/registered-clinic';
import { ClinicRegistrationRepository } from '../../../../data/repositories/clinic-registration.repository';
import { idCardCopyRepositoryProvider } from '../../../../data/repositories/id-card-copy.repository';
import { NotificationTotalCounts } from '../../app-bottom-navigation/notification-total-count';
import { RegisteredClinicsRefetchFlag } from '../registered-lists-refetch';
import { RegisteredClinicState } from './registered-clinic.state';

/**
 * My page's registered clinics. Lives as long as My page, which the home shell keeps for its whole
 * life, so it is also where the clinics' share of the unread total comes from and where a tapped
 * clinic notice is carried out.
 */
@Injectable()
export class RegisteredClinicViewModel {
  private readonly repository = inject(ClinicRegistrationRepository);
  private readonly refetch = inject(RegisteredClinicsRefetchFlag);
  private readonly badge = inject(BadgeHelper);
  private readonly slots = inject(PushNavigationSlots);
  private readonly sentry = inject(SentryHelper);
  private readonly idCardCopies = inject(idCardCopyRepositoryProvider);
  // Absent only where My page is opened on its own, outside the home shell: then no icon follows it.
  private readonly totals = inject(NotificationTotalCounts, { optional: true });
  private readonly fetched = signal(RegisteredClinicState.initial);

  /** The re-fetch flag is the application-wide one, so that screens outside My page can set it. */
  readonly state = computed(() => this.fetched().copyWith({ shouldFetchRegisteredClinics: this.refetch.value() }), {
    equal: (a, b) => a.equals(b),
  });

  constructor() {
    runSlotChanges(
      this.slots.pushClinicNotificationNavigatorProvider,
      (navigate) => void this.followPushNavigation(navigate),
    );
  }

  /**
   * Loads the list. The previous list stays after a failure, which is passed on; the loading flag
   * and the re-fetch flag are cleared either way.
   */
  async fetchRegisteredClinics(): Promise<void> {
    this.fetched.update((state) => state.copyWith({ isLoading: true }));
    try {
      const registeredClinics = await this.repository.getRegisteredClinics();
      this.fetched.update((state) => state.copyWith({ registeredClinics }));
      this.totals?.setClinicNotificationTotalCount(this.fetched().totalUnreadCount);
    } finally {
      this.fetched.update((state) => state.copyWith({ isLoading: false }));
      this.refetch.clear();
    }
  }

  /** After a change elsewhere: the list loads again the next time it becomes visible. */
  setShouldFetchRegisteredClinics(): void {
    this.refetch.setShouldFetchRegisteredClinics();
  }

  /** Becoming visible again: loads the list only when something asked for it. */
  async fetchRegisteredClinicsIfNeeded(): Promise<void> {
    if (this.state().shouldFetchRegisteredClinics) await this.fetchRegisteredClinics();
  }

  /**
   * Removes the clinic from the user's list, and with it the copy of its ID cards kept on the
   * device (a copy that cannot be deleted is reported; the removal stands). The caller loads the
   * list again.
   */
  async deleteRegisteredClinic(id: number): Promise<void> {
    this.fetched.update((state) => state.copyWith({ isLoading: true }));
    try {
      await this.repository.deleteRegisteredClinics(id);
      await this.idCardCopies.deleteClinic(id).catch((error: unknown) => this.report(error));
    } finally {
      this.fetched.update((state) => state.copyWith({ isLoading: false }));
    }
  }

  /**
   * The notice page of one card: opening it lowers the icon at once by that clinic's unread notices
   * (reading them is what the page does), and leaving it loads the list with the new counts.
   */
  async openNotificationPage(clinic: RegisteredClinic, open: NoticePageOpener): Promise<void> {
    const closed = open({ id: clinic.id });
    const total = this.totals?.totalNotificationCount() ?? this.state().totalUnreadCount;
    this.badge
      .update(Math.max(0, total - clinic.notificationUnreadCount))
      .catch((error: unknown) => this.report(error));
    await closed;
    // Nobody waits for the reload once the page has closed, so its failure is reported here.
    await this.fetchRegisteredClinics().catch((error: unknown) => this.report(error));
  }

  /** Nobody waits for this: a failure goes to the crash reporter, like a failed load of the list's own. */
  private async followPushNavigation(navigate: PushNavigator): Promise<void> {
    try {
      // The navigation completes when the user leaves the notice page; the counts have changed by then.
      await navigate();
      await this.fetchRegisteredClinics();
    } catch (error: unknown) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}
