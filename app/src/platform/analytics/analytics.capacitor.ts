import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { AnalyticsService, type AnalyticsParams } from './analytics.port';

/** Firebase Analytics on a device; the plugin logs "screen_view" for the current screen itself. */
@Injectable()
export class CapacitorAnalyticsService extends AnalyticsService {
  override async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  override async logScreenView(screenName: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}
