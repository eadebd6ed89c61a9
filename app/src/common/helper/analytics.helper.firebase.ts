import { Injectable, inject } from '@angular/core';
import type { RouteShownListener } from '../navigation/route-shown-listener';
import { AnalyticsService, type AnalyticsParams } from '../../platform/analytics/analytics.port';
import { AnalyticsHelper } from './analytics.helper';

const SEARCH_CLINIC = 'searchClinic';

/**
 * Runs one analytics call and keeps its failure away from the caller: analytics is never worth
 * disturbing the user for, so whatever the service throws is logged and dropped.
 */
async function safety(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`Analytics に送信できませんでした: ${String(error)}`);
  }
}

/** The application's named events and page views, sent to Firebase Analytics. */
@Injectable()
export class FirebaseAnalyticsHelper extends AnalyticsHelper {
  private readonly service = inject(AnalyticsService);

  override logShowPage(name: string): Promise<void> {
    return safety(() => this.service.logScreenView(name));
  }

  override logEvent(name: string): Promise<void> {
    return this.send(name);
  }

  /** A department without an id still takes its place in the list, as an empty item. */
  override logClinicSearch(departmentIds: readonly (number | undefined)[], keywords: readonly string[]): Promise<void> {
    return this.send(SEARCH_CLINIC, {
      keywords: keywords.join(','),
      department_ids: departmentIds.map((id) => (id === undefined ? '' : id.toString())).join(','),
    });
  }

  override logPharmacySearch(keywords: readonly string[]): Promise<void> {
    return this.send(SEARCH_CLINIC, { keywords: keywords.join(',') });
  }

  override logSetCurrentPosition(isCurrentPosition: boolean): Promise<void> {
    const value = String(isCurrentPosition);
    return this.send(`${SEARCH_CLINIC}_is_current_position_${value}`, { is_current_position: value });
  }

  /** Firebase's standard ad-impression event. */
  override logShowAd(adUnitName: string): Promise<void> {
    return this.send('ad_impression', { ad_unit_name: adUnitName });
  }

  override logClickedAd(adUnitName: string): Promise<void> {
    return this.send('adClicked', { ad_unit_name: adUnitName });
  }

  override logTappedPushNotification(notificationType: string): Promise<void> {
    return this.send('tappedPushNotification', { notification_type: notificationType });
  }

  private send(name: string, params?: AnalyticsParams): Promise<void> {
    return safety(() => this.service.logEvent(name, params));
  }
}

/**
 * Records a screen view named after the route ("searchResult") whenever a route becomes the
 * visible one: pushed, returned to, or replacing the stack. The router does not wait for it.
 */
@Injectable()
export class AnalyticsRouteObserver implements RouteShownListener {
  private readonly service = inject(AnalyticsService);

  routeShown(routeName: string): void {
    void safety(() => this.service.logScreenView(routeName));
  }
}
