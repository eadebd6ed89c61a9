import { TestBed } from '@angular/core/testing';
import { ROUTE_OBSERVERS, RouteShownListener } from '../common/navigation/route-shown-listener';
import { RecordingAnalyticsService } from '../platform/analytics/analytics.fake';
import { RecordingCrashReporter } from '../platform/crash-reports/crash-report.fake';
import { AnalyticsHelper } from '../common/helper/analytics.helper';
import { reportingRecorderProviders } from './reporting.providers';
import { SentryHelper } from '../common/helper/sentry.helper';

describe('reportingRecorderProviders', () => {
  it('lets a test drive the helpers and read what reached the recorders', async () => {
    TestBed.configureTestingModule({ providers: reportingRecorderProviders() });
    await TestBed.inject(AnalyticsHelper).logEvent('openInquiry');
    TestBed.inject(RouteShownListener).routeShown('inquiry');
    await TestBed.inject(SentryHelper).captureMessage('not launchable');
    await Promise.resolve();
    expect(TestBed.inject(RecordingAnalyticsService).events).toEqual([
      { name: 'openInquiry' },
      { name: 'screen_view', params: { screen_name: 'inquiry' } },
    ]);
    expect(TestBed.inject(RecordingCrashReporter).reports).toEqual([{ kind: 'message', message: 'not launchable' }]);
  });
});

describe('the router’s observers', () => {
  it('record a screen view and then a navigation breadcrumb for each route shown, dialogs alike', async () => {
    TestBed.configureTestingModule({ providers: reportingRecorderProviders() });
    for (const observer of TestBed.inject(ROUTE_OBSERVERS)) {
      observer.routeShown('appBottomNavigation');
      observer.routeShown('settings', 'appBottomNavigation');
    }
    await Promise.resolve();
    expect(TestBed.inject(RecordingAnalyticsService).events.map((event) => event.params)).toEqual([
      { screen_name: 'appBottomNavigation' },
      { screen_name: 'settings' },
    ]);
    expect(TestBed.inject(RecordingCrashReporter).navigations).toEqual([
      { to: 'appBottomNavigation' },
      { from: 'appBottomNavigation', to: 'settings' },
    ]);
  });
});
