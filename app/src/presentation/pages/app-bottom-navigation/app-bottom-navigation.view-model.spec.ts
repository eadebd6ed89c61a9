/*
 * Drives the home shell's view model without rendering the page. `setUp` keeps the real exception
 * helper, blocking dialogs and notification totals, and fakes what lies beyond them. The cookie
 * and remote refreshes, snack bars and dialogs all write into one `steps` list, so a single
 * comparison proves their order as well as their presence; the push start-up keeps its own list.
 * Effects run on `TestBed.tick()` and the promises they start finish in `settle()`, which is why
 * many tests call the two as a pair.
 */
import { computed, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { type AlertDialogContent, ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { CookieModel } from '../../../data/models/cookie.model';
import { RemoteConfigModel } from '../../../data/models/remote-config.model';
import { L10n } from '../../../l10n/l10n';
import { PushNavigationSlots } from '../../../common/helper/push-navigation-slots';
import { PushNotificationStartUp } from '../../../data/services/push-notification-start-up.service';
import { FakeBadge } from '../../../platform/badge/badge.fake';
import { BadgePort } from '../../../platform/badge/badge.port';
import { FakeNotificationTray } from '../../../platform/messaging/notification-tray.fake';
import { NotificationTrayPort } from '../../../platform/messaging/notification-tray.port';
import { BlockingDialogs } from '../splash-initial-process/handler/blocking-dialogs';
import { AppBottomNavigationViewModel } from './app-bottom-navigation.view-model';
import { bottomNavigationBarIndex } from './current-tab';
import { NotificationTotalCounts } from './notification-total-count';

/** Remote values that the next refresh activates, as the console switches them meanwhile. */
class FakeRemoteConfig {
  readonly showingForceUpdateDialog = signal(false);
  readonly showingEmergencyNoticeDialog = signal(false);
  /**
   * What the computed configurations read. It changes only in a successful refresh, so setting
   * `next` alone has no visible effect.
   */
  private readonly active = signal({ forceUpdate: false, notice: false });
  next = { forceUpdate: false, notice: false };
  failWith: Error | undefined;

  readonly forceUpdateConfig = computed(() => ({
    shouldShowForceUpdate: this.active().forceUpdate,
    storeUrl: 'https://apps.example.com/nomira',
  }));
  readonly emergencyNoticeConfig = computed(() => ({
    showEmergencyNotice: this.active().notice,
    title: 'メンテナンスのお知らせ',
    content: '本日 2:00〜4:00 はご利用いただけません。',
    buttonTitle: '',
    buttonUrl: '',
  }));

  constructor(private readonly steps: string[]) {}

  /**
   * Records the attempt before it may fail, so a failed refresh still appears in `steps`. The
   * throw comes before the new values are activated, so the old ones stay in force.
   */
  async refreshRemoteConfig(): Promise<void> {
    this.steps.push('refresh remote config');
    if (this.failWith !== undefined) throw this.failWith;
    this.active.set(this.next);
  }
}

/**
 * A function rather than a constant, so the message is read from the catalogue at the time of the
 * call and each failure is a fresh exception.
 */
const timeout = (): HttpClientException =>
  new HttpClientException(
    'connectionTimeout',
    { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/refresh_cookie', headers: {} },
    { message: L10n.current.errorTimeout },
  );

/** The push start-up of the shell's first frame, recording its steps apart from the shell's own. */
class FakePushStartUp {
  readonly steps: string[] = [];
  /**
   * Makes both the first registration and the later sending of a pending setting fail; each still
   * records its step first.
   */
  registrationFails: Error | undefined;

  async initializePushNotificationSettings(): Promise<void> {
    this.steps.push('push settings');
    if (this.registrationFails !== undefined) throw this.registrationFails;
  }

  async handleInitialMessage(): Promise<void> {
    this.steps.push('initial message');
  }

  async sendPendingSetting(): Promise<void> {
    this.steps.push('pending push setting');
    if (this.registrationFails !== undefined) throw this.registrationFails;
  }
}

/**
 * Builds the module, applies the options and only then creates the view model. That order matters:
 * the starting tab and whatever `beforeShell` leaves behind must be in place before the view model
 * first looks at them.
 */
function setUp(options: { tabIndex?: number; registrationFails?: Error; beforeShell?: () => void } = {}) {
  const steps: string[] = [];
  const pushStartUp = new FakePushStartUp();
  pushStartUp.registrationFails = options.registrationFails;
  const tray = new FakeNotificationTray();
  const pageViews: string[] = [];
  const remoteConfig = new FakeRemoteConfig(steps);
  // `failWith` is read at each call, so a test may set it after `setUp` has returned.
  const cookies = { failWith: undefined as Error | undefined, refreshCookie: vi.fn() };
  cookies.refreshCookie.mockImplementation(async () => {
    steps.push('refresh cookie');
    if (cookies.failWith !== undefined) throw cookies.failWith;
  });
  let closeConsultation: () => void = () => undefined;
  // Stays pending until the test closes the consultation, as a pushed screen does while it is
  // open. Each push replaces `closeConsultation`, so that always ends the latest one.
  const push = vi.fn(
    (_name: string) =>
      new Promise<undefined>((resolve) => {
        closeConsultation = () => resolve(undefined);
      }),
  );
  const badge = new FakeBadge();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      AppBottomNavigationViewModel,
      NotificationTotalCounts,
      ExceptionHelper,
      BlockingDialogs,
      { provide: BadgePort, useValue: badge },
      { provide: NotificationTrayPort, useValue: tray },
      { provide: PushNotificationStartUp, useValue: pushStartUp },
      { provide: CookieModel, useValue: cookies },
      { provide: RemoteConfigModel, useValue: remoteConfig },
      { provide: AppRouter, useValue: { push } },
      {
        provide: AnalyticsHelper,
        useValue: {
          logShowPage: async (name: string) => {
            pageViews.push(name);
          },
        },
      },
      {
        provide: ScaffoldMessengerHelper,
        useValue: {
          showSnackBar: async (text: string) => steps.push(`snack ${text}`),
          // A dialog without a title is recorded as "dialog " with nothing after it.
          showAlertDialog: async (content: AlertDialogContent<unknown>) => steps.push(`dialog ${content.title ?? ''}`),
        },
      },
      { provide: SentryHelper, useValue: { captureException: async () => undefined } },
      { provide: ApplicationLaunchHelper, useValue: { launchExternalBrowser: async () => undefined } },
    ],
  });
  if (options.tabIndex !== undefined) TestBed.inject(bottomNavigationBarIndex).set(options.tabIndex);
  // The providers are configured by now, so the callback can inject the same instances the view
  // model will receive.
  options.beforeShell?.();
  const vm = TestBed.inject(AppBottomNavigationViewModel);
  return {
    vm,
    steps,
    pageViews,
    push,
    badge,
    tray,
    pushStartUp,
    cookies,
    remoteConfig,
    totals: TestBed.inject(NotificationTotalCounts),
    // Wrapped, because the variable is reassigned on each push; returning its present value would
    // hand out the initial function that does nothing.
    closeConsultation: () => closeConsultation(),
  };
}

/** Lets queued work (dialogs deferred to a microtask, badge calls in order) finish. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home shell tabs', () => {
  it('opens on My page', () => {
    const { vm, pageViews } = setUp();
    // No page is rendered here to report that it was shown, so the test makes that call itself.
    vm.logShowPage();
    expect(vm.state().selectedPage).toBe('myPage');
    expect(pageViews).toEqual(['myPage - appBottomNavigation']);
  });

  // The numbers are the tab tapped from, the tab tapped and the tab selected afterwards, where 0
  // is search and 2 is My page. From 2 to 0 sends one search view; from 2 to 2 sends none.
  it.each<[string, number, number, number, string[]]>([
    ['My page to search', 2, 0, 0, ['search - appBottomNavigation']],
    ['search to My page', 0, 2, 2, ['myPage - appBottomNavigation']],
    ['My page again', 2, 2, 2, []],
    ['search again', 0, 0, 0, []],
  ])(
    'a tap from %s selects the tab and sends a page view unless it was already selected',
    (_label, from, tap, selected, views) => {
      const { vm, pageViews, push } = setUp({ tabIndex: from });
      vm.selectTab(tap);
      expect(vm.state().selectedIndex).toBe(selected);
      expect(pageViews).toEqual(views);
      expect(push).not.toHaveBeenCalled();
    },
  );

  // The second tap comes while the first push is still pending and is ignored. Once the
  // consultation has closed, the third tap pushes again, which makes two calls in all.
  it('opens the consultation over the shell and keeps the selected tab and its page view for the return', async () => {
    const { vm, pageViews, push, closeConsultation } = setUp({ tabIndex: 0 });
    vm.selectTab(1);
    vm.selectTab(1);
    expect(push).toHaveBeenCalledExactlyOnceWith('aiSymptomsConsultationInitial');
    expect(vm.state().selectedPage).toBe('search');
    expect(pageViews).toEqual([]);

    closeConsultation();
    // Closing only resolves the promise; the view model's code after the push runs in a later
    // microtask, and until then another tap would still be ignored.
    await settle();
    vm.selectTab(1);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('shows why the consultation could not open, and stays on the tab', async () => {
    const { vm, push, steps } = setUp();
    // Replaces the pending push for one call only.
    push.mockRejectedValueOnce(new Error('There is no route named "aiSymptomsConsultationInitial"'));
    vm.selectTab(1);
    await settle();
    expect(steps).toEqual(['snack Error: There is no route named "aiSymptomsConsultationInitial"']);
    expect(vm.state().selectedPage).toBe('myPage');
  });

  // The tabs are 0 to 2, so 3 is the first index past the end. The error is thrown synchronously,
  // not shown as a message.
  it('refuses an index that is no tab', () => {
    const { vm } = setUp();
    expect(() => vm.selectTab(3)).toThrow(RangeError);
  });
});

describe('the return to the foreground', () => {
  // Each row gives the values the refresh activates and the dialogs expected after it. With both
  // switched on, the forced update comes before the notice.
  it.each<[string, { forceUpdate: boolean; notice: boolean }, string[]]>([
    ['nothing switched on', { forceUpdate: false, notice: false }, []],
    ['a forced update switched on meanwhile', { forceUpdate: true, notice: false }, ['dialog アップデートのお願い']],
    [
      'both switched on meanwhile',
      { forceUpdate: true, notice: true },
      ['dialog アップデートのお願い', 'dialog メンテナンスのお知らせ'],
    ],
  ])(
    'refreshes the cookie, then the remote values, then shows what they call for: %s',
    async (_label, next, dialogs) => {
      const { vm, steps, remoteConfig, pushStartUp } = setUp();
      remoteConfig.next = next;
      await vm.refreshOnResume();
      await settle();
      expect(steps).toEqual(['refresh cookie', 'refresh remote config', ...dialogs]);
      // The pending push setting goes into the push list, so this proves that it was sent, not
      // when it was sent relative to the two refreshes.
      expect(pushStartUp.steps).toContain('pending push setting');
    },
  );

  // The forced update stays switched on for both returns, so the second refresh calls for the same
  // dialog again. The refresh steps do occur twice, hence the filter.
  it('shows each dialog at most once, however often the application returns', async () => {
    const { vm, steps, remoteConfig } = setUp();
    remoteConfig.next = { forceUpdate: true, notice: false };
    await vm.refreshOnResume();
    await settle();
    await vm.refreshOnResume();
    await settle();
    expect(steps.filter((step) => step.startsWith('dialog'))).toEqual(['dialog アップデートのお願い']);
  });

  // The last column lists the refreshes that are attempted. A failed cookie refresh ends the
  // sequence there, so the remote values are not even asked for.
  it.each<[string, 'cookie' | 'remote config', string[]]>([
    ['the cookie refresh', 'cookie', ['refresh cookie']],
    ['the remote refresh', 'remote config', ['refresh cookie', 'refresh remote config']],
  ])('offline, %s fails: its message is shown and no dialog', async (_label, failing, refreshes) => {
    const { vm, steps, cookies, remoteConfig } = setUp();
    // Both dialogs are waiting to be switched on, so their absence shows that the failure kept the
    // new values from taking effect.
    remoteConfig.next = { forceUpdate: true, notice: true };
    if (failing === 'cookie') cookies.failWith = timeout();
    else remoteConfig.failWith = timeout();
    await vm.refreshOnResume();
    await settle();
    expect(steps).toEqual([...refreshes, 'snack タイムアウトしました。時間をおいて再度お試しください。']);
  });

  // A timeout is caught and shown, whereas a `TypeError` rejects the returned promise. The single
  // step proves that no snack bar appeared and that the remote refresh did not start.
  it('passes a fault of the code on instead of showing it', async () => {
    const { vm, steps, cookies } = setUp();
    cookies.failWith = new TypeError('refreshCookie is not a function');
    await expect(vm.refreshOnResume()).rejects.toThrow(TypeError);
    expect(steps).toEqual(['refresh cookie']);
  });
});

describe('the icon badge', () => {
  // A count left out is not set at all, which differs from 0: with neither count fetched the icon
  // is not touched, while a fetched 0 clears it.
  type Fetch = { clinics?: number; pharmacies?: number };

  // In the last row the totals run 1, then 1 + 4 = 5, then 0, and each gives one call. In the row
  // that stays at 3, the late pharmacy count of 0 leaves the sum unchanged, so no second call
  // follows.
  it.each<[string, Fetch[], string[]]>([
    ['nothing fetched yet: the icon is left alone', [], []],
    [
      '3 and 2 unread show 5; both falling to 0 remove it',
      [
        { clinics: 3, pharmacies: 2 },
        { clinics: 0, pharmacies: 0 },
      ],
      ['set 5', 'clear'],
    ],
    [
      'a total that stays at 3 after a re-fetch is not set again',
      [{ clinics: 3 }, { clinics: 3 }, { pharmacies: 0 }],
      ['set 3'],
    ],
    ['a first fetch with nothing unread removes a number left from before', [{ clinics: 0 }], ['clear']],
    [
      'every change is followed, in order',
      [{ clinics: 1 }, { pharmacies: 4 }, { clinics: 0, pharmacies: 0 }],
      ['set 1', 'set 5', 'clear'],
    ],
  ])('%s', async (_label, fetches, calls) => {
    const { totals, badge } = setUp();
    for (const fetch of fetches) {
      if (fetch.clinics !== undefined) totals.setClinicNotificationTotalCount(fetch.clinics);
      if (fetch.pharmacies !== undefined) totals.setPharmacyNotificationTotalCount(fetch.pharmacies);
      // Runs after both counts are written, so the effect sees only their sum: 3 and 2 give "set
      // 5", with no "set 3" before it.
      TestBed.tick();
      await settle();
    }
    expect(badge.calls).toEqual(calls);
  });

  // Without badge support, 5 leads to no call at all, while 0 still empties the notification tray
  // once; `badge.calls` stays empty throughout.
  it('leaves the icon alone on a launcher that cannot show a number, and clears the tray for 0', async () => {
    const { totals, badge, tray } = setUp();
    badge.supported = false;
    totals.setClinicNotificationTotalCount(5);
    TestBed.tick();
    await settle();
    expect([badge.calls, tray.clearCount]).toEqual([[], 0]);
    totals.setClinicNotificationTotalCount(0);
    TestBed.tick();
    await settle();
    expect([badge.calls, tray.clearCount]).toEqual([[], 1]);
  });

  it('stops following the totals once the shell is gone', async () => {
    const { totals, badge } = setUp();
    totals.setClinicNotificationTotalCount(2);
    TestBed.tick();
    await settle();
    // Destroys the injector and with it the view model's effects. The totals object is still held
    // by the test and can be written to, but nobody follows it, so 7 never reaches the badge.
    TestBed.resetTestingModule();
    totals.setClinicNotificationTotalCount(7);
    await settle();
    expect(badge.calls).toEqual(['set 2']);
  });
});

describe('push in the home shell', () => {
  it('settles the push choice after the first frame, then opens the launching notification once My page’s lists run', async () => {
    const { pushStartUp, steps } = setUp();
    // Creating the view model starts nothing by itself; the push settings wait for the first tick.
    expect(pushStartUp.steps).toEqual([]);
    TestBed.tick();
    await settle();
    // The launching notice would be left waiting by lists that are not built yet.
    expect(pushStartUp.steps).toEqual(['push settings']);
    const slots = TestBed.inject(PushNavigationSlots);
    // Registering a runner for the clinic and pharmacy slots plays the part of My page's two lists
    // being ready. The next tick then lets the launching notification through.
    slots.addRunner(slots.pushClinicNotificationNavigatorProvider, {});
    slots.addRunner(slots.pushPharmacyNotificationNavigatorProvider, {});
    TestBed.tick();
    await settle();
    expect(pushStartUp.steps).toEqual(['push settings', 'initial message']);
    // One more tick shows that neither step is repeated. The empty `steps` afterwards shows that
    // the push start-up caused no message and no refresh.
    TestBed.tick();
    await settle();
    expect(pushStartUp.steps).toEqual(['push settings', 'initial message']);
    expect(steps).toEqual([]);
  });

  // The failed registration ends the start-up after its first step, and its message goes through
  // the same snack bar as the other failures.
  it('shows a failed registration and leaves the launching notification alone', async () => {
    const { pushStartUp, steps } = setUp({ registrationFails: timeout() });
    TestBed.tick();
    await settle();
    expect(pushStartUp.steps).toEqual(['push settings']);
    expect(steps).toEqual(['snack タイムアウトしました。時間をおいて再度お試しください。']);
  });

  it('runs each pharmacy-results navigation that a tapped notification puts into its slot', async () => {
    setUp();
    const slot = TestBed.inject(PushNavigationSlots).pushPharmacySearchResultNavigatorProvider;
    const runs: string[] = [];
    const navigation = (name: string) => async () => {
      runs.push(name);
      // The navigation empties its own slot, which is why the slot reads undefined at the end.
      slot.set(undefined);
    };
    slot.set(navigation('first'));
    // The slot holds one navigation at a time, so the first must run before the second is set;
    // otherwise it would be overwritten unseen.
    TestBed.tick();
    await settle();
    slot.set(navigation('second'));
    TestBed.tick();
    await settle();
    expect(runs).toEqual(['first', 'second']);
    expect(slot()).toBeUndefined();
  });

  // Only navigations set after the view model exists are run. One already in the slot at that
  // moment is not picked up by the first tick either.
  it('leaves alone a navigation that was waiting in the slot before the shell existed', async () => {
    const runs: string[] = [];
    setUp({
      beforeShell: () => {
        const slot = TestBed.inject(PushNavigationSlots).pushPharmacySearchResultNavigatorProvider;
        slot.set(async () => {
          runs.push('queued');
          slot.set(undefined);
        });
      },
    });
    TestBed.tick();
    await settle();
    expect(runs).toEqual([]);
  });
});
