/*
 * Drives the e-mail change page through its DOM: text goes into the two inputs, the button is
 * clicked, and the effects are read from recorders. The repository fake logs its calls, `steps`
 * collects snack bars and pops in one list, and `shown` collects the errors handed to the
 * exception helper. The page's own view model and current-address model run for real, so
 * validation, the request and the closing are tested together.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { FakeAuthRepository } from '../../../testing/account-screens.fakes';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { ChangeMailAddressPage } from './change-mail-address.page';

const verifyMailSent =
  '本人確認用のメールを送信しました。メール内のリンクから本人確認をお願いいたします。確認が終わり次第、メールアドレスを変更いたします。';

/**
 * `configure` runs before the component exists because the page fetches the current address while
 * it is being created; a fake changed later would miss that first call.
 */
async function render(configure: (auth: FakeAuthRepository) => void = () => undefined) {
  const auth = new FakeAuthRepository();
  configure(auth);
  // Snack bars and pops share one array so that a test can assert their order and not just that
  // both happened.
  const steps: string[] = [];
  const shown: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AuthRepository, useValue: auth },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      { provide: AppRouter, useValue: { pop: async (result?: unknown) => steps.push(`pop ${String(result)}`) } },
      { provide: ScaffoldMessengerHelper, useValue: { showSnackBar: async (text: string) => steps.push(text) } },
      { provide: ExceptionHelper, useValue: { showMessage: (error: unknown) => shown.push(error) } },
    ],
  });
  const fixture = TestBed.createComponent(ChangeMailAddressPage);
  const element = fixture.nativeElement as HTMLElement;
  // The zero timeout lets pending promise callbacks finish before the fixture is asked whether it
  // is stable.
  const settle = async () => {
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // The current address must have arrived before a test submits, since a change sent while it is
  // still loading fails with `EmailFetchFailedException`.
  await settle();
  const field = (id: string) => element.querySelector(`[data-testid="${id}"] input`) as HTMLInputElement;
  const type = (newEmail: string, confirmation: string) => {
    for (const [id, text] of [
      ['changeMailAddressPageNewEmailFieldKey', newEmail],
      ['changeMailAddressPageConfirmNewEmailFieldKey', confirmation],
    ] as const) {
      // Assigning `value` from code fires no event, so the `input` event is dispatched by hand to
      // carry the text into the form control.
      field(id).value = text;
      field(id).dispatchEvent(new Event('input'));
    }
  };
  const pressChange = async () => {
    element.querySelector<HTMLElement>('[data-testid="changeMailAddressPageChangeButtonKey"] ion-button')?.click();
    await settle();
  };
  return { auth, steps, shown, element, field, type, pressChange };
}

describe('ChangeMailAddressPage', () => {
  it('after a sent change shows the verification notice, then closes with true', async () => {
    const { auth, steps, shown, type, pressChange } = await render();
    type('new@example.com', 'new@example.com');
    await pressChange();
    // `getEmail` comes from creating the page; the old address in the second call is the one that
    // fetch returned.
    expect(auth.calls).toEqual(['getEmail', 'changeEmail demo@example.com -> new@example.com']);
    expect(steps).toEqual([verifyMailSent, 'pop true']);
    expect(shown).toEqual([]);
  });

  it('on invalid input shows the messages under the fields and the input snack bar, and stays', async () => {
    const { auth, steps, shown, element, type, pressChange } = await render();
    // The two addresses differ, so the confirmation check fails.
    type('new@example.com', 'other@example.com');
    await pressChange();
    expect(element.textContent).toContain('メールアドレスが一致しません');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(UserInputException);
    // Validation throws before the request, which leaves the fetch made at creation as the only
    // repository call.
    expect(auth.calls).toEqual(['getEmail']);
    expect(steps).toEqual([]);
  });

  it('on a failed request shows the failure and keeps the input', async () => {
    const refused = new HttpClientException(
      'badResponse',
      { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/update_user_email', headers: {} },
      { message: '変更できません' },
    );
    const { steps, shown, field, type, pressChange } = await render((auth) => {
      auth.changeEmailAnswer = () => Promise.reject(refused);
    });
    type('taken@example.com', 'taken@example.com');
    await pressChange();
    // The recorder holds the rejected exception itself, so the failure reached the helper without
    // being wrapped or replaced.
    expect(shown).toEqual([refused]);
    expect(steps).toEqual([]);
    expect(field('changeMailAddressPageNewEmailFieldKey').value).toBe('taken@example.com');
  });
});
