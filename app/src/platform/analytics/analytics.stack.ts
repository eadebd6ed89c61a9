import { Injectable, inject } from '@angular/core';
import { envConfigProvider } from '../../env/start-up.tokens';
import { AnalyticsService, type AnalyticsParams } from './analytics.port';

/**
 * The browser preview's analytics: each event is posted to the local stack's sink, where the
 * developer console and the end-to-end journeys read it back. Screen views take the shape
 * Firebase gives them, so both environments record the same names.
 */
@Injectable()
export class StackAnalyticsService extends AnalyticsService {
  private readonly sink = `${new URL(inject(envConfigProvider).apiBaseUrl).origin}/__sinks/analytics`;

  override async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const response = await fetch(this.sink, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(params === undefined ? { name } : { name, params }),
    });
    if (!response.ok) throw new Error(`The analytics sink refused "${name}" (${response.status.toString()})`);
  }

  override async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }
}
