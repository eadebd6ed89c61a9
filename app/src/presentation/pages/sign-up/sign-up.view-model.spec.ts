import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper, failureText } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { ApiError, ApiErrors } from '../../../data/entities/api-errors';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import type { EnvConfig } from '../../../env/env-config';
import { SignUpState } from './sign-up.state';
import { SignUpViewModel } from './sign-up.view-model';
import { keptRecordsStandIn } from '../../../testing/kept-records.fakes';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const termsOfUseUrl = 'http://127.0.0.1:8095/user_terms_of_service';

function setUp() {
  const signUp = vi.fn<(email: string, password: string, confirmation: string) => Promise<void>>(() =>
    Promise.resolve(),
  );
  const openHome = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const showMessage = vi.fn<(error: unknown) => void>();
  const launchPdf = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
  const captureException = vi.fn<(error: unknown) => Promise<void>>(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      SignUpViewModel,
      keptRecordsStandIn(),
      { provide: AuthRepository, useValue: { signUp } },
      { provide: AppRouter, useValue: { pushAppBottomNavigationAndInitialize: openHome } },
      { provide: ExceptionHelper, useValue: { showMessage } },
      { provide: ApplicationLaunchHelper, useValue: { launchPdf } },
      { provide: SentryHelper, useValue: { captureException } },
      { provide: envConfigProvider, useValue: { termsOfUseUrl } satisfies Partial<EnvConfig> },
    ],
  });
  const vm = TestBed.inject(SignUpViewModel);
  const type = (email: string, password: string, confirmation: string): void => {
    vm.email.setValue(email);
    vm.password.setValue(password);
    vm.confirmPassword.setValue(confirmation);
  };
  return { vm, type, signUp, openHome, showMessage, launchPdf, captureException };
}

describe('SignUpViewModel', () => {
  describe('"登録" checks the three fields at once', () => {
    it.each([
      ['all empty', '', '', '', '入力してください', '入力してください', '入力してください'],
      [
        'a short password and a different confirmation',
        'taro@example.com',
        'pass123',
        'pass124',
        undefined,
        'パスワードは8文字以上入力してください',
        'パスワードが一致しません',
      ],
      [
        'a confirmation that differs in the case of one letter',
        'taro@example.com',
        'password1',
        'Password1',
        undefined,
        undefined,
        'パスワードが一致しません',
      ],
      [
        'an address with a leading space',
        ' taro@example.com',
        'password1',
        'password1',
        '正しいメールアドレスを入力してください',
        undefined,
        undefined,
      ],
      [
        'an address with a trailing space',
        'taro@example.com ',
        'password1',
        'password1',
        '正しいメールアドレスを入力してください',
        undefined,
        undefined,
      ],
    ])(
      '%s: the messages under the fields, "入力した内容に不備があります", nothing sent',
      async (_label, email, password, confirmation, emailError, passwordError, confirmPasswordError) => {
        const { vm, type, signUp, openHome, showMessage } = setUp();
        type(email, password, confirmation);
        await vm.signUpAndOpenHome();

        const expected = SignUpState.initial.copyWith({ emailError, passwordError, confirmPasswordError });
        expect(vm.state().equals(expected)).toBe(true);
        expect(signUp).not.toHaveBeenCalled();
        expect(openHome).not.toHaveBeenCalled();
        const [shown] = showMessage.mock.calls[0] ?? [];
        expect(shown).toBeInstanceOf(UserInputException);
        expect(failureText(shown)).toBe('入力した内容に不備があります');
      },
    );

    it('sends an eight-character password and the texts exactly as typed', async () => {
      const { vm, type, signUp } = setUp();
      type('Hanako@Example.com', 'pass1234', 'pass1234');
      await vm.signUpAndOpenHome();
      expect(signUp).toHaveBeenCalledExactlyOnceWith('Hanako@Example.com', 'pass1234', 'pass1234');
      expect(vm.state().equals(SignUpState.initial)).toBe(true);
    });

    it('takes corrected fields’ messages away on the next attempt', async () => {
      const { vm, type } = setUp();
      type('', 'short', '');
      await vm.signUpAndOpenHome();
      type('taro@example.com', 'password1', '');
      await vm.signUpAndOpenHome();
      expect(vm.state().emailError).toBeUndefined();
      expect(vm.state().passwordError).toBeUndefined();
      expect(vm.state().confirmPasswordError).toBe('入力してください');
    });
  });

  it('is loading while the request runs, then opens the home shell', async () => {
    const { vm, type, signUp, openHome, showMessage } = setUp();
    const request = deferred();
    signUp.mockReturnValueOnce(request.promise);
    type('taro@example.com', 'password1', 'password1');

    const pressed = vm.signUpAndOpenHome();
    expect(vm.state().isLoading).toBe(true);
    expect(openHome).not.toHaveBeenCalled();

    request.resolve();
    await pressed;
    expect(vm.state().isLoading).toBe(false);
    expect(openHome).toHaveBeenCalledOnce();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows an address already in use, keeps the texts and takes taps again', async () => {
    const { vm, type, signUp, openHome, showMessage } = setUp();
    const taken = new HttpClientException(
      'badResponse',
      { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/signup', headers: {} },
      {
        message: 'サーバーエラーが発生しました。時間をおいて再度お試しください。',
        cause: ApiErrors.create({
          errors: [ApiError.create({ title: '登録できません', message: 'このメールアドレスは既に登録されています' })],
        }),
      },
    );
    const request = deferred();
    signUp.mockReturnValueOnce(request.promise);
    type('demo@example.com', 'password1', 'password1');

    const pressed = vm.signUpAndOpenHome();
    expect(vm.isSubmitting()).toBe(true);
    request.reject(taken);
    await pressed;

    expect(showMessage).toHaveBeenCalledExactlyOnceWith(taken);
    expect(openHome).not.toHaveBeenCalled();
    expect(vm.state().isLoading).toBe(false);
    expect([vm.email.value, vm.password.value, vm.confirmPassword.value]).toEqual([
      'demo@example.com',
      'password1',
      'password1',
    ]);
    expect(vm.isSubmitting()).toBe(false);
  });

  it('ignores a second tap while the home shell is still opening', async () => {
    const { vm, type, signUp, openHome } = setUp();
    const opening = deferred();
    openHome.mockReturnValueOnce(opening.promise);
    type('taro@example.com', 'password1', 'password1');

    const first = vm.signUpAndOpenHome();
    await vi.waitFor(() => expect(openHome).toHaveBeenCalled());
    expect(vm.state().isLoading).toBe(false);
    await vm.signUpAndOpenHome();
    opening.resolve();
    await first;
    expect(signUp).toHaveBeenCalledOnce();
    expect(openHome).toHaveBeenCalledOnce();
  });

  it('shows a failed initialisation of the home shell, which the router has opened anyway', async () => {
    const { vm, type, openHome, showMessage } = setUp();
    const failed = new HttpClientException('receiveTimeout', { method: 'GET', url: '/refresh_cookie', headers: {} });
    openHome.mockRejectedValueOnce(failed);
    type('taro@example.com', 'password1', 'password1');
    await vm.signUpAndOpenHome();
    expect(showMessage).toHaveBeenCalledExactlyOnceWith(failed);
  });

  it('passes a fault of the code on to the uncaught-error handler instead of showing it', async () => {
    const { vm, type, signUp, showMessage } = setUp();
    const fault = new TypeError('Cannot read properties of undefined');
    signUp.mockRejectedValueOnce(fault);
    type('taro@example.com', 'password1', 'password1');
    await expect(vm.signUpAndOpenHome()).rejects.toBe(fault);
    expect(showMessage).not.toHaveBeenCalled();
    expect(vm.state().isLoading).toBe(false);
  });

  describe('the terms of use', () => {
    it('open at the environment’s address and leave the typed texts alone', () => {
      const { vm, type, launchPdf, signUp } = setUp();
      type('taro@example.com', 'pass', '');
      vm.openTermsOfUse();
      expect(launchPdf).toHaveBeenCalledExactlyOnceWith(termsOfUseUrl);
      expect(signUp).not.toHaveBeenCalled();
      expect([vm.email.value, vm.password.value, vm.confirmPassword.value]).toEqual(['taro@example.com', 'pass', '']);
      expect(vm.state().equals(SignUpState.initial)).toBe(true);
    });

    it('that cannot be opened are reported, not shown', async () => {
      const { vm, launchPdf, showMessage, captureException } = setUp();
      const refused = new Error('Could not open the address');
      launchPdf.mockRejectedValueOnce(refused);
      vm.openTermsOfUse();
      await vi.waitFor(() => expect(captureException).toHaveBeenCalledWith(refused, expect.anything()));
      expect(showMessage).not.toHaveBeenCalled();
    });
  });
});
