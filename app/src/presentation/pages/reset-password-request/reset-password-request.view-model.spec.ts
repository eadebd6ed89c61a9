/*
 * Tests the view model without its page, against a fake repository that records calls and whose
 * answer each test can replace. The first group covers validation and the message it leaves in the
 * state; the second follows a request through refusal, success, failure and correction, with
 * attention to when the loading flag moves.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FakeAuthRepository, deferred } from '../../../testing/account-screens.fakes';
import { ResetPasswordRequestState } from './reset-password-request.state';
import { ResetPasswordRequestViewModel } from './reset-password-request.view-model';

function setUp(configure: (auth: FakeAuthRepository) => void = () => undefined) {
  const auth = new FakeAuthRepository();
  configure(auth);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ResetPasswordRequestViewModel,
      { provide: AuthRepository, useValue: auth },
    ],
  });
  return { vm: TestBed.inject(ResetPasswordRequestViewModel), auth };
}

describe('ResetPasswordRequestViewModel.isValid', () => {
  // An `undefined` message marks valid input. The address with a leading space is refused, not
  // trimmed, and `demo@localhost` fails although it has an `@`.
  it.each<[string, string | undefined]>([
    ['', '入力してください'],
    ['x', '正しいメールアドレスを入力してください'],
    ['demo@localhost', '正しいメールアドレスを入力してください'],
    [' demo@example.com', '正しいメールアドレスを入力してください'],
    ['demo@example.com', undefined],
  ])('"%s" -> %s', (text, message) => {
    const { vm } = setUp();
    vm.email.setValue(text);
    expect(vm.isValid()).toBe(message === undefined);
    expect(vm.state().emailError).toBe(message);
  });
});

describe('ResetPasswordRequestViewModel.requestPasswordReset', () => {
  it('fails invalid input with UserInputException before the loading flag moves, and sends nothing', async () => {
    const { vm, auth } = setUp();
    // The spy still runs the real method. The view model changes its state through `copyWith`
    // alone, so the recorded results are all the states it passed through, including ones already
    // replaced by the end.
    const copies = vi.spyOn(ResetPasswordRequestState.prototype, 'copyWith');
    await expect(vm.requestPasswordReset()).rejects.toBeInstanceOf(UserInputException);
    const states = copies.mock.results.map((result) => result.value as ResetPasswordRequestState);
    expect(states.some((state) => state.isLoading)).toBe(false);
    expect(vm.state().emailError).toBe('入力してください');
    expect(auth.calls).toEqual([]);
    // The spy sits on the prototype, which the other tests share, so it is taken off again.
    copies.mockRestore();
  });

  it('sends the address as typed, loading while the request runs', async () => {
    // A promise the test resolves itself holds the request open, so the state in between can be
    // inspected.
    const request = deferred<undefined>();
    const { vm, auth } = setUp((fake) => {
      fake.requestPasswordResetAnswer = () => request.promise;
    });
    vm.email.setValue('Demo@Example.com');
    const requesting = vm.requestPasswordReset();
    // Checked without awaiting: validation, the loading flag and the repository call all happen
    // before the method first gives up control.
    expect(vm.state().isLoading).toBe(true);
    expect(auth.calls).toEqual(['requestPasswordReset Demo@Example.com']);
    request.resolve(undefined);
    await requesting;
    // Back to the initial values: loading has ended and no message is left.
    expect(vm.state()).toEqual(ResetPasswordRequestState.initial);
  });

  it('passes a failed request on and stops loading', async () => {
    const timeout = new HttpClientException(
      'receiveTimeout',
      { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/request_password_reset', headers: {} },
      { message: 'タイムアウトしました。時間をおいて再度お試しください。' },
    );
    const { vm } = setUp((fake) => {
      fake.requestPasswordResetAnswer = () => Promise.reject(timeout);
    });
    vm.email.setValue('demo@example.com');
    // `toBe` asks for the very same error object, so the view model must not wrap or replace it.
    await expect(vm.requestPasswordReset()).rejects.toBe(timeout);
    expect(vm.state().isLoading).toBe(false);
  });

  it('clears the message of a corrected address', async () => {
    const { vm } = setUp();
    // The empty field leaves its message in the state; the rejection is expected and swallowed so
    // that the test can go on to the correction.
    await vm.requestPasswordReset().catch(() => undefined);
    vm.email.setValue('demo@example.com');
    await vm.requestPasswordReset();
    expect(vm.state().emailError).toBeUndefined();
  });
});
