import { Injectable } from '@angular/core';
import { AnalyticsService, type AnalyticsParams } from './analytics.port';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

/** Unit tests: keeps every event in order; `failWith` makes each call reject, as an offline service does. */
@Injectable()
export class RecordingAnalyticsService extends AnalyticsService {
  readonly events: RecordedAnalyticsEvent[] = [];
  failWith: Error | undefined;

  override async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.events.push(params === undefined ? { name } : { name, params });
  }

  override async logScreenView(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }
}
