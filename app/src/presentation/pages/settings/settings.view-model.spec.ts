import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PushNavigationSlots } from '../../../common/helper/push-navigation-slots';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { CookieModel } from '../../../data/models/cookie.model';
import { CleanUpRecorder, DEVICE_TOKEN, cleanUpProviders } from '../../../testing/account-clean-up.fakes';
import { SettingsViewModel } from './settings.view-model';

const unreachable = new HttpClientException(
  'connectionError',
  {
    method: 'DELETE',
    url: 'http://127.0.0.1:8095/api/v1/phr/fcm_device_token',
    headers: { cookie: 'phr_session=secret-session', authorization: 'Bearer secret-token' },
  },
  { message: 'タイムアウトしました。時間をおいて再度お試しください。' },
);

function badResponse(status: number): HttpClientException {
  return new HttpClientException(
    'badResponse',
    { method: 'DELETE', url: 'http://127.0.0.1:8095/api/v1/phr/fcm_device_token', headers: {} },
    { response: { status, url: '', headers: {}, data: null } },
  );
}

async function setUp(configure: (recorder: CleanUpRecorder) => void = () => undefined) {
  const recorder = new CleanUpRecorder();
  configure(recorder);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), SettingsViewModel, ...cleanUpProviders(recorder)],
  });
  const cookies = TestBed.inject(CookieModel);
  await cookies.loadCookie();
  return { recorder, cookies, vm: TestBed.inject(SettingsViewModel) };
}

const unregister = `unregister ${DEVICE_TOKEN}`;
const localSteps = [
  'removeDelivered',
  'removeBadge',
  'removeStoredSetting',
  'deleteCookie',
  'clearWebViewData',
  'deleteKeptRecords',
  'clearSentry',
];

describe('SettingsViewModel.logout', () => {
  it.each<[string, string | undefined, string[]]>([
    ['every call succeeds', undefined, ['deleteToken', unregister, 'logout', ...localSteps]],
    [
      'the backend cannot be reached: no sign-out after the failed unregistration, which is kept for later',
      unregister,
      ['deleteToken', unregister, 'rememberSignOut', ...localSteps],
    ],
    ['the sign-out itself fails', 'logout', ['deleteToken', unregister, 'logout', 'rememberSignOut', ...localSteps]],
    ['the token cannot be deleted', 'deleteToken', ['deleteToken', unregister, 'logout', ...localSteps]],
    ['the tray cannot be emptied', 'removeDelivered', ['deleteToken', unregister, 'logout', ...localSteps]],
    ['the badge cannot be removed', 'removeBadge', ['deleteToken', unregister, 'logout', ...localSteps]],
    ['the push setting cannot be removed', 'removeStoredSetting', ['deleteToken', unregister, 'logout', ...localSteps]],
    ['the in-app browser cannot be cleared', 'clearWebViewData', ['deleteToken', unregister, 'logout', ...localSteps]],
    ['the kept records cannot be deleted', 'deleteKeptRecords', ['deleteToken', unregister, 'logout', ...localSteps]],
  ])('when %s, still clears the device and completes', async (_case, failing, expected) => {
    const { recorder, cookies, vm } = await setUp((r) => {
      if (failing !== undefined) r.failures.set(failing, unreachable);
    });
    await expect(vm.logout()).resolves.toBeUndefined();
    expect(recorder.steps).toEqual(expected);
    expect(cookies.state()).toEqual(['', '']);
  });

  it.each<[string, unknown, boolean]>([
    ['unreachable', unreachable, true],
    ['failing on its side', badResponse(503), true],
    ['refusing the expired login', badResponse(401), false],
  ])('keeps the sign-out for later only when the backend is %s', async (_case, failure, kept) => {
    const { recorder, vm } = await setUp((r) => {
      r.failures.set(unregister, failure);
      r.failures.set('deleteToken', unreachable);
    });
    await vm.logout();
    expect(recorder.pending).toEqual(
      kept ? [{ token: DEVICE_TOKEN, cookies: ['phr_session=s', 'phr_remember=r'], deleteToken: true }] : [],
    );
  });

  it('empties every slot of a tapped notice, even offline, so that none opens for the next login', async () => {
    const { vm } = await setUp((r) => r.failures.set(unregister, unreachable));
    const slots = TestBed.inject(PushNavigationSlots);
    const slotList = [
      slots.pushClinicNotificationNavigatorProvider,
      slots.pushPharmacyNotificationNavigatorProvider,
      slots.pushPharmacySearchResultNavigatorProvider,
    ];
    for (const slot of slotList) slot.set(() => Promise.resolve());
    await vm.logout();
    expect(slotList.map((slot) => slot())).toEqual([undefined, undefined, undefined]);
  });

  it('when the cookie store fails, still removes the push setting and clears the report scope', async () => {
    const { recorder, vm } = await setUp((r) => r.failures.set('deleteCookie', new Error('keychain locked')));
    await expect(vm.logout()).resolves.toBeUndefined();
    expect(recorder.steps).toEqual(['deleteToken', unregister, 'logout', ...localSteps]);
  });

  it('logs what failed without the request, its cookie or its token', async () => {
    const { recorder, vm } = await setUp((r) => r.failures.set(unregister, unreachable));
    await vm.logout();
    expect(recorder.log).toEqual(['Logout: signing out on the backend failed (HttpClientException connectionError)']);
    expect(JSON.stringify(recorder.pending)).not.toMatch(/secret|Bearer/);
    expect(recorder.log.join('\n')).not.toMatch(/secret|Bearer|phr_session/);
  });

  it('passes a fault in the code on, but only after every local step has run', async () => {
    const fault = new TypeError('token is not a string');
    const { recorder, cookies, vm } = await setUp((r) => r.failures.set(unregister, fault));
    await expect(vm.logout()).rejects.toBe(fault);
    expect(recorder.steps).toEqual(['deleteToken', unregister, ...localSteps]);
    expect(cookies.state()).toEqual(['', '']);
  });
});
