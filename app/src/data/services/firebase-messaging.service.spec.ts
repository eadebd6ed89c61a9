/*
 * Exercises FirebaseMessagingService on fake messaging, notification, badge and tray ports, while
 * the service and its BadgeHelper are not replaced. setUp wires the fakes into TestBed and hands
 * them back, so a test sets their state, calls the service, plays a message or tap through them
 * and reads what they recorded. Tap listeners start their work without waiting, so settle has to
 * run between a tap and its expectations. The shared steps list puts badge clearing and routing
 * into one sequence, and the login signal switches between logged in and logged out in the middle
 * of a test.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoticeTapHandler } from './notice-tap-handler';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { FakeBadge } from '../../platform/badge/badge.fake';
import { BadgePort } from '../../platform/badge/badge.port';
import { FakeLocalNotifications } from '../../platform/messaging/local-notification.fake';
import { LocalNotificationPort } from '../../platform/messaging/local-notification.port';
import { FakeMessaging } from '../../platform/messaging/messaging.fake';
import { MessagingPort, MessagingServiceException } from '../../platform/messaging/messaging.port';
import { FakeNotificationTray } from '../../platform/messaging/notification-tray.fake';
import { NotificationTrayPort } from '../../platform/messaging/notification-tray.port';
import { developerLog } from '../clients/developer-log';
import { RecordingSentry } from '../../testing/recording-sentry';
import { JsonDecodeError } from '../../platform/json/reader';
import { AnalyticsHelper } from '../../common/helper/analytics.helper';
import { CookieModel } from '../models/cookie.model';
import { FirebaseMessagingService } from './firebase-messaging.service';

/**
 * The data passes through JSON on its way into and out of a local notification's payload, so a
 * flat map of strings comes back equal to what was sent.
 */
const clinicNotice = { notification_type: 'clinic_notification', clinic_id: '15' };

/**
 * Logged in and on Android unless told otherwise. A test that compares steps exactly must pass
 * android: false or empty steps after init, because on Android init clears the badge itself and
 * records a step for it.
 */
function setUp(options: { android?: boolean } = {}) {
  const steps: string[] = [];
  const messaging = new FakeMessaging();
  const local = new FakeLocalNotifications();
  local.available = options.android ?? true;
  const badge = new FakeBadge();
  // Clearing leaves the count undefined, so starting from 4 tells a cleared badge from an
  // untouched one.
  badge.count = 4;
  const sentry = new RecordingSentry();
  const log: string[] = [];
  // The service counts as logged in while at least one slot is not "", so ['', ''] is logged out
  // and ['phr_session=next', ''] is logged in.
  const login = signal<readonly string[]>(['phr_session=s', 'phr_remember=r']);
  const tapped: string[] = [];
  const tray = new FakeNotificationTray();
  // The step is recorded before the throw, so a call that fails still shows up in steps. The type
  // "news" plays the part of data that cannot be decoded and fails as NoticeTapHandler documents,
  // which drives the service's error path without the real handler.
  const handle = vi.fn(async (data: Readonly<Record<string, unknown>>) => {
    steps.push(`handle ${JSON.stringify(data)}`);
    if (data['notification_type'] === 'news') {
      throw new JsonDecodeError('PushNotificationPayload', 'notification_type', 'a known type', 'news');
    }
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MessagingPort, useValue: messaging },
      { provide: LocalNotificationPort, useValue: local },
      { provide: BadgePort, useValue: badge },
      { provide: NotificationTrayPort, useValue: tray },
      { provide: CookieModel, useValue: { state: login.asReadonly() } },
      {
        provide: AnalyticsHelper,
        useValue: {
          // The service itself counts a tap only when it drops one, so with the handler mocked a
          // tap that is routed adds nothing to tapped.
          logTappedPushNotification: async (type: string) => {
            tapped.push(type);
          },
        },
      },
      { provide: NoticeTapHandler, useValue: { handle } },
      { provide: SentryHelper, useValue: sentry },
      { provide: developerLog, useValue: (line: string) => log.push(line) },
    ],
  });
  // The original is bound before it is replaced, or it would lose its "this" when the wrapper
  // calls it. The step is pushed before the clearing is awaited, so its place in steps marks when
  // the clearing began.
  const originalClear = badge.clear.bind(badge);
  badge.clear = async () => {
    steps.push('badge removed');
    await originalClear();
  };
  return {
    service: TestBed.inject(FirebaseMessagingService),
    messaging,
    local,
    badge,
    sentry,
    log,
    handle,
    steps,
    login,
    tapped,
    tray,
  };
}

/** Lets the work a tap starts without waiting finish. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebaseMessagingService.init', () => {
  // The second init reads the token again: only the subscriptions and the Android set-up are held
  // to one run, so a change from token-1 to token-2 reaches deviceToken at the next init.
  it('keeps the token and asks for foreground notices with an alert, a badge and a sound', async () => {
    const { service, messaging } = setUp();
    expect(service.deviceToken()).toBe('');
    messaging.token = 'token-1';
    await service.init();
    expect(service.deviceToken()).toBe('token-1');
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    messaging.token = 'token-2';
    await service.init();
    expect(service.deviceToken()).toBe('token-2');
  });

  it.each<[string, string | undefined]>([
    ['no token', undefined],
    ['an empty token', ''],
  ])('keeps "" for %s', async (_case, token) => {
    const { service, messaging } = setUp();
    messaging.token = token;
    await service.init();
    expect(service.deviceToken()).toBe('');
  });

  it('starts normally with the messaging service unavailable: logged, reported, token "", taps still handled', async () => {
    const { service, messaging, sentry, log, handle } = setUp({ android: false });
    messaging.failWith = new MessagingServiceException('Firebase Messaging getToken failed: SERVICE_NOT_AVAILABLE');
    await service.init();
    expect(service.deviceToken()).toBe('');
    expect(log).toContain(
      'FirebaseMessagingService.getToken: Firebase Messaging getToken failed: SERVICE_NOT_AVAILABLE',
    );
    expect(log.some((line) => line.startsWith('FirebaseMessagingService.init: '))).toBe(true);
    // One report comes from getToken, which then returns "", and the other from init, whose next
    // call, setForegroundPresentationOptions, fails as well.
    expect(sentry.captured).toHaveLength(2);

    // Subscribing comes after init's catch block, so a MessagingServiceException still leaves the
    // tap listener in place.
    messaging.tapFromBackground({ data: clinicNotice });
    await settle();
    expect(handle).toHaveBeenCalledExactlyOnceWith(clinicNotice);
  });

  // Only a MessagingServiceException is swallowed. The TypeError is rethrown by getToken and again
  // by init before the subscribed flag is set, so both counts stay 0 and a later init could still
  // subscribe.
  it('passes a fault of the code on and subscribes to nothing', async () => {
    const { service, messaging } = setUp();
    messaging.failWith = new TypeError('getToken is not a function');
    await expect(service.init()).rejects.toBeInstanceOf(TypeError);
    expect(messaging.subscriberCounts).toEqual({ opened: 0, received: 0 });
  });

  // Two flags keep this rule: subscribed covers the background tap and logging listeners,
  // localNotificationsReady covers the channel, the tap callback and the listener that shows
  // messages. Without the first, three runs of init would handle one background tap three times.
  it('subscribes once however often it runs, so each tap is handled once after logout and login', async () => {
    const { service, messaging, local, handle } = setUp();
    await service.init();
    const counts = messaging.subscriberCounts;
    await service.init();
    await service.init();
    expect(messaging.subscriberCounts).toEqual(counts);
    expect(local.initializeCount).toBe(1);
    expect(local.channels).toHaveLength(1);

    // On Android two listeners hear a foreground message, one showing it and one only logging it,
    // so a single notification appears. Showing routes nothing, which makes the background tap the
    // source of the one handle call.
    messaging.tapFromBackground({ data: clinicNotice });
    messaging.receiveInForeground({ notification: { title: 'お知らせ' }, data: clinicNotice });
    await settle();
    expect(handle).toHaveBeenCalledTimes(1);
    expect(local.shown).toHaveLength(1);
  });
});

describe('a notification tapped while the application was in the background', () => {
  // The tap's work awaits the badge removal before it calls handle, so routing starts only once
  // the icon has been dealt with.
  it('takes the number off the icon, then routes the data', async () => {
    const { service, messaging, steps, badge } = setUp({ android: false });
    await service.init();
    messaging.tapFromBackground({ messageId: 'm1', notification: { title: 'お知らせ' }, data: clinicNotice });
    await settle();
    expect(steps).toEqual(['badge removed', `handle ${JSON.stringify(clinicNotice)}`]);
    expect(badge.count).toBeUndefined();
  });

  // The rejection for "news" ends in handleTap's catch, which reports it and changes no state, so
  // the listener goes on working.
  it('whose data cannot be routed opens nothing, is reported, and the next tap is handled', async () => {
    const { service, messaging, sentry, handle } = setUp({ android: false });
    await service.init();
    messaging.tapFromBackground({ data: { notification_type: 'news' } });
    await settle();
    expect(sentry.captured).toEqual([expect.any(JsonDecodeError)]);
    messaging.tapFromBackground({ data: clinicNotice });
    await settle();
    expect(handle).toHaveBeenLastCalledWith(clinicNotice);
  });
});

describe('the Android set-up', () => {
  it('creates the "お知らせ" channel, sets the default icon and takes the number off the icon', async () => {
    const { service, local, badge } = setUp();
    await service.init();
    expect(local.channels).toEqual([
      {
        id: 'nomira_notification_channel',
        name: 'お知らせ',
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
    ]);
    expect(local.defaultIcon).toBe('ic_stat_notifications');
    // The count goes from 4 to undefined without a tap: the Android set-up ends with badge.remove,
    // outside the once-only part, so it runs at later inits too.
    expect(badge.count).toBeUndefined();
  });

  // Title, body and icon are each passed on only when defined, so the data-only row expects
  // nothing beyond the id, the channel and the payload.
  it.each<[string, { title?: string; body?: string; androidSmallIcon?: string } | undefined, object]>([
    [
      'a notice with its texts and icon',
      { title: '山田内科', body: '新しいお知らせがあります', androidSmallIcon: 'ic_clinic' },
      { title: '山田内科', body: '新しいお知らせがあります', smallIcon: 'ic_clinic' },
    ],
    ['a data-only message as an empty notification', undefined, {}],
  ])('shows %s under the channel, carrying the data', async (_case, notification, texts) => {
    const { service, messaging, local } = setUp();
    await service.init();
    messaging.receiveInForeground({ ...(notification === undefined ? {} : { notification }), data: clinicNotice });
    await settle();
    expect(local.shown).toEqual([
      {
        id: expect.any(Number) as number,
        ...texts,
        channelId: 'nomira_notification_channel',
        channelName: 'お知らせ',
        payload: JSON.stringify(clinicNotice),
      },
    ]);
  });

  // The three messages are identical and carry no messageId, so the text that is hashed differs
  // only in its last part, the sequence number: it ends in |0, |1 and |2.
  it('gives each shown notification an id of its own', async () => {
    const { service, messaging, local } = setUp();
    await service.init();
    for (let i = 0; i < 3; i++)
      messaging.receiveInForeground({ notification: { title: 'お知らせ' }, data: clinicNotice });
    await settle();
    const ids = local.shown.map((shown) => shown.id);
    expect(new Set(ids).size).toBe(3);
    // The hash is masked with 0x7fffffff, which clears the sign bit, so an id lies between 0 and
    // 2147483647 and fits a signed 32-bit integer.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  it('routes a tap on a shown notification without touching the icon', async () => {
    const { service, messaging, local, steps, badge } = setUp();
    await service.init();
    // init has already cleared the badge and recorded a step for it, so both are set anew here;
    // otherwise they could not show that the tap itself leaves the icon alone.
    badge.count = 3;
    steps.length = 0;
    messaging.receiveInForeground({ notification: { title: 'お知らせ' }, data: clinicNotice });
    await settle();
    local.tap(0);
    await settle();
    expect(steps).toEqual([`handle ${JSON.stringify(clinicNotice)}`]);
    expect(badge.count).toBe(3);
  });

  // An absent payload returns before any work starts. '{not json' makes JSON.parse throw inside
  // the async work, which turns the throw into a rejection that handleTap catches and reports
  // once.
  it.each<[string, string | undefined, number]>([
    ['an absent payload is ignored', undefined, 0],
    ['a payload that is not JSON is reported', '{not json', 1],
  ])('%s and opens nothing', async (_case, payload, reports) => {
    const { service, local, handle, sentry } = setUp();
    await service.init();
    local.tap({ payload });
    await settle();
    expect(handle).not.toHaveBeenCalled();
    expect(sentry.captured).toHaveLength(reports);
  });

  // With local notifications unavailable init skips their set-up, so no channel is created and the
  // remaining foreground listener just logs.
  it('is left to the system on iOS', async () => {
    const { service, messaging, local } = setUp({ android: false });
    await service.init();
    messaging.receiveInForeground({ notification: { title: 'お知らせ' }, data: clinicNotice });
    await settle();
    expect(local.channels).toEqual([]);
    expect(local.shown).toEqual([]);
  });
});

describe('FirebaseMessagingService.handleInitialMessage', () => {
  // The service keeps no record of a handled launch message, so "once" rests on getInitialMessage
  // giving it out a single time. Unlike a background tap, this path does not touch the badge.
  it('routes the notification that launched the application, once', async () => {
    const { service, messaging, handle, steps } = setUp();
    messaging.initialMessage = { messageId: 'launch', data: clinicNotice };
    await service.handleInitialMessage();
    await service.handleInitialMessage();
    expect(handle).toHaveBeenCalledExactlyOnceWith(clinicNotice);
    expect(steps).not.toContain('badge removed');
  });

  it('does nothing for a start without a tap', async () => {
    const { service, handle } = setUp();
    await service.handleInitialMessage();
    expect(handle).not.toHaveBeenCalled();
  });

  // The rows fail at different points: taking the message, caught in takeInitialMessage, and
  // routing it, caught around handle. Lines are matched by their start because the decode error's
  // own text follows its name.
  it.each<[string, (messaging: FakeMessaging) => void, string]>([
    [
      'the messaging service failing',
      (messaging) => {
        messaging.failWith = new MessagingServiceException('getInitialMessage failed');
      },
      'FirebaseMessagingService.handleInitialMessage: getInitialMessage failed',
    ],
    [
      'data that cannot be routed',
      (messaging) => {
        messaging.initialMessage = { data: { notification_type: 'news' } };
      },
      'FirebaseMessagingService: a tapped notification could not be handled: JsonDecodeError',
    ],
  ])('logs and reports %s instead of showing it', async (_case, arrange, line) => {
    const { service, messaging, sentry, log } = setUp();
    arrange(messaging);
    await expect(service.handleInitialMessage()).resolves.toBeUndefined();
    expect(log.some((entry) => entry.startsWith(line))).toBe(true);
    expect(sentry.captured).toHaveLength(1);
  });

  // A plain Error is neither of the two routing errors handleInitialMessage catches, so its caller
  // receives it. In handleTap, where no caller waits, the same error would be reported instead.
  it('passes any other failure on to the home shell', async () => {
    const { service, messaging, handle } = setUp();
    messaging.initialMessage = { data: clinicNotice };
    handle.mockRejectedValueOnce(new Error('There is no route named "clinicNotification"'));
    await expect(service.handleInitialMessage()).rejects.toThrow('clinicNotification');
  });
});

describe('notices while nobody is logged in', () => {
  it('shows nothing that arrives, and a tap on one shown before opens nothing and counts as "other"', async () => {
    const { service, messaging, local, handle, login, tapped } = setUp();
    await service.init();
    messaging.receiveInForeground({ notification: { title: '新川耳鼻咽喉科' }, data: clinicNotice });
    await settle();
    // From here both slots are empty. The second message stops in showLocally, leaving one shown,
    // and the two taps, one from the background and one on the earlier notification, each end in
    // dropTap.
    login.set(['', '']);
    messaging.receiveInForeground({ notification: { title: '新川耳鼻咽喉科' }, data: clinicNotice });
    messaging.tapFromBackground({ data: clinicNotice });
    local.tap(0);
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(handle).not.toHaveBeenCalled();
    expect(tapped).toEqual(['other', 'other']);
  });

  it('drops the tap that launched the application, so that the next login opens nothing for it', async () => {
    const { service, messaging, handle, login, tapped } = setUp();
    login.set(['', '']);
    messaging.initialMessage = { messageId: 'launch', data: clinicNotice };
    await service.dropInitialMessage();
    // Being logged in again rules out the login check as what stops handle: dropInitialMessage has
    // already taken the launch message, so none is left to route.
    login.set(['phr_session=next', '']);
    await service.handleInitialMessage();
    expect(handle).not.toHaveBeenCalled();
    expect(tapped).toEqual(['other']);
  });

  it('are ended at logout: the token is deleted and a new one made, and both trays are emptied', async () => {
    const { service, messaging, tray } = setUp();
    messaging.token = 'token-1';
    await service.init();
    await service.deleteToken();
    await service.removeAllDeliveredNotifications();
    // deleteToken resets the signal only after the deletion has succeeded, and it stays "" until
    // the next init reads a token again.
    expect(service.deviceToken()).toBe('');
    expect([messaging.tokenDeletions, messaging.deliveredRemovals, tray.clearCount]).toEqual([1, 1, 1]);
    await service.init();
    expect(service.deviceToken()).toBe('fake-device-token-1');
  });

  // Promise.allSettled waits for both removals before the first failure is thrown, so the call
  // rejects and the tray is cleared all the same.
  it('empties the application’s own tray even when the system’s cannot be reached', async () => {
    const { service, messaging, tray } = setUp();
    messaging.failWith = new MessagingServiceException('removeAllDeliveredNotifications failed');
    await expect(service.removeAllDeliveredNotifications()).rejects.toBeInstanceOf(MessagingServiceException);
    expect(tray.clearCount).toBe(1);
  });
});
