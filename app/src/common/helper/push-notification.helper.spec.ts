/*
 * Drives the tap handler against the real slots, with the router, analytics and crash reporting
 * replaced by fakes. A test hands notification data to `handle`, which leaves a closure in a slot;
 * no screen runs the slots here, so the test calls that closure itself and then looks at the
 * pushed pages and the slot. The fake router keeps a pushed page open until `closePage`, which
 * makes it visible whether a navigation waits for its page.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../navigation/app-router';
import type { ClinicNotificationPageArgument } from '../navigation/route-arguments';
import type { RouteName } from '../navigation/route-name';
import { JsonDecodeError } from '../../platform/json/reader';
import { PharmacySearchResultArguments } from '../navigation/search-result-arguments';
import { AnalyticsHelper } from './analytics.helper';
import { PushNavigationSlots } from './push-navigation-slots';
import { PushNotificationHelper } from './push-notification.helper';
import { PushNotificationWithoutClinicIdError } from '../../data/services/notice-tap-handler';
import { SentryHelper } from './sentry.helper';

/**
 * Keeps just the keys that begin with `push`, so `clear`, `take` and the like drop out and
 * `slots[name]()` type-checks as reading a signal.
 */
type SlotName = Extract<keyof PushNavigationSlots, `push${string}`>;

function setUp() {
  const tapped: string[] = [];
  const topmost = signal<RouteName | undefined>('appBottomNavigation');
  const opened: { name: RouteName; argument: unknown }[] = [];
  // Does nothing until a page is pushed; each push then replaces it, so it closes the latest page.
  let closePage: () => void = () => undefined;
  const push = vi.fn(
    (name: RouteName, argument?: unknown) =>
      new Promise<undefined>((resolve) => {
        // A promise executor runs synchronously, so the page is recorded and topmost as soon as
        // `push` is called, before anything awaits it.
        opened.push({ name, argument });
        topmost.set(name);
        closePage = () => {
          topmost.set('appBottomNavigation');
          resolve(undefined);
        };
      }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppRouter, useValue: { topmostRouteName: topmost.asReadonly(), push } },
      {
        provide: AnalyticsHelper,
        useValue: {
          // The helper doesn't await this call, yet the entry is there when `handle` resolves,
          // because an async function runs at once up to its first await.
          logTappedPushNotification: async (type: string) => {
            tapped.push(type);
          },
        },
      },
      { provide: SentryHelper, useValue: { captureException: async () => undefined } },
    ],
  });
  return {
    helper: TestBed.inject(PushNotificationHelper),
    slots: TestBed.inject(PushNavigationSlots),
    tapped,
    topmost,
    opened,
    push,
    // Wrapped so that the variable is read at call time; returning `closePage` directly would hand
    // out the initial no-op.
    closePage: () => closePage(),
  };
}

const filled = (slots: PushNavigationSlots): SlotName[] =>
  (
    [
      'pushClinicNotificationNavigatorProvider',
      'pushPharmacyNotificationNavigatorProvider',
      'pushPharmacySearchResultNavigatorProvider',
    ] as const
  ).filter((name) => slots[name]() !== undefined);

describe('PushNotificationHelper.handle', () => {
  // Each row holds the title, the data, the slots expected to be filled and the events expected to
  // be logged. Data without a type still logs `other`, whereas the empty map returns before the
  // logging.
  it.each<[string, Record<string, string>, SlotName[], string[]]>([
    [
      'a clinic notice fills the clinic slot',
      { notification_type: 'clinic_notification', clinic_id: '15' },
      ['pushClinicNotificationNavigatorProvider'],
      ['clinicNotification'],
    ],
    [
      'a pharmacy notice fills the pharmacy slot',
      { notification_type: 'pharmacy_notification', clinic_id: '8' },
      ['pushPharmacyNotificationNavigatorProvider'],
      ['pharmacyNotification'],
    ],
    [
      'a search result fills the search-result slot',
      { notification_type: 'pharmacy_search_result' },
      ['pushPharmacySearchResultNavigatorProvider'],
      ['pharmacySearchResult'],
    ],
    ['data without a type opens nothing', { clinic_id: '15' }, [], ['other']],
    ['an empty map logs nothing', {}, [], []],
  ])('%s', async (_case, data, slots, events) => {
    const { helper, slots: all, tapped, push } = setUp();
    await helper.handle(data);
    expect(filled(all)).toEqual(slots);
    expect(tapped).toEqual(events);
    // Filling a slot opens nothing by itself: the router is reached when the queued closure is
    // called.
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, new (...args: never[]) => Error]>([
    ['an unknown type', { notification_type: 'news', clinic_id: '1' }, JsonDecodeError],
    ['a value that is no text', { notification_type: 'clinic_notification', clinic_id: 15 }, JsonDecodeError],
    [
      'a clinic notice without clinic_id',
      { notification_type: 'clinic_notification' },
      PushNotificationWithoutClinicIdError,
    ],
    [
      'a pharmacy notice whose clinic_id is no number',
      { notification_type: 'pharmacy_notification', clinic_id: 'abc' },
      PushNotificationWithoutClinicIdError,
    ],
  ])('fails for %s and opens nothing', async (_case, data, failure) => {
    const { helper, slots, tapped } = setUp();
    await expect(helper.handle(data)).rejects.toBeInstanceOf(failure);
    expect(filled(slots)).toEqual([]);
    // Decoding and the id check both throw before `handle` reaches its analytics call, so a
    // refused notice isn't logged as tapped.
    expect(tapped).toEqual([]);
  });
});

describe('the queued notice page', () => {
  it.each<[string, Record<string, string>, SlotName, number]>([
    [
      'clinic 15',
      { notification_type: 'clinic_notification', clinic_id: '15' },
      'pushClinicNotificationNavigatorProvider',
      15,
    ],
    [
      'pharmacy 8',
      { notification_type: 'pharmacy_notification', clinic_id: '8' },
      'pushPharmacyNotificationNavigatorProvider',
      8,
    ],
  ])(
    'of %s opens "clinicNotification" and completes when it closes; leaving empties the slot',
    async (_c, data, slot, id) => {
      const { helper, slots, opened, closePage } = setUp();
      await helper.handle(data);
      let completed = false;
      // Not awaited, because the promise stays pending until `closePage` and the test would hang
      // here.
      void slots[slot]()?.().then(() => {
        completed = true;
      });
      // Both rows expect the same route: pharmacy 8 differs from clinic 15 in its slot and id, not
      // in its page.
      expect(opened.map((o) => o.name)).toEqual(['clinicNotification']);
      const argument = opened[0]?.argument as ClinicNotificationPageArgument;
      expect(argument).toEqual({ id });

      await Promise.resolve();
      expect(completed).toBe(false);
      expect(slots[slot]()).toBeDefined();
      closePage();
      // Two turns are needed: in the first the closure resumes after its `await` and empties the
      // slot in `finally`; its own promise then resolves, and the `then` callback sets `completed`
      // before the second turn ends.
      await Promise.resolve();
      await Promise.resolve();
      expect(completed).toBe(true);
      expect(slots[slot]()).toBeUndefined();
    },
  );

  it('of a second notice while the first is open puts a new navigation into the slot', async () => {
    const { helper, slots } = setUp();
    await helper.handle({ notification_type: 'clinic_notification', clinic_id: '1' });
    const first = slots.pushClinicNotificationNavigatorProvider();
    await helper.handle({ notification_type: 'clinic_notification', clinic_id: '2' });
    // Identity is what counts: a runner skips a navigation already taken, so a reused closure
    // would leave the second notice unopened.
    expect(slots.pushClinicNotificationNavigatorProvider()).not.toBe(first);
  });
});

describe('the queued pharmacy search results', () => {
  it.each<[string, RouteName | undefined, number]>([
    ['open over the home shell', 'appBottomNavigation', 1],
    ['open nothing new while the results are on top', 'pharmacySearchResult', 0],
    ['open nothing while nothing is on screen', undefined, 0],
  ])('%s, and empty the slot', async (_case, top, pushes) => {
    const { helper, slots, topmost, push } = setUp();
    // The closure reads the topmost route when it is called, not when it is queued, so this must
    // be set before the slot's content runs.
    topmost.set(top);
    await helper.handle({ notification_type: 'pharmacy_search_result' });
    await slots.pushPharmacySearchResultNavigatorProvider()?.();
    expect(push).toHaveBeenCalledTimes(pushes);
    expect(slots.pushPharmacySearchResultNavigatorProvider()).toBeUndefined();
  });

  it('around the current position, as a full-screen dialog, without waiting for it to close', async () => {
    const { helper, slots, opened } = setUp();
    helper.queuePushPharmacySearchResultPage();
    // Settles although `closePage` is never called, since this closure doesn't await `push`; a
    // notice closure awaited like this would hang.
    await slots.pushPharmacySearchResultNavigatorProvider()?.();
    const argument = opened[0]?.argument;
    expect(argument).toBeInstanceOf(PharmacySearchResultArguments);
    expect(
      (argument as PharmacySearchResultArguments).equals(
        new PharmacySearchResultArguments({ keywords: [], useCurrentLocation: true, fullscreenDialog: true }),
      ),
    ).toBe(true);
  });
});
