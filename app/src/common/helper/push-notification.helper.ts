import { Injectable, inject } from '@angular/core';
import { AppRouter } from '../navigation/app-router';
import type { ClinicNotificationPageArgument } from '../navigation/route-arguments';
import { PushNotificationPayload, PushNotificationType } from '../../data/entities/push-notification-payload';
import { asJsonObject } from '../../platform/json/json';
import { PharmacySearchResultArguments } from '../navigation/search-result-arguments';
import { AnalyticsHelper } from './analytics.helper';
import { PushNavigationSlots } from './push-navigation-slots';
import { SentryHelper } from './sentry.helper';
import { type NoticeTapHandler, PushNotificationWithoutClinicIdError } from '../../data/services/notice-tap-handler';

/**
 * Routes a tapped notification by its data: a clinic or pharmacy notice opens that place's notice
 * page, a pharmacy search result opens the pharmacies around the user. The navigation is left in a
 * slot for whoever is alive to carry it out (My page's lists, the home shell), so the page opens
 * over the home shell and the unread counts are fetched again when the user comes back.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationHelper implements NoticeTapHandler {
  private readonly slots = inject(PushNavigationSlots);
  private readonly router = inject(AppRouter);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly sentry = inject(SentryHelper);

  /**
   * Decodes the data and queues its page. An empty map does nothing; data that cannot be decoded,
   * and a notice without a usable "clinic_id", fail and open nothing.
   */
  async handle(data: Readonly<Record<string, unknown>>): Promise<void> {
    const json = asJsonObject(data);
    if (Object.keys(json).length === 0) return;
    const payload = PushNotificationPayload.fromJson(json);
    switch (payload.type) {
      case PushNotificationType.clinicNotification:
        this.queuePushClinicNotificationPage(payload);
        break;
      case PushNotificationType.pharmacyNotification:
        this.queuePushPharmacyNotificationPage(payload);
        break;
      case PushNotificationType.pharmacySearchResult:
        this.queuePushPharmacySearchResultPage();
        break;
      case PushNotificationType.other:
        break;
    }
    void this.analytics.logTappedPushNotification(payload.type);
  }

  queuePushClinicNotificationPage(payload: PushNotificationPayload): void {
    this.queueNoticePage(payload, this.slots.pushClinicNotificationNavigatorProvider);
  }

  /** A pharmacy's notices are the same page and address form as a clinic's, with the pharmacy's id. */
  queuePushPharmacyNotificationPage(payload: PushNotificationPayload): void {
    this.queueNoticePage(payload, this.slots.pushPharmacyNotificationNavigatorProvider);
  }

  /**
   * The pharmacies around the current position, as a full-screen dialog. A second tap while those
   * results are on top opens nothing new.
   */
  queuePushPharmacySearchResultPage(): void {
    const slot = this.slots.pushPharmacySearchResultNavigatorProvider;
    const argument = new PharmacySearchResultArguments({
      keywords: [],
      useCurrentLocation: true,
      fullscreenDialog: true,
    });
    slot.set(async () => {
      const topmost = this.router.topmostRouteName();
      // Nothing is on screen yet: there is no navigator to open the results on.
      if (topmost !== undefined && topmost !== 'pharmacySearchResult') {
        this.router.push('pharmacySearchResult', argument).catch((error: unknown) => {
          void this.sentry.captureException(error);
        });
      }
      slot.set(undefined);
    });
  }

  private queueNoticePage(
    payload: PushNotificationPayload,
    slot: PushNavigationSlots['pushClinicNotificationNavigatorProvider'],
  ): void {
    const id = payload.clinicId;
    if (id === undefined) throw new PushNotificationWithoutClinicIdError(payload);
    const argument: ClinicNotificationPageArgument = { id };
    slot.set(async () => {
      try {
        await this.router.push('clinicNotification', argument);
      } finally {
        // The slot is free again once the page has closed.
        slot.set(undefined);
      }
    });
  }
}
