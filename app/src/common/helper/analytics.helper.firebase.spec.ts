import { TestBed } from '@angular/core/testing';
import { RecordingAnalyticsService, type RecordedAnalyticsEvent } from '../../platform/analytics/analytics.fake';
import { AnalyticsService } from '../../platform/analytics/analytics.port';
import { AnalyticsHelper } from './analytics.helper';
import { AnalyticsRouteObserver, FirebaseAnalyticsHelper } from './analytics.helper.firebase';

describe('FirebaseAnalyticsHelper', () => {
  let service: RecordingAnalyticsService;
  let analytics: AnalyticsHelper;
  let observer: AnalyticsRouteObserver;

  beforeEach(() => {
    service = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsHelper, useClass: FirebaseAnalyticsHelper },
        AnalyticsRouteObserver,
        { provide: AnalyticsService, useValue: service },
      ],
    });
    analytics = TestBed.inject(AnalyticsHelper);
    observer = TestBed.inject(AnalyticsRouteObserver);
  });

  it.each<[string, (helper: AnalyticsHelper) => Promise<void>, RecordedAnalyticsEvent]>([
    [
      'a clinic search with departments 3 and 12 and the keyword 内科',
      (a) => a.logClinicSearch([3, 12], ['内科']),
      { name: 'searchClinic', params: { keywords: '内科', department_ids: '3,12' } },
    ],
    [
      'a clinic search joins keywords without spaces and keeps a department without an id as an empty item',
      (a) => a.logClinicSearch([3, undefined, 7], ['内科', '渋谷']),
      { name: 'searchClinic', params: { keywords: '内科,渋谷', department_ids: '3,,7' } },
    ],
    [
      'a clinic search with nothing chosen',
      (a) => a.logClinicSearch([], []),
      { name: 'searchClinic', params: { keywords: '', department_ids: '' } },
    ],
    [
      'a pharmacy search, under the same name and without department ids',
      (a) => a.logPharmacySearch(['駅前', '薬局']),
      { name: 'searchClinic', params: { keywords: '駅前,薬局' } },
    ],
    [
      'the current-location switch turned on',
      (a) => a.logSetCurrentPosition(true),
      { name: 'searchClinic_is_current_position_true', params: { is_current_position: 'true' } },
    ],
    [
      'the current-location switch turned off',
      (a) => a.logSetCurrentPosition(false),
      { name: 'searchClinic_is_current_position_false', params: { is_current_position: 'false' } },
    ],
    [
      'an advertisement shown',
      (a) => a.logShowAd('myPageBanner'),
      { name: 'ad_impression', params: { ad_unit_name: 'myPageBanner' } },
    ],
    [
      'an advertisement tapped',
      (a) => a.logClickedAd('myPageBanner'),
      { name: 'adClicked', params: { ad_unit_name: 'myPageBanner' } },
    ],
    [
      'a push notification opened',
      (a) => a.logTappedPushNotification('clinic_notification'),
      { name: 'tappedPushNotification', params: { notification_type: 'clinic_notification' } },
    ],
    ['a named event', (a) => a.logEvent('launchPhone'), { name: 'launchPhone' }],
    [
      'a page of a tab',
      (a) => a.logShowPage('マイページ - appBottomNavigation'),
      { name: 'screen_view', params: { screen_name: 'マイページ - appBottomNavigation' } },
    ],
  ])('sends %s', async (_case, send, expected) => {
    await send(analytics);
    expect(service.events).toEqual([expected]);
  });

  it('records a screen view named after each route that becomes visible', async () => {
    observer.routeShown('searchResult');
    observer.routeShown('appBottomNavigation');
    await Promise.resolve();
    expect(service.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'searchResult' } },
      { name: 'screen_view', params: { screen_name: 'appBottomNavigation' } },
    ]);
  });

  it.each<[string, (helper: AnalyticsHelper) => Promise<void>]>([
    ['logShowPage', (a) => a.logShowPage('page')],
    ['logEvent', (a) => a.logEvent('launchPhone')],
    ['logClinicSearch', (a) => a.logClinicSearch([1], ['内科'])],
    ['logPharmacySearch', (a) => a.logPharmacySearch(['薬局'])],
    ['logSetCurrentPosition', (a) => a.logSetCurrentPosition(true)],
    ['logShowAd', (a) => a.logShowAd('banner')],
    ['logClickedAd', (a) => a.logClickedAd('banner')],
    ['logTappedPushNotification', (a) => a.logTappedPushNotification('pharmacy_search_result')],
  ])('%s returns normally and logs when the service throws', async (_name, send) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.failWith = new TypeError('Failed to fetch');
    await expect(send(analytics)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));
    warn.mockRestore();
  });

  // An escaped rejection would also fail the run as an unhandled error.
  it('keeps a failing screen view away from the router', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.failWith = new Error('unreachable');
    expect(() => observer.routeShown('myPage')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreachable'));
    warn.mockRestore();
  });
});
