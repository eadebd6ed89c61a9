/*
 * Pins down the order of the steps in a withdrawal and what remains when one of them fails. Each
 * test builds its view model through `setUp`, with a recorder that notes the steps and can make a
 * named one fail or wait. The failures form two groups: those of the badge, the account or the
 * push setting reject and keep the login, while those of the later device clean-up are swallowed
 * and the withdrawal still counts as done.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PushNavigationSlots } from '../../../common/helper/push-navigation-slots';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { CookieModel } from '../../../data/models/cookie.model';
import { CleanUpRecorder, cleanUpProviders } from '../../../testing/account-clean-up.fakes';
import { DeleteUserViewModel } from './delete-user.view-model';

/**
 * This and the next failure are single shared instances, because the tests below compare the
 * rejection by identity.
 */
const refused = new HttpClientException(
  'badResponse',
  { method: 'DELETE', url: 'http://127.0.0.1:8095/api/v1/phr/delete_user', headers: {} },
  { message: '認証に失敗しました。ログアウトして再度ログインしてください。' },
);
const storeFailure = new Error('preferences unavailable');

async function setUp(configure: (recorder: CleanUpRecorder) => void = () => undefined) {
  const recorder = new CleanUpRecorder();
  // Failures and holds are entered before the providers are set up, so they are in place when the
  // first step runs.
  configure(recorder);
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...cleanUpProviders(recorder)] });
  const cookies = TestBed.inject(CookieModel);
  // Loads the login first, so that the two empty cookies expected after a deletion show a real
  // change.
  await cookies.loadCookie();
  return { recorder, cookies, vm: TestBed.inject(DeleteUserViewModel) };
}

describe('DeleteUserViewModel.deleteUser', () => {
  it.each([
    ['every step succeeds', undefined],
    ['the in-app browser cannot be cleared', 'clearWebViewData'],
    ['the kept records cannot be deleted', 'deleteKeptRecords'],
    ['the messaging token cannot be deleted', 'deleteToken'],
    ['the tray cannot be emptied', 'removeDelivered'],
  ])(
    'when %s, removes the badge, the account and the push setting, then the login, the browser data and the report scope',
    async (_case, failing) => {
      const { recorder, cookies, vm } = await setUp((r) => {
        if (failing !== undefined) r.failures.set(failing, storeFailure);
      });
      await vm.deleteUser();
      // The list is the same for all five rows: a failing step is still recorded, and the steps
      // after it still run.
      expect(recorder.steps).toEqual([
        'removeBadge',
        'deleteUser',
        'removeStoredSetting',
        'deleteCookie',
        'deleteKeptRecords',
        'deleteToken',
        'removeDelivered',
        'clearWebViewData',
        'clearSentry',
      ]);
      expect(cookies.state()).toEqual(['', '']);
      expect(vm.state().isLoading).toBe(false);
    },
  );

  it.each<[string, [string, unknown][], boolean]>([
    ['the account is deleted', [], true],
    ['the backend refuses the deletion', [['deleteUser', refused]], false],
  ])('when %s, empties the slots of tapped notices only with the login', async (_case, failures, emptied) => {
    const { vm } = await setUp((r) => {
      for (const [name, failure] of failures) r.failures.set(name, failure);
    });
    const slots = TestBed.inject(PushNavigationSlots);
    const slotList = [
      slots.pushClinicNotificationNavigatorProvider,
      slots.pushPharmacyNotificationNavigatorProvider,
      slots.pushPharmacySearchResultNavigatorProvider,
    ];
    // Fills the slots beforehand; if they began empty, finding them empty at the end would prove
    // nothing.
    for (const slot of slotList) slot.set(() => Promise.resolve());
    // The refused row rejects here. That is ignored, as this test asks about the slots and the
    // last table checks the rejection.
    await vm.deleteUser().catch(() => undefined);
    expect(slotList.every((slot) => slot() === undefined)).toBe(emptied);
  });

  it('is loading from the first step until the last has ended', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called below; until then the `deleteUser` step hangs.
    const { vm } = await setUp((r) => r.holds.set('deleteUser', new Promise<void>((resolve) => (release = resolve))));
    const running = vm.deleteUser();
    // Nothing is awaited before this check, so the flag has to rise in the synchronous part of
    // `deleteUser`.
    expect(vm.state().isLoading).toBe(true);
    release();
    await running;
    expect(vm.state().isLoading).toBe(false);
  });

  // A refused deletion does not stop the push setting's removal, so both steps are listed in the
  // first three rows, whereas a failing badge ends the run after one step. When both fail, the
  // refusal is expected although the setting's failure is entered first.
  it.each<[string, [string, unknown][], unknown, string[]]>([
    [
      'the backend refuses the deletion',
      [['deleteUser', refused]],
      refused,
      ['removeBadge', 'deleteUser', 'removeStoredSetting'],
    ],
    [
      'only the push setting cannot be removed',
      [['removeStoredSetting', storeFailure]],
      storeFailure,
      ['removeBadge', 'deleteUser', 'removeStoredSetting'],
    ],
    [
      'both fail: the account answer wins',
      [
        ['removeStoredSetting', storeFailure],
        ['deleteUser', refused],
      ],
      refused,
      ['removeBadge', 'deleteUser', 'removeStoredSetting'],
    ],
    ['the badge cannot be removed', [['removeBadge', storeFailure]], storeFailure, ['removeBadge']],
  ])('when %s, fails with that failure and keeps the login', async (_case, failures, expected, steps) => {
    const { recorder, cookies, vm } = await setUp((r) => {
      for (const [name, failure] of failures) r.failures.set(name, failure);
    });
    // `toBe` asks for the very same object, so wrapping the failure in another error would break
    // this.
    await expect(vm.deleteUser()).rejects.toBe(expected);
    expect(recorder.steps).toEqual(steps);
    // Both cookies are still held, so the user remains logged in and can try the withdrawal again.
    expect(cookies.state()).toEqual(['phr_session=s', 'phr_remember=r']);
    expect(vm.state().isLoading).toBe(false);
  });
});
