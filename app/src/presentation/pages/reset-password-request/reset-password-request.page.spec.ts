/*
 * Drives the reset-request page in TestBed with the real view model, while the repository, router,
 * snack bar and failure display are replaced by recorders. Each test calls `render`, acts through
 * the DOM as a user would, then reads what was recorded. Router pops and snack bars go into one
 * shared list, so their relative order can be checked, while failures go into a list of their own.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FakeAuthRepository } from '../../../testing/account-screens.fakes';
import { resetMailSenderAddress } from './reset-mail-sender-address';
import { ResetPasswordRequestPage } from './reset-password-request.page';

/**
 * `configure` runs on the fake repository before the page exists, so a test can set how the
 * request is answered. With no argument the fake keeps its default answer.
 */
async function render(configure: (auth: FakeAuthRepository) => void = () => undefined) {
  const auth = new FakeAuthRepository();
  configure(auth);
  // Pops and snack bar texts share this array because the page has to pop first and show the
  // message afterwards; two arrays could not show that order.
  const steps: string[] = [];
  const shown: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AuthRepository, useValue: auth },
      { provide: resetMailSenderAddress, useValue: 'no-reply@nomira.example.jp' },
      { provide: AppRouter, useValue: { pop: async (result?: unknown) => steps.push(`pop ${String(result)}`) } },
      { provide: ScaffoldMessengerHelper, useValue: { showSnackBar: async (text: string) => steps.push(text) } },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(ResetPasswordRequestPage);
  const element = fixture.nativeElement as HTMLElement;
  // The timer turn lets the promise chain started by a click run through, and `whenStable` then
  // waits for the rendering that its state changes scheduled.
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // The first render has to be over before the input is looked up, since the input is created
  // inside a child component's template.
  await fixture.whenStable();
  const byTestId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const field = byTestId('resetPasswordRequestPageEmailFieldKey')?.querySelector('input') as HTMLInputElement;
  // Setting `value` from script fires no event, so the `input` event is dispatched by hand for the
  // form control to take over the text.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  const pressSend = async () => {
    byTestId('resetPasswordRequestPageSendButtonKey')?.querySelector('ion-button')?.click();
    await settle();
  };
  return { auth, steps, shown, element, field, byTestId, type, pressSend };
}

describe('ResetPasswordRequestPage', () => {
  it('names the sender of the reset mail and focuses the address field', async () => {
    const { byTestId, field } = await render();
    // The template spreads this sentence over lines; Angular collapses each run of whitespace to a
    // single space, and `trim` removes the outer ones.
    expect(byTestId('resetPasswordRequestPageNotice')?.textContent.trim()).toBe(
      'ユーザ登録後、パスワード再設定メールが no-reply@nomira.example.jp より送信されます。迷惑メール設定の解除をお願いいたします。',
    );
    expect(field.getAttribute('aria-label')).toBe('メールアドレス');
    expect(document.activeElement).toBe(field);
  });

  it('focuses the address field once the screen has laid it out, not in a first render that drops it', async () => {
    // A browser drops a focus on a field without a box, which is what the field has in its first render.
    let laidOut = false;
    // An empty list is what an element without a box reports, so the field counts as not laid out
    // until `laidOut` turns true.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() =>
      laidOut ? ([new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList) : ([] as unknown as DOMRectList),
    );
    // The real `focus` has to be taken before the spy replaces it, because the replacement below
    // calls it with the element as `this`.
    const focus = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'focus')?.value as (
      this: HTMLElement,
      options?: FocusOptions,
    ) => void;
    vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options?: FocusOptions) {
      if (laidOut) focus.call(this, options);
    });
    // Collects the callback of each observer constructed during the test, so that the test itself
    // decides when a resize is reported.
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe(): void {
          // The test calls the callback when the layout is there.
        }
        disconnect(): void {
          // Nothing to release.
        }
      },
    );
    try {
      const { field } = await render();
      // The first render is finished here, yet the focus must not have landed while the field has
      // no box.
      expect(document.activeElement).not.toBe(field);
      // The flag has to flip before the callbacks run, since both the rectangles and the focus
      // replacement read it at call time.
      laidOut = true;
      for (const callback of resized) callback();
      expect(document.activeElement).toBe(field);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced observer and
      // prototype methods to the tests that follow.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('with an empty field shows "入力してください" and the input snack bar, never its spinner', async () => {
    const { auth, steps, shown, element, byTestId, pressSend } = await render();
    await pressSend();
    expect(element.textContent).toContain('入力してください');
    // The failure display is called once, on top of the message under the field: the view model's
    // exception travels the same way as a failed request.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(UserInputException);
    expect(byTestId('resetPasswordRequestPageIndicatorKey')).toBeNull();
    // No repository call was recorded, so validation stopped the request before it was sent.
    expect(auth.calls).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('once the mail is requested closes itself, then tells the screen below', async () => {
    const { auth, steps, shown, type, pressSend } = await render();
    type('demo@example.com');
    await pressSend();
    expect(auth.calls).toEqual(['requestPasswordReset demo@example.com']);
    // `pop true` comes first in the shared list: the page hands `true` to its opener, and the
    // message appears only after the pop.
    expect(steps).toEqual(['pop true', 'パスワード再設定メールを送信しました。メールをご確認ください。']);
    expect(shown).toEqual([]);
  });

  it('on a failed request shows the failure and stays', async () => {
    const offline = new HttpClientException(
      'connectionError',
      { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/request_password_reset', headers: {} },
      { message: 'インターネットに接続されていません。電波の良い場所でお試しください。' },
    );
    const { steps, shown, field, type, pressSend } = await render((auth) => {
      // The rejected promise is made inside the function, so it comes into being only when the
      // page asks for it and has a handler by then.
      auth.requestPasswordResetAnswer = () => Promise.reject(offline);
    });
    type('demo@example.com');
    await pressSend();
    expect(shown).toEqual([offline]);
    expect(steps).toEqual([]);
    // The typed address survives the failure, so the user can send again without retyping it.
    expect(field.value).toBe('demo@example.com');
  });
});
