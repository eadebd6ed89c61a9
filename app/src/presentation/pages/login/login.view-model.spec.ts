/*
 * Tests the login logic without rendering the page. Each test calls `setUp` for a view model of
 * its own whose repository, router and exception helper are spies, types into the form controls,
 * runs an action, then checks the signals and the calls made. Where the state during a call
 * matters, a deferred promise holds that call open until the test settles it. The failure tests
 * compare the error object itself, so they also prove that it is passed on unchanged.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { ApiError, ApiErrors } from '../../../data/entities/api-errors';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { LoginState } from './login.state';
import { LoginViewModel } from './login.view-model';
import { keptRecordsStandIn } from '../../../testing/kept-records.fakes';

/** A promise the test settles itself, to look at the screen while a call is running. */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  // The `!` is justified because the Promise constructor runs its callback synchronously: both
  // functions are assigned before `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A refusal as the HTTP layer reports it: the general text is the exception's message, the
 * backend's own title and text sit in `cause`.
 */
const wrongPassword = new HttpClientException(
  'badResponse',
  { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/login', headers: {} },
  {
    message: '無効なリクエストです。入力したパラメーターを確認してください。',
    cause: ApiErrors.create({
      errors: [
        ApiError.create({ title: 'ログインに失敗しました', message: 'メールアドレスかパスワードが間違っています' }),
      ],
    }),
  },
);

/**
 * By default every spy succeeds at once, so a test overrides only the call it is about, with a
 * `...Once` variant that leaves later calls on the default.
 */
function setUp() {
  const login = vi.fn<(email: string, password: string) => Promise<void>>(() => Promise.resolve());
  const openHome = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const push = vi.fn<(name: string) => Promise<undefined>>(() => Promise.resolve(undefined));
  const showMessage = vi.fn<(error: unknown) => void>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      LoginViewModel,
      keptRecordsStandIn(),
      { provide: AuthRepository, useValue: { login } },
      { provide: AppRouter, useValue: { pushAppBottomNavigationAndInitialize: openHome, push } },
      { provide: ExceptionHelper, useValue: { showMessage } },
    ],
  });
  // Injected only after the providers are configured, since the view model takes its dependencies
  // in its field initialisers.
  const vm = TestBed.inject(LoginViewModel);
  const type = (email: string, password: string): void => {
    vm.email.setValue(email);
    vm.password.setValue(password);
  };
  return { vm, type, login, openHome, push, showMessage };
}

describe('LoginViewModel', () => {
  describe('the login button checks both fields at once', () => {
    it.each([
      ['both empty', '', '', '入力してください', '入力してください'],
      [
        'an address with a leading space',
        ' taro@example.com',
        'secret',
        '正しいメールアドレスを入力してください',
        undefined,
      ],
      [
        'an address on a single-label domain',
        'taro@example',
        'secret',
        '正しいメールアドレスを入力してください',
        undefined,
      ],
      ['no password', 'taro@example.com', '', undefined, '入力してください'],
    ])(
      '%s: shows the messages under the fields and sends nothing',
      async (_label, email, password, emailError, passwordError) => {
        const { vm, type, login, openHome, showMessage } = setUp();
        type(email, password);
        await vm.logIn();
        // `equals` compares all three fields, so this also proves that `isLoading` is false again
        // or was never set.
        expect(vm.state().equals(LoginState.initial.copyWith({ emailError, passwordError }))).toBe(true);
        expect(login).not.toHaveBeenCalled();
        expect(openHome).not.toHaveBeenCalled();
        // Only the messages under the fields: the login has no snack bar for its own checks.
        expect(showMessage).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['a one-character password (the backend decides)', 'taro@example.com', 'p'],
      ['upper-case letters, kept as typed', 'Taro.Yamada@Example.COM', 'Pass word '],
    ])('%s is sent exactly as typed', async (_label, email, password) => {
      // Neither lower-casing nor trimming may happen on the way: 'Pass word ' must arrive with its
      // trailing space.
      const { vm, type, login } = setUp();
      type(email, password);
      await vm.logIn();
      expect(login).toHaveBeenCalledExactlyOnceWith(email, password);
      expect(vm.state().equals(LoginState.initial)).toBe(true);
    });

    it('takes a corrected field’s message away on the next attempt', async () => {
      const { vm, type } = setUp();
      type('', '');
      await vm.logIn();
      // The password stays empty on purpose. The second check must overwrite the address's message
      // with `undefined` and still report the password, so one message goes while the other
      // remains.
      type('taro@example.com', '');
      await vm.logIn();
      expect(vm.state().emailError).toBeUndefined();
      expect(vm.state().passwordError).toBe('入力してください');
    });
  });

  it('is loading while the request runs, then opens the home shell', async () => {
    const { vm, type, login, openHome } = setUp();
    const request = deferred();
    login.mockReturnValueOnce(request.promise);
    type('taro@example.com', 'demo-password');

    const pressed = vm.logIn();
    // Nothing is awaited between the tap and this line, so it holds only while `logIn` runs
    // synchronously through the checks up to the request.
    expect(vm.state().isLoading).toBe(true);
    expect(openHome).not.toHaveBeenCalled();

    request.resolve();
    await pressed;
    expect(vm.state().isLoading).toBe(false);
    expect(openHome).toHaveBeenCalledOnce();
  });

  it('ignores a second tap while the first is running, the home shell’s opening included', async () => {
    const { vm, type, login, openHome } = setUp();
    const opening = deferred();
    // The login itself succeeds at once; it is the opening of the shell that stays pending.
    openHome.mockReturnValueOnce(opening.promise);
    type('taro@example.com', 'demo-password');

    const first = vm.logIn();
    // The second tap comes while the login step is still under way. It returns at once, so
    // awaiting it does not hang on the pending opening.
    await vm.logIn();
    // The request has finished and the shell is still initialising.
    await vi.waitFor(() => expect(openHome).toHaveBeenCalled());
    // The gap the third tap aims at: `isLoading` has already dropped, and only `isSubmitting`
    // still keeps taps out.
    expect(vm.state().isLoading).toBe(false);
    expect(vm.isSubmitting()).toBe(true);
    await vm.logIn();

    opening.resolve();
    await first;
    expect(login).toHaveBeenCalledOnce();
    expect(openHome).toHaveBeenCalledOnce();
    expect(vm.isSubmitting()).toBe(false);
  });

  it('shows a refused login, stays with the texts kept and takes taps again', async () => {
    const { vm, type, login, openHome, showMessage } = setUp();
    const request = deferred();
    login.mockReturnValueOnce(request.promise);
    type('taro@example.com', 'wrong-password');

    const pressed = vm.logIn();
    expect(vm.state().isLoading).toBe(true);
    // Rejected only after the loading state has been seen, so the check below proves that the flag
    // is taken back on failure as well.
    request.reject(wrongPassword);
    await pressed;

    expect(showMessage).toHaveBeenCalledExactlyOnceWith(wrongPassword);
    expect(openHome).not.toHaveBeenCalled();
    expect(vm.state().equals(LoginState.initial)).toBe(true);
    expect([vm.email.value, vm.password.value]).toEqual(['taro@example.com', 'wrong-password']);
    expect(vm.isSubmitting()).toBe(false);
  });

  it('shows a failed initialisation of the home shell, which the router has opened anyway', async () => {
    const { vm, type, openHome, showMessage } = setUp();
    const refreshFailed = new HttpClientException(
      'connectionError',
      { method: 'GET', url: 'http://127.0.0.1:8095/api/v1/phr/refresh_cookie', headers: {} },
      { message: 'タイムアウトしました。時間をおいて再度お試しください。' },
    );
    // The login succeeds here, so the one message shown can only come from opening the shell.
    openHome.mockRejectedValueOnce(refreshFailed);
    type('taro@example.com', 'demo-password');
    await vm.logIn();
    expect(showMessage).toHaveBeenCalledExactlyOnceWith(refreshFailed);
  });

  it('passes a fault of the code on to the uncaught-error handler instead of showing it', async () => {
    const { vm, type, login, showMessage } = setUp();
    const fault = new TypeError('Expected a JSON object, got a string');
    login.mockRejectedValueOnce(fault);
    type('taro@example.com', 'demo-password');
    // The promise itself must reject with the same object. The flags checked below are reset on
    // the way out although the error is not handled here.
    await expect(vm.logIn()).rejects.toBe(fault);
    expect(showMessage).not.toHaveBeenCalled();
    expect(vm.state().isLoading).toBe(false);
    expect(vm.isSubmitting()).toBe(false);
  });

  // `as const` keeps the method names as literal types; as plain strings they could not index the
  // view model in `vm[action]`.
  it.each([
    ['openSignUp', 'signUp'],
    ['openPasswordReset', 'resetPassword'],
  ] as const)('%s opens "%s" once, however quickly it is tapped again', async (action, route) => {
    const { vm, push } = setUp();
    const closed = deferred();
    // Stands for a screen that stays open until `closed` is resolved.
    push.mockReturnValueOnce(closed.promise.then(() => undefined));
    const first = vm[action]();
    // Returns without pushing, as the first push is still pending.
    await vm[action]();
    expect(push).toHaveBeenCalledExactlyOnceWith(route);
    closed.resolve();
    // Must be awaited before the next tap: the flag is cleared only after the push has settled.
    await first;
    // Back on the login screen, the link works again.
    await vm[action]();
    // Three taps, two pushes: the first and the third.
    expect(push).toHaveBeenCalledTimes(2);
  });
});
