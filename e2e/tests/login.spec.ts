import { test, expect } from '../support/fixtures.js';
import { DEMO, logIn, openLogin, pressSystemBack, snackBar, strayCaret } from '../support/app.js';

test.describe('logging in', () => {
  test('a patient without a stored login gets the login screen, its checks and the home shell', async ({ page }) => {
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/__native-http') && (request.postData() ?? '').includes('/login'))
        logins.push('sent');
    });
    await openLogin(page);

    const loginButton = page.getByTestId('loginPageLoginButtonKey').getByRole('button', { name: 'ログイン' });
    const email = page.getByTestId('loginPageEmailFieldKey').getByLabel('メールアドレス');
    const password = page.getByTestId('loginPagePasswordFieldKey').getByRole('textbox', { name: 'パスワード' });
    await loginButton.click();
    await expect(page.getByText('入力してください')).toHaveCount(2);
    expect(logins).toEqual([]);

    await email.fill(DEMO.email);
    await password.fill('wrong-password');
    await loginButton.click();
    await expect(snackBar(page)).toContainText('ログインに失敗しました');
    await expect(snackBar(page)).toContainText('メールアドレスまたはパスワードが正しくありません。');

    await password.fill(DEMO.password);
    await loginButton.click();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
    // The login screen took its caret with it.
    await expect.poll(() => strayCaret(page)).toEqual({ ranges: 0, fieldFocused: false });

    await pressSystemBack(page);
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ログイン' })).toHaveCount(0);

    // And so does the search tab when its results slide in over it.
    await page.getByRole('tablist').getByRole('tab', { name: '調べる' }).click();
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill('渋谷');
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    await expect(page.locator('app-search-result-page').getByTestId('clinicCard').first()).toBeVisible();
    await expect.poll(() => strayCaret(page)).toEqual({ ranges: 0, fieldFocused: false });
  });

  test('the stored login brings the patient straight back, until both cookies have expired', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    await logIn(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();

    await stack.control('/__settings', 'PUT', { sessionLifetimeSeconds: 2, rememberLifetimeSeconds: 2 });
    try {
      await page.reload();
      await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
      // The home shell's refresh stored cookies that expire in two seconds: the next start is
      // judged once the device's clock has passed the expiry of every stored one.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const expiries = Object.keys(localStorage).flatMap((key) =>
              [...(localStorage.getItem(key) ?? '').matchAll(/expires=([^;"\\]+)/gi)].map((match) =>
                Date.parse(match[1] ?? ''),
              ),
            );
            return expiries.length > 0 && expiries.every((expiry) => expiry < Date.now());
          }),
        )
        .toBe(true);
      await page.reload();
      await expect(snackBar(page)).toContainText('ログイン情報の有効期限が切れました。再度ログインしてください。');
      await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
    } finally {
      await stack.control('/__settings', 'PUT', {
        sessionLifetimeSeconds: 14 * 86_400,
        rememberLifetimeSeconds: 30 * 86_400,
      });
    }
  });

  test('the login lives in the secure store only, and no log line carries it', async ({ page, consoleLines }) => {
    await openLogin(page);
    await logIn(page);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as [string, string]),
    );
    const plain = stored.filter(([key]) => key.startsWith('CapacitorStorage.'));
    expect(plain.some(([, value]) => value.includes('phr_session'))).toBe(false);
    const cookie = stored.map(([, value]) => /phr_session=([\w-]+)/.exec(value)?.[1]).find((v) => v !== undefined);
    expect(cookie).toBeDefined();
    expect(consoleLines.join('\n')).not.toContain(cookie ?? '');
    expect(consoleLines.join('\n')).not.toContain('local-stack-token-not-a-secret');
  });
});

test.describe('signing up and resetting the password', () => {
  test("a new address opens the home shell without a separate login; one in use shows the stack's entries", async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByTestId('loginPageSignUpButtonKey').click();
    const fill = async (email: string) => {
      await page.getByTestId('signUpPageEmailFieldKey').locator('input').fill(email);
      await page.getByTestId('signUpPagePasswordFieldKey').locator('input').fill('password-123');
      await page.getByTestId('signUpPageConfirmPasswordFieldKey').locator('input').fill('password-123');
      await page.getByTestId('signUpPageSignUpButtonKey').getByRole('button', { name: '登録' }).click();
    };
    await fill(DEMO.email);
    await expect(snackBar(page)).toContainText('このメールアドレスは既に登録されています。');
    await fill(`new-${Date.now().toString()}@example.com`);
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  });

  test('a reset request for a valid address closes the screen and leaves a mail in the outbox', async ({
    page,
    stack,
  }) => {
    await stack.control('/__outbox', 'DELETE');
    await openLogin(page);
    await page.getByTestId('loginPageResetPasswordButtonKey').click();
    await page.getByTestId('resetPasswordRequestPageEmailFieldKey').getByLabel('メールアドレス').fill(DEMO.email);
    await page.getByTestId('resetPasswordRequestPageSendButtonKey').getByRole('button', { name: '送信' }).click();
    await expect(snackBar(page)).toContainText('パスワード再設定メールを送信しました。メールをご確認ください。');
    await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
    const outbox = (await stack.control('/__outbox')) as { mails: { to: string; body: string }[] };
    expect(outbox.mails[0]?.to).toBe(DEMO.email);
    expect(outbox.mails[0]?.body).toContain('/password_reset?token=');
  });
});
