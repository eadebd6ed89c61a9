/*
 * Exercises the login page through its rendered DOM, with the repository, the router and the
 * message helper replaced by mocks. Each test starts with render, which builds a new page and
 * returns the mocks beside helpers that type and tap as a user would. The mocks resolve at once by
 * default; two tests swap in a promise they settle by hand, to look at the page while the login or
 * the opening of the home shell is pending.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { LoginPage } from './login.page';
import { keptRecordsStandIn } from '../../../testing/kept-records.fakes';

async function render() {
  const login = vi.fn<(email: string, password: string) => Promise<void>>(() => Promise.resolve());
  const openHome = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const push = vi.fn<(name: string) => Promise<undefined>>(() => Promise.resolve(undefined));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      keptRecordsStandIn(),
      { provide: AuthRepository, useValue: { login } },
      { provide: AppRouter, useValue: { pushAppBottomNavigationAndInitialize: openHome, push } },
      { provide: ExceptionHelper, useValue: { showMessage: vi.fn() } },
    ],
  });
  // The providers have to be registered before this call, because creating the component fixes the
  // injector.
  const fixture = TestBed.createComponent(LoginPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string): HTMLElement => {
    const found = element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (found === null) throw new Error(`No control ${id}`);
    return found;
  };
  // The test id sits on a wrapper element; the native input is looked up inside it.
  const input = (id: string): HTMLInputElement => byTestId(id).querySelector('input')!;
  const type = (id: string, text: string): void => {
    const field = input(id);
    field.value = text;
    // Setting the value from code fires no event, so without this one the page would not learn of
    // the text.
    field.dispatchEvent(new Event('input'));
  };
  const tapLogin = async (): Promise<void> => {
    byTestId('loginPageLoginButtonKey').querySelector('ion-button')!.click();
    // Waits for rendering, not for a mock's open promise, so a test can go on while a login is
    // pending.
    await fixture.whenStable();
  };
  return { fixture, element, byTestId, input, type, tapLogin, login, openHome, push };
}

describe('LoginPage', () => {
  it('titles the screen and labels its fields for the keyboard’s autofill', async () => {
    const { element, input } = await render();
    const heading = element.querySelector('ion-title h1')!;
    expect(heading.textContent.trim()).toBe('ログイン');

    const email = input('loginPageEmailFieldKey');
    expect(email.labels?.[0]?.textContent).toBe('メールアドレス');
    expect([email.type, email.inputMode, email.autocomplete, email.placeholder]).toEqual([
      'text',
      'email',
      'email',
      'taro@example.com',
    ]);
    expect(document.activeElement).toBe(email);

    const password = input('loginPagePasswordFieldKey');
    expect(password.labels?.[0]?.textContent).toBe('パスワード');
    expect([password.type, password.autocomplete]).toEqual(['password', 'current-password']);
  });

  it('shows every message under its field at once and sends nothing', async () => {
    const { byTestId, input, tapLogin, login } = await render();
    await tapLogin();
    for (const id of ['loginPageEmailFieldKey', 'loginPagePasswordFieldKey']) {
      // Following the id proves that the message belongs to this field for a screen reader too,
      // not merely that it is somewhere on the page.
      const describedBy = input(id).getAttribute('aria-describedby') ?? '';
      expect(byTestId(id).querySelector(`[id="${describedBy}"]`)?.textContent).toBe('入力してください');
    }
    expect(login).not.toHaveBeenCalled();
  });

  it('shows the spinner and takes no tap while the request runs, then opens the home shell', async () => {
    const { fixture, element, type, tapLogin, login, openHome } = await render();
    // The promise runs its callback at once, so this is assigned before the first tap.
    let answer!: () => void;
    login.mockReturnValueOnce(
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    type('loginPageEmailFieldKey', 'demo@example.com');
    type('loginPagePasswordFieldKey', 'demo-password');

    await tapLogin();
    expect(element.querySelector('[data-testid="loginPageIndicatorKey"]')).not.toBeNull();
    // The login is still unanswered here; the count of one below shows that this second tap was
    // dropped.
    await tapLogin();
    expect(login).toHaveBeenCalledExactlyOnceWith('demo@example.com', 'demo-password');

    answer();
    // The page goes on in later microtasks once the promise settles, so the call is polled for.
    await vi.waitFor(() => expect(openHome).toHaveBeenCalledOnce());
    await fixture.whenStable();
    expect(element.querySelector('[data-testid="loginPageIndicatorKey"]')).toBeNull();
  });

  it('keeps the spinner after the login answers, while the home shell refreshes the session and fetches the e-mail', async () => {
    const { fixture, element, type, tapLogin, login, openHome } = await render();
    let opened!: () => void;
    openHome.mockReturnValueOnce(
      new Promise<void>((resolve) => {
        opened = resolve;
      }),
    );
    type('loginPageEmailFieldKey', 'demo@example.com');
    type('loginPagePasswordFieldKey', 'demo-password');

    await tapLogin();
    // Reaching openHome proves that the login has already answered; otherwise the spinner found
    // below could still be the login's own.
    await vi.waitFor(() => expect(openHome).toHaveBeenCalledOnce());
    await fixture.whenStable();
    expect(login).toHaveBeenCalledOnce();
    expect(element.querySelector('[data-testid="loginPageIndicatorKey"]')).not.toBeNull();

    opened();
    await vi.waitFor(() => expect(element.querySelector('[data-testid="loginPageIndicatorKey"]')).toBeNull());
  });

  it('logs in from the return key of the password field', async () => {
    const { input, type, login } = await render();
    type('loginPageEmailFieldKey', 'demo@example.com');
    type('loginPagePasswordFieldKey', 'demo-password');
    // The event starts at the inner input and must bubble to reach a listener on an element around
    // it. Nothing is awaited before the check, so the login has to start within the key handler
    // itself.
    input('loginPagePasswordFieldKey').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(login).toHaveBeenCalledOnce();
  });

  // Each row gives the test id, the visible text and the route name, which also fill the three
  // placeholders of the title in that order.
  it.each([
    ['loginPageSignUpButtonKey', '新規登録', 'signUp'],
    ['loginPageResetPasswordButtonKey', 'パスワードを忘れた方はこちら', 'resetPassword'],
  ])('the text button %s reads "%s" and opens "%s"', async (id, text, route) => {
    const { byTestId, push } = await render();
    const button = byTestId(id);
    expect(button.textContent.trim()).toBe(text);
    button.click();
    expect(push).toHaveBeenCalledExactlyOnceWith(route);
  });
});
