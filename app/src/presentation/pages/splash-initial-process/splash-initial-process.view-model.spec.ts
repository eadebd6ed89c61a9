import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { AuthExpiredException } from '../../../common/exceptions/exceptions';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { RemoteConfigModel } from '../../../data/models/remote-config.model';
// Loaded here as well, so that the splash's own lazy load of it finds it at once and never ends after
// the test that started it.
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { BlockingDialogs } from './handler/blocking-dialogs';
import { SplashInitialProcessViewModel } from './splash-initial-process.view-model';

interface Scenario {
  notice?: boolean;
  update?: boolean;
  remoteFails?: boolean;
  slots?: string[];
  loadFails?: Error;
}

function setUp(scenario: Scenario) {
  const steps: string[] = [];
  const fetched: string[] = [];
  const loads: string[] = [];
  const dropped: string[] = [];
  const slots = signal(scenario.slots ?? ['', '']);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      SplashInitialProcessViewModel,
      {
        provide: RemoteConfigModel,
        useValue: {
          remoteConfigInit: () => {
            loads.push('remote config');
            return scenario.remoteFails === true ? Promise.reject(new Error('offline')) : Promise.resolve();
          },
          emergencyNoticeConfig: () => ({ showEmergencyNotice: scenario.notice === true }),
          forceUpdateConfig: () => ({ shouldShowForceUpdate: scenario.update === true }),
        },
      },
      {
        provide: BlockingDialogs,
        useValue: {
          showEmergencyNoticeDialogIfNeeded: () => steps.push('notice'),
          showForceUpdateDialogIfNeeded: () => steps.push('update'),
        },
      },
      {
        provide: CookieModel,
        useValue: {
          state: slots.asReadonly(),
          loadCookie: () => {
            loads.push('login');
            return scenario.loadFails === undefined ? Promise.resolve() : Promise.reject(scenario.loadFails);
          },
          // An expired login is what loading would fail with: looking finds none either.
          hasStoredLogin: async () => scenario.loadFails === undefined && slots().some((slot) => slot !== ''),
        },
      },
      {
        provide: AppRouter,
        useValue: {
          replaceAll: (name: string) => steps.push(`replace ${name}`),
          pushAppBottomNavigationAndInitialize: () => steps.push('home'),
          generateRoute: (name: string) => ({
            load: async () => {
              fetched.push(name);
            },
          }),
        },
      },
      { provide: ScaffoldMessengerHelper, useValue: { showSnackBar: (text: string) => steps.push(`snack ${text}`) } },
      { provide: SentryHelper, useValue: { captureException: () => steps.push('report') } },
      { provide: FirebaseMessagingService, useValue: { dropInitialMessage: () => dropped.push('notice') } },
    ],
  });
  return { vm: TestBed.inject(SplashInitialProcessViewModel), steps, fetched, loads, dropped };
}

describe('the splash chain', () => {
  it.each<[string, Scenario, string[]]>([
    ['both switches on: only the notice, and the chain stops', { notice: true, update: true }, ['notice']],
    ['a forced update stops the chain', { update: true }, ['update']],
    ['no stored cookie opens the login', {}, ['replace login']],
    ['one stored cookie opens the home shell', { slots: ['', 'phr_remember=x'] }, ['home']],
    ['a failed remote config is reported and the chain goes on', { remoteFails: true }, ['report', 'replace login']],
    [
      'an expired login shows its message and opens the login',
      { loadFails: new AuthExpiredException() },
      ['snack ログイン情報の有効期限が切れました。再度ログインしてください。', 'replace login'],
    ],
  ])('%s', async (_label, scenario, expected) => {
    const { vm, steps } = setUp(scenario);
    await vm.run();
    expect(steps).toEqual(expected);
  });

  it.each<[string, Scenario, string[]]>([
    ['no stored cookie', {}, ['login']],
    [
      'a stored cookie: the shell and both of its tabs',
      { slots: ['', 'phr_remember=x'] },
      ['appBottomNavigation', 'myPage', 'search'],
    ],
    ['an expired login', { slots: ['', 'phr_remember=x'], loadFails: new AuthExpiredException() }, ['login']],
  ])('fetches the code of the screens it will open meanwhile: %s', async (_label, scenario, expected) => {
    const { vm, fetched } = setUp(scenario);
    await vm.run();
    expect(fetched).toEqual(expected);
  });

  it.each<[string, Scenario, string[]]>([
    ['the emergency notice', { notice: true, slots: ['', 'phr_remember=x'] }, ['remote config']],
    ['the forced update', { update: true, slots: ['', 'phr_remember=x'] }, ['remote config']],
    ['no blocking dialog', { slots: ['', 'phr_remember=x'] }, ['remote config', 'login']],
  ])(
    'loads the stored login, which deletes an expired one, only in its fourth step: %s',
    async (_label, scenario, expected) => {
      const { vm, loads } = setUp(scenario);
      await vm.run();
      expect(loads).toEqual(expected);
    },
  );

  it.each<[string, Scenario, string[]]>([
    ['no stored cookie', {}, ['notice']],
    ['an expired login', { slots: ['', 'phr_remember=x'], loadFails: new AuthExpiredException() }, ['notice']],
    ['a stored login', { slots: ['', 'phr_remember=x'] }, []],
  ])('drops the notice the app was started from when it opens the login: %s', async (_label, scenario, expected) => {
    const { vm, dropped } = setUp(scenario);
    await vm.run();
    await vi.waitFor(() => expect(dropped).toEqual(expected));
  });
});
