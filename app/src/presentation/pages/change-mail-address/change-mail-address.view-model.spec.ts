/*
 * Runs the e-mail change form's view model against a fake repository and a recording crash
 * reporter, with the real `CurrentEmailModel` between them. `setUp` lets a test replace the fake's
 * answers, injects the view model, which starts the fetch of the current address, and waits one
 * timer turn before the form is filled. The validation tests then read the messages from
 * `state()`; the request tests compare the calls the fake recorded with the users set on the crash
 * reporter.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmailFetchFailedException, UserInputException } from '../../../common/exceptions/exceptions';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FakeAuthRepository, deferred } from '../../../testing/account-screens.fakes';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { ChangeMailAddressViewModel } from './change-mail-address.view-model';
import { CurrentEmailModel } from './current-email.model';

/**
 * One shared instance, so that `toBe` can prove the repository's own failure comes out of the view
 * model, not a wrapped copy.
 */
const offline = new HttpClientException(
  'connectionError',
  { method: 'GET', url: 'http://127.0.0.1:8095/api/v1/phr/user_email', headers: {} },
  { message: 'インターネットに接続されていません。電波の良い場所でお試しください。' },
);

/**
 * `configure` has to run before the view model is injected: that also creates `CurrentEmailModel`,
 * whose constructor calls `getEmail()` at once, so an answer replaced later would miss the first
 * fetch.
 */
async function setUp(configure: (auth: FakeAuthRepository) => void = () => undefined) {
  const auth = new FakeAuthRepository();
  configure(auth);
  const sentry = new RecordingSentry();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      CurrentEmailModel,
      ChangeMailAddressViewModel,
      { provide: AuthRepository, useValue: auth },
      { provide: SentryHelper, useValue: sentry },
    ],
  });
  const vm = TestBed.inject(ChangeMailAddressViewModel);
  // Let the fetch of the current address, started with the screen, settle (or stay pending).
  await new Promise<void>((resolve) => setTimeout(resolve));
  // Forgets the `getEmail` call of that first fetch, so that an empty `calls` later means the test
  // itself sent nothing.
  auth.calls.length = 0;
  const type = (newEmail: string, confirmation: string) => {
    vm.newEmail.setValue(newEmail);
    vm.confirmNewEmail.setValue(confirmation);
  };
  return { vm, auth, sentry, type };
}

describe('ChangeMailAddressViewModel.validate', () => {
  const input = '入力してください';
  const malformed = '正しいメールアドレスを入力してください';
  const mismatch = 'メールアドレスが一致しません';

  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['both empty', '', '', input, input],
    ['an empty confirmation', 'new@example.com', '', undefined, input],
    ['a malformed confirmation', 'new@example.com', 'x', undefined, malformed],
    ['a different confirmation', 'new@example.com', 'other@example.com', undefined, mismatch],
    ['a confirmation differing only in case', 'New@example.com', 'new@example.com', undefined, mismatch],
    ['a domain of one label in both', 'new@localhost', 'new@localhost', malformed, malformed],
    ['a leading space in both', ' new@example.com', ' new@example.com', malformed, malformed],
    ['an empty new address with a well-formed confirmation', '', 'new@example.com', input, mismatch],
  ])('%s shows both messages and answers false', async (_case, newEmail, confirmation, newError, confirmError) => {
    const { vm, type } = await setUp();
    type(newEmail, confirmation);
    expect(vm.validate()).toBe(false);
    expect(vm.state().newEmailError).toBe(newError);
    expect(vm.state().confirmNewEmailError).toBe(confirmError);
  });

  it('clears the messages once both fields are corrected', async () => {
    const { vm, type } = await setUp();
    type('', '');
    vm.validate();
    type('new@example.com', 'new@example.com');
    // The second run has to overwrite both messages with `undefined`, so `copyWith` must tell a
    // key passed as `undefined` from a key left out.
    expect(vm.validate()).toBe(true);
    expect(vm.state().newEmailError).toBeUndefined();
    expect(vm.state().confirmNewEmailError).toBeUndefined();
  });
});

describe('ChangeMailAddressViewModel.changeMailAddress', () => {
  it('sends the current and the new address and names the new one in later crash reports', async () => {
    const { vm, auth, sentry, type } = await setUp();
    type('New@Example.com', 'New@Example.com');
    await vm.changeMailAddress();
    expect(auth.calls).toEqual(['changeEmail demo@example.com -> New@Example.com']);
    expect(sentry.users).toEqual([{ email: 'New@Example.com', data: { previous_email: 'demo@example.com' } }]);
  });

  it('sends a new address equal to the current one all the same', async () => {
    const { vm, auth, type } = await setUp();
    type('demo@example.com', 'demo@example.com');
    await vm.changeMailAddress();
    expect(auth.calls).toEqual(['changeEmail demo@example.com -> demo@example.com']);
  });

  it('is loading while the request runs and not once it has ended', async () => {
    const request = deferred<undefined>();
    const { vm, type } = await setUp((auth) => {
      auth.changeEmailAnswer = () => request.promise;
    });
    type('new@example.com', 'new@example.com');
    // Not awaited yet: an async method runs synchronously up to its first `await`, so on return
    // loading is set, the input is validated and the request is pending.
    const changing = vm.changeMailAddress();
    expect(vm.state().isLoading).toBe(true);
    request.resolve(undefined);
    await changing;
    expect(vm.state().isLoading).toBe(false);
  });

  it('passes a failed request on, without loading and without a new crash-report user', async () => {
    const { vm, sentry, type } = await setUp((auth) => {
      auth.changeEmailAnswer = () => Promise.reject(offline);
    });
    type('new@example.com', 'new@example.com');
    // There is a `finally` but no `catch` around the request: the rejection passes through,
    // loading is reset, and `setUser`, which comes after the request, is skipped.
    await expect(vm.changeMailAddress()).rejects.toBe(offline);
    expect(vm.state().isLoading).toBe(false);
    expect(sentry.users).toEqual([]);
  });

  it('fails invalid input with UserInputException and sends nothing', async () => {
    const { vm, auth, type } = await setUp();
    type('new@example.com', '');
    await expect(vm.changeMailAddress()).rejects.toBeInstanceOf(UserInputException);
    // The `finally` names `isLoading` alone in its `copyWith`, so the message set by `validate()`
    // survives the reset.
    expect(vm.state().isLoading).toBe(false);
    expect(vm.state().confirmNewEmailError).toBe('入力してください');
    expect(auth.calls).toEqual([]);
  });

  // The input is valid here, so the current address decides. A promise that never settles leaves
  // the model at `loading`, for which `currentAddress()` throws its own exception; a rejected
  // fetch leaves it at `error`, and the stored failure is thrown again. Both come before
  // `changeEmail` is reached.
  it.each<[string, () => Promise<string>, abstract new (...args: never[]) => Error, string]>([
    [
      'still loading',
      () => new Promise<string>(() => undefined),
      EmailFetchFailedException,
      'メールアドレスの取得に失敗しています',
    ],
    [
      'failed',
      () => Promise.reject(offline),
      HttpClientException,
      'インターネットに接続されていません。電波の良い場所でお試しください。',
    ],
  ])(
    'with the current address %s, fails with the fetch’s message and sends nothing',
    async (_case, answer, failureType, message) => {
      const { vm, auth, sentry, type } = await setUp((fake) => {
        fake.getEmailAnswer = answer;
      });
      type('new@example.com', 'new@example.com');
      const error: unknown = await vm.changeMailAddress().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(failureType);
      expect((error as Error).message).toBe(message);
      expect(auth.calls).toEqual([]);
      expect(sentry.users).toEqual([]);
      expect(vm.state().isLoading).toBe(false);
    },
  );
});
