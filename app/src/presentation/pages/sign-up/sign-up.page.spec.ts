import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { SignUpPage } from './sign-up.page';
import { keptRecordsStandIn } from '../../../testing/kept-records.fakes';

const termsOfUseUrl = 'http://127.0.0.1:8095/user_terms_of_service';

async function render() {
  const signUp = vi.fn<(email: string, password: string, confirmation: string) => Promise<void>>(() =>
    Promise.resolve(),
  );
  const pop = vi.fn<() => Promise<void>>(() => Promise.resolve());
  const launchPdf = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
  const showMessage = vi.fn<(error: unknown) => void>();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      keptRecordsStandIn(),
      { provide: AuthRepository, useValue: { signUp } },
      {
        provide: AppRouter,
        useValue: { pushAppBottomNavigationAndInitialize: () => Promise.resolve(), pop, canPop: () => true },
      },
      { provide: ExceptionHelper, useValue: { showMessage } },
      { provide: ApplicationLaunchHelper, useValue: { launchPdf } },
      { provide: SentryHelper, useValue: { captureException: () => Promise.resolve() } },
      { provide: envConfigProvider, useValue: { termsOfUseUrl } },
    ],
  });
  const fixture = TestBed.createComponent(SignUpPage);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string): HTMLElement => {
    const found = element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (found === null) throw new Error(`No control ${id}`);
    return found;
  };
  const input = (id: string): HTMLInputElement => byTestId(id).querySelector('input')!;
  return { fixture, element, byTestId, input, signUp, pop, launchPdf, showMessage };
}

const fields = [
  ['signUpPageEmailFieldKey', 'メールアドレス', 'email'],
  ['signUpPagePasswordFieldKey', 'パスワード', 'new-password'],
  ['signUpPageConfirmPasswordFieldKey', '確認用パスワード', 'new-password'],
] as const;

describe('SignUpPage', () => {
  it('titles the screen and labels its three fields for the keyboard’s autofill', async () => {
    const { element, input } = await render();
    expect(element.querySelector('ion-title')?.textContent.trim()).toBe('新規登録');
    for (const [id, label, autocomplete] of fields) {
      const field = input(id);
      expect([field.labels?.[0]?.textContent, field.autocomplete]).toEqual([label, autocomplete]);
    }
    expect(document.activeElement).toBe(input('signUpPageEmailFieldKey'));
    expect(input('signUpPagePasswordFieldKey').type).toBe('password');
    expect(input('signUpPageConfirmPasswordFieldKey').type).toBe('password');
  });

  it('shows "入力してください" under each of the three empty fields and sends nothing', async () => {
    const { fixture, byTestId, input, signUp, showMessage } = await render();
    byTestId('signUpPageSignUpButtonKey').querySelector('ion-button')!.click();
    await fixture.whenStable();
    for (const [id] of fields) {
      const describedBy = input(id).getAttribute('aria-describedby') ?? '';
      expect(byTestId(id).querySelector(`[id="${describedBy}"]`)?.textContent).toBe('入力してください');
    }
    expect(signUp).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledOnce();
  });

  it('opens the terms of use only from "利用規約（必読）", not from the rest of the notice', async () => {
    const { byTestId, launchPdf } = await render();
    const notice = byTestId('signUpPageTermsOfUseKey');
    expect(notice.textContent.replace(/\s/g, '')).toBe('利用規約（必読）を読んで、ノミラアプリの利用を始めましょう。');

    notice.querySelector('span')!.click();
    expect(launchPdf).not.toHaveBeenCalled();

    const phrase = notice.querySelector('button')!;
    expect(phrase.textContent).toBe('利用規約（必読）');
    phrase.click();
    expect(launchPdf).toHaveBeenCalledExactlyOnceWith(termsOfUseUrl);
  });

  it('goes back to the login from its back button', async () => {
    const { byTestId, pop } = await render();
    byTestId('signUpPageBackButtonKey').click();
    expect(pop).toHaveBeenCalledOnce();
  });
});
